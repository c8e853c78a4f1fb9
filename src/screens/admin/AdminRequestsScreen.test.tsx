/*
 * Renders the admin request list against mocked HTTP answers and checks what a person sees and
 * what reaches the server. `open` queues the list answers and mounts the screen; `expand` and
 * `openDetails` then bring a tile's details or the detail page on screen, and the assertions read
 * tiles by their accessible name. Two tables first pin the helper rules for file paths and status
 * entries that the screen relies on. The remaining groups follow the list, the status menu in a
 * tile and the detail page, including failures at each of these points.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BANNER_ERROR, BANNER_PLAIN } from '../../core/widgets/CenteredSnackBar';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import {
  listEndpoint,
  requestJson,
  spyDownloads,
  statusEndpoint,
  url,
} from '../../test/fixtures/serviceRequestFixtures';
import { isFilePath, shownStatusEntry } from './adminRequestStatus';
import { AdminRequestsScreen } from './AdminRequestsScreen';

const LIST = '/flutter/admin/requests';

/**
 * Each argument answers one load of the list in turn: an array is the JSON body, a number is a
 * failing HTTP status. So `open(500, [a])` fails the first load and succeeds on the refresh. It
 * returns after the spinner has gone, which lets tests query tiles straight away with `getBy`
 * calls.
 */
async function open(...bodies: (unknown[] | number)[]) {
  const calls = listEndpoint(LIST, ...bodies);
  const user = userEvent.setup();
  renderApp(<AdminRequestsScreen />);
  await waitFor(() => expect(screen.queryByLabelText('Loading requests')).toBeNull());
  return { user, calls };
}

const tile = (name: string) => screen.getByRole('article', { name });
const banner = () => screen.getByRole('alert');

/**
 * The first button in a tile is the accordion's summary. A closed tile has no details in the DOM,
 * so anything inside it, such as the status menu, needs this call first.
 */
async function expand(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(within(tile(name)).getAllByRole('button')[0]!);
}

/**
 * "View Details" exists only in an open tile, hence the `expand` first. The final wait covers the
 * page push, so callers can query the detail regions at once.
 */
async function openDetails(user: ReturnType<typeof userEvent.setup>, name: string) {
  await expand(user, name);
  await user.click(within(tile(name)).getByRole('button', { name: 'View Details' }));
  await screen.findByRole('region', { name: 'Service Information' });
}

describe('admin request rules', () => {
  // A bare name is not a path even with ".pdf", the extension check is case-sensitive, and ".pdf"
  // need not come last: "x/y.pdf.txt" passes while "a/b.txt" does not.
  it.each([
    ['a/b.docx', true],
    ['x/y.pdf.txt', true],
    ['service_requests/x.jpeg', true],
    ['scan.pdf', false],
    ['uploads/PHOTO.JPG', false],
    ['a/b.txt', false],
  ])('%j names a stored file: %s', (value, yes) => {
    expect(isFilePath(value)).toBe(yes);
  });

  // An entry keeps its own stored spelling, so "Submitted" and "completed" match as they are.
  // "Pending" misses because the entry is lower case, and it then lands on "pending" through the
  // same fallback as unknown values.
  it.each([
    ['Submitted', 'Submitted'],
    ['completed', 'completed'],
    ['Pending', 'pending'],
    ['in_progress', 'pending'],
    ['cancelled', 'pending'],
  ])('stored %j shows the entry %j', (stored, entry) => {
    expect(shownStatusEntry(stored)).toBe(entry);
  });
});

describe('AdminRequestsScreen list', () => {
  it('shows each request with title, customer, stored status and date, in the order sent', async () => {
    // Request 2 is sent before request 1, so sorting by id would fail the order check. The late
    // hour, 23:30, would expose a time zone shift that moves the date to the next day.
    const { user } = await open([
      requestJson(2, { current_status: 'in_progress', created_at: '2025-03-07 23:30:00' }),
      requestJson(1, { service: null, customer: null }),
    ]);
    expect(screen.getByRole('heading', { name: 'Service Requests' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The second request has no service object, so its title falls back to the service id, which
    // the fixture sets to 31 for request 1.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Service 2',
      'Service #31',
    ]);
    // The labels run together because text content joins neighbouring elements without a
    // separator.
    expect(tile('Service 2')).toHaveTextContent('Customer: ChitraStatus: in_progressDate: 2025-03-07');
    expect(tile('Service #31')).toHaveTextContent('Customer: N/A');
    // The summary keeps the stored "in_progress", while the menu has no such entry and shows
    // "Pending".
    await expand(user, 'Service 2');
    expect(within(tile('Service 2')).getByRole('combobox', { name: 'Status' })).toHaveTextContent('Pending');
  });

  it('shows answers with a Download button for stored files, "N/A" for null, keys as stored', async () => {
    const downloads = spyDownloads();
    const { user } = await open([
      requestJson(3, {
        form_data: {
          date_of_birth: '2000-01-01',
          photo: 'storage/service_requests/3/p.png',
          scan: 'scan.pdf',
          missing: null,
        },
      }),
    ]);
    await expand(user, 'Service 3');
    const t = tile('Service 3');
    // The text is checked in two parts because the Download button's own text sits between "photo:
    // " and "scan: ".
    expect(t).toHaveTextContent('Form Data:date_of_birth: 2000-01-01photo: ');
    expect(t).toHaveTextContent('scan: scan.pdfmissing: N/A');
    const buttons = within(t).getAllByRole('button', { name: /Download/ });
    // "scan.pdf" has no folder part, so it stays plain text and gets no button.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['photo: Download']);
    await user.click(buttons[0]!);
    // The stored path is resolved to a full URL before the downloader sees it; the first two
    // arguments are expected alongside it.
    expect(downloads).toHaveBeenCalledWith(
      'ServiceRequests',
      'Chitra',
      url('/storage/service_requests/3/p.png'),
    );
  });

  it('shows a download failure that escapes the downloader in red', async () => {
    // Passing an error makes the spied download fail with it, which exercises the message callback
    // in the screen.
    spyDownloads(new Error('boom'));
    const { user } = await open([requestJson(3, { customer: null, form_data: { proof: 'a/b.pdf' } })]);
    await expand(user, 'Service 3');
    await user.click(screen.getByRole('button', { name: 'proof: Download' }));
    expect(banner()).toHaveTextContent('Error downloading file: Error: boom');
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_ERROR);
  });

  it('shows no "Form Data:" for an empty answers map', async () => {
    const { user } = await open([requestJson(3)]);
    await expand(user, 'Service 3');
    expect(screen.queryByText('Form Data:')).toBeNull();
  });

  it('a failed first load shows "No requests found" with the error; refresh tries again', async () => {
    // The failed load leaves an empty list rather than a spinner, so the empty text and the banner
    // appear together.
    const { user, calls } = await open(500, [requestJson(4)]);
    expect(screen.getByText('No requests found')).toBeInTheDocument();
    expect(banner()).toHaveTextContent('Error: Exception: Failed to load requests');
    // Load failures use the plain banner colour; the red one belongs to failed downloads.
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('article', { name: 'Service 4' })).toBeInTheDocument();
    expect(calls.count).toBe(2);
  });

  it('keeps the list on screen when a reload fails', async () => {
    const { user } = await open([requestJson(4)], 500);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(banner()).toHaveTextContent('Error: Exception: Failed to load requests'));
    // The tile survives because a failed reload does not replace the items already loaded.
    expect(tile('Service 4')).toBeInTheDocument();
  });
});

describe('AdminRequestsScreen status', () => {
  it('sends the entry already shown again, reloads and shows "Status updated"', async () => {
    const sent = statusEndpoint();
    // The stored "Pending" already shows as the "pending" entry, so this pick does not alter the
    // menu's value. A menu that reacted only to changed values would send nothing here.
    const { user, calls } = await open(
      [requestJson(6, { current_status: 'Pending' })],
      [requestJson(6, { current_status: 'pending' })],
    );
    await expand(user, 'Service 6');
    await user.click(within(tile('Service 6')).getByRole('combobox', { name: 'Status' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Submitted',
      'Pending',
      'Processing',
      'Completed',
      'Rejected',
    ]);
    await user.click(screen.getByRole('option', { name: 'Pending' }));
    await waitFor(() => expect(calls.count).toBe(2));
    expect(sent).toEqual([{ id: '6', status: 'pending' }]);
    expect(banner()).toHaveTextContent('Status updated');
    // The first answer had a capital "Pending"; the lower-case text can only come from the second
    // load.
    expect(await screen.findByText('Status: pending')).toBeInTheDocument();
  });

  it('a refused change shows the error and does not reload', async () => {
    statusEndpoint(422);
    const { user, calls } = await open([requestJson(6, { current_status: 'completed' })]);
    await expand(user, 'Service 6');
    await user.click(within(tile('Service 6')).getByRole('combobox', { name: 'Status' }));
    await user.click(screen.getByRole('option', { name: 'Submitted' }));
    await waitFor(() => expect(banner()).toHaveTextContent('Error: Exception: Failed to update status'));
    // One load means the failure path skipped the reload. The menu below still shows "Completed"
    // because its value comes from the request, not from the pick.
    expect(calls.count).toBe(1);
    expect(within(tile('Service 6')).getByRole('combobox', { name: 'Status' })).toHaveTextContent(
      'Completed',
    );
  });
});

describe('AdminRequestsScreen detail page', () => {
  it('shows the request in full, labels keys in capitals, assignment only with a staff name', async () => {
    const downloads = spyDownloads();
    const { user } = await open([
      requestJson(7, {
        current_status: 'in_progress',
        form_data: { date_of_birth: '2000-01-01', id_proof: 'service_requests/7/id.pdf', note: null },
      }),
    ]);
    await openDetails(user, 'Service 7');
    expect(screen.getByRole('heading', { name: 'Service 7', level: 1 })).toBeInTheDocument();
    // The detail page puts the stored status in capitals and does not map it to a menu entry, so
    // "in_progress" reads "IN_PROGRESS" here and "Pending" in the menu.
    expect(screen.getByRole('region', { name: 'Service Information' })).toHaveTextContent(
      'Service Name:Service 7Category:IdentityRequest ID:7Date Submitted:2024-01-15Current Status:IN_PROGRESS',
    );
    expect(screen.getByRole('region', { name: 'Assignment Information' })).toHaveTextContent(
      'Assigned Staff:Sam StaffStaff ID:3',
    );
    const form = screen.getByRole('region', { name: 'Complete Form Data' });
    // Keys lose their underscores and go to capitals: "date_of_birth" becomes "DATE OF BIRTH". The
    // tile, by contrast, prints keys as stored.
    expect(form).toHaveTextContent('DATE OF BIRTH:2000-01-01ID PROOFDownload FileNOTE:N/A');
    await user.click(within(form).getByRole('button', { name: 'ID PROOF: Download File' }));
    // A path stored without the "storage/" prefix resolves to the same kind of URL as one stored
    // with it in the tile test.
    expect(downloads).toHaveBeenCalledWith(
      'ServiceRequests',
      'Chitra',
      url('/storage/service_requests/7/id.pdf'),
    );
    expect(screen.getByRole('combobox', { name: 'Change Status' })).toHaveTextContent('Pending');
  });

  it('names a request without service or staff name as the detail page says', async () => {
    const { user } = await open([requestJson(8, { service: null, assigned_staff: null, customer_id: null })]);
    await openDetails(user, 'Service #38');
    // The two pages fall back differently: the tile is named "Service #38", while the detail
    // heading becomes a fixed title.
    expect(screen.getByRole('heading', { name: 'Service Request Details', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Service Information' })).toHaveTextContent('Service Name:N/A');
    // A null customer id is displayed as 0, not as "N/A".
    expect(screen.getByRole('region', { name: 'Customer Information' })).toHaveTextContent('Customer ID:0');
    expect(screen.queryByRole('region', { name: 'Assignment Information' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Complete Form Data' })).toBeNull();
  });

  it('closes at once on a pick; the failure then shows over the list', async () => {
    // Holds the server's answer back until the test calls `answer`. The promise runs its callback
    // at once, so the placeholder function is replaced before anything can call it.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.put(url('/flutter/admin/requests/9/status'), async () => {
        await answered;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const { user } = await open([requestJson(9)]);
    await openDetails(user, 'Service 9');
    await user.click(screen.getByRole('combobox', { name: 'Change Status' }));
    await user.click(screen.getByRole('option', { name: 'Completed' }));
    // The list heading is back while the request is still waiting, which proves that closing does
    // not depend on the answer. No banner may exist yet.
    expect(await screen.findByRole('heading', { name: 'Service Requests' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Releasing the 500 now lets the error reach the list screen, which stayed mounted beneath the
    // detail page.
    answer();
    await waitFor(() => expect(banner()).toHaveTextContent('Error: Exception: Failed to update status'));
  });
});
