// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller } from '../testSupport';
import { ROLES } from '../context';

interface UserOut {
  id: number;
  name: string;
  email: string;
  is_active: boolean;
  profile_picture: string | null;
  role: { id: number; name: string };
}
interface Answer {
  message?: string;
  /**
   * One type covers user lists, single users and the sign-in token; each test reads the shape its
   * endpoint returns, with no check at run time.
   */
  data: UserOut[] & UserOut & { token: string };
}

function setup() {
  const server = devServerCaller<Answer>();
  // The lookup reads the server's current users, so it throws for an account already deleted. A
  // test that deletes a user has to fetch the id first.
  const idOf = (email: string) => server.ctx.users.find((u) => u.email === email)!.id;
  return { ...server, idOf };
}

describe('users area: who may do what', () => {
  // The two staff rows on /api/users differ only in the query: the full list is refused, while the
  // list narrowed to staff is open to them.
  it.each([
    ['customer', 'GET', '/api/users', 403],
    ['customer', 'GET', '/api/roles', 403],
    ['staff', 'GET', '/api/users', 403],
    ['staff', 'GET', '/api/users?role=staff', 200],
    ['finance', 'GET', '/api/users?role=staff', 200],
    ['manager', 'GET', '/api/users', 200],
    ['ops', 'GET', '/api/roles', 200],
    ['supervisor', 'GET', '/api/users/5/assignable-members', 200],
    ['manager', 'POST', '/api/users', 403],
    ['manager', 'PUT', '/api/users/3/status', 403],
    ['supervisor', 'DELETE', '/api/users/3', 403],
    ['ops', 'PUT', '/api/users/3', 403],
    ['finance', 'POST', '/api/users/5/assign-members', 403],
  ])('%s: %s %s answers %i', async (account, method, path, status) => {
    const { call, signIn } = await setup();
    const token = await signIn(`${account}@velmora.test`);
    // One body serves every writing route in the table. It has no name or e-mail, yet a manager's
    // POST to /api/users must answer 403, so the role has to be checked before the fields are
    // validated.
    const body = method === 'GET' || method === 'DELETE' ? undefined : { is_active: false, member_ids: [] };
    expect((await call(method, path, token, body)).status).toBe(status);
  });

  // Leaders set their own team; the operations manager those of managers and supervisors; an
  // administrator anyone's. Nobody else, whatever the page offers.
  it.each([
    ['manager', 'manager', 200],
    ['manager', 'meera.manager', 403],
    ['manager', 'supervisor', 403],
    ['supervisor', 'supervisor', 200],
    ['supervisor', 'suresh.supervisor', 403],
    ['supervisor', 'manager', 403],
    ['ops', 'manager', 200],
    ['ops', 'suresh.supervisor', 200],
    ['ops', 'admin', 403],
    ['admin', 'admin', 200],
    ['admin', 'meera.manager', 200],
    ['staff', 'manager', 403],
    ['customer', 'manager', 403],
  ])('%s setting the team of %s answers %i', async (account, leader, status) => {
    const { call, signIn, idOf, ctx } = await setup();
    const token = await signIn(`${account}@velmora.test`);
    const leaderId = idOf(`${leader}@velmora.test`);
    // The copy matters: were the server to change this array in place, a comparison with the same
    // array would pass whatever happened.
    const before = [...ctx.users.find((u) => u.id === leaderId)!.teamMemberIds];
    const staffId = idOf('arjun.staff@velmora.test');
    // The body carries the whole wanted team, the present members plus one more, not just the
    // addition.
    const res = await call('POST', `/api/users/${leaderId}/assign-members`, token, {
      member_ids: [...before, staffId],
    });
    expect(res.status).toBe(status);
    const after = ctx.users.find((u) => u.id === leaderId)!.teamMemberIds;
    // The status alone would not reveal a change made before the refusal, so a refused call must
    // also leave the team exactly as it was.
    expect(after).toEqual(status === 200 ? [...before, staffId] : before);
  });

  it('refuses a request without a valid token and ignores any role the client claims', async () => {
    const { call, signIn } = await setup();
    expect((await call('GET', '/api/users')).status).toBe(401);
    const token = await signIn('staff@velmora.test');
    // The body is filled in and claims the administrator role twice, through role_id and role. The
    // 403 shows that only the role behind the token counts.
    const res = await call('POST', '/api/users', token, {
      name: 'X',
      email: 'x@x.in',
      phone: '1',
      password: 'secret1',
      role_id: 1,
      role: 'admin',
    });
    expect(res.status).toBe(403);
  });
});

describe('users area: seed and answers', () => {
  it('seeds every role, inactive accounts, served pictures and teams', async () => {
    const { app, call, signIn, idOf } = await setup();
    const token = await signIn('admin@velmora.test');
    const users = (await call('GET', '/api/users', token)).json.data;
    // Sets ignore order and repeats, so the comparison fails both when a role has no user and when
    // a user has a role outside ROLES.
    expect(new Set(users.map((u) => u.role.id))).toEqual(new Set(ROLES.map((r) => r.id)));
    expect(users.some((u) => u.is_active === false)).toBe(true);
    const picture = users.find((u) => u.profile_picture)!.profile_picture!;
    expect(picture).toMatch(/^http:\/\/backend\.test\/storage\/profile_pictures\/.+\.svg$/);
    // The picture's address is absolute, and app.request takes a full URL and answers it inside
    // the process, so no network is involved.
    expect((await app.request(picture)).status).toBe(200);
    const team = await call('GET', `/api/users/${idOf('manager@velmora.test')}/assigned-members`, token);
    expect(team.json.data.map((u: { email: string }) => u.email)).toEqual(['staff@velmora.test']);
  });

  it('filters by the normalised role name', async () => {
    const { call, signIn } = await setup();
    const token = await signIn('admin@velmora.test');
    const ops = (await call('GET', '/api/users?role=operations_manager', token)).json.data;
    // Other accounts may share the role, so the test asks only that this one is included. An
    // unknown role name gives an empty list.
    expect(ops.map((u: { email: string }) => u.email)).toContain('ops@velmora.test');
    expect((await call('GET', '/api/users?role=nobody', token)).json.data).toEqual([]);
  });

  it('creates with 201 and refuses a taken e-mail, a short password or an unknown role with 422', async () => {
    const { call, signIn } = await setup();
    const token = await signIn('admin@velmora.test');
    const body = { name: 'Nia', email: 'nia@velmora.test', phone: '42', password: 'secret1', role_id: 3 };
    const created = await call('POST', '/api/users', token, body);
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ name: 'Nia', is_active: true, role: { id: 3, name: 'staff' } });
    // Each change is laid over the body that was just accepted. The empty one resends the same
    // e-mail and so meets the "taken" rule; the other two bring a fresh e-mail, so that this rule
    // cannot hide the one under test.
    for (const [change, message] of [
      [{}, 'The email has already been taken.'],
      [{ email: 'n2@velmora.test', password: '123' }, 'The password must be at least 6 characters.'],
      [{ email: 'n3@velmora.test', role_id: 42 }, 'The selected role is invalid.'],
    ] as const) {
      const res = await call('POST', '/api/users', token, { ...body, ...change });
      // Status and message are compared as a pair, so a failure shows both at once.
      expect([res.status, res.json.message]).toEqual([422, message]);
    }
  });

  it('keeps an administrator from deleting or deactivating their own account', async () => {
    const { call, signIn, idOf } = await setup();
    const token = await signIn('admin@velmora.test');
    const me = idOf('admin@velmora.test');
    // An administrator may delete and deactivate accounts in general, so the answer is 422 for an
    // unsuitable target and not 403 for a lacking right.
    expect((await call('DELETE', `/api/users/${me}`, token)).status).toBe(422);
    expect((await call('PUT', `/api/users/${me}/status`, token, { is_active: false })).status).toBe(422);
  });

  it('deletes a user, drops them from teams and ends their session', async () => {
    const { call, signIn, idOf } = await setup();
    const admin = await signIn('admin@velmora.test');
    // The staff member signs in before being deleted, because the test needs a token that was
    // valid until then. The same request answers 200 for a live staff session in the access table,
    // so the later 401 comes from the deletion.
    const staff = await signIn('staff@velmora.test');
    const staffId = idOf('staff@velmora.test');
    expect((await call('DELETE', `/api/users/${staffId}`, admin)).status).toBe(200);
    expect((await call('GET', '/api/users?role=staff', staff)).status).toBe(401);
    const team = await call('GET', `/api/users/${idOf('manager@velmora.test')}/assigned-members`, admin);
    // The manager's seeded team held just this staff member, so removing the account must leave it
    // empty.
    expect(team.json.data).toEqual([]);
    expect((await call('DELETE', `/api/users/${staffId}`, admin)).status).toBe(404);
  });

  it('offers active candidates of the leader role and assigns only those, in the order sent', async () => {
    const { call, signIn, idOf } = await setup();
    const token = await signIn('admin@velmora.test');
    const leader = idOf('supervisor@velmora.test');
    const candidates = (await call('GET', `/api/users/${leader}/assignable-members`, token)).json.data;
    expect(candidates.every((u) => u.role.name === 'staff' && u.is_active)).toBe(true);
    // Reversing the first two candidates gives an order unlike the one offered. If the server
    // sorted the ids or kept its own order, the last team comparison would fail.
    const ids = candidates
      .map((u: { id: number }) => u.id)
      .slice(0, 2)
      .reverse();
    // One unsuitable member, here a customer, refuses the whole list, even though the other ids
    // are accepted by the next call.
    const refused = await call('POST', `/api/users/${leader}/assign-members`, token, {
      member_ids: [...ids, idOf('customer@velmora.test')],
    });
    expect(refused.status).toBe(422);
    expect(
      (await call('POST', `/api/users/${leader}/assign-members`, token, { member_ids: ids })).status,
    ).toBe(200);
    const team = (await call('GET', `/api/users/${leader}/assigned-members`, token)).json.data;
    expect(team.map((u: { id: number }) => u.id)).toEqual(ids);
    const customer = idOf('customer@velmora.test');
    // The member list is empty and so holds nothing to object to; the 422 concerns the target,
    // since a customer cannot lead a team.
    expect(
      (await call('POST', `/api/users/${customer}/assign-members`, token, { member_ids: [] })).status,
    ).toBe(422);
  });
});
