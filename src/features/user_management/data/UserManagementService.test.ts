/*
 * Pins down the HTTP contract of the user client: the method, path, headers and JSON body of its
 * requests, and how answers become models or error texts. Many tests install a catch-all handler
 * through `answerAll`, call a client bound to the fixed base address, then look at the recorded
 * requests or at the text caught by `failure`. The handler has to be in place before the call,
 * since it decides the answer. One test swaps the platform's HTTP part instead and puts the former
 * one back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { overridePlatform, type HttpRequest } from '../../../platform';
import { server } from '../../../test/server';
import { CreateUserRequest } from '../models/CreateUserRequest';
import { UserManagementService } from './UserManagementService';

const BASE = 'https://backend.test/api';
const url = (path: string) => `${BASE}${path}`;

/**
 * The default token is the one the header test expects back as "Bearer tok-9".
 */
function client(token = 'tok-9') {
  return new UserManagementService({ baseUrl: BASE, getToken: () => token });
}

/**
 * A user that parses as it stands, without "is_active" or "created_at"; the failure rows spread it
 * and add one bad value, so that value alone causes the error.
 */
const user = { id: 4, name: 'Sam', email: 's@x.in', phone: '1', role: { id: 3, name: 'staff' } };
const newUser = new CreateUserRequest('Nia', 'nia@x.in', '42', 'secret1', 3);

/**
 * Takes the client as a parameter, so the table rows can be built before any client or handler
 * exists.
 */
type Call = (s: UserManagementService) => Promise<unknown>;

/** Every operation with its request and the status it accepts. */
const operations: [string, 'get' | 'post' | 'put' | 'delete', string, number, Call][] = [
  ['getRoles', 'get', '/roles', 200, (s) => s.getRoles()],
  ['getUsers', 'get', '/users', 200, (s) => s.getUsers()],
  ['createUser', 'post', '/users', 201, (s) => s.createUser(newUser)],
  ['updateUser', 'put', '/users/4', 200, (s) => s.updateUser(4, { name: 'Sam' })],
  ['updateUserStatus', 'put', '/users/4/status', 200, (s) => s.updateUserStatus(4, false)],
  ['deleteUser', 'delete', '/users/4', 200, (s) => s.deleteUser(4)],
  ['getAssignedMembers', 'get', '/users/4/assigned-members', 200, (s) => s.getAssignedMembers(4)],
  ['getAssignableMembers', 'get', '/users/4/assignable-members', 200, (s) => s.getAssignableMembers(4)],
  ['assignMembers', 'post', '/users/4/assign-members', 200, (s) => s.assignMembers(4, [7, 2])],
];

/**
 * What the handler keeps of one request. The body stays raw text, so comparisons also cover key
 * order and spacing.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: string;
}

/**
 * Answers every method below the base address with one status and body. The returned array is
 * still empty at that moment and fills as requests arrive, so read it only after awaiting the
 * call.
 */
function answerAll(status: number, body: unknown) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      // The prefix is cut so that tests compare service paths: "/api/users/4" is recorded as
      // "/users/4". The query is kept apart and still percent-encoded.
      const u = new URL(request.url);
      seen.push({
        method: request.method,
        path: u.pathname.replace('/api', ''),
        search: u.search,
        headers: request.headers,
        body: await request.text(),
      });
      // A text goes out untouched, which lets a test answer with something that is no JSON;
      // anything else is serialised.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/**
 * Gives the rejection as `String(e)`, so the expected texts include the error's prefix, such as
 * "Exception: " or "FormatException: ", as well as its message.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return String(e);
  }
  // Stands after the `try` block; thrown inside it, this error would be caught and returned as if
  // it were the service's failure.
  throw new Error('expected a failure');
}

describe('UserManagementService requests', () => {
  it.each(operations)(
    '%s sends %s %s with the headers of its kind',
    async (_n, method, path, status, call) => {
      // `createUser` needs an object under "data" while the list readers need an array, so POST
      // gets the user and the rest an empty list. The remaining operations do not read the body of
      // a successful answer.
      const seen = answerAll(status, { data: method === 'post' ? user : [] });
      await call(client());
      const [req] = seen;
      expect([req.method, req.path]).toEqual([method.toUpperCase(), path]);
      expect(req.headers.get('authorization')).toBe('Bearer tok-9');
      expect(req.headers.get('x-requested-with')).toBe('XMLHttpRequest');
      // Expected headers follow from the method alone: POST and PUT declare JSON, GET accepts
      // JSON, and DELETE has neither. `Headers.get` gives null for an absent header.
      const hasBody = method === 'post' || method === 'put';
      expect(req.headers.get('content-type')).toBe(hasBody ? 'application/json' : null);
      expect(req.headers.get('accept')).toBe(method === 'get' ? 'application/json' : null);
    },
  );

  // Records the request objects handed to the platform rather than using the mock server, because
  // `Headers` strips trailing whitespace and "Bearer " would arrive as "Bearer".
  it('sends "Bearer " and nothing more when the getter gives an empty text, and asks the getter each time', async () => {
    const sent: HttpRequest[] = [];
    const previous = overridePlatform({
      http: {
        getBytes: () => Promise.reject(new Error('no file is fetched here')),
        send: async (request) => {
          sent.push(request);
          return { status: 200, body: '{"data":[]}', headers: {} };
        },
      },
    });
    // Reassigned between the two calls; the getter closes over the variable, so a client that
    // stored its first token would send "Bearer " twice.
    let token = '';
    const s = new UserManagementService({ baseUrl: BASE, getToken: () => token });
    try {
      await s.getRoles();
      token = 'later';
      await s.getUsers();
    } finally {
      // Restored in `finally`, so a failing call does not leave the recording fake in place for
      // later tests.
      overridePlatform({ http: previous.http });
    }
    expect(sent.map((r) => r.headers?.Authorization)).toEqual(['Bearer ', 'Bearer later']);
  });

  // Undefined and null send no query at all. Reserved characters must stay inside the one value:
  // "staff&is_active=0" becomes "staff%26is_active%3D0", not a second parameter.
  it.each([
    [undefined, ''],
    [null, ''],
    ['manager', '?role=manager'],
    ['operations_manager', '?role=operations_manager'],
    ['staff&is_active=0', '?role=staff%26is_active%3D0'],
    ['a b/c#d', '?role=a%20b%2Fc%23d'],
  ])('getUsers with the role %j asks for "/users%s"', async (role, search) => {
    const seen = answerAll(200, { data: [] });
    await client().getUsers(role);
    expect([seen[0].path, seen[0].search]).toEqual(['/users', search]);
  });

  // Member ids must go out in the order given, and an empty list is still sent as `[]` rather than
  // left out.
  it.each([
    ['createUser', 201, (s: UserManagementService) => s.createUser(newUser), newUser.toJson()],
    [
      'updateUser',
      200,
      (s: UserManagementService) => s.updateUser(4, { name: 'A', role_id: 2 }),
      { name: 'A', role_id: 2 },
    ],
    ['updateUserStatus', 200, (s: UserManagementService) => s.updateUserStatus(4, true), { is_active: true }],
    [
      'assignMembers',
      200,
      (s: UserManagementService) => s.assignMembers(4, [9, 3, 5]),
      { member_ids: [9, 3, 5] },
    ],
    [
      'assignMembers with none',
      200,
      (s: UserManagementService) => s.assignMembers(4, []),
      { member_ids: [] },
    ],
  ])('%s sends its JSON body', async (_n, status, call, body) => {
    // The user object matters only to `createUser`, which parses it; the other operations here
    // look at the status alone.
    const seen = answerAll(status, { data: user });
    await call(client());
    expect(seen[0].body).toBe(JSON.stringify(body));
  });
});

describe('UserManagementService answers', () => {
  // The first role has no "display_name", so its name "finance" stands in; the second shows
  // "Admin". Neither list is sorted: role 2 stays ahead of role 1.
  it('reads roles and users from "data" in the order received', async () => {
    server.use(
      http.get(url('/roles'), () =>
        HttpResponse.json({
          data: [
            { id: 2, name: 'finance' },
            { id: 1, name: 'admin', display_name: 'Admin' },
          ],
        }),
      ),
      http.get(url('/users'), () => HttpResponse.json({ data: [user, { ...user, id: 5 }] })),
    );
    expect((await client().getRoles()).map((r) => r.displayName)).toEqual(['finance', 'Admin']);
    expect((await client().getUsers()).map((u) => u.id)).toEqual([4, 5]);
  });

  // Users are read leniently, so a missing or null "data" means no users. Roles and member lists
  // treat the same answer as a failure.
  it.each([{}, { data: null }])('a user list answered %j is empty', async (body) => {
    answerAll(200, body);
    expect(await client().getUsers()).toEqual([]);
  });

  // The id 30 can only come from the answer, as the request carries none.
  it('a creation answered 201 gives the new user', async () => {
    answerAll(201, { data: { ...user, id: 30 } });
    expect((await client().createUser(newUser)).id).toBe(30);
  });

  // Each row gives an answer and the failure it must cause. Wrapped operations keep the inner
  // error's text behind their lead: a 403 for roles throws "Status: 403", which becomes
  // "Exception: Failed to load roles: Exception: Status: 403". `createUser`, `updateUserStatus`,
  // `deleteUser` and `assignMembers` have no lead. Success is one exact status per operation, so
  // 200 fails a creation and 204 a deletion, even though both are in the 2xx range.
  it.each([
    [
      'getRoles without "data"',
      200,
      {},
      (s: UserManagementService) => s.getRoles(),
      /^Exception: Failed to load roles: /,
    ],
    [
      'getRoles answered 403',
      403,
      { data: [] },
      (s: UserManagementService) => s.getRoles(),
      'Exception: Failed to load roles: Exception: Status: 403',
    ],
    [
      'getUsers answered 500',
      500,
      'B!',
      (s: UserManagementService) => s.getUsers(),
      'Exception: Failed to load users: Exception: Status: 500, Body: B!',
    ],
    [
      'getUsers with one bad user',
      200,
      { data: [user, { ...user, is_active: 1 }] },
      (s: UserManagementService) => s.getUsers(),
      /^Exception: Failed to load users: FormatException: "is_active"/,
    ],
    [
      'getUsers with a bad date',
      200,
      { data: [{ ...user, created_at: 'soon' }] },
      (s: UserManagementService) => s.getUsers(),
      /^Exception: Failed to load users: FormatException/,
    ],
    [
      'getUsers with a body that is no JSON',
      200,
      '<html>',
      (s: UserManagementService) => s.getUsers(),
      'Exception: Failed to load users: Exception: No internet connection',
    ],
    [
      'createUser answered 422',
      422,
      { message: 'The email has already been taken.' },
      (s: UserManagementService) => s.createUser(newUser),
      'Exception: The email has already been taken.',
    ],
    [
      'createUser answered 200',
      200,
      { data: user, message: 'Created' },
      (s: UserManagementService) => s.createUser(newUser),
      'Exception: Created',
    ],
    [
      'createUser answered 200 without a message',
      200,
      { data: user },
      (s: UserManagementService) => s.createUser(newUser),
      'Exception: Failed to create user',
    ],
    [
      'createUser answered 201 without a "data" object',
      201,
      { data: [] },
      (s: UserManagementService) => s.createUser(newUser),
      /^FormatException: "data" must be an object/,
    ],
    [
      'createUser answered 500 with no JSON',
      500,
      'oops',
      (s: UserManagementService) => s.createUser(newUser),
      /^SyntaxError/,
    ],
    [
      'updateUser answered 404 with {}',
      404,
      {},
      (s: UserManagementService) => s.updateUser(4, {}),
      'Exception: Failed to update user: Exception: Status 404',
    ],
    [
      'updateUser answered 422',
      422,
      { message: 'Bad phone' },
      (s: UserManagementService) => s.updateUser(4, {}),
      'Exception: Failed to update user: Exception: Bad phone',
    ],
    [
      'updateUser answered 500 with no JSON',
      500,
      'x',
      (s: UserManagementService) => s.updateUser(4, {}),
      /^Exception: Failed to update user: SyntaxError/,
    ],
    [
      'updateUserStatus answered 403',
      403,
      { message: 'Forbidden' },
      (s: UserManagementService) => s.updateUserStatus(4, true),
      'Exception: Failed to update user status',
    ],
    [
      'deleteUser answered 204',
      204,
      '',
      (s: UserManagementService) => s.deleteUser(4),
      'Exception: Failed to delete user',
    ],
    [
      'getAssignedMembers answered 404',
      404,
      {},
      (s: UserManagementService) => s.getAssignedMembers(4),
      'Exception: Failed to load assigned members: Exception: Status: 404',
    ],
    [
      'getAssignedMembers without "data"',
      200,
      {},
      (s: UserManagementService) => s.getAssignedMembers(4),
      /^Exception: Failed to load assigned members: FormatException/,
    ],
    [
      'getAssignableMembers answered 500',
      500,
      {},
      (s: UserManagementService) => s.getAssignableMembers(4),
      'Exception: Failed to load assignable members: Exception: Status: 500',
    ],
    [
      'assignMembers answered 201',
      201,
      {},
      (s: UserManagementService) => s.assignMembers(4, [1]),
      'Exception: Failed to assign members',
    ],
  ])('%s fails', async (_n, status, body, call, text) => {
    answerAll(status, body);
    const message = await failure(call(client()));
    // Texts are compared whole; patterns are anchored at the start and leave open the ending, such
    // as the JSON parser's own wording.
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
  });

  // `HttpResponse.error()` makes the request itself fail, so no status is ever checked. `getRoles`
  // puts its lead before the transport's message, while `deleteUser` lets that message through
  // unchanged.
  it('wraps a transport failure in the wrapping operations and passes it through in the others', async () => {
    server.use(http.all(`${BASE}/*`, () => HttpResponse.error()));
    expect(await failure(client().getRoles())).toBe(
      'Exception: Failed to load roles: Exception: No internet connection',
    );
    expect(await failure(client().deleteUser(4))).toBe('Exception: No internet connection');
  });
});
