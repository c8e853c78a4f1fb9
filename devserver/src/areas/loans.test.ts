// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller } from '../testSupport';

/**
 * One loose shape covers the replies of all the routes. A route fills only some of these fields,
 * so they are optional, and the tests put `!` after the ones they expect.
 */
interface Answer {
  message?: string;
  error?: string;
  data?: { id: number; status: string; assigned_to: number | null; category: { id: number } }[];
  stats?: Record<string, number>;
  application?: { id: number; status: string; customer_id: number; application_data: object };
}

/** Accounts are named by the part of their address before "@velmora.test". */
function setup() {
  const { ctx, call, signIn } = devServerCaller<Answer>();
  // The `!` only satisfies the type checker. A name with no matching account makes `find` return
  // undefined, and reading `.id` then throws inside the test.
  const idOf = (who: string) => ctx.users.find((u) => u.email === `${who}@velmora.test`)!.id;
  return { call, signIn: (who: string) => signIn(`${who}@velmora.test`), idOf };
}

/**
 * A body that passes validation as it stands; tests spread it and override one field to provoke a
 * single refusal. `property_type` is the only key outside the core set, so it alone ends up in the
 * application data.
 */
const BODY = {
  customer_name: 'Ann Rao',
  customer_email: 'ann@velmora.in',
  customer_phone: '9000000001',
  loan_category_id: 1,
  requested_amount: 100000.0,
  interest_rate: 10.5,
  tenure_months: 12,
  purpose: 'Travel',
  employment_type: 'salaried',
  monthly_income: 50000,
  property_type: 'Villa',
  existing_loans: false,
  existing_emi_amount: null,
};

describe('loans area', () => {
  it.each([
    ['customer', 'GET', '/api/flutter/loan-applications', 403],
    ['customer', 'GET', '/api/flutter/staff', 403],
    ['customer', 'PUT', '/api/flutter/loan-applications/1/status', 403],
    ['staff', 'PUT', '/api/flutter/loan-applications/1/status', 403],
    ['staff', 'PUT', '/api/flutter/loan-applications/1/assign', 403],
    ['customer', 'GET', '/api/flutter/loan-categories', 200],
    ['manager', 'GET', '/api/flutter/staff', 200],
    ['', 'GET', '/api/flutter/loan-categories', 401],
  ])('%s %s %s answers %d', async (who, method, path, status) => {
    const { call, signIn } = await setup();
    // An empty name in the table stands for a caller who never signed in, so no token is sent and
    // 401 is expected.
    const token = who === '' ? undefined : await signIn(who);
    expect(
      (await call(method, path, token, method === 'PUT' ? { status: 'approved' } : undefined)).status,
    ).toBe(status);
  });

  it('seeds every status, and staff see only the leads assigned to them', async () => {
    const { call, signIn, idOf } = await setup();
    const all = (await call('GET', '/api/flutter/loan-applications', await signIn('admin'))).json;
    // Compared as sets because the eight seeds repeat some statuses: pending and approved occur
    // twice each.
    expect(new Set(all.data!.map((a) => a.status))).toEqual(
      new Set(['pending', 'under_review', 'documents_required', 'approved', 'rejected', 'disbursed']),
    );
    const own = (await call('GET', '/api/flutter/loan-applications', await signIn('staff'))).json;
    // Needed before the `every` check, which would also pass on an empty list.
    expect(own.data!.length).toBeGreaterThan(0);
    expect(own.data!.every((a) => a.assigned_to === idOf('staff'))).toBe(true);
    expect(own.data!.length).toBeLessThan(all.data!.length);
  });

  it('filters by category, status and search, with counters over the category', async () => {
    const { call, signIn } = await setup();
    const token = await signIn('admin');
    const home = (await call('GET', '/api/flutter/loan-applications?category=2', token)).json;
    expect(home.data!.every((a) => a.category.id === 2)).toBe(true);
    const approved = (await call('GET', '/api/flutter/loan-applications?category=2&status=approved', token))
      .json;
    // Category 2 holds two seeds, one documents_required and one approved. The status filter
    // leaves one row, yet the counters are taken before that filter, so `qualified` is still 1.
    expect(approved.data!.map((a) => a.status)).toEqual(['approved']);
    expect(approved.stats).toMatchObject({ qualified: 1, approved: 1 });
    // Upper case shows that the search ignores case. The name and the e-mail of the same seed both
    // match, which still gives one row.
    const search = (await call('GET', '/api/flutter/loan-applications?search=PRIYA', token)).json;
    expect(search.data).toHaveLength(1);
  });

  it('creates an application for the signed-in customer and keeps product keys as application data', async () => {
    const { call, signIn, idOf } = await setup();
    const token = await signIn('customer');
    const created = await call('POST', '/api/flutter/loan-applications', token, BODY);
    expect(created.status).toBe(201);
    expect(created.json.application).toMatchObject({
      status: 'pending',
      customer_id: idOf('customer'),
      application_data: { property_type: 'Villa' },
    });
    const mine = (await call('GET', '/api/flutter/loan-applications/my', token)).json;
    // The list is sorted by id, highest first, so the application just created comes before any
    // older one.
    expect(mine.data![0].id).toBe(created.json.application!.id);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an e-mail without an at sign', { customer_email: 'ann' }],
    ['a blank name', { customer_name: '  ' }],
    ['an unknown category', { loan_category_id: 99 }],
    ['a text amount', { requested_amount: '100000' }],
    ['a fractional tenure', { tenure_months: 1.5 }],
    ['existing loans as text', { existing_loans: 'no' }],
  ])('refuses %s with 422 and a message', async (_, change) => {
    const { call, signIn } = await setup();
    // `change` is spread after `BODY` so that its value wins. Everything else stays valid, so the
    // 422 can come only from the changed field.
    const res = await call('POST', '/api/flutter/loan-applications', await signIn('customer'), {
      ...BODY,
      ...change,
    });
    expect(res.status).toBe(422);
    expect(typeof res.json.message).toBe('string');
  });

  it('lets a customer edit only an own open application, reporting refusals under "error"', async () => {
    const { call, signIn } = await setup();
    const token = await signIn('customer');
    const created = (await call('POST', '/api/flutter/loan-applications', token, BODY)).json.application!;
    const ok = await call('PUT', `/api/flutter/loan-applications/${created.id}`, token, {
      ...BODY,
      purpose: 'Wedding',
    });
    expect(ok.status).toBe(200);
    const bad = await call('PUT', `/api/flutter/loan-applications/${created.id}`, token, {
      ...BODY,
      customer_email: 'x',
    });
    expect(bad.status).toBe(422);
    // The edit route copies the validation message into `error`, so both keys must hold the same
    // text.
    expect(bad.json.error).toBe(bad.json.message);
    const admin = await signIn('admin');
    // Approval takes the application out of the open statuses. The next edit sends a valid body,
    // so its refusal comes from the status alone.
    await call('PUT', `/api/flutter/loan-applications/${created.id}/status`, admin, { status: 'approved' });
    const late = await call('PUT', `/api/flutter/loan-applications/${created.id}`, token, BODY);
    expect(late.status).toBe(422);
    expect(late.json.error).toBe('This application can no longer be edited.');
  });

  it('changes statuses within the vocabulary and assigns only staff members', async () => {
    const { call, signIn, idOf } = await setup();
    const token = await signIn('admin');
    // `new` is the name of a counter in the list reply, not a status, so it is refused.
    expect(
      (await call('PUT', '/api/flutter/loan-applications/1/status', token, { status: 'new' })).status,
    ).toBe(422);
    const done = await call('PUT', '/api/flutter/loan-applications/1/status', token, {
      status: 'disbursed',
      remarks: '',
    });
    expect(done.json.application!.status).toBe('disbursed');
    // The admin's id belongs to a real account, so this refusal rests on the role and not on a
    // missing user.
    const refused = await call('PUT', '/api/flutter/loan-applications/1/assign', token, {
      staff_id: idOf('admin'),
    });
    expect(refused.status).toBe(422);
    const assigned = await call('PUT', '/api/flutter/loan-applications/1/assign', token, {
      staff_id: idOf('staff'),
    });
    expect(assigned.status).toBe(200);
  });
});
