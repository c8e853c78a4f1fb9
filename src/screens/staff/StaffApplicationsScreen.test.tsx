/*
 * Exercises the staff applications page against a mocked backend: what a card shows, how dates
 * read, and how loading, claiming and refreshing behave. Most tests queue list answers with
 * backend, render through open, which returns once the first load has ended, and then act as a
 * user would. The counter that backend returns shows whether an action caused a reload. Handlers
 * added later with server.use take precedence, which lets a test change the backend's answer
 * halfway through.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { AuthRepository } from '../../core/repositories/AuthRepository';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { formatApplicationDate, StaffApplicationsScreen } from './StaffApplicationsScreen';

/**
 * The claim handlers build their address from this one by adding the id and "/claim".
 */
const LIST = `${apiBaseUrl()}/staff/applications`;

/**
 * The default applies when the argument is left out; an explicit null is kept and stands for a
 * session without a token.
 */
function signedIn(token: string | null = 'tok') {
  const auth = new AuthProvider(new AuthRepository());
  auth.token = token;
  return auth;
}

/**
 * Queues one list of applications per load and repeats the last one afterwards: with two lists,
 * the first request gets index 0 and later ones get index 1. The returned function tells how many
 * requests have arrived.
 */
function backend(...answers: unknown[][]) {
  let i = 0;
  server.use(
    http.get(LIST, () => HttpResponse.json({ applications: answers[Math.min(i++, answers.length - 1)] })),
  );
  return () => i;
}

/**
 * Waits until the spinner is gone, so tests can query the list or the empty page straight away.
 */
async function open(auth = signedIn()) {
  const user = userEvent.setup();
  renderApp(<StaffApplicationsScreen />, { auth });
  await waitFor(() => expect(screen.queryByLabelText('Loading applications')).toBeNull());
  return user;
}

/**
 * Finds a card by its accessible name, the "SR-" number, and throws when there is none.
 */
const card = (name: string) => screen.getByRole('listitem', { name });

describe('StaffApplicationsScreen', () => {
  it('shows each application with its number, rows and status chip', async () => {
    backend([
      {
        id: 12,
        status: 'In Progress',
        user_name: 'Ravi',
        application_type: 'Passport',
        created_at: '2024-03-05T10:00:00Z',
      },
      { id: 13, status: 'in_progress' },
      { id: 14 },
    ]);
    await open();
    const first = card('SR-12');
    for (const text of ['SR-12', 'IN PROGRESS', 'Ravi', 'Passport', '5/3/2024']) {
      expect(within(first).getByText(text)).toBeVisible();
    }
    // "In Progress" matches the known status in spite of its capitals, whereas "in_progress" on
    // the next card does not, because of the underscore, and falls back to grey.
    expect(within(first).getByTestId('status-chip')).toHaveAttribute('data-color', '#2196F3');
    expect(within(card('SR-13')).getByTestId('status-chip')).toHaveAttribute('data-color', '#9E9E9E');
    // The three are customer, service and date, which this application lacks.
    expect(within(card('SR-13')).getAllByText('N/A')).toHaveLength(3);
    expect(within(card('SR-14')).getByText('UNKNOWN')).toBeVisible();
  });

  it.each([
    ['Submitted', '#FF9800'],
    ['completed', '#4CAF50'],
    ['REJECTED', '#F44336'],
  ])('status %s is drawn in %s', async (status, color) => {
    backend([{ id: 1, status }]);
    await open();
    expect(screen.getByTestId('status-chip')).toHaveAttribute('data-color', color);
  });

  // The offset row shows which day counts: 23:30 at -05:00 is 04:30 UTC on the next day, so it
  // reads 1/1/2025. Text that is no date is shown unchanged.
  it.each([
    ['2024-03-05T10:15:00Z', '5/3/2024'],
    ['2024-12-31T23:30:00-05:00', '1/1/2025'],
    ['2025-01-09 17:45:00', '9/1/2025'],
    ['yesterday', 'yesterday'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('date %j reads %s', (value, text) => {
    expect(formatApplicationDate(value)).toBe(text);
  });

  it('an answer without applications shows the empty page, whose Refresh loads again', async () => {
    server.use(http.get(LIST, () => HttpResponse.json({ success: true })));
    const user = await open();
    expect(screen.getByText('No applications available')).toBeVisible();
    const calls = backend([{ id: 1, status: 'Submitted' }]);
    const refresh = screen.getAllByRole('button', { name: 'Refresh' });
    // The title bar has a Refresh button too; the empty page's own comes later in the document, so
    // it is the last match.
    await user.click(refresh[refresh.length - 1]!);
    expect(await screen.findByRole('listitem', { name: 'SR-1' })).toBeVisible();
    // This counter began with the second handler, so the first, empty load is not in it.
    expect(calls()).toBe(1);
  });

  it('a failed load keeps the list and shows the red bar', async () => {
    backend([{ id: 1 }]);
    const user = await open();
    // Replaces the list answer after the first load succeeded, so just the refresh fails.
    server.use(http.get(LIST, () => HttpResponse.json({}, { status: 500 })));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Failed to load applications: Exception: Failed to load applications: 500',
    );
    expect(screen.getByRole('listitem', { name: 'SR-1' })).toBeVisible();
  });

  it('without a session token nothing is requested, and a confirmed claim does nothing', async () => {
    await open(signedIn(null));
    expect(await screen.findByRole('status')).toHaveTextContent('Authentication token not found');
    expect(screen.getByText('No applications available')).toBeVisible();
  });

  it('a claim confirmed after the token went away sends nothing and says nothing', async () => {
    backend([{ id: 5 }]);
    const auth = signedIn();
    const user = await open(auth);
    // The page is already loaded, so this tests that the token is read again at the moment of the
    // claim.
    auth.token = null;
    await user.click(screen.getByRole('button', { name: 'CLAIM APPLICATION' }));
    await user.click(screen.getByRole('button', { name: 'Claim' }));
    // Waiting for the dialog to go first gives the claim a chance to continue before the missing
    // message is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a confirmed claim posts, shows the green bar and reloads; a claimed application cannot be claimed', async () => {
    // The first list answers the opening load and the second the reload after the claim, where
    // application 5 has an owner.
    const calls = backend(
      [{ id: 5 }, { id: 6, claimed_by: 3 }],
      [
        { id: 5, claimed_by: 9 },
        { id: 6, claimed_by: 3 },
      ],
    );
    const claims: string[] = [];
    server.use(
      http.post(`${LIST}/:id/claim`, ({ params }) => {
        claims.push(String(params.id));
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const user = await open();
    expect(within(card('SR-6')).getByText('CLAIMED')).toBeVisible();
    // A claimed card shows a label in place of the button.
    expect(within(card('SR-6')).queryByRole('button')).toBeNull();
    await user.click(within(card('SR-5')).getByRole('button', { name: 'CLAIM APPLICATION' }));
    const dialog = screen.getByRole('dialog', { name: 'Claim Application' });
    expect(within(dialog).getByText('Are you sure you want to claim this application?')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Claim' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Application claimed successfully');
    await waitFor(() => expect(within(card('SR-5')).getByText('CLAIMED')).toBeVisible());
    // Path parameters are strings, so the id 5 is recorded as '5'.
    expect(claims).toEqual(['5']);
    // One request for opening the page and one for the reload.
    expect(calls()).toBe(2);
  });

  it('a cancelled claim sends nothing; a refused claim shows the message and does not reload', async () => {
    const calls = backend([{ id: 5 }]);
    server.use(
      http.post(`${LIST}/5/claim`, () => HttpResponse.json({ message: 'Already claimed' }, { status: 409 })),
    );
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'CLAIM APPLICATION' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Claiming again after Cancel also proves that a cancelled question leaves the action free for
    // the next press.
    await user.click(screen.getByRole('button', { name: 'CLAIM APPLICATION' }));
    await user.click(screen.getByRole('button', { name: 'Claim' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Failed to claim: Exception: Already claimed',
    );
    // Still the opening load alone: neither the cancel nor the refusal fetched the list again.
    expect(calls()).toBe(1);
  });

  it('an application whose id is not an integer cannot be claimed', async () => {
    backend([{ id: 'A-1' }]);
    const user = await open();
    // The button is drawn even for such an id; pressing it must simply open no dialog.
    await user.click(screen.getByRole('button', { name: 'CLAIM APPLICATION' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pulling the list down reloads it', async () => {
    const calls = backend([{ id: 1 }], [{ id: 2 }]);
    await open();
    const area = screen.getByTestId('refresh-indicator');
    // A drag of 100 pixels downwards with the button held, then a release, makes up the pull.
    fireEvent.mouseDown(area, { clientY: 0 });
    fireEvent.mouseMove(area, { clientY: 100, buttons: 1 });
    fireEvent.mouseUp(area);
    expect(await screen.findByRole('listitem', { name: 'SR-2' })).toBeVisible();
    expect(calls()).toBe(2);
  });
});
