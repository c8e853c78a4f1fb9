/*
 * Runs the session object with a real repository and backend client against mocked HTTP answers,
 * so a test covers the whole path from answer to visible state. Each test first registers its
 * answer, then calls an operation on a new session and reads the result from the session's fields.
 * Many also look into secure storage, which is where the repository leaves the token, user and
 * route. Since the operations do not throw, failures are checked through errorMessage and user.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../test/server';
import { platform } from '../../platform';
import { apiBaseUrl } from '../config/settings';
import { UserRole } from '../models/UserRole';
import { AuthRepository } from '../repositories/AuthRepository';
import { AuthProvider } from './AuthProvider';

const url = (p: string) => `${apiBaseUrl()}${p}`;
/**
 * The role has only a name here; the tests of the stored user rely on the model filling in its id.
 */
const userJson = { id: 3, name: 'Sam', email: 's@v.in', phone: '1', role: { name: 'staff' } };

function session() {
  return new AuthProvider(new AuthRepository());
}

/**
 * Also accepts a list, so a test can send valid JSON that is not an object.
 */
function answerLogin(body: Record<string, unknown> | unknown[], status = 200) {
  server.use(http.post(url('/auth/login'), () => HttpResponse.json(body, { status })));
}

describe('sign-in', () => {
  it('stores token, user and route and gives the named route', async () => {
    answerLogin({
      success: true,
      data: { token: 't1', user: userJson, dashboard_route: '/staff/dashboard' },
    });
    const auth = session();
    await auth.login('s@v.in', 'pw');
    expect(auth.user?.role).toBe(UserRole.staff);
    expect(auth.token).toBe('t1');
    expect(auth.errorMessage).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(auth.getDashboardRoute()).toBe('/staff/dashboard');
    const store = platform().secureStore;
    expect(await store.read('auth_token')).toBe('t1');
    // The answer gave no role id, so id 1 shows that the model's own JSON is stored, not the raw
    // answer. The '{}' default makes a missing entry fail as a mismatch.
    expect(JSON.parse((await store.read('user_data')) ?? '{}')).toMatchObject({
      id: 3,
      role: { id: 1, name: 'staff' },
    });
  });

  it('removes a stored route when the answer names none, and falls back to the role route', async () => {
    // Stands for a route left by an earlier session. If login did not delete it, a staff user
    // would be sent to "/admin/dashboard".
    await platform().secureStore.write('dashboard_route', '/admin/dashboard');
    answerLogin({ success: true, data: { token: 't1', user: userJson } });
    const auth = session();
    await auth.login('s@v.in', 'pw');
    expect(await platform().secureStore.read('dashboard_route')).toBeNull();
    expect(auth.getDashboardRoute()).toBe('/staff/dashboard');
  });

  // The last two rows have no usable message, so the repository's fallback text is expected.
  it.each([
    ['a 401 with a message', 401, { message: 'Invalid credentials' }, 'Invalid credentials'],
    ['a 200 with success false', 200, { success: false, message: 'Account locked' }, 'Account locked'],
    ['a 200 without message', 200, { success: false }, 'Invalid credentials'],
    ['a body that is not an object', 200, ['x'], 'Invalid credentials'],
  ])('keeps the failure text for %s', async (_label, status, body, text) => {
    answerLogin(body, status);
    const auth = session();
    await auth.login('a@b.cc', 'x');
    expect(auth.errorMessage).toBe(text);
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  it('keeps the backend client failure message whole ("Server error", not "AppServer error")', async () => {
    // The backend client throws on a 503 instead of returning it, so the text comes from that
    // failure and not from the repository's fallback "Invalid credentials".
    server.use(http.post(url('/auth/login'), () => HttpResponse.json({}, { status: 503 })));
    const auth = session();
    await auth.login('a@b.cc', 'x');
    expect(auth.errorMessage).toBe('Server error');
  });

  it('fails with the record error when the user object breaks its rules', async () => {
    // Serialising drops a key whose value is undefined, so the answer arrives with no role at all.
    answerLogin({ success: true, data: { token: 't', user: { ...userJson, role: undefined } } });
    const auth = session();
    await auth.login('a@b.cc', 'x');
    expect(auth.errorMessage).toContain('role');
    expect(auth.user).toBeNull();
  });

  it('tells listeners that loading started and ended', async () => {
    answerLogin({ success: true, data: { token: 't', user: userJson } });
    const auth = session();
    const seen: boolean[] = [];
    // The listener samples isLoading at each notification. A login also notifies in between, while
    // loading is still true, so only the first and last samples are fixed.
    auth.addListener(() => seen.push(auth.isLoading));
    await auth.login('a@b.cc', 'x');
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('gives "/login" before any sign-in', () => {
    expect(session().getDashboardRoute()).toBe('/login');
  });
});

describe('registration', () => {
  it('counts a 201 with success true and keeps the dashboard route untouched', async () => {
    await platform().secureStore.write('dashboard_route', '/x');
    server.use(
      http.post(url('/auth/register'), () =>
        HttpResponse.json({ success: true, data: { token: 'n', user: userJson } }, { status: 201 }),
      ),
    );
    const auth = session();
    await auth.register('Sam', 's@v.in', '1', 'secret1', 'secret1');
    expect(auth.user?.name).toBe('Sam');
    expect(await platform().secureStore.read('auth_token')).toBe('n');
    expect(await platform().secureStore.read('dashboard_route')).toBe('/x');
    // Registration puts the token in storage but does not copy it to the session's field, unlike
    // login.
    expect(auth.token).toBeNull();
  });

  it('fails with the answer message whatever the status', async () => {
    // A 200 with success false must still fail, because registration goes by the success flag and
    // not by the status.
    server.use(
      http.post(url('/auth/register'), () =>
        HttpResponse.json({ success: false, message: 'Email taken' }, { status: 200 }),
      ),
    );
    const auth = session();
    await auth.register('a', 'b', 'c', 'd', 'd');
    expect(auth.errorMessage).toBe('Email taken');
  });

  it('sends the five fields in order', async () => {
    let body = '';
    server.use(
      http.post(url('/auth/register'), async ({ request }) => {
        // Read as raw text because a parsed object would hide the order of the fields. It also
        // shows that the spaces in " N " and the unequal passwords go out unchanged.
        body = await request.text();
        return HttpResponse.json({ success: false }, { status: 422 });
      }),
    );
    const auth = session();
    await auth.register(' N ', 'e', 'p', 'pw', 'pw2');
    expect(body).toBe('{"name":" N ","email":"e","phone":"p","password":"pw","password_confirmation":"pw2"}');
    expect(auth.errorMessage).toBe('Registration failed');
  });
});

describe('current user', () => {
  it('loads the user and swallows failures', async () => {
    server.use(http.get(url('/auth/user'), () => HttpResponse.json({ data: { user: userJson } })));
    const auth = session();
    await auth.loadUser();
    expect(auth.user?.id).toBe(3);
    // A handler added later takes precedence over the earlier one for the same address, so the
    // second load meets the 500.
    server.use(http.get(url('/auth/user'), () => HttpResponse.json({}, { status: 500 })));
    await auth.loadUser();
    // The session keeps the user of the first load, while the repository itself reports null for
    // the same failure.
    expect(auth.user?.id).toBe(3);
    expect(await auth.authRepository.getCurrentUser()).toBeNull();
  });
});
