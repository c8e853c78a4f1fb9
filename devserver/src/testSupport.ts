import { createDevServer, type DevServerOptions } from './app';

/** The password of every seeded account. */
export const DEMO_PASSWORD = 'password123';

type DevApp = ReturnType<typeof createDevServer>['app'];

/** Signs `email` in to `app` with the seeded password and gives the session token. */
export async function tokenFor(app: DevApp, email: string): Promise<string> {
  const login = await app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/**
 * A fresh test-mode server with `email` signed in; `call` sends that session's token with every request,
 * beside the request's own headers.
 */
export async function signedIn(email: string) {
  const { app, ctx } = createDevServer({ testMode: true });
  const token = await tokenFor(app, email);
  const call = (path: string, init: RequestInit = {}) =>
    app.request(path, { ...init, headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) } });
  return { app, ctx, call };
}

const ORIGIN = 'http://backend.test';

/**
 * A fresh server whose `call` sends a JSON body (or a multipart form as it is) with an optional bearer
 * token, and reads the answer's status and JSON body (an empty object for an answer that is not JSON,
 * such as a file).
 */
export function devServerCaller<Answer>(options: DevServerOptions = {}) {
  const { app, ctx } = createDevServer(options);
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const multipart = body instanceof FormData;
    const res = await app.request(`${ORIGIN}${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined && !multipart ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
    });
    const isJson = res.headers.get('Content-Type')?.includes('application/json') ?? false;
    return { status: res.status, json: (isJson ? await res.json() : {}) as Answer };
  };
  const signIn = (email: string) => tokenFor(app, email);
  return { app, ctx, call, signIn };
}
