/*
 * Exercises the session watch through whole rendered pages, against a mocked backend and an
 * in-memory secure store. Most cases sign in with the token "old", then swap in a backend that
 * accepts only "new", so the page's next request is refused and the sign-in dialog appears over
 * it. From there the tests follow each way out: the same account, a wrong password, cancelling, or
 * another account. The last group leaves the backend alone and changes the stored session
 * directly, as a second tab would.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { strippedErrorText } from '../core/error/exceptions';
import { ApiClient } from '../core/network/ApiClient';
import { send } from '../core/network/transport';
import { AuthProvider } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import { CenteredSnackBar, bannerStore } from '../core/widgets/CenteredSnackBar';
import { DocumentScreen } from '../features/documents/presentation/DocumentScreen';
import { platform } from '../platform';
import type { MemorySecureStore } from '../platform/fake/memory';
import { CustomerHistoryScreen } from '../screens/customer/CustomerHistoryScreen';
import { HelpManagementScreen } from '../screens/help/HelpManagementScreen';
import { quietDashboards } from '../test/fixtures/dashboardFixtures';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { settled } from '../test/settled';
import { SESSION_CHANGED_TEXT } from './sessionWatch';

const url = (p: string) => `${apiBaseUrl()}${p}`;
const CHITRA = {
  id: 7,
  name: 'Chitra Customer',
  email: 'chitra@v.in',
  phone: '1',
  role: { name: 'customer' },
};
const ASHA = { id: 8, name: 'Asha Customer', email: 'asha@v.in', phone: '2', role: { name: 'customer' } };

/**
 * The backend knows only the token "new" (it forgot "old", the one signed in with); a sign-in with the
 * password "pw" gives "new" for the e-mail's account. Notes the token of every other request.
 */
function backendForgotTheSession() {
  // The caller holds this same array, so it goes on filling as requests arrive after the function
  // has returned.
  const seen: string[] = [];
  server.use(
    http.all('*', ({ request }) => {
      const bearer = request.headers.get('Authorization') ?? 'none';
      seen.push(`${request.method} ${new URL(request.url).pathname} ${bearer}`);
      // A request with no Authorization header is noted as "none" and refused as well.
      if (bearer !== 'Bearer new') {
        return HttpResponse.json({ success: false, message: 'Unauthenticated.' }, { status: 401 });
      }
      return HttpResponse.json({ success: true, data: [] });
    }),
  );
  // Handlers given later are tried first.
  server.use(
    http.post(url('/auth/login'), async ({ request }) => {
      const { email, password } = (await request.json()) as { email: string; password: string };
      // A wrong password is also a 401, like an ended session, but with its own message, which the
      // dialog has to show.
      if (password !== 'pw') return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
      const user = email === ASHA.email ? ASHA : CHITRA;
      return HttpResponse.json({ success: true, data: { token: 'new', user } });
    }),
  );
  return seen;
}

/** Chitra signed in with the token "old". */
async function signedInAsChitra(): Promise<AuthProvider> {
  // Call this before `backendForgotTheSession`. In the reverse order this login handler would be
  // tried first, and signing in again would hand out "old" once more.
  server.use(
    http.post(url('/auth/login'), () =>
      HttpResponse.json({ success: true, data: { token: 'old', user: CHITRA } }),
    ),
  );
  const auth = new AuthProvider(new AuthRepository());
  await auth.login(CHITRA.email, 'pw');
  return auth;
}

/** A page with typed input whose Save sends over both faces of the request layer at once. */
function NoteForm() {
  // The note lives only in this component's state, so finding the text later shows that the page
  // stayed mounted while the dialog was open.
  const [note, setNote] = useState('');
  const [outcome, setOutcome] = useState('');
  const save = async () => {
    try {
      // Both requests leave together with the old token, so two refusals arrive for one click. The
      // second call writes its header by hand, so it can succeed only if the request layer puts
      // the new token in its place when sending it again.
      const [backend, plain] = await Promise.all([
        ApiClient.shared.post('/notes', { note }),
        send({ method: 'POST', url: url('/notes'), headers: { Authorization: 'Bearer old' }, body: '{}' }),
      ]);
      setOutcome(`Saved ${backend.statusCode} ${plain.status}`);
    } catch (error) {
      // Reached when either call fails, as after Cancel; the "Error: " prefix the test expects
      // comes from here.
      CenteredSnackBar.showError(`Error: ${strippedErrorText(error)}`);
    }
  };
  return (
    <main>
      <input aria-label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={() => void save()}>Save</button>
      <p>{outcome}</p>
    </main>
  );
}

/**
 * Returns the dialog, so callers can search inside it and not match fields of the page beneath.
 */
async function typeAndSave() {
  await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'Renew my voter card');
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  return screen.findByRole('dialog', { name: 'Session ended' });
}

async function signInAgain(dialog: HTMLElement, email: string, password = 'pw') {
  const field = within(dialog).getByRole('textbox', { name: 'Email' });
  // The dialog opens with the session's e-mail filled in; without clearing, the typed address
  // would be appended to it.
  await userEvent.clear(field);
  await userEvent.type(field, email);
  await userEvent.type(within(dialog).getByLabelText('Password'), password);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Login' }));
}

describe('an ended session, met by a page with typed input', () => {
  it('asks once over the page, and once signed in again as the same account every call goes through', async () => {
    const auth = await signedInAsChitra();
    const seen = backendForgotTheSession();
    renderApp(<NoteForm />, { auth });
    const dialog = await typeAndSave();
    // Both calls met the ended session; one question answers them.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('Your session has ended. Please sign in again.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Email' })).toHaveValue(CHITRA.email);
    await signInAgain(dialog, CHITRA.email);
    expect(await screen.findByText('Saved 200 200')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Renew my voter card');
    // Sorted, since the order in which the two calls arrive is not fixed. Four entries are two
    // calls, each refused once with "old" and sent once more with "new".
    expect(seen.filter((s) => s.startsWith('POST /api/notes')).sort()).toEqual([
      'POST /api/notes Bearer new',
      'POST /api/notes Bearer new',
      'POST /api/notes Bearer old',
      'POST /api/notes Bearer old',
    ]);
  });

  it('a failed sign-in says why and keeps the session; cancelled, the call fails in plain words', async () => {
    const auth = await signedInAsChitra();
    backendForgotTheSession();
    renderApp(<NoteForm />, { auth });
    const dialog = await typeAndSave();
    await signInAgain(dialog, CHITRA.email, 'wrong');
    expect(await within(dialog).findByText('Invalid credentials')).toBeInTheDocument();
    // The refused login must not clear the user, because the page underneath still belongs to that
    // account.
    expect(auth.user?.name).toBe('Chitra Customer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(bannerStore.current?.message).toBe('Error: Your session has ended. Please sign in again.'),
    );
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Renew my voter card');
  });

  it("signed in again as another account, the first account's pages go and the other's dashboard opens", async () => {
    const auth = await signedInAsChitra();
    backendForgotTheSession();
    // Has to follow `backendForgotTheSession`: its catch-all handler would otherwise answer the
    // dashboard's requests first.
    server.use(...quietDashboards());
    renderApp(<NoteForm />, { auth });
    await signInAgain(await typeAndSave(), ASHA.email);
    expect(await screen.findByText(/Asha Customer/)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull();
    // The interrupted save must not be reported as done under the other account.
    expect(screen.queryByText(/Saved/)).toBeNull();
    await settled();
  });
});

describe('a list that meets an ended session is never shown empty', () => {
  // Each row gives a name, a page builder and the text the page shows when its list is empty; null
  // skips the checks on that text.
  it.each([
    ['the vault', () => <DocumentScreen userRole="customer" showAppBar />, 'No documents uploaded'],
    ['the customer history', () => <CustomerHistoryScreen showAppBar />, 'No results found'],
    // Its empty state is a bare list: the question it would show is gone once loaded.
    ['the help management list', () => <HelpManagementScreen />, null],
  ])('%s says the session ended, and loads once signed in again', async (_list, page, emptyText) => {
    const auth = await signedInAsChitra();
    backendForgotTheSession();
    renderApp(page(), { auth });
    const dialog = await screen.findByRole('dialog', { name: 'Session ended' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(
      await screen.findByText('Your session has ended. Please sign in again.', {
        selector: 'p, h6, span, div',
      }),
    ).toBeInTheDocument();
    // A refused load must not look like a successful one that found nothing.
    if (emptyText !== null) expect(screen.queryByText(emptyText)).toBeNull();
    // Only one question for the whole list, however many requests it makes.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling left the old token in place, so Retry is refused again and brings up a new
    // dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await signInAgain(await screen.findByRole('dialog', { name: 'Session ended' }), CHITRA.email);
    // The backend answers "new" with an empty list, so the empty text, wrong a moment ago, now
    // proves that the load succeeded.
    if (emptyText !== null) expect(await screen.findByText(emptyText)).toBeInTheDocument();
    // For the row without an empty text, the disappearance of the error is the only sign that
    // loading worked.
    await waitFor(() =>
      expect(
        screen.queryByText('Your session has ended. Please sign in again.', { selector: 'p, h6, span, div' }),
      ).toBeNull(),
    );
    await settled();
  });
});

describe('another tab of the browser changes the stored session', () => {
  it.each([
    [
      'signs in as another account',
      (store: MemorySecureStore) => {
        // Token and user are two separate entries, written one after the other, so the watch meets
        // a moment when the new token stands beside the old user.
        store.changeElsewhere('auth_token', 'asha-token');
        store.changeElsewhere('user_data', JSON.stringify({ ...ASHA, role: { id: 1, name: 'customer' } }));
      },
    ],
    ['removes the session', (store: MemorySecureStore) => store.changeElsewhere('auth_token', null)],
  ])('when it %s, this tab says so and returns to sign-in', async (_case, change) => {
    // The backend is not replaced here, so no refused request is involved: the change in the store
    // alone must trigger the return to sign-in.
    const auth = await signedInAsChitra();
    renderApp(<NoteForm />, { auth });
    await screen.findByRole('textbox', { name: 'Note' });
    // The change comes from outside any React event; `act` applies the state updates it causes
    // before the checks go on.
    act(() => change(platform().secureStore as MemorySecureStore));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull();
    expect(bannerStore.current?.message).toBe(SESSION_CHANGED_TEXT);
  });

  it('the same account signed in again there changes nothing here', async () => {
    const auth = await signedInAsChitra();
    renderApp(<NoteForm />, { auth });
    act(() => {
      const store = platform().secureStore as MemorySecureStore;
      // The token differs but the id stays 7, so a comparison of tokens alone would wrongly end
      // this tab's session.
      store.changeElsewhere('auth_token', 'chitra-second-token');
      store.changeElsewhere('user_data', JSON.stringify({ ...CHITRA, role: { id: 1, name: 'customer' } }));
    });
    // The checks below expect nothing to happen and would pass trivially if made before the tab
    // had time to react.
    await settled();
    expect(screen.getByRole('textbox', { name: 'Note' })).toBeInTheDocument();
    expect(bannerStore.current).toBeNull();
  });
});
