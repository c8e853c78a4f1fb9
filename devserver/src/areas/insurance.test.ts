// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller } from '../testSupport';

interface Answer {
  message?: string;
  /**
   * The intersection lets a test read data as a list, as one record or as the holder of a token
   * without a cast. Nothing checks the shape at run time, so a wrong assumption shows up only as
   * an undefined value or a failed expectation.
   */
  data: Record<string, unknown>[] & Record<string, unknown> & { token: string };
}

const setup = () => devServerCaller<Answer>();

/**
 * A key given in both records would be sent twice, because append adds a value where set would
 * replace it.
 */
const form = (fields: Record<string, string>, files: Record<string, File> = {}) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const [k, v] of Object.entries(files)) f.append(k, v);
  return f;
};

describe('insurance enquiries of the local backend', () => {
  it('lists by the signed-in role: own enquiries, assigned ones for staff, all for lead managers', async () => {
    const { call, signIn } = await setup();
    const counts = async (email: string) =>
      (await call('GET', '/api/insurance-enquiries', await signIn(email))).json.data.length;
    // The counts rest on the seeded enquiries, so adding or reassigning one changes them. With 3
    // of the 5 owned by this customer, the administrator's total also proves that other people's
    // enquiries are included.
    expect(await counts('customer@velmora.test')).toBe(3);
    expect(await counts('staff@velmora.test')).toBe(1);
    expect(await counts('admin@velmora.test')).toBe(5);
    const admin = await signIn('admin@velmora.test');
    // Both filters apply together: of the five enquiries, just one is a motor enquiry that is also
    // fresh.
    expect(
      (await call('GET', '/api/insurance-enquiries?type=motor&status=fresh', admin)).json.data,
    ).toHaveLength(1);
    // A status outside the accepted values is refused with 422 instead of giving an empty list.
    expect((await call('GET', '/api/insurance-enquiries?status=open', admin)).status).toBe(422);
    expect((await call('GET', '/api/insurance-enquiries')).status).toBe(401);
  });

  it('files an enquiry with an own vault document and a file, and refuses another customer’s document', async () => {
    const { ctx, call, signIn } = await setup();
    const customer = await signIn('customer@velmora.test');
    const base = { type: 'motor', name: 'Chitra', email: 'c@velmora.test', phone: '9' };
    // The two documents travel differently: the vault one by its id in rc_card_vault_id, the other
    // as an uploaded file. The answer puts both under the plain field names, as "vault:1" and as a
    // storage path.
    const created = await call(
      'POST',
      '/api/insurance-enquiries',
      customer,
      form({ ...base, rc_card_vault_id: '1' }, { pan_card: new File(['pan'], 'pan.pdf') }),
    );
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ rc_card: 'vault:1', type: 'motor' });
    // The stored name is the field name joined to the uploaded one, so pan_card and pan.pdf give
    // pan_card_pan.pdf inside a numbered folder.
    expect(String(created.json.data.pan_card)).toMatch(/^insurance\/\d+\/pan_card_pan\.pdf$/);
    const carlos = ctx.users.find((u) => u.name === 'Carlos Customer')!;
    const other = await signIn(carlos.email);
    // The missing file is not the cause of this refusal, since the nominee test files enquiries
    // without one. What differs is the signed-in customer, who does not own document 1.
    expect(
      (await call('POST', '/api/insurance-enquiries', other, form({ ...base, rc_card_vault_id: '1' })))
        .status,
    ).toBe(422);
    expect(
      (await call('POST', '/api/insurance-enquiries', customer, form({ ...base, email: 'nope' }))).status,
    ).toBe(422);
  });

  // The texts must come back character for character. A form such as 05-06-1990 can be read day
  // first or month first, so parsing and rewriting it could change its meaning.
  it.each(['05-06-1990', '5/6/90', 'sometime in June'])(
    'keeps a nominee date of birth typed as %j as typed, and lists it to every role that reaches it',
    async (typed) => {
      const { call, signIn } = await setup();
      const customer = await signIn('customer@velmora.test');
      const fields = {
        type: 'motor',
        name: 'Chitra',
        email: 'c@velmora.test',
        phone: '9',
        nominee_dob: typed,
      };
      const created = await call('POST', '/api/insurance-enquiries', customer, form(fields));
      expect(created.status).toBe(201);
      expect(created.json.data.nominee_dob).toBe(typed);
      // The creation answer could merely echo the input; reading the list again shows that the
      // text was stored.
      for (const who of ['customer@velmora.test', 'admin@velmora.test']) {
        const list = (await call('GET', '/api/insurance-enquiries', await signIn(who))).json.data;
        // The seeded enquiries share this list, so the new one is found by id. If it were absent,
        // the optional chain would give undefined and the expectation would fail.
        expect(list.find((e) => e.id === created.json.data.id)?.nominee_dob).toBe(typed);
      }
    },
  );

  it('lets only lead managers change statuses and assign active staff', async () => {
    const { ctx, call, signIn } = await setup();
    const admin = await signIn('admin@velmora.test');
    const customer = await signIn('customer@velmora.test');
    expect(
      (await call('PUT', '/api/insurance-enquiries/1/status', customer, { status: 'quoted' })).status,
    ).toBe(403);
    // The administrator may change statuses, as the next call shows, so this 422 comes from the
    // value "won" and not from the role.
    expect((await call('PUT', '/api/insurance-enquiries/1/status', admin, { status: 'won' })).status).toBe(
      422,
    );
    expect(
      (await call('PUT', '/api/insurance-enquiries/1/status', admin, { status: 'quoted', notes: null }))
        .status,
    ).toBe(200);
    // The users come from the server's own context by name, which keeps the test independent of
    // the ids the seed hands out.
    const inactive = ctx.users.find((u) => u.name === 'Kiran Staff')!;
    const ravi = ctx.users.find((u) => u.name === 'Ravi Staff')!;
    expect(
      (await call('PUT', '/api/insurance-enquiries/1/assign', admin, { user_id: inactive.id })).status,
    ).toBe(422);
    const assigned = await call('PUT', '/api/insurance-enquiries/1/assign', admin, { user_id: ravi.id });
    expect(assigned.json.data).toMatchObject({
      assigned_to: ravi.id,
      assigned_to_user: { name: 'Ravi Staff' },
    });
  });
});

describe('vault of the local backend', () => {
  it('keeps each customer to their own documents; staff-side roles reach all', async () => {
    const { ctx, call, signIn } = await setup();
    const carlos = ctx.users.find((u) => u.name === 'Carlos Customer')!;
    const other = await signIn(carlos.email);
    expect((await call('GET', '/api/vault/documents?page=1', other)).json.data).toHaveLength(0);
    expect((await call('GET', '/api/vault/documents/1/download', other)).status).toBe(403);
    expect((await call('DELETE', '/api/vault/documents/1', other)).status).toBe(403);
    const admin = await signIn('admin@velmora.test');
    // This runs after the refused delete, so the count of 2 and the download below also show that
    // document 1 is still there.
    expect((await call('GET', '/api/vault/documents?page=1', admin)).json.data).toHaveLength(2);
    expect((await call('GET', '/api/vault/documents/1/download', admin)).status).toBe(200);
  });

  it('validates uploads and stores them for download', async () => {
    const { call, signIn } = await setup();
    const customer = await signIn('customer@velmora.test');
    const file = new File(['hello'], 'id.txt', { type: 'text/plain' });
    // Apart from the category the form equals the one accepted next, so "misc" alone causes the
    // 422.
    expect(
      (
        await call(
          'POST',
          '/api/vault/upload',
          customer,
          form({ name: 'id.txt', category: 'misc' }, { file }),
        )
      ).status,
    ).toBe(422);
    const up = await call(
      'POST',
      '/api/vault/upload',
      customer,
      form({ name: 'id.txt', category: 'identity' }, { file }),
    );
    expect(up.status).toBe(201);
    const id = up.json.data.id as number;
    const admin = await signIn('admin@velmora.test');
    // An administrator can read every customer's document, as the test above shows, yet may not
    // upload one.
    expect(
      (await call('POST', '/api/vault/upload', admin, form({ name: 'x', category: 'other' }, { file })))
        .status,
    ).toBe(403);
    expect((await call('DELETE', `/api/vault/documents/${id}`, customer)).status).toBe(200);
    // Once deleted, the document answers 404 even to its former owner; 403 is kept for documents
    // that exist but belong to someone else.
    expect((await call('GET', `/api/vault/documents/${id}/download`, customer)).status).toBe(404);
  });
});
