// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { backendOrigin } from '../core/config/settings';
import { errorText } from '../core/error/exceptions';
import { platform } from '../platform';
import { server } from '../test/server';
import { Decimal } from './loanBody';
import { LoanApiService } from './LoanApiService';

/**
 * `text` holds the raw body, because parsing it would lose the difference between `100000.0` and
 * `100000`.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  headers: Headers;
  text: string;
}

/** Answers every loan request with the given status and body, and keeps what was sent. */
function backend(status = 200, body: unknown = {}) {
  const seen: Seen[] = [];
  // Matches any method and any path below `/api/flutter/`. Handlers added later are tried first,
  // so a second `backend` call in the same test replaces the answer for the requests that follow,
  // and its own `seen` array collects them.
  server.use(
    http.all(`${backendOrigin()}/api/flutter/*`, async ({ request }) => {
      const u = new URL(request.url);
      seen.push({
        method: request.method,
        path: u.pathname,
        query: u.search,
        headers: request.headers,
        text: await request.text(),
      });
      // Text is sent unchanged, which is how a test can answer with something that is not JSON,
      // such as `<html>`.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/**
 * A small application record that the model accepts; tests spread it with another id when they
 * need to tell two records apart.
 */
const APP = { id: 7, customer_id: 1, loan_category_id: 2 };
/**
 * A complete category, so that the failures built on it come from the wrapper around it or from
 * the broken entry beside it, not from this record.
 */
const CATEGORY = {
  id: 2,
  name: 'Gold Loan',
  slug: 'gold',
  interest_rate_min: 7,
  interest_rate_max: 15,
  tenure_min_months: 3,
  tenure_max_months: 36,
  amount_min: 1,
  amount_max: 2,
  processing_fee_percentage: 1,
};

/**
 * Gives the text of a rejection, so tests can compare the wording that `errorText` produces.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call itself had failed.
  throw new Error('expected a failure');
}

describe('LoanApiService requests', () => {
  // Each row holds a name, the call, the expected method, path and body text, and the answer to
  // give. The answer must suit the method's own reader, or the call would reject before the
  // request is checked: creation needs "application", and an update also needs `success: true`.
  // The bodies are compared as text because a Decimal of 100000 has to be written `100000.0`,
  // while the plain number 12 stays `12`.
  it.each<[string, (api: LoanApiService) => Promise<unknown>, string, string, string | null, unknown]>([
    ['my applications', (a) => a.getMyApplications(), 'GET', '/api/flutter/loan-applications/my', null, []],
    ['categories', (a) => a.getCategories(), 'GET', '/api/flutter/loan-categories', null, []],
    ['staff', (a) => a.getStaff(), 'GET', '/api/flutter/staff', null, []],
    [
      'status change',
      (a) => a.updateStatus(7, 'approved', null),
      'PUT',
      '/api/flutter/loan-applications/7/status',
      '{"status":"approved","remarks":null}',
      {},
    ],
    [
      'assignment',
      (a) => a.assignStaff(7, 3),
      'PUT',
      '/api/flutter/loan-applications/7/assign',
      '{"staff_id":3}',
      {},
    ],
    [
      'creation',
      (a) => a.createApplication({ requested_amount: new Decimal(100000), tenure_months: 12, emi: null }),
      'POST',
      '/api/flutter/loan-applications',
      '{"requested_amount":100000.0,"tenure_months":12,"emi":null}',
      { application: APP },
    ],
    [
      'update',
      (a) => a.updateApplication(7, { interest_rate: new Decimal(10.25), existing_loans: false }),
      'PUT',
      '/api/flutter/loan-applications/7',
      '{"interest_rate":10.25,"existing_loans":false}',
      { success: true, application: APP },
    ],
  ])('%s: method, address and body', async (_, call, method, path, body, answer) => {
    const seen = backend(200, answer);
    await call(new LoanApiService());
    // Exactly one request per call, so a repeated or extra request fails the test as well.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, query: '' });
    // A request without a body arrives as empty text, which is turned into null to match the
    // table.
    expect(seen[0].text === '' ? null : seen[0].text).toBe(body);
  });

  // The miss on the first request is not kept, so `tok-1` is found on the second. From then on the
  // stored value is no longer consulted, and `tok-2` has no effect on this instance.
  it('leaves out Authorization until a token is stored, then keeps the first one found', async () => {
    const seen = backend(200, []);
    const api = new LoanApiService();
    await api.getCategories();
    await platform().secureStore.write('auth_token', 'tok-1');
    await api.getCategories();
    await platform().secureStore.write('auth_token', 'tok-2');
    await api.getCategories();
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer tok-1', 'Bearer tok-1']);
    // The first request carried no token, so these checks show that the other headers do not
    // depend on one.
    expect(seen[0].headers.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  // An empty search is still sent as `?search=`, while null leaves the parameter out. `categoryId`
  // travels under the name `category`, and `&` and `=` inside the search are escaped so that they
  // cannot split the query.
  it.each<[object, string]>([
    [{}, ''],
    [{ search: '' }, '?search='],
    [
      { search: 'a&b=c', categoryId: 4, status: 'under_review' },
      '?search=a%26b%3Dc&category=4&status=under_review',
    ],
    [{ search: null, categoryId: null, status: 'approved' }, '?status=approved'],
  ])('application query %o', async (query, expected) => {
    // An empty object is enough here, because a page with neither "data" nor "leads" reads as an
    // empty list.
    const seen = backend(200, {});
    await new LoanApiService().getApplications(query);
    expect(seen[0].query).toBe(expected);
  });
});

describe('LoanApiService answers', () => {
  // The numbers are the expected lead ids and the flag tells whether counters are expected. In the
  // first row "data" holds one record and "leads" two, so the result `[7]` shows which of them was
  // read.
  it.each<[string, unknown, number[], boolean]>([
    ['"data" before "leads"', { data: [APP], leads: [APP, APP] }, [7], false],
    ['"leads" when "data" is null', { data: null, leads: [APP, { ...APP, id: 8 }] }, [7, 8], false],
    ['neither gives no leads', { stats: { new: 2 } }, [], true],
  ])('application page: %s', async (_, answer, ids, hasStats) => {
    backend(200, answer);
    const page = await new LoanApiService().getApplications();
    expect(page.leads.map((l) => l.id)).toEqual(ids);
    expect(page.stats !== null).toBe(hasStats);
  });

  it('the same answer again gives the same records; another answer new ones', async () => {
    // Room for two answers: the first page must still be there after a different answer has been
    // read.
    const client = new LoanApiService({ keepAnswers: 2 });
    backend(200, { data: [APP], stats: { new: 1 } });
    const first = await client.getApplications();
    backend(200, { data: [{ ...APP, id: 8 }] });
    const other = await client.getApplications({ search: '8' });
    // The same body as the first answer, sent by a new handler, so only the equal content can lead
    // back to the first page.
    backend(200, { data: [APP], stats: { new: 1 } });
    const again = await client.getApplications();
    // `toBe` compares identity: the page object itself is reused, not rebuilt with equal values.
    expect(again).toBe(first);
    expect(other.leads.map((l) => l.id)).toEqual([8]);
    // Each client keeps its own: a new screen reads its answers afresh.
    expect((await new LoanApiService({ keepAnswers: 2 }).getApplications()).leads[0]).not.toBe(
      first.leads[0],
    );
    // A client that keeps none (a history's) reads every answer.
    const plain = new LoanApiService();
    // Both calls are served by the handler set last, so the bodies are equal and only the missing
    // store makes the results differ.
    const once = await plain.getApplications();
    expect(await plain.getApplications()).not.toBe(once);
  });

  // The calls are wrapped in functions so that they start only after `backend` has set the answer.
  // An update refusal shows the "error" text if there is one and otherwise the whole body, even
  // when that holds a "message". Status failures carry two `Exception:` prefixes, because
  // `updateStatus` catches its own refusal and wraps it; an undecodable body is wrapped in the
  // same way.
  it.each<[string, () => Promise<unknown>, number, unknown, string]>([
    ['a bare list as page', () => new LoanApiService().getApplications(), 200, [APP], 'must be an object'],
    [
      'a page on 500',
      () => new LoanApiService().getApplications(),
      500,
      {},
      'Exception: Failed to load applications: 500',
    ],
    [
      'my applications without "data"',
      () => new LoanApiService().getMyApplications(),
      200,
      { items: [] },
      'TypeError',
    ],
    [
      'my applications on 401',
      () => new LoanApiService().getMyApplications(),
      401,
      {},
      'Exception: Failed to load my applications',
    ],
    [
      'categories under "data"',
      () => new LoanApiService().getCategories(),
      200,
      { data: [CATEGORY] },
      'TypeError',
    ],
    [
      'categories on 403',
      () => new LoanApiService().getCategories(),
      403,
      [],
      'Exception: Failed to load categories',
    ],
    [
      'one bad category',
      () => new LoanApiService().getCategories(),
      200,
      [CATEGORY, { id: 3 }],
      'FormatException',
    ],
    [
      'creation without "application"',
      () => new LoanApiService().createApplication({}),
      200,
      { success: true },
      'FormatException',
    ],
    [
      'creation refused',
      () => new LoanApiService().createApplication({}),
      422,
      { message: 'No' },
      'Exception: Failed to create application: {"message":"No"}',
    ],
    [
      'update with no "application"',
      () => new LoanApiService().updateApplication(7, {}),
      200,
      { success: true },
      'Exception: Invalid response format',
    ],
    [
      'update with "success" as text',
      () => new LoanApiService().updateApplication(7, {}),
      200,
      { success: 'true', application: APP },
      'Exception: Invalid response format',
    ],
    [
      'update refused with "error"',
      () => new LoanApiService().updateApplication(7, {}),
      422,
      { error: 'Too late' },
      'Exception: Too late',
    ],
    [
      'update refused with "message"',
      () => new LoanApiService().updateApplication(7, {}),
      422,
      { message: 'Bad' },
      'Exception: Failed to update application: {"message":"Bad"}',
    ],
    [
      'status refused without "message"',
      () => new LoanApiService().updateStatus(7, 'x'),
      403,
      { success: false },
      'Exception: Failed to update status: Exception: Status 403',
    ],
    [
      'status refused with "message"',
      () => new LoanApiService().updateStatus(7, 'x'),
      422,
      { message: 'Invalid' },
      'Exception: Failed to update status: Exception: Invalid',
    ],
    [
      'status answered with no JSON',
      () => new LoanApiService().updateStatus(7, 'x'),
      502,
      '<html>',
      'Exception: Failed to update status: SyntaxError',
    ],
    [
      'assignment refused',
      () => new LoanApiService().assignStaff(7, 3),
      422,
      {},
      'Exception: Failed to assign staff',
    ],
    ['staff on 403', () => new LoanApiService().getStaff(), 403, {}, 'Exception: Failed to load staff: 403'],
  ])('%s fails', async (_, call, status, answer, text) => {
    backend(status, answer);
    // Only a fragment is compared, since some rows name just the kind of error and leave its full
    // message open.
    expect(await failureOf(call())).toContain(text);
  });

  it('creation accepts 201 and gives the created application', async () => {
    // Creation takes 201 as well as 200; the request table above already covers 200.
    backend(201, { application: APP });
    expect((await new LoanApiService().createApplication({})).id).toBe(7);
  });

  it('my applications accept a bare list and a list under "data"', async () => {
    backend(200, [APP]);
    expect(await new LoanApiService().getMyApplications()).toHaveLength(1);
    // The same record twice: both are returned, as equal ids are not merged.
    backend(200, { data: [APP, APP] });
    expect(await new LoanApiService().getMyApplications()).toHaveLength(2);
  });

  it('keeps staff roles, drops others, and reads digit-string ids', async () => {
    // A role counts when, in lower case, it equals `staff` or contains `staff member` with a
    // space. That keeps `Senior Staff Member` and drops `staff_member`, `admin` and the entry
    // without a role. The kept entries show their role in its original spelling, and the id `'2'`
    // becomes the number 2.
    backend(200, {
      data: [
        { id: 1, name: 'A', email: 'a@v', role: 'Staff' },
        { id: '2', name: 'B', email: 'b@v', role: 'staff' },
        { id: 3, name: 'C', email: 'c@v', role: 'Senior Staff Member' },
        { id: 4, name: 'D', email: 'd@v', role: 'staff_member' },
        { id: 5, name: 'E', email: 'e@v', role: 'admin' },
        { id: 6, name: 'F', email: 'f@v' },
      ],
    });
    expect(await new LoanApiService().getStaff()).toEqual([
      { id: 1, name: 'A', email: 'a@v', role: 'Staff' },
      { id: 2, name: 'B', email: 'b@v', role: 'staff' },
      { id: 3, name: 'C', email: 'c@v', role: 'Senior Staff Member' },
    ]);
  });

  it('fails the staff list on an id that is no integer', async () => {
    // The role has to be `staff` for this test to work, because ids are read only for entries that
    // pass the role filter; another role would be skipped without a failure.
    backend(200, [{ id: 'two', name: 'B', email: 'b@v', role: 'staff' }]);
    expect(await failureOf(new LoanApiService().getStaff())).toContain('Exception');
  });
});
