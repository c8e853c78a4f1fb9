/*
 * Runs the registration page inside the rendered app and checks what it shows, what it sends and
 * where it leads. A test that watches the network first installs a reply, then renders the page,
 * types and presses the button, and at last looks at the screen and at the recorded request
 * bodies. The reply has to be in place before the press, since the request leaves during it. The
 * record is one array shared by the request handler and the test, so it fills while the test runs.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { BANNER_PLAIN } from '../../core/widgets/CenteredSnackBar';
import { platform } from '../../platform';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { RegisterScreen } from './RegisterScreen';

const registerUrl = `${apiBaseUrl()}/auth/register`;
/**
 * The success replies carry this user; id 21 is what the test later looks for in the session.
 */
const newUser = { id: 21, name: 'Ravi', email: 'r@v.in', phone: '98', role: { name: 'customer' } };

/**
 * Returns the live array that the handler fills, so it is empty at first and must be read after
 * the press. The body is recorded before the reply is asked for, so a reply that is held back
 * still leaves its request in the list. Taking a function gives each request a fresh Response,
 * whose body can be read just once.
 */
function answerRegister(reply: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  // A handler added this way comes before the ones the server already has, so it answers even if
  // another one matches the same address.
  server.use(
    http.post(registerUrl, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

interface Entry {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}
/**
 * Passes every check of the form, so a test can spread one change over it and know that change
 * decides the result. The password has exactly the 6 characters the form asks for.
 */
const valid: Entry = {
  name: 'Ravi',
  email: 'r@v.in',
  phone: '98',
  password: 'secret',
  confirmation: 'secret',
};

/**
 * Resolves once the press is handled, not once the reply has arrived; tests of the outcome
 * therefore wait with findByText.
 */
async function fillAndRegister(entry: Partial<Entry>) {
  const user = userEvent.setup();
  const fields: [keyof Entry, string][] = [
    ['name', 'Full Name'],
    ['email', 'Email'],
    ['phone', 'Phone Number'],
    ['password', 'Password'],
    ['confirmation', 'Confirm Password'],
  ];
  // A plain string must match the whole label, so "Password" does not also find "Confirm
  // Password".
  for (const [key, label] of fields) {
    const text = entry[key];
    // A missing or empty text leaves the input untouched at its empty default, which is how an
    // empty form is pressed.
    if (text) await user.type(screen.getByLabelText(label), text);
  }
  await user.click(screen.getByRole('button', { name: 'Register' }));
  return user;
}

function showRegister() {
  return renderApp({ name: '/register', build: () => <RegisterScreen /> });
}

describe('RegisterScreen', () => {
  it('shows every empty input its own message and sends nothing', async () => {
    // The reply is never meant to be used; the handler is there so that a request sent by mistake
    // would show up in the list.
    const bodies = answerRegister(() => HttpResponse.json({}));
    showRegister();
    await fillAndRegister({});
    for (const message of [
      'Please enter your name',
      'Please enter your email',
      'Please enter your phone number',
      'Please enter a password',
      'Please confirm your password',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  // Each row is a change to the valid entry and the message it must bring; null means the entry is
  // accepted. The pairs sit on both sides of a limit: 5 characters are refused and 6 pass,
  // "r.v.in" is refused and "ravi@" passes.
  it.each<[string, Partial<Entry>, string | null]>([
    ['an e-mail without "@"', { email: 'r.v.in' }, 'Please enter a valid email'],
    ['an e-mail of a name and "@" only', { email: 'ravi@' }, null],
    [
      'a password of 5 characters',
      { password: 'abcde', confirmation: 'abcde' },
      'Password must be at least 6 characters',
    ],
    ['a password of 6 characters', { password: 'abcdef', confirmation: 'abcdef' }, null],
    [
      'a confirmation differing only in case',
      { password: 'Secret', confirmation: 'secret' },
      'Passwords do not match',
    ],
  ])('%s', async (_what, change, message) => {
    // All rows get a success reply, so an accepted row can be recognised by its arrival on the
    // sign-in page.
    const bodies = answerRegister(() =>
      HttpResponse.json({ success: true, data: { token: 't', user: newUser } }),
    );
    showRegister();
    await fillAndRegister({ ...valid, ...change });
    if (message) {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(bodies).toEqual([]);
    } else {
      expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
      expect(bodies).toHaveLength(1);
    }
  });

  it('registers with the five texts as typed, then leads to the sign-in page with the success banner', async () => {
    const bodies = answerRegister(() =>
      HttpResponse.json({ success: true, data: { token: 'new-token', user: newUser } }, { status: 201 }),
    );
    const { auth } = showRegister();
    // The spaces around the name show that the page does not trim what was typed.
    await fillAndRegister({ ...valid, name: ' Ravi ' });
    expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
    expect(screen.getByText('Registration successful! Please login.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    // Comparing the JSON texts instead of the objects also fixes the order of the keys and rules
    // out extra ones.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        name: ' Ravi ',
        email: 'r@v.in',
        phone: '98',
        password: 'secret',
        password_confirmation: 'secret',
      }),
    );
    // Nothing to pop means the page was replaced, not covered, so going back cannot reopen the
    // filled form.
    expect(getRootNavigator()!.canPop()).toBe(false);
    // Registration puts the user and the token into the session even though the page then leads to
    // sign-in.
    expect(auth.user?.id).toBe(21);
    expect(await platform().secureStore.read('auth_token')).toBe('new-token');
  });

  // Each row holds a reply and the full banner text. A reply without a message falls back to
  // "Registration failed", which then follows the prefix with the same words; the 503 gives
  // "Server error" though its body is empty.
  it.each([
    [
      'success false without a message',
      () => HttpResponse.json({ success: false }),
      '`Registration failed: Registration failed',
    ],
    [
      'a refusal with its message',
      () =>
        HttpResponse.json({ success: false, message: 'The email has already been taken.' }, { status: 422 }),
      '`Registration failed: The email has already been taken.',
    ],
    ['a server error', () => HttpResponse.json({}, { status: 503 }), '`Registration failed: Server error'],
  ])('shows %s after the prefix and stays with the typed texts', async (_what, reply, banner) => {
    answerRegister(reply);
    showRegister();
    await fillAndRegister(valid);
    expect(await screen.findByText(banner)).toBeInTheDocument();
    // The failure shows in the plain dark banner, not the red one.
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    expect(screen.getByText('Create Account')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('r@v.in');
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
    // A failed attempt must leave no token behind in the secure store.
    expect(await platform().secureStore.read('auth_token')).toBeNull();
  });

  it('disables Register with a spinner while it runs', async () => {
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The request stays open until the test lets it go, which keeps the busy state on screen long
    // enough to be checked.
    answerRegister(async () => {
      await held;
      return HttpResponse.json({ success: false, message: 'No' });
    });
    showRegister();
    await fillAndRegister(valid);
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Wrapped in act so that state updates set off by the release are applied before the next
    // checks.
    await act(async () => release());
    expect(await screen.findByText('`Registration failed: No')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('switches each eye button on its own input, with the crossed-out eye while hidden', async () => {
    showRegister();
    const user = userEvent.setup();
    // Looks inside one named button; getByTestId throws when the icon is absent, so the bare calls
    // below are checks in themselves. The button's name changes with its state, from "Show …" to
    // "Hide …".
    const eye = (name: string) => within(screen.getByRole('button', { name }));
    eye('Show password').getByTestId('VisibilityOffIcon');
    await user.click(screen.getByRole('button', { name: 'Show confirmation' }));
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'text');
    eye('Hide confirmation').getByTestId('VisibilityIcon');
    // The other input must still be hidden, which proves that the two do not share one state.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    eye('Show password').getByTestId('VisibilityOffIcon');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  });

  it('"Login" leaves for the sign-in page without registering', async () => {
    const bodies = answerRegister(() => HttpResponse.json({}));
    showRegister();
    const user = userEvent.setup();
    // One typed name makes this a half-filled form, which the link must leave without checking or
    // sending it.
    await user.type(screen.getByLabelText('Full Name'), 'Ravi');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Welcome Back!')).toBeInTheDocument();
    expect(getRootNavigator()!.canPop()).toBe(false);
    expect(bodies).toEqual([]);
  });
});
