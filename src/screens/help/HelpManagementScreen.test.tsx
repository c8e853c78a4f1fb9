/*
 * Runs the help management page against a fake backend and checks what the user sees together with
 * the exact requests sent. The backend answers loads from a list that a case can swap, and it
 * records every change without applying it. A case that expects a reload therefore swaps the list
 * before it confirms the change, and then looks for the new content on the page. The failure cases
 * set up their own handlers instead, because they need error statuses or a count of the loads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { server } from '../../test/server';
import { renderApp } from '../../test/render';
import { HelpManagementScreen } from './HelpManagementScreen';

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * `id` is optional and of unknown type, so a case can serve an entry without one.
 */
type Faq = { id?: unknown; category?: string; question: string; answer: string };

/** A backend serving `list` (replaceable) and logging every change request. */
function backend(initial: Faq[]) {
  // Read afresh by the GET handler on each request, so a swap shows from the next load on and not
  // before.
  let list = initial;
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // Handlers are tried in the order given. The GET one must come first, or the catch-all below it
  // would take the loads as well and log them as changes.
  server.use(
    http.get(url('/help-content'), () => HttpResponse.json(list)),
    http.all(url('/help-content*'), async ({ request }) => {
      // A DELETE comes without a body, and parsing an empty one as JSON would throw inside the
      // handler.
      const body = request.method === 'DELETE' ? undefined : await request.json();
      // Only the path is kept, without host or query. It includes the "/api" of the base address,
      // which is why the expected paths below start with it.
      calls.push({ method: request.method, path: new URL(request.url).pathname, body });
      return HttpResponse.json({});
    }),
  );
  return {
    calls,
    setList: (next: Faq[]) => (list = next),
  };
}

/**
 * The id is a number here, which matters for the edit case, where it is sent back as text.
 */
const FAQ = { id: 7, category: 'Account', question: 'How do I sign in?', answer: 'Use your e-mail.' };

async function openDialog(name: string) {
  await userEvent.click(await screen.findByRole('button', { name }));
  return screen.findByRole('dialog');
}

describe('HelpManagementScreen list', () => {
  it('shows each question with its category and answer', async () => {
    backend([FAQ, { id: 8, category: 'Payment', question: 'Refunds?', answer: 'Within 7 days.' }]);
    renderApp(<HelpManagementScreen />);
    // Looked up without waiting, so the heading has to be there before the list has loaded.
    expect(screen.getByRole('heading', { name: 'Manage Help & FAQs' })).toBeInTheDocument();
    const items = await screen.findAllByRole('listitem');
    // `textContent` joins the parts with nothing between them, so the expected string also fixes
    // their order: question, category, answer.
    expect(items.map((i) => i.textContent)).toEqual([
      'How do I sign in?AccountUse your e-mail.',
      'Refunds?PaymentWithin 7 days.',
    ]);
  });

  it('shows an empty page when the list cannot be loaded', async () => {
    server.use(http.get(url('/help-content'), () => HttpResponse.json({}, { status: 500 })));
    renderApp(<HelpManagementScreen />);
    // An empty list is also what a page that is still loading shows, so the check on the items
    // counts only after the spinner has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('HelpManagementScreen add and edit', () => {
  it('adds a question without an id and shows the reloaded list', async () => {
    const b = backend([]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Add FAQ');
    expect(within(dialog).getByRole('heading', { name: 'Add FAQ' })).toBeInTheDocument();
    // A new question starts in "General", and the body expected below carries it although no
    // category was chosen.
    expect(within(dialog).getByLabelText('Category', { selector: '[role="combobox"]' })).toHaveTextContent(
      'General',
    );
    await userEvent.type(within(dialog).getByLabelText('Question'), 'New?');
    await userEvent.type(within(dialog).getByLabelText('Answer'), 'Yes.');
    // Swapped while the dialog is open: the backend does not apply the POST itself, so the reload
    // after saving needs this list to show the new entry.
    b.setList([{ id: 1, category: 'General', question: 'New?', answer: 'Yes.' }]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('FAQ added successfully')).toBeInTheDocument();
    // The whole log is compared, so a second request or an extra key in the body, such as an id,
    // would fail the case.
    expect(b.calls).toEqual([
      {
        method: 'POST',
        path: '/api/help-content',
        body: { category: 'General', question: 'New?', answer: 'Yes.' },
      },
    ]);
    expect(await screen.findByText('New?')).toBeInTheDocument();
  });

  it.each([
    ['an empty question', '', 'A'],
    ['an empty answer', 'Q', ''],
  ])('%s keeps the dialog open with "Please fill all fields" and sends nothing', async (_c, q, a) => {
    const b = backend([]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Add FAQ');
    // The empty text of each row is skipped, so that field is left as the dialog first shows it.
    if (q) await userEvent.type(within(dialog).getByLabelText('Question'), q);
    if (a) await userEvent.type(within(dialog).getByLabelText('Answer'), a);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please fill all fields')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The message alone would not prove that the save was stopped; the empty log does.
    expect(b.calls).toEqual([]);
  });

  it('edits with all four fields under the question id; a category outside the six is kept', async () => {
    // "Loan" is not among the page's own categories, so this checks that an unfamiliar one
    // survives an edit of another field.
    const b = backend([{ ...FAQ, category: 'Loan' }]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Edit How do I sign in?');
    expect(within(dialog).getByRole('heading', { name: 'Edit FAQ' })).toBeInTheDocument();
    const answer = within(dialog).getByLabelText('Answer');
    // Clearing also leaves the field focused, which is where the paste then goes.
    await userEvent.clear(answer);
    // Pasted: typed key by key, each key redraws the help page, too slow for a busy machine.
    await userEvent.paste('With your e-mail and password.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('FAQ updated successfully')).toBeInTheDocument();
    // The id is in the path and again in the body, there as the text "7" although the list served
    // the number 7. The two fields that were not touched are sent along unchanged.
    expect(b.calls).toEqual([
      {
        method: 'PUT',
        path: '/api/help-content/7',
        body: {
          id: '7',
          category: 'Loan',
          question: 'How do I sign in?',
          answer: 'With your e-mail and password.',
        },
      },
    ]);
  });

  it('an empty category is kept when none is chosen', async () => {
    const b = backend([{ id: 3, category: '', question: 'Q', answer: 'A' }]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Edit Q');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('FAQ updated successfully');
    // A partial match: only the path and the category matter here. An empty category must stay
    // empty and not turn into the "General" that a new question starts with.
    expect(b.calls[0]).toMatchObject({ path: '/api/help-content/3', body: { category: '' } });
  });

  it('choosing a category replaces it; a question without id goes to ".../null"', async () => {
    // Served without an id, which the page writes into the path as the word "null".
    const b = backend([{ category: '', question: 'Q', answer: 'A' }]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Edit Q');
    // Opens the list through the element with the combobox role; its options are drawn outside the
    // dialog, so they are looked up from the whole screen.
    await userEvent.click(within(dialog).getByLabelText('Category', { selector: '[role="combobox"]' }));
    await userEvent.click(
      within(await screen.findByRole('listbox')).getByRole('option', { name: 'Technical' }),
    );
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await screen.findByText('FAQ updated successfully');
    expect(b.calls[0]).toMatchObject({ path: '/api/help-content/null', body: { category: 'Technical' } });
  });

  it('"Cancel" changes nothing and sends nothing', async () => {
    const b = backend([FAQ]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Edit How do I sign in?');
    // Typed after the existing text, so there is a real change for Cancel to drop.
    await userEvent.type(within(dialog).getByLabelText('Question'), ' now');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(b.calls).toEqual([]);
    expect(screen.getByText('How do I sign in?')).toBeInTheDocument();
  });
});

describe('HelpManagementScreen delete', () => {
  it('asks first; "Delete" removes the tapped question and reloads', async () => {
    const b = backend([FAQ, { id: 8, category: 'Payment', question: 'Refunds?', answer: 'Soon.' }]);
    renderApp(<HelpManagementScreen />);
    // Two questions are listed and the second is chosen, so deleting the first one by mistake
    // would show in the logged path.
    const dialog = await openDialog('Delete Refunds?');
    expect(dialog).toHaveTextContent('Are you sure you want to delete this FAQ?');
    // Swapped before confirming, so the reload after the delete returns the list without the
    // entry.
    b.setList([FAQ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('FAQ deleted successfully')).toBeInTheDocument();
    expect(b.calls).toEqual([{ method: 'DELETE', path: '/api/help-content/8', body: undefined }]);
    // The entry leaves only when the reloaded list is drawn, which can be after the message has
    // appeared, so this is waited for.
    await waitFor(() => expect(screen.queryByText('Refunds?')).toBeNull());
  });

  it('"Cancel" deletes nothing', async () => {
    const b = backend([FAQ]);
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Delete How do I sign in?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(b.calls).toEqual([]);
  });
});

describe('HelpManagementScreen failures', () => {
  it.each([
    ['a "no" answer to an update', 'Edit How do I sign in?', 'Save', 'put', 404, 'Failed to update FAQ'],
    ['a server error on update', 'Edit How do I sign in?', 'Save', 'put', 500, 'Failed to update FAQ'],
    [
      'a "no" answer to a delete',
      'Delete How do I sign in?',
      'Delete',
      'delete',
      404,
      'Failed to delete FAQ',
    ],
    ['a server error on delete', 'Delete How do I sign in?', 'Delete', 'delete', 500, 'Failed to delete FAQ'],
  ] as const)('%s shows "%s" and keeps the old list', async (_c, open, confirm, method, status, text) => {
    // Counts the loads to show whether the page fetched the list again.
    let loads = 0;
    server.use(
      http.get(url('/help-content'), () => {
        loads += 1;
        return HttpResponse.json([FAQ]);
      }),
      http[method](url('/help-content/7'), () => HttpResponse.json({}, { status })),
    );
    // The `as const` on the table keeps "put" and "delete" as literal types, so `http[method]`
    // above passes the type check.
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog(open);
    await userEvent.click(within(dialog).getByRole('button', { name: confirm }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // One load is the page's first. A second would mean that the page reloaded after a refused
    // change.
    expect(loads).toBe(1);
    // A failed edit leaves its dialog open with the texts; the question stays asked after a failed delete.
    if (method === 'put') {
      expect(within(dialog).getByLabelText('Question')).toHaveValue('How do I sign in?');
      // The failed edit has to be closed by hand before the shared check below, which expects no
      // dialog in either case.
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The entry is still listed, so a refused delete must not take it off the page.
    expect(screen.getByText('How do I sign in?')).toBeInTheDocument();
  });

  it('a refused add shows "Failed to add FAQ"', async () => {
    server.use(
      http.get(url('/help-content'), () => HttpResponse.json([])),
      http.post(url('/help-content'), () => HttpResponse.json({}, { status: 422 })),
    );
    renderApp(<HelpManagementScreen />);
    const dialog = await openDialog('Add FAQ');
    // Both fields are filled so that the add gets past the empty-field check and reaches the
    // backend.
    await userEvent.type(within(dialog).getByLabelText('Question'), 'Q');
    await userEvent.type(within(dialog).getByLabelText('Answer'), 'A');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed to add FAQ')).toBeInTheDocument();
  });
});
