/*
 * Stands in for the user backend over HTTP with msw, so a real client runs against canned replies.
 * A test installs its replies with `backend` before the client sends anything, then checks the
 * requests it recorded.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../../test/server';
import { UserManagementService } from '../data/UserManagementService';

/** Shared by the user administration screen tests: a client at a fixed address and backend records. */
export const BASE = 'https://backend.test/api';
export const service = () => new UserManagementService({ baseUrl: BASE, getToken: () => 'tok' });

export const ROLES_JSON = [
  { id: 1, name: 'admin', display_name: 'Admin' },
  { id: 3, name: 'staff', display_name: 'Staff' },
  { id: 5, name: 'manager', display_name: 'Manager' },
  { id: 6, name: 'supervisor', display_name: 'Supervisor' },
];

export function userJson(id: number, name: string, roleName: string, extra: Record<string, unknown> = {}) {
  // A name not in ROLES_JSON still gets a role: 'clerk' becomes id 99, labelled 'clerk'.
  const role = ROLES_JSON.find((r) => r.name === roleName) ?? {
    id: 99,
    name: roleName,
    display_name: roleName,
  };
  // `extra` is spread last, so it can replace any field, even `role`.
  return { id, name, email: `${name.toLowerCase()}@x.in`, phone: `90${id}`, is_active: true, role, ...extra };
}

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** Records every request to the client's address; `answer` picks the reply (undefined: not handled). */
export function backend(answer: (req: SeenRequest) => Promise<Response | undefined> | Response | undefined) {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const u = new URL(request.url);
      const text = await request.text();
      // '/api/users?x=1' is recorded as path '/users' and search '?x=1'; an empty body becomes
      // undefined, since JSON.parse would throw on it.
      const req = {
        method: request.method,
        path: u.pathname.slice('/api'.length),
        search: u.search,
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      // Recorded before `answer` runs, so a request with a pending reply already shows.
      seen.push(req);
      return (
        (await answer(req)) ??
        HttpResponse.json({ message: `unexpected ${req.method} ${req.path}` }, { status: 599 })
      );
    }),
  );
  // The same array keeps growing as later requests arrive.
  return seen;
}

export const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });
