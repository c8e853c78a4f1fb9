/*
 * Runs InsuranceApiService against msw handlers, so real requests are built and answered without a
 * backend. A test sets the answer with `capture`, calls the service and then checks the records,
 * the rejection or the requests collected in a `Seen` array. The token comes from the platform's
 * secure store, which is filled before each test. A later `capture` for the same method and path
 * takes precedence over an earlier one, so one test can change the answer between calls.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendOrigin } from '../core/config/settings';
import { enquiryJson, staffJson } from '../test/fixtures/insuranceFixtures';
import { platform } from '../platform';
import { server } from '../test/server';
import { InsuranceApiService } from './InsuranceApiService';

const base = `${backendOrigin()}/api`;

/**
 * One request as the handler received it. `auth` is null when the header is absent, and `body` is
 * null for a GET because only PUT bodies are parsed.
 */
interface Seen {
  url: URL;
  auth: string | null;
  body: unknown;
}

/**
 * The handler matches on the path without its query, so filters have to be checked through
 * `url.search`.
 */
function capture(method: 'get' | 'put', path: string, status: number, answer: unknown, seen: Seen[]) {
  server.use(
    http[method](`${base}${path}`, async ({ request }) => {
      seen.push({
        url: new URL(request.url),
        auth: request.headers.get('Authorization'),
        body: method === 'put' ? await request.json() : null,
      });
      // A string goes out as it stands, which lets a test fix the exact characters of a body;
      // other values are serialised as JSON.
      return typeof answer === 'string'
        ? new HttpResponse(answer, { status })
        : HttpResponse.json(answer as Record<string, unknown>, { status });
    }),
  );
}

describe('InsuranceApiService', () => {
  beforeEach(async () => platform().secureStore.write('auth_token', 'tok'));

  // Status comes before type, a space is written as `+`, and without filters not even the `?` is
  // sent.
  it.each<[{ status?: string; type?: string }, string]>([
    [{}, ''],
    [{ status: 'fresh' }, '?status=fresh'],
    [{ status: 'fresh', type: 'motor' }, '?status=fresh&type=motor'],
    [{ type: 'a b' }, '?type=a+b'],
  ])('lists enquiries with filters %j', async (filters, search) => {
    const seen: Seen[] = [];
    capture('get', '/insurance-enquiries', 200, { data: [enquiryJson({ id: 3 })] }, seen);
    const list = await new InsuranceApiService().getEnquiries(filters);
    expect(list.map((e) => e.id)).toEqual([3]);
    expect(seen[0].url.search).toBe(search);
    expect(seen[0].auth).toBe('Bearer tok');
  });

  // In the second row both records are unreadable, so nothing is left to return and the first
  // failure is thrown. `{ items: [] }` has no "data" at all, which is a TypeError and not an empty
  // list.
  it.each<[number, unknown, string]>([
    [403, { message: 'no' }, 'Exception: Failed to load enquiries: 403'],
    [
      200,
      { data: [enquiryJson({ user_id: null }), enquiryJson({ id: 2, updated_at: 'x' })] },
      'FormatException',
    ],
    [200, { items: [] }, 'TypeError'],
  ])('a list answered %i %j fails', async (status, answer, text) => {
    capture('get', '/insurance-enquiries', status, answer, []);
    await expect(new InsuranceApiService().getEnquiries()).rejects.toSatisfy((e) => String(e).includes(text));
  });

  it('leaves out an enquiry it cannot read and keeps the others, in order', async () => {
    // Ids 2 and 4 and the bare string are dropped; ids 3 and 5 stay, because an unusual date does
    // not make a record unreadable.
    const data = [
      enquiryJson({ id: 1 }),
      enquiryJson({ id: 2, user_id: null }),
      enquiryJson({ id: 3, nominee_dob: '05-06-1990' }),
      'not an object',
      enquiryJson({ id: 4, assigned_to_user: { id: 9, name: 'No Mail' } }),
      enquiryJson({ id: 5, dob: '5/6/90' }),
    ];
    capture('get', '/insurance-enquiries', 200, { data }, []);
    const list = await new InsuranceApiService().getEnquiries({ type: 'motor' });
    expect(list.map((e) => e.id)).toEqual([1, 3, 5]);
    // Index 1 is id 3, since id 2 was left out; its date text comes back unchanged.
    expect(list[1].dateText('nominee_dob')).toBe('05-06-1990');
  });

  it('gives an empty list for an empty "data"', async () => {
    capture('get', '/insurance-enquiries', 200, { data: [] }, []);
    expect(await new InsuranceApiService().getEnquiries()).toEqual([]);
  });

  it('reads one enquiry from "data"', async () => {
    capture('get', '/insurance-enquiries/5', 200, { data: enquiryJson({ id: 5 }) }, []);
    expect((await new InsuranceApiService().getEnquiry(5)).id).toBe(5);
  });

  it('keeps only staff entries of the staff list, bare or under "data"', async () => {
    // The role name is compared without regard to case, and entries with a null or missing role
    // are dropped before they are read as users.
    const entries = [
      staffJson(1, 'Ravi', { name: 'Staff' }),
      staffJson(2, 'Asha', { name: 'admin' }),
      staffJson(3, 'Nobody', null),
      staffJson(4, 'Priya'),
      { ...staffJson(5, 'Norole'), role: undefined },
    ];
    capture('get', '/users', 200, entries, []);
    expect((await new InsuranceApiService().getStaff()).map((u) => u.name)).toEqual(['Ravi', 'Priya']);
    const seen: Seen[] = [];
    capture('get', '/users', 200, { data: entries }, seen);
    expect(await new InsuranceApiService().getStaff()).toHaveLength(2);
    expect(seen[0].url.search).toBe('?role=staff');
  });

  // Assignment accepts 200 alone, whereas the status update below also takes 201.
  it.each<[number, boolean]>([
    [200, true],
    [201, false],
  ])('assignment answered %i succeeds: %s', async (status, ok) => {
    const seen: Seen[] = [];
    capture('put', '/insurance-enquiries/4/assign', status, {}, seen);
    const call = new InsuranceApiService().assignEnquiry(4, 9);
    if (ok) await call;
    else await expect(call).rejects.toThrow('Failed to assign enquiry');
    // Checked after the call has settled, so the request is recorded even when the answer was a
    // refusal.
    expect(seen[0].body).toEqual({ user_id: 9 });
  });

  it.each<[number, string | null]>([
    [200, null],
    [201, null],
    [422, 'Failed to update status: 422 - {"message":"bad"}'],
  ])('status update answered %i', async (status, failure) => {
    const seen: Seen[] = [];
    capture('put', '/insurance-enquiries/4/status', status, status === 422 ? '{"message":"bad"}' : {}, seen);
    const call = new InsuranceApiService().updateStatus(4, 'quoted', null);
    if (failure) await expect(call).rejects.toThrow(failure);
    else await call;
    // Null notes are sent as an explicit null, not left out of the body.
    expect(seen[0].body).toEqual({ status: 'quoted', notes: null });
  });

  it('the same answer again gives the same records; another answer new ones', async () => {
    // Two answers are kept, so the one for id 1 has to survive the one for id 2 that comes in
    // between.
    const client = new InsuranceApiService({ keepAnswers: 2 });
    const answer = (id: number) => ({ data: [enquiryJson({ id })] });
    capture('get', '/insurance-enquiries', 200, answer(1), []);
    const first = await client.getEnquiries();
    capture('get', '/insurance-enquiries', 200, answer(2), []);
    const other = await client.getEnquiries({ status: 'quoted' });
    capture('get', '/insurance-enquiries', 200, answer(1), []);
    expect(await client.getEnquiries()).toBe(first);
    expect(other.map((e) => e.id)).toEqual([2]);
    // A client that keeps none (a history's) reads every answer.
    const plain = new InsuranceApiService();
    // The last handler is still in place, so both calls receive the same body and would share
    // records if this client kept answers.
    const once = await plain.getEnquiries();
    expect(await plain.getEnquiries()).not.toBe(once);
  });

  it('without a stored token sends no Authorization and reads the store again', async () => {
    // Removes the token written by `beforeEach`. The first request then finds none, and that miss
    // must not be remembered, or the token stored later would not be sent.
    await platform().secureStore.deleteAll();
    const seen: Seen[] = [];
    capture('get', '/insurance-enquiries', 200, { data: [] }, seen);
    const client = new InsuranceApiService();
    await client.getEnquiries();
    await platform().secureStore.write('auth_token', 'later');
    await client.getEnquiries();
    expect(seen.map((s) => s.auth)).toEqual([null, 'Bearer later']);
  });
});
