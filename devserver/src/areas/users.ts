/*
 * Serves the account, role and team endpoints of the local backend and seeds the demo accounts
 * they work on. Registering the area seeds at once, stores a scaling step for later, then mounts
 * the routes. Each handler checks the caller's role before anything else; those for one account
 * then look it up by id, and those that read a body validate it before changing anything. Changes
 * are made directly on the objects in `ctx.users`, and a refusal leaves the handler as a thrown
 * `HttpError`. A team is stored only on its leader, as a list of user ids, so role changes and
 * deletions have to tidy those lists.
 */
import type { Context } from 'hono';
import type { Area, DevContext, DevUser } from '../context';
import { HttpError, jsonBody, normaliseRole, numbered, ROLES, validationError } from '../context';

/** Who may do what, decided from the signed-in account, never from anything the client sends. */
const READERS = ['admin', 'operations_manager', 'manager', 'supervisor'];
/** Accounts themselves (create, edit, status, delete) are the administrators' alone. */
const WRITERS = ['admin'];
/** The insurance lead handling of every staff-side role reads the staff list. */
const STAFF_LIST_READERS = [...READERS, 'finance', 'staff'];

/** The roles whose users lead a team, and whom each may take on. */
const TEAM_CANDIDATE_ROLES: Record<string, string[]> = {
  admin: ['finance', 'staff', 'operations_manager', 'manager', 'supervisor'],
  manager: ['supervisor', 'staff'],
  supervisor: ['staff'],
};

/**
 * Keyed by the names in `ROLES`, since `/api/roles` joins the two by name. `hierarchy` is a rank
 * with 1 at the top and is unrelated to the role id: finance has id 2 but rank 5.
 */
const ROLE_DETAILS: Record<string, { description: string; hierarchy: number }> = {
  admin: { description: 'Full access to every area', hierarchy: 1 },
  finance: { description: 'Payments and loan finance', hierarchy: 5 },
  staff: { description: 'Works requests and leads', hierarchy: 6 },
  operations_manager: { description: 'Runs day-to-day operations', hierarchy: 2 },
  manager: { description: 'Leads supervisors and staff', hierarchy: 3 },
  supervisor: { description: 'Leads staff', hierarchy: 4 },
  customer: { description: 'Customer account', hierarchy: 7 },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Extra accounts of every role; some inactive, some with pictures, some leading a team. */
const SEED: {
  name: string;
  roleName: string;
  isActive?: boolean;
  /**
   * Fill colour of the generated picture; without it the account has no picture.
   */
  picture?: string;
  /**
   * Names, not ids: each must match the `name` of another entry here exactly, because ids exist
   * only once the accounts are added.
   */
  team?: string[];
}[] = [
  { name: 'Irfan Admin', roleName: 'admin', picture: '#3F51B5' },
  { name: 'Nisha Finance', roleName: 'finance', picture: '#009688' },
  { name: 'Ravi Staff', roleName: 'staff' },
  { name: 'Priya Staff', roleName: 'staff', picture: '#E91E63' },
  { name: 'Kiran Staff', roleName: 'staff', isActive: false },
  { name: 'Deepa Staff', roleName: 'staff' },
  { name: 'Arjun Staff', roleName: 'staff' },
  { name: 'Olivia Operations', roleName: 'operations_manager', isActive: false },
  { name: 'Meera Manager', roleName: 'manager', picture: '#FF9800', team: ['Ravi Staff', 'Kiran Staff'] },
  { name: 'Suresh Supervisor', roleName: 'supervisor', team: ['Deepa Staff'] },
  { name: 'Tanvi Supervisor', roleName: 'supervisor', isActive: false },
  { name: 'Carlos Customer', roleName: 'customer', picture: '#795548' },
  { name: 'Divya Customer', roleName: 'customer', isActive: false },
];

/**
 * "Ravi Staff" becomes "ravi.staff"; a run of other characters gives a single dot. Both the e-mail
 * and the picture path come from this, so two seed names with the same slug would collide in both.
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '.');
}

function pictureSvg(name: string, colour: string): Uint8Array {
  const initials = name
    .split(' ')
    .map((p) => p[0])
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="${colour}"/><text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#fff">${initials}</text></svg>`;
  return new TextEncoder().encode(svg);
}

/**
 * Works in two passes: the first creates every account, the second turns team names into ids, so a
 * team may name someone listed further down.
 */
function seed(ctx: DevContext): void {
  const byName = new Map<string, DevUser>();
  SEED.forEach((s, i) => {
    let profilePicture: string | null = null;
    if (s.picture) {
      profilePicture = `profile_pictures/${slug(s.name)}.svg`;
      ctx.storeFile(profilePicture, pictureSvg(s.name, s.picture), 'image/svg+xml');
    }
    // The explicit `createdAt` overrides the current time `addUser` would fill in, so the dates
    // are the same after every reset, one day apart in list order. The phone number carries the
    // position: the first entry ends in 00000001.
    const user = ctx.addUser({
      name: s.name,
      email: `${slug(s.name)}@velmora.test`,
      phone: `98${String(i + 1).padStart(8, '0')}`,
      password: 'password123',
      roleName: s.roleName,
      isActive: s.isActive ?? true,
      profilePicture,
      dashboardRoute: null,
      createdAt: new Date(Date.UTC(2024, 0, 10 + i, 9, 30, 15)).toISOString(),
    });
    byName.set(s.name, user);
  });
  for (const s of SEED) {
    // A team name missing from the list makes the lookup undefined and seeding throws. Inactive
    // members are allowed here: Kiran Staff is one.
    if (s.team) byName.get(s.name)!.teamMemberIds = s.team.map((n) => byName.get(n)!.id);
  }
  // The demo manager leads the demo staff member.
  const manager = ctx.users.find((u) => u.email === 'manager@velmora.test');
  // Neither of these two accounts comes from `SEED`, so they must have been added before this
  // runs; if one is absent, no team is set.
  const staff = ctx.users.find((u) => u.email === 'staff@velmora.test');
  if (manager && staff) manager.teamMemberIds = [staff.id];
}

/** The user object with an absolute picture address: stored paths lie under the host's "/storage/". */
function userOut(ctx: DevContext, c: Context, u: DevUser): Record<string, unknown> {
  // `userJson` builds a new object on each call, so replacing the picture below leaves the stored
  // path as it was.
  const json = ctx.userJson(u);
  const pic = u.profilePicture;
  // A value that already starts with a scheme, such as `https:` or `data:`, is passed on
  // unchanged, and so is null.
  if (pic && !/^[a-z][a-z0-9+.-]*:/i.test(pic)) {
    // Strips an optional leading slash and `storage/` first, so `a.svg`, `storage/a.svg` and
    // `/storage/a.svg` all give the same address. The origin is the one the request was sent to.
    json.profile_picture = `${new URL(c.req.url).origin}/storage/${pic.replace(/^\/?(storage\/)?/, '')}`;
  }
  return json;
}

/**
 * Gives the live account, so callers change it in place. An id that is not a whole number, such as
 * "abc" or "7.5", gets the same 404 as an unknown one.
 */
function findUser(ctx: DevContext, c: Context): DevUser {
  const id = Number(c.req.param('id'));
  const user = Number.isInteger(id) ? ctx.users.find((u) => u.id === id) : undefined;
  if (!user) throw new HttpError(404, { success: false, message: 'User not found' });
  return user;
}

/** A signed-out account can no longer act: its tokens stop working. */
function revokeTokens(ctx: DevContext, userId: number): void {
  // One account may hold several tokens, so the whole map is walked; a Map allows deleting entries
  // during iteration.
  for (const [token, id] of ctx.tokens) if (id === userId) ctx.tokens.delete(token);
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/** Checks the user fields present in `body` (all of them when `required`); gives the role chosen, if any. */
function checkUserFields(
  ctx: DevContext,
  body: Record<string, unknown>,
  required: boolean,
  self?: DevUser,
): (typeof ROLES)[number] | undefined {
  // Errors are gathered so that one answer names every bad field. The first one added also becomes
  // the overall message, so the order of the checks matters.
  const errors: Record<string, string> = {};
  // Null counts as present: an update with `"phone": null` is refused, not ignored.
  const has = (k: string) => required || body[k] !== undefined;
  if (has('name') && !text(body, 'name')?.trim()) errors.name = 'The name field is required.';
  if (has('email')) {
    const email = text(body, 'email') ?? '';
    // The comparison ignores case and skips `self`, so an update may send the account's own
    // address again.
    if (!EMAIL.test(email)) errors.email = 'The email must be a valid email address.';
    else if (ctx.users.some((u) => u !== self && u.email.toLowerCase() === email.toLowerCase()))
      errors.email = 'The email has already been taken.';
  }
  if (has('phone') && !text(body, 'phone')?.trim()) errors.phone = 'The phone field is required.';
  // Checked on creation only; the update route does not read a password at all.
  if (required && (text(body, 'password') ?? '').length < 6)
    errors.password = 'The password must be at least 6 characters.';
  let role: (typeof ROLES)[number] | undefined;
  if (has('role_id')) {
    // Strict comparison: the number 3 selects staff, the string "3" is refused.
    role = ROLES.find((r) => r.id === body.role_id);
    if (!role) errors.role_id = 'The selected role is invalid.';
  }
  if (Object.keys(errors).length) throw validationError(errors);
  return role;
}

/**
 * The callers admit administrators only, so this keeps the last one from demoting, deactivating or
 * deleting itself.
 */
function refuseSelf(actor: DevUser, target: DevUser, message: string): void {
  if (actor.id === target.id) throw new HttpError(422, { success: false, message });
}

/**
 * Whose team an account may set: an administrator any leader's; an operations manager those of the
 * managers and supervisors, whose work they run; a manager or a supervisor only their own.
 */
function mayAssignTeamOf(actor: DevUser, leader: DevUser): boolean {
  const role = normaliseRole(actor.roleName);
  // True even for a leader whose role has no team; the assign route answers that case separately
  // with 422.
  if (role === 'admin') return true;
  if (role === 'operations_manager')
    return ['manager', 'supervisor'].includes(normaliseRole(leader.roleName));
  if (role === 'manager' || role === 'supervisor') return actor.id === leader.id;
  return false;
}

/**
 * Used both to offer members and to check an assignment, so the two agree. A role without an
 * entry, such as operations manager, gets an empty list.
 */
function candidatesOf(ctx: DevContext, leader: DevUser): DevUser[] {
  const roles = TEAM_CANDIDATE_ROLES[normaliseRole(leader.roleName)] ?? [];
  return ctx.users.filter(
    (u) => u.id !== leader.id && u.isActive && roles.includes(normaliseRole(u.roleName)),
  );
}

export const usersArea: Area = {
  name: 'users',
  register(app, ctx) {
    // `onReset` also runs the function immediately, so the accounts exist as soon as the area is
    // registered.
    ctx.onReset(() => seed(ctx));
    // Copies of every account (same role, state and password), each with its own id, name and e-mail.
    ctx.onScale((n) => {
      // A snapshot, because `addUser` appends to `ctx.users` while the loop runs.
      const originals = [...ctx.users];
      for (let i = originals.length; i < n; i++) {
        const source = originals[i % originals.length]!;
        // With 20 originals, index 20 copies the first one as number 2 and index 40 copies it
        // again as number 3.
        const k = Math.floor(i / originals.length) + 1;
        const [local, domain] = source.email.split('@');
        // `teamMemberIds` is left out, so the copy of a leader starts with an empty team.
        ctx.addUser({
          name: numbered(source.name, k),
          email: `${local}.${k}@${domain}`,
          phone: source.phone,
          password: source.password,
          roleName: source.roleName,
          isActive: source.isActive,
          profilePicture: source.profilePicture,
          dashboardRoute: source.dashboardRoute,
        });
      }
    });

    app.get('/api/roles', (c) => {
      ctx.requireRole(c, ...READERS);
      return c.json({ success: true, data: ROLES.map((r) => ({ ...r, ...ROLE_DETAILS[r.name] })) });
    });

    app.get('/api/users', (c) => {
      const filter = c.req.query('role');
      const wanted = filter === undefined ? undefined : normaliseRole(filter);
      // The filter decides who may ask: finance and staff get the list with `role=staff` and a 403
      // for any other filter or none.
      if (wanted === 'staff') ctx.requireRole(c, ...STAFF_LIST_READERS);
      else ctx.requireRole(c, ...READERS);
      const users = ctx.users.filter((u) => wanted === undefined || normaliseRole(u.roleName) === wanted);
      return c.json({ success: true, data: users.map((u) => userOut(ctx, c, u)) });
    });

    app.post('/api/users', async (c) => {
      ctx.requireRole(c, ...WRITERS);
      const body = await jsonBody(c);
      // With `required` set, a missing or unknown role has already thrown, so the role is defined
      // here.
      const role = checkUserFields(ctx, body, true)!;
      const user = ctx.addUser({
        name: text(body, 'name')!,
        email: text(body, 'email')!,
        phone: text(body, 'phone')!,
        password: text(body, 'password')!,
        roleName: role.name,
        isActive: true,
        profilePicture: null,
        dashboardRoute: null,
      });
      return c.json(
        { success: true, message: 'User created successfully', data: userOut(ctx, c, user) },
        201,
      );
    });

    app.put('/api/users/:id', async (c) => {
      const actor = ctx.requireRole(c, ...WRITERS);
      const user = findUser(ctx, c);
      const body = await jsonBody(c);
      const role = checkUserFields(ctx, body, false, user);
      // Sending one's own current role is accepted; only a real change is refused. This stands
      // before the assignments, so a refusal leaves the account untouched.
      if (role && role.id !== user.roleId) refuseSelf(actor, user, 'You cannot change your own role.');
      user.name = text(body, 'name') ?? user.name;
      user.email = text(body, 'email') ?? user.email;
      user.phone = text(body, 'phone') ?? user.phone;
      if (role) {
        // Name and id must change together, because `userJson` reports both.
        user.roleName = role.name;
        user.roleId = role.id;
        if (!TEAM_CANDIDATE_ROLES[role.name]) user.teamMemberIds = [];
      }
      return c.json({ success: true, message: 'User updated successfully', data: userOut(ctx, c, user) });
    });

    app.put('/api/users/:id/status', async (c) => {
      const actor = ctx.requireRole(c, ...WRITERS);
      const user = findUser(ctx, c);
      const body = await jsonBody(c);
      if (typeof body.is_active !== 'boolean')
        throw validationError({ is_active: 'The is active field must be true or false.' });
      if (!body.is_active) refuseSelf(actor, user, 'You cannot deactivate your own account.');
      user.isActive = body.is_active;
      // Activating the account again does not bring its tokens back; the user has to sign in anew.
      if (!user.isActive) revokeTokens(ctx, user.id);
      return c.json({ success: true, message: 'User status updated', data: userOut(ctx, c, user) });
    });

    app.delete('/api/users/:id', (c) => {
      const actor = ctx.requireRole(c, ...WRITERS);
      const user = findUser(ctx, c);
      refuseSelf(actor, user, 'You cannot delete your own account.');
      ctx.users = ctx.users.filter((u) => u !== user);
      // Drops the deleted id from every team, so no leader keeps a member that no longer exists.
      for (const u of ctx.users) u.teamMemberIds = u.teamMemberIds.filter((id) => id !== user.id);
      revokeTokens(ctx, user.id);
      return c.json({ success: true, message: 'User deleted successfully' });
    });

    app.get('/api/users/:id/assigned-members', (c) => {
      ctx.requireRole(c, ...READERS);
      const leader = findUser(ctx, c);
      const members = leader.teamMemberIds
        .map((id) => ctx.users.find((u) => u.id === id))
        .filter((u): u is DevUser => u !== undefined);
      return c.json({ success: true, data: members.map((u) => userOut(ctx, c, u)) });
    });

    app.get('/api/users/:id/assignable-members', (c) => {
      ctx.requireRole(c, ...READERS);
      const leader = findUser(ctx, c);
      return c.json({ success: true, data: candidatesOf(ctx, leader).map((u) => userOut(ctx, c, u)) });
    });

    app.post('/api/users/:id/assign-members', async (c) => {
      const actor = ctx.requireRole(c, ...READERS);
      const leader = findUser(ctx, c);
      if (!mayAssignTeamOf(actor, leader))
        throw new HttpError(403, { success: false, message: 'You may not assign members to this team.' });
      // Comes after the permission check: an administrator naming a finance user gets this 422,
      // while a supervisor naming someone else gets the 403.
      if (!TEAM_CANDIDATE_ROLES[normaliseRole(leader.roleName)])
        throw new HttpError(422, { success: false, message: 'This user cannot lead a team.' });
      const ids = (await jsonBody(c)).member_ids;
      // An empty list passes and clears the team.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
        throw validationError({ member_ids: 'The member ids must be a list of user ids.' });
      // Current members stay assignable even when they no longer are candidates (inactive, say).
      const allowed = new Set([...candidatesOf(ctx, leader).map((u) => u.id), ...leader.teamMemberIds]);
      const refused = (ids as number[]).filter((id) => !allowed.has(id));
      if (refused.length)
        throw validationError({ member_ids: `User ${refused[0]} cannot be assigned to ${leader.name}.` });
      // Replaces the whole team instead of adding to it. Duplicates are dropped in order of first
      // appearance: [7, 7, 9] is stored as [7, 9].
      leader.teamMemberIds = [...new Set(ids as number[])];
      return c.json({ success: true, message: 'Members assigned successfully' });
    });
  },
};
