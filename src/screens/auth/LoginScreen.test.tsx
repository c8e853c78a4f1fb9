/*
 * Drives the sign-in page as a user would, typing and pressing in the rendered app while a mock
 * server answers the sign-in request. `answerLogin` sets the reply and hands back the list of
 * received bodies, `showLogin` puts the page up, and `signIn` fills in the form and presses the
 * button. A test that expects a request must set its reply before pressing. The cases cover input
 * checks, the request body, where a success leads, how failures show, the busy state and the links
 * and toggles on the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator, handleBackAction } from '../../core/toolkit/Navigator';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { quietDashboards } from '../../test/fixtures/dashboardFixtures';
import { LoginScreen } from './LoginScreen';

const loginUrl = `${apiBaseUrl()}/auth/login`;
/**
 * The role is nested as an object with a name, not a plain string, which is the form the sign-in
 * answer is read in.
 */
const userJson = (role: string) => ({
  id: 9,
  name: 'Nia',
  email: 'n@v.in',
  phone: '1',
  role: { name: role },
});

/** Answers sign-in with `reply` and records every body it was sent. */
function answerLogin(reply: () => Response | Promise<Response>) {
  // The array is returned while still empty and filled as requests arrive, so a test must read it
  // after the press, waiting if a request is expected.
  const bodies: unknown[] = [];
  server.use(
    http.post(loginUrl, async ({ request }) => {
      // The body is recorded before the reply is made, so a request counts even when its answer is
      // an error or is held back.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * Gives a function rather than a finished response, so each request gets a fresh one; a response
 * body can be read only once. Without a `dashboardRoute` the field is left out entirely instead of
 * being sent as undefined.
 */
const signedIn = (role: string, dashboardRoute?: string) => () =>
  HttpResponse.json({
    success: true,
    data: {
      token: 'tok',
      user: userJson(role),
      ...(dashboardRoute ? { dashboard_route: dashboardRoute } : {}),
    },
  });

function showLogin() {
  return renderApp({ name: '/login', build: () => <LoginScreen /> });
}

async function signIn(email: string, password: string) {
  // An empty argument leaves that input untouched, and typing adds to what is already there. A
  // second call in the same test therefore builds on the first one's texts.
  const user = userEvent.setup();
  if (email) await user.type(screen.getByRole('textbox', { name: 'Email' }), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  return user;
}

describe('LoginScreen', () => {
  it('checks both inputs only when Login is pressed, and sends nothing while one fails', async () => {
    const bodies = answerLogin(signedIn('admin'));
    showLogin();
    expect(screen.queryByText('Email is required')).toBeNull();
    await signIn('', '');
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    // Types the password alone, so this press clears the password message while the e-mail one
    // stays.
    await signIn('', 'secret');
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.queryByText('Password is required')).toBeNull();
    // Checked after both presses, so it covers the form with two failing inputs and the one with a
    // single failing input.
    expect(bodies).toEqual([]);
  });

  it('sends the e-mail with the blanks around it, exactly as typed', async () => {
    const bodies = answerLogin(signedIn('admin'));
    showLogin();
    await signIn('  a@v.in ', 'pw 1');
    // Two blanks before the address and one after it must arrive unchanged, as must the blank
    // inside the password.
    await waitFor(() => expect(bodies).toEqual([{ email: '  a@v.in ', password: 'pw 1' }]));
  });

  it.each([
    // Each dashboard is told apart by a tile or quick action only it has.
    ['the route the answer names', 'staff', '/staff/dashboard', 'Applications'],
    ['the role route when the answer names none', 'customer', undefined, 'Loans'],
    [
      'the role route of a role name that needs normalising',
      'Operations Manager',
      undefined,
      'Services FormBuilder',
    ],
  ])('replaces itself by %s', async (_what, role, route, tile) => {
    // The dashboard that opens after sign-in loads its own data, so its requests need answers too.
    server.use(...quietDashboards());
    answerLogin(signedIn(role, route));
    showLogin();
    await signIn('a@v.in', 'pw');
    expect(await screen.findByRole('button', { name: tile })).toBeInTheDocument();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    // The sign-in page was replaced: the back action has nowhere to go.
    expect(await act(() => handleBackAction())).toBe(false);
    expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
  });

  // A route naming another origin must not reach the address bar (the browser refuses it and the app broke).
  it.each([
    ['/payments', '/payments'],
    ['https://elsewhere.example/admin', '/login'],
    ['//elsewhere.example', '/login'],
    ['/\\elsewhere.example', '/login'],
    ['http://[', '/login'],
  ])('a dashboard route the table lacks (%s) opens the sign-in page again, empty', async (route, address) => {
    // The role is a valid one, so landing on the sign-in page shows that an unknown route in the
    // answer is not swapped for the role's own dashboard.
    answerLogin(signedIn('staff', route));
    showLogin();
    await signIn('a@v.in', 'pw');
    // The sign-in page shows all along: wait for the one that replaced it, whose input is empty.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(''));
    expect(screen.getByText('Welcome Back!')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing lies beneath the new page, so the old sign-in page was replaced and not covered.
    expect(getRootNavigator()!.canPop()).toBe(false);
    // An unknown path within the app, "/payments", stays in the address bar, while the other four
    // leave it at "/login".
    expect(window.location.pathname).toBe(address);
  });

  it.each([
    ['a 401 with its message', () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 })],
    ['success false without a message', () => HttpResponse.json({ success: false })],
  ])('shows %s in the error box and keeps the typed texts', async (_what, reply) => {
    answerLogin(reply);
    showLogin();
    await signIn('a@v.in', 'wrong');
    // The second reply carries no message, so there this text is the default for a refused
    // sign-in.
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid credentials');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('a@v.in');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong');
  });

  it('shows a failure of the backend client in the error box', async () => {
    // The server's own "boom" is not what the page must show: a 500 is expected to appear as the
    // general "Server error" text.
    answerLogin(() => HttpResponse.json({ message: 'boom' }, { status: 500 }));
    showLogin();
    await signIn('a@v.in', 'pw');
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error');
  });

  it('disables Login while a sign-in runs and clears the old error at the next press', async () => {
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let release!: () => void;
    // The promise callback runs at once, so `release` is already set when this line ends. The
    // second sign-in stays pending until the test calls it.
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    answerLogin(async () => {
      calls += 1;
      // The first call fails straight away to leave an error on the page; the second waits on
      // `held`, which keeps the busy state open for inspection.
      if (calls === 1) return HttpResponse.json({ message: 'Account locked' }, { status: 403 });
      await held;
      return HttpResponse.json({ success: false, message: 'Still locked' });
    });
    showLogin();
    const user = await signIn('a@v.in', 'pw');
    expect(await screen.findByRole('alert')).toHaveTextContent('Account locked');

    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The second answer is still held at this point, so it is the press that removes the old
    // error, not the reply.
    expect(screen.queryByRole('alert')).toBeNull();
    const button = screen.getByRole('button', { name: 'Login' });
    // A disabled button ignores the pointer, and user-event would normally refuse to click it. The
    // extra press below turns that check off so the click is really tried.
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A second press does nothing while the first runs.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    await act(async () => release());
    expect(await screen.findByRole('alert')).toHaveTextContent('Still locked');
    // One call for the failed sign-in and one for the held one; had the extra press got through,
    // this would be 3.
    expect(calls).toBe(2);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('the eye button shows and hides the password, with the open eye while it is hidden', async () => {
    showLogin();
    const user = userEvent.setup();
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    // `getByTestId` throws when the icon is absent, so this line is a check even without an
    // `expect`.
    within(screen.getByRole('button', { name: 'Show password' })).getByTestId('VisibilityIcon');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    within(screen.getByRole('button', { name: 'Hide password' })).getByTestId('VisibilityOffIcon');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('"Register" replaces the sign-in page by the registration page', async () => {
    showLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Create Account')).toBeInTheDocument();
    // As after a sign-in, the page is replaced, so there is nothing to go back to.
    expect(getRootNavigator()!.canPop()).toBe(false);
  });
});
