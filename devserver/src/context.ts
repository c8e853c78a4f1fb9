import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';

/** A user account of the local backend. Passwords are demo values, compared in the clear on purpose. */
export interface DevUser {
  id: number;
  name: string;
  email: string;
  phone: string;
  password: string;
  /** The backend role name, as the real backend spells it (may need normalising by the client). */
  roleName: string;
  roleId: number;
  isActive: boolean;
  profilePicture: string | null;
  /** The route the sign-in answer names, or none. */
  dashboardRoute: string | null;
  createdAt: string;
  teamMemberIds: number[];
}

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? status));
  }
}

export const ROLES: { id: number; name: string; display_name: string }[] = [
  { id: 1, name: 'admin', display_name: 'Admin' },
  { id: 2, name: 'finance', display_name: 'Finance' },
  { id: 3, name: 'staff', display_name: 'Staff' },
  { id: 4, name: 'operations_manager', display_name: 'Operations Manager' },
  { id: 5, name: 'manager', display_name: 'Manager' },
  { id: 6, name: 'supervisor', display_name: 'Supervisor' },
  { id: 7, name: 'customer', display_name: 'Customer' },
];

/** Shared state of the local backend: accounts, tokens, stored files, and per-area reset hooks. */
export class DevContext {
  users: DevUser[] = [];
  tokens = new Map<string, number>();
  files = new Map<string, StoredFile>();
  private resets: (() => void)[] = [];
  private scalers: ((n: number) => void)[] = [];
  private nextUserId = 1;

  /**
   * `scale`: when set, every list that can grow holds this many records after the seed (copies of the
   * seeded ones, each with its own id and a numbered name). For measuring the app with long lists.
   */
  constructor(
    readonly testMode: boolean,
    public scale: number | null = null,
  ) {}

  onReset(fn: () => void): void {
    this.resets.push(fn);
    fn();
  }

  /** Grows an area's lists to `n` records; run after every area has seeded. */
  onScale(fn: (n: number) => void): void {
    this.scalers.push(fn);
  }

  /** Applies the scale (if any) to the freshly seeded lists. */
  applyScale(): void {
    if (this.scale === null) return;
    for (const fn of this.scalers) fn(this.scale);
  }

  reset(scale: number | null = this.scale): void {
    this.scale = scale;
    this.tokens.clear();
    this.files.clear();
    this.nextUserId = 1;
    this.users = [];
    for (const fn of this.resets) fn();
    this.applyScale();
  }

  now(): string {
    return new Date().toISOString();
  }

  addUser(
    u: Omit<DevUser, 'id' | 'createdAt' | 'teamMemberIds' | 'roleId'> &
      Partial<Pick<DevUser, 'teamMemberIds' | 'createdAt'>>,
  ): DevUser {
    const roleId = ROLES.find((r) => r.name === normaliseRole(u.roleName))?.id ?? 7;
    const user: DevUser = { teamMemberIds: [], createdAt: this.now(), ...u, roleId, id: this.nextUserId++ };
    this.users.push(user);
    return user;
  }

  issueToken(user: DevUser): string {
    const token = `${user.id}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  /** The signed-in user of a request, or null. */
  userOf(c: Context): DevUser | null {
    const header = c.req.header('Authorization') ?? '';
    const m = /^Bearer (.+)$/.exec(header);
    if (!m) return null;
    const id = this.tokens.get(m[1]);
    return this.users.find((u) => u.id === id) ?? null;
  }

  /** The signed-in user, or a 401 answer. */
  requireUser(c: Context): DevUser {
    const user = this.userOf(c);
    if (!user) throw new HttpError(401, { success: false, message: 'Unauthenticated.' });
    return user;
  }

  /** The signed-in user when the role is one of `roles`, else 403. */
  requireRole(c: Context, ...roles: string[]): DevUser {
    const user = this.requireUser(c);
    if (!roles.includes(normaliseRole(user.roleName)))
      throw new HttpError(403, { success: false, message: 'Forbidden' });
    return user;
  }

  storeFile(path: string, bytes: Uint8Array, contentType: string): void {
    this.files.set(path.replace(/^\/+/, ''), { bytes, contentType });
  }

  /** The JSON user object the client reads. */
  userJson(u: DevUser): Record<string, unknown> {
    const role = ROLES.find((r) => r.id === u.roleId);
    return {
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      profile_picture: u.profilePicture,
      is_active: u.isActive,
      role: { id: u.roleId, name: u.roleName, display_name: role?.display_name ?? u.roleName },
      created_at: u.createdAt,
    };
  }
}

/**
 * Grows `list` to `n` records with copies of its present ones, in turn: `copy(source, k)` makes the
 * k-th copy (k from 2: "Name 2", "Name 3", ...). A list already that long is left alone.
 */
export function growList<T>(list: T[], n: number, copy: (source: T, k: number) => T): void {
  const originals = list.length;
  if (originals === 0) return;
  for (let i = originals; i < n; i++) list.push(copy(list[i % originals]!, Math.floor(i / originals) + 1));
}

/** A numbered copy's name: "Ravi Staff" → "Ravi Staff 3". */
export function numbered(name: string, k: number): string {
  return `${name} ${k}`;
}

export function normaliseRole(name: string): string {
  const n = name.toLowerCase().trim().replace(/ /g, '_');
  if (n === 'administrator') return 'admin';
  if (n === 'ops_manager' || n === 'operationsmanager') return 'operations_manager';
  return n;
}

/** A JSON body, or a 422 when the body is not a JSON object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    if (typeof body === 'object' && body !== null && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new HttpError(422, { success: false, message: 'The request body must be a JSON object.' });
}

export function validationError(errors: Record<string, string>): HttpError {
  const first = Object.values(errors)[0] ?? 'The given data was invalid.';
  return new HttpError(422, {
    success: false,
    message: first,
    errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
  });
}

export interface Area {
  name: string;
  register(app: Hono, ctx: DevContext): void;
}
