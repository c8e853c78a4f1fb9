// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { platform } from '../../platform';
import { apiBaseUrl } from '../config/settings';
import { errorText, isSessionEnded, strippedErrorText } from '../error/exceptions';
import { AuthProvider } from '../providers/AuthProvider';
import { AuthRepository } from '../repositories/AuthRepository';
import { ApiClient } from './ApiClient';
import { MultipartBody } from './MultipartBody';
import { installSessionGuard } from './sessionGuard';
import { getBytes, send, sendMultipart } from './transport';

/**
 * The path is appended as it is, so `p` must bring its own leading slash.
 */
const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * Does nothing until a case installs a guard, so the hook below can call it without a check.
 */
let removeGuard: () => void = () => undefined;
// The arrow reads the variable when the case ends. Handing over `removeGuard` itself would
// register the first, empty function and leave a guard installed for the next case.
afterEach(() => removeGuard());

/** A signed-in session holding `token`; `renew` answers what the person did when asked to sign in again. */
function signedIn(token: string, renew: () => Promise<string | null>) {
  // An object rather than a plain value, so the guard's `sessionToken` sees the token that a later
  // `renew` puts there.
  const session = { token: token as string | null };
  const asked = vi.fn(async () => {
    const next = await renew();
    // The session changes before the promise resolves, so whoever waits for the renewal already
    // finds the new token in it. A null leaves the old token in place.
    if (next !== null) session.token = next;
    return next;
  });
  removeGuard = installSessionGuard({ sessionToken: () => session.token, renew: asked });
  return asked;
}

interface Seen {
  authorization: string | null;
  fields: Record<string, string>;
  files: string[];
}

/** `/x` answers 401 to every token but "fresh", and notes what each request carried. */
function backendKnowsOnly(fresh = 'fresh') {
  // Returned before any request arrives and filled by the handler, so a case reads it after its
  // call has settled.
  const seen: Seen[] = [];
  server.use(
    http.all(url('/x'), async ({ request }) => {
      const entry: Seen = { authorization: request.headers.get('Authorization'), fields: {}, files: [] };
      // Only a multipart request is parsed as a form; `formData()` rejects on a JSON body.
      if ((request.headers.get('Content-Type') ?? '').includes('multipart/form-data')) {
        for (const [name, value] of (await request.formData()).entries()) {
          if (typeof value === 'string') entry.fields[name] = value;
          else entry.files.push(`${name}:${value.name}:${await value.text()}`);
        }
      }
      // Noted before the answer is chosen, so refused attempts count too, and after the form is
      // read, so the entry is complete.
      seen.push(entry);
      return entry.authorization === `Bearer ${fresh}`
        ? HttpResponse.json({ success: true })
        : HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
    }),
  );
  return seen;
}

async function storeToken(token: string) {
  // The backend client takes its token from this key, while the plain faces name theirs in a
  // header. The key must be written before the call under test.
  await platform().secureStore.write('auth_token', token);
  await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
}

/**
 * Each face is a function, so nothing is sent until the case has stored the token and installed
 * its guard. The plain faces carry "Bearer stale" themselves; the backend client's token comes
 * from storage.
 */
const FACES: [string, () => Promise<unknown>][] = [
  ['backend client, JSON', () => ApiClient.shared.post('/x', { a: 1 })],
  [
    'backend client, multipart',
    () =>
      ApiClient.shared.post(
        '/x',
        new MultipartBody({ title: 'Scan' }, [{ field: 'file', path: '/picked/1/scan.pdf' }]),
      ),
  ],
  [
    'plain face, JSON',
    () => send({ method: 'PUT', url: url('/x'), headers: { Authorization: 'Bearer stale' }, body: '{}' }),
  ],
  [
    'plain face, multipart',
    () =>
      sendMultipart({
        url: url('/x'),
        headers: { Authorization: 'Bearer stale' },
        fields: { title: 'Scan' },
        files: [{ field: 'file', path: '/picked/1/scan.pdf' }],
      }),
  ],
  ['file bytes', () => getBytes(url('/x'), { Authorization: 'Bearer stale' })],
];

describe('a 401 to the signed-in person, on every face of the request layer', () => {
  it.each(FACES)(
    '%s: signed in again, the same request goes again with the new token',
    async (face, call) => {
      await storeToken('stale');
      const seen = backendKnowsOnly();
      const asked = signedIn('stale', async () => 'fresh');
      // The backend client names the status `statusCode` and the plain faces name it `status`, so
      // either is accepted.
      const answer = (await call()) as { status?: number; statusCode?: number };
      expect(answer.status ?? answer.statusCode).toBe(200);
      expect(asked).toHaveBeenCalledTimes(1);
      // Exactly two requests: the refused one and its repeat.
      expect(seen.map((s) => s.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
      // A multipart body goes again whole: its fields and its file.
      if (face.includes('multipart')) {
        expect(seen[1]!.fields).toEqual({ title: 'Scan' });
        expect(seen[1]!.files).toEqual(['file:scan.pdf:%PDF']);
      }
    },
  );

  it.each(FACES)('%s: not signed in again, the call fails in plain words', async (_face, call) => {
    await storeToken('stale');
    const seen = backendKnowsOnly();
    signedIn('stale', async () => null);
    // The rejection becomes a value to inspect. Had the call succeeded, its answer would land here
    // and fail the next check.
    const failure = await call().catch((e: unknown) => e);
    expect(isSessionEnded(failure)).toBe(true);
    expect(errorText(failure)).toBe('Exception: Your session has ended. Please sign in again.');
    expect(strippedErrorText(failure)).toBe('Your session has ended. Please sign in again.');
    // A null from `renew` means no repeat, so only the refused request was sent.
    expect(seen).toHaveLength(1);
  });

  it('asks once more at most: a new token the backend refuses too ends the call', async () => {
    await storeToken('stale');
    // The backend accepts only "never", so both "stale" and the renewed "fresh" get a 401.
    const seen = backendKnowsOnly('never');
    const asked = signedIn('stale', async () => 'fresh');
    const failure = await ApiClient.shared.get('/x').catch((e: unknown) => e);
    expect(isSessionEnded(failure)).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    // The second 401 leads neither to another question nor to a third request.
    expect(seen).toHaveLength(2);
  });

  it('a 401 to a token already replaced is sent again with the newer one without asking', async () => {
    await storeToken('stale');
    const session = { token: 'stale' };
    // Answers null, so the call can succeed only by picking up the token already in the session.
    const asked = vi.fn(async () => null);
    removeGuard = installSessionGuard({ sessionToken: () => session.token, renew: asked });
    const seen: (string | null)[] = [];
    server.use(
      http.get(url('/x'), ({ request }) => {
        // The header was fixed when the request left, so the first entry is still "Bearer stale"
        // although the session moves to "fresh" on the next step.
        seen.push(request.headers.get('Authorization'));
        // Another call's sign-in finished while this one was on its way.
        session.token = 'fresh';
        return request.headers.get('Authorization') === 'Bearer fresh'
          ? HttpResponse.json({ ok: true })
          : new HttpResponse(null, { status: 401 });
      }),
    );
    expect((await ApiClient.shared.get('/x')).statusCode).toBe(200);
    expect(asked).not.toHaveBeenCalled();
    expect(seen).toEqual(['Bearer stale', 'Bearer fresh']);
  });

  // Each row lacks one of the two things a renewal needs: a session token, or a token on the
  // request.
  it.each([
    ['nobody is signed in', null, 'Bearer stale'],
    ['the request carries no token', 'stale', null],
  ])('when %s, a 401 reaches the client as an answer', async (_case, session, carried) => {
    const asked = vi.fn(async () => 'fresh');
    removeGuard = installSessionGuard({ sessionToken: () => session, renew: asked });
    server.use(
      http.get(url('/x'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    );
    // The plain face sends the headers given here, so the second row can go out with no
    // Authorization at all.
    const answer = await send({
      method: 'GET',
      url: url('/x'),
      headers: carried ? { Authorization: carried } : {},
    });
    expect(answer.status).toBe(401);
    expect(asked).not.toHaveBeenCalled();
  });

  it('a sign-in keeps its own answer: "Invalid credentials", and nobody is asked', async () => {
    // Storage and session hold the same stale token, which on an ordinary call would lead to the
    // question. Only the sign-in mark keeps this 401 as an answer.
    await platform().secureStore.write('auth_token', 'stale');
    const asked = signedIn('stale', async () => 'fresh');
    let carried: string | null = null;
    server.use(
      http.post(url('/auth/login'), ({ request }) => {
        carried = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
      }),
    );
    const auth = new AuthProvider(new AuthRepository());
    // The refusal does not reject `login`; it is read from the provider's `errorMessage`.
    await auth.login('a@b.in', 'wrong');
    expect(auth.errorMessage).toBe('Invalid credentials');
    expect(asked).not.toHaveBeenCalled();
    // Sent with the headers it names: the known token, as every backend-client request.
    expect(carried).toBe('Bearer stale');
  });
});

describe("a token read from shared storage never goes out in place of the session's own", () => {
  it.each(FACES)('%s', async (_face, call) => {
    // Another tab signed in as someone else: storage holds that account's token.
    await storeToken('other-account');
    // Only "mine" is accepted, so a request sent with another token would get a 401, and with
    // `renew` giving null the call would fail.
    const seen = backendKnowsOnly('mine');
    signedIn('mine', async () => null);
    await call();
    // The plain faces were handed "Bearer stale" and the backend client finds "other-account" in
    // storage, yet the one request carries the session's token.
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer mine']);
  });
});
