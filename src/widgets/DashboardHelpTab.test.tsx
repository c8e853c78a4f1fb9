/*
 * Drives the help tab as a user would, with the server's answers faked per test and the outside
 * launcher replaced by a mock. A typical test sets its replies, renders through showTab, clicks
 * from a card into a dialog, then checks the banner, the dialogs left open and the request bodies
 * collected in an array. The splitting of text into link runs is checked on its own from a table.
 * Failures get as much attention as successes, because the tab treats them differently from one
 * action to the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, settings } from '../core/config/settings';
import { bannerStore } from '../core/widgets/CenteredSnackBar';
import { overridePlatform } from '../platform';
import { SHORT_ABOUT_TEXT } from '../services/HelpService';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { DashboardHelpTab, linkRuns } from './DashboardHelpTab';

/**
 * Full address for a server handler, built on the same base the app's settings give.
 */
const api = (p: string) => `${apiBaseUrl()}${p}`;
/**
 * The message now in the banner store, or null when there is none; read from the store, not from
 * the page.
 */
const banner = () => bannerStore.current?.message ?? null;

/**
 * The launcher succeeds unless a test makes it reject, and mounted always answers true, so no
 * message is held back because the dashboard has gone.
 */
function showTab(canManageHelp: boolean, faqTitle = 'FAQs') {
  const launch = vi.fn(async () => true);
  overridePlatform({ links: { canLaunch: async () => true, launch } });
  renderApp(<DashboardHelpTab faqTitle={faqTitle} canManageHelp={canManageHelp} mounted={() => true} />);
  return { user: userEvent.setup(), launch };
}

/**
 * "Visa" is deliberately outside the four categories the editor offers, and the numeric id comes
 * back as the string '3' when the question is saved. The full stop after the address becomes part
 * of its link.
 */
const FAQ = { id: 3, category: 'Visa', question: 'How long?', answer: 'See https://velmora.app/help.' };

/**
 * Typed unknown so that a test can answer with any JSON; without an argument the list holds the
 * one question above.
 */
function answerFaqs(list: unknown = [FAQ]) {
  server.use(http.get(api('/help-content'), () => HttpResponse.json(list as object)));
}

// The editor open over the question list, which it hides from the accessibility tree. Its buttons are looked
// up within it: naming every button of the tab on each look-up is slow enough to matter on a busy machine.
const editor = () => within(screen.getByRole('dialog'));

describe('link text', () => {
  it.each([
    ['no address at all', [{ text: 'no address at all', link: false }]],
    [
      'read https://a.b/c. then',
      [
        { text: 'read ', link: false },
        { text: 'https://a.b/c.', link: true },
        { text: ' then', link: false },
      ],
    ],
    ['HTTPS://A.B plain', [{ text: 'HTTPS://A.B plain', link: false }]],
    [
      'http://x https://y',
      [
        { text: 'http://x', link: true },
        { text: ' ', link: false },
        { text: 'https://y', link: true },
      ],
    ],
  ])('%j', (text, runs) => {
    expect(linkRuns(text)).toEqual(runs);
  });
});

describe('dashboard help tab', () => {
  it('opens the dialer and the mail app, and reports a launcher that fails', async () => {
    const { user, launch } = showTab(false);
    await user.click(screen.getByRole('button', { name: /Contact Support/ }));
    expect(launch).toHaveBeenCalledWith(`tel:${settings.supportPhone}`, 'external');
    await user.click(screen.getByRole('button', { name: /Email Us/ }));
    expect(launch).toHaveBeenCalledWith(`mailto:${settings.supportEmail}`, 'external');
    // Two successful launches leave no banner, so the message awaited below can come only from the
    // rejected one.
    expect(banner()).toBeNull();
    // Rejects the next call only; later calls would succeed again.
    launch.mockRejectedValueOnce(new Error('no app'));
    await user.click(screen.getByRole('button', { name: /Email Us/ }));
    await waitFor(() => expect(banner()).toBe('Could not open email app'));
  });

  // A 404 still opens the dialog, with the built-in short text in place of the server's. A 500
  // does not, as the next test shows.
  it.each([
    [
      'its text',
      () => HttpResponse.json({ content: 'About https://velmora.app now' }),
      'About https://velmora.app now',
    ],
    ['the short text for another status', () => HttpResponse.json({}, { status: 404 }), SHORT_ABOUT_TEXT],
  ])('shows the about dialog with %s', async (_what, reply, text) => {
    server.use(http.get(api('/about-us'), reply));
    const { user } = showTab(false);
    await user.click(screen.getByRole('button', { name: /About Us/ }));
    const dialog = await screen.findByRole('dialog');
    // Title, text and button label run together because textContent puts nothing between elements.
    expect(dialog).toHaveTextContent(`About Velmora${text}Close`);
    expect(within(dialog).queryByRole('button', { name: 'Edit About Us' })).toBeNull();
  });

  it('opens nothing when the about text fails with a server error', async () => {
    // Counting requests gives the test something to wait for; otherwise the missing dialog would
    // be checked before the server had even been asked.
    let asked = 0;
    server.use(
      http.get(api('/about-us'), () => {
        asked++;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /About Us/ }));
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a link of the about text in an outside app', async () => {
    server.use(
      http.get(api('/about-us'), () => HttpResponse.json({ content: 'See https://velmora.app/x.' })),
    );
    const { user, launch } = showTab(false);
    await user.click(screen.getByRole('button', { name: /About Us/ }));
    // The link is a button whose name is the whole run, trailing full stop included, and the
    // launcher receives exactly that text.
    await user.click(await screen.findByRole('button', { name: 'https://velmora.app/x.' }));
    expect(launch).toHaveBeenCalledWith('https://velmora.app/x.', 'external');
  });

  it('edits the about text: an empty field saves nothing, blanks are saved as typed', async () => {
    const saved: unknown[] = [];
    server.use(
      http.get(api('/about-us'), () => HttpResponse.json({ content: 'Old' })),
      http.put(api('/about-us'), async ({ request }) => {
        saved.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /About Us/ }));
    await user.click(await screen.findByRole('button', { name: 'Edit About Us' }));
    const field = screen.getByRole('textbox', { name: 'Content' });
    expect(field).toHaveValue('Old');
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // An empty field leaves the editor open. That nothing was sent shows at the end, where saved
    // holds one entry for two presses of Save.
    expect(screen.getByRole('heading', { name: 'Edit About Us' })).toBeInTheDocument();
    // Three blanks count as content and are sent untrimmed.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(banner()).toBe('About Us updated successfully'));
    expect(saved).toEqual([{ content: '   ' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The given title heads the dialog only; the card on the tab is called "FAQs" either way.
  it('shows the questions with editing buttons only for managers, under the given title', async () => {
    answerFaqs();
    const { user } = showTab(false, 'Frequently Asked Questions');
    await user.click(screen.getByRole('button', { name: /FAQs/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Frequently Asked QuestionsVisaQ: How long?A: See https://velmora.app/help.Close',
    );
    // The pattern would match "Add FAQ", "Edit FAQ" and "Delete FAQ" alike, so one check covers
    // all three buttons.
    expect(within(dialog).queryByRole('button', { name: /FAQ/ })).toBeNull();
  });

  // Unlike the about text, a server error here still opens the dialog, just without questions.
  // Every question line starts with "Q:", which makes that prefix enough to find one.
  it('opens an empty question dialog when the questions cannot be loaded', async () => {
    server.use(http.get(api('/help-content'), () => HttpResponse.json({}, { status: 500 })));
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /FAQs/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText(/^Q:/)).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('adds a question only with every field filled in', async () => {
    // Starting from an empty list leaves "Add FAQ" as the only way into the editor.
    answerFaqs([]);
    const posted: unknown[] = [];
    server.use(
      http.post(api('/help-content'), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /FAQs/ }));
    await user.click(
      await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Add FAQ' }),
    );
    // The selector narrows the label's match to the element that opens the list of categories.
    await user.click(screen.getByLabelText('Category', { selector: '[role="combobox"]' }));
    // The order is checked as well as the wording.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Loan', 'Insurance', 'Online Services', 'Other']);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Insurance' }));
    await user.type(screen.getByLabelText('Question'), 'Why?');
    // The answer is still missing, so this press must show the banner and keep the editor open
    // with what was typed.
    await user.click(editor().getByRole('button', { name: 'Save' }));
    expect(banner()).toBe('Please fill all fields');
    expect(screen.getByRole('heading', { name: 'Add FAQ' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Answer'), 'Because.');
    await user.click(editor().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(banner()).toBe('FAQ added successfully'));
    // A single entry shows that the first, incomplete save never reached the server.
    expect(posted).toEqual([{ category: 'Insurance', question: 'Why?', answer: 'Because.' }]);
  });

  it('keeps a category the list lacks when a question is edited without picking one', async () => {
    answerFaqs();
    const put: unknown[] = [];
    server.use(
      http.put(api('/help-content/3'), async ({ request }) => {
        put.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /FAQs/ }));
    await user.click(
      await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Edit FAQ' }),
    );
    expect(screen.getByLabelText('Question')).toHaveValue('How long?');
    // Typing continues after the existing answer, so the saved text is the old one plus " Thanks".
    await user.type(screen.getByLabelText('Answer'), ' Thanks');
    await user.click(editor().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(banner()).toBe('FAQ updated successfully'));
    // "Visa" survives although the list cannot offer it. The id travels both in the path and, as a
    // string, in the body.
    expect(put).toEqual([
      { id: '3', category: 'Visa', question: 'How long?', answer: 'See https://velmora.app/help. Thanks' },
    ]);
  });

  it('deletes a question after confirming and reports the answer once the dialogs are closed', async () => {
    answerFaqs();
    // A 404 on delete counts as a refusal and brings the failure banner; it is not handled as a
    // thrown error, which would only be logged.
    server.use(http.delete(api('/help-content/3'), () => HttpResponse.json({}, { status: 404 })));
    const { user } = showTab(true);
    await user.click(screen.getByRole('button', { name: /FAQs/ }));
    await user.click(await screen.findByRole('button', { name: 'Delete FAQ' }));
    expect(screen.getByText('Are you sure you want to delete this FAQ?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(banner()).toBe('Failed to delete FAQ'));
    // Neither the confirmation nor the question list may remain: the list closes before the
    // confirmation opens.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
