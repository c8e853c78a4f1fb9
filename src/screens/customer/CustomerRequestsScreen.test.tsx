import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, backendOrigin } from '../../core/config/settings';
import { User } from '../../core/models/User';
import { UserRole } from '../../core/models/UserRole';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { AuthRepository } from '../../core/repositories/AuthRepository';
import { BANNER_ERROR } from '../../core/widgets/CenteredSnackBar';
import { overridePlatform } from '../../platform';
import { MemoryLinkLauncher } from '../../platform/fake/memory';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { CustomerRequestsScreen } from './CustomerRequestsScreen';

const LIST = `${apiBaseUrl()}/flutter/customer/requests`;

/**
 * The service id is 40 more than the request id, so a fallback title such as "Service #41" for
 * request 1 shows which of the two ids was used. Fields in extra replace the defaults, including
 * service: null.
 */
function request(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    service_id: 40 + id,
    current_status: 'pending',
    created_at: '2025-03-07T14:05:00Z',
    service: { name: `Service ${id}`, category: { name: 'Identity' } },
    ...extra,
  };
}

/**
 * Returns a function, not the number, because a returned count would stay at 0 while later calls
 * raise only the local variable.
 */
function backend(body: unknown, status = 200) {
  let calls = 0;
  server.use(
    http.get(LIST, () => {
      calls++;
      return HttpResponse.json(body as object, { status });
    }),
  );
  return () => calls;
}

/**
 * The handler is registered before rendering, since the screen loads as it opens. Waiting for the
 * indicator to vanish lets callers use getBy queries at once.
 */
async function openList(body: unknown[], options: { auth?: AuthProvider } = {}) {
  const user = userEvent.setup();
  const calls = backend(body);
  renderApp(<CustomerRequestsScreen />, options);
  await waitFor(() => expect(screen.queryByLabelText('Loading requests')).toBeNull());
  return { user, calls };
}

/**
 * The list's title bar has no back button, so the first button on the page is the card of the
 * single request passed in. The detail is taken as open once its service section appears.
 */
async function openDetail(json: Record<string, unknown>, options: { auth?: AuthProvider } = {}) {
  const { user, calls } = await openList([json], options);
  await user.click(screen.getAllByRole('button')[0]!);
  await screen.findByRole('region', { name: 'Service Information' });
  return { user, calls };
}

/**
 * Throws when the section is missing, so tests for absence use queryByRole instead.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('CustomerRequestsScreen list', () => {
  it('shows each request with its status text, date part and title fallback, in the order received', async () => {
    // Request 2 comes ahead of request 1 and has the later date, and the cards must keep that
    // order as received.
    await openList([
      request(2, { current_status: 'Processing' }),
      request(1, { service: null, created_at: '2024-12-31T23:30:00' }),
    ]);
    const cards = screen.getAllByRole('listitem');
    expect(within(cards[0]!).getByText('Service 2')).toBeVisible();
    expect(within(cards[0]!).getByText('Status: Processing')).toBeVisible();
    expect(within(cards[0]!).getByText('Date: 2025-03-07')).toBeVisible();
    // With no service there is no name, and the title falls back to the service id: 40 + 1 = 41.
    expect(within(cards[1]!).getByText('Service #41')).toBeVisible();
    // This time is close to midnight and has no zone; the card must still show the day as written.
    expect(within(cards[1]!).getByText('Date: 2024-12-31')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Matching ignores case, and statuses outside the three named ones share the pending icon. That
  // includes in_progress and cancelled, which the detail screen colours differently.
  it.each([
    ['completed', 'completed'],
    ['PROCESSING', 'processing'],
    ['Rejected', 'rejected'],
    ['submitted', 'pending'],
    ['in_progress', 'pending'],
    ['cancelled', 'pending'],
  ])('status %s shows the %s icon', async (status, icon) => {
    await openList([request(1, { current_status: status })]);
    expect(within(screen.getByRole('listitem')).getByLabelText(icon)).toBeInTheDocument();
  });

  it('lists requests without an id (all read as 0) side by side', async () => {
    // Neither entry has an id, so both read as 0. Keys based on ids would clash here, which is why
    // the list keys its rows by position.
    await openList([{ service_id: 1 }, { service_id: 2 }]);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringContaining('Service #1'),
      expect.stringContaining('Service #2'),
    ]);
  });

  it('a failed first load shows "No requests yet" and the red banner', async () => {
    backend({ message: 'boom' }, 500);
    renderApp(<CustomerRequestsScreen />);
    const banner = await screen.findByRole('alert');
    // The message carries the HTTP status, not the "boom" from the body.
    expect(banner).toHaveTextContent('Error: Exception: Failed to load requests: 500');
    expect(banner).toHaveAttribute('data-banner-color', BANNER_ERROR);
    // After a failed load the list is empty, so the empty text appears together with the banner.
    expect(screen.getByText('No requests yet')).toBeVisible();
  });

  it('leaves out a request it cannot read, and returning from a detail does not reload', async () => {
    // The second entry's id is not a number. It is dropped by itself, without failing the load or
    // hiding the readable request.
    const { user, calls } = await openList([request(1), { id: 'x' }]);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Service 1' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Service 1' })).toBeVisible();
    // One call in total: coming back from the detail shows the requests already loaded.
    expect(calls()).toBe(1);
  });
});

describe('CustomerRequestDetailScreen', () => {
  // Unlike in the list, in_progress shares the colour of processing and cancelled that of
  // rejected; submitted gets the grey. Case is ignored for the colour, and the badge text is put
  // in capitals.
  it.each([
    ['pending', '#FF9800'],
    ['Processing', '#2196F3'],
    ['in_progress', '#2196F3'],
    ['COMPLETED', '#4CAF50'],
    ['rejected', '#F44336'],
    ['cancelled', '#F44336'],
    ['submitted', '#9E9E9E'],
  ])('status %s gives a %s badge with the status in capitals', async (status, color) => {
    await openDetail(request(1, { current_status: status }));
    const badge = screen.getByTestId('status-badge');
    expect(badge).toHaveAttribute('data-color', color);
    expect(badge).toHaveTextContent(status.toUpperCase());
  });

  it('shows the service information, with fallbacks for a request without service', async () => {
    await openDetail(request(7, { service: null }));
    expect(screen.getByRole('heading', { name: 'Service Request', level: 1 })).toBeVisible();
    const info = section('Service Information');
    // Without a service neither a name nor a category is available, and two values fall back to
    // "N/A".
    expect(within(info).getAllByText('N/A')).toHaveLength(2);
    // The number shown is the request's own id, 7, and not the service id, which would be 47.
    expect(within(info).getByText('#7')).toBeVisible();
    // The detail writes the date with a month name, where the list shows 2025-03-07.
    expect(within(info).getByText('Mar 07, 2025')).toBeVisible();
    expect(screen.getByText('No additional information submitted')).toBeVisible();
    // With no staff and no documents the sections are left out entirely instead of being shown
    // empty.
    expect(screen.queryByRole('region', { name: 'Assigned Staff' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Documents from Staff' })).toBeNull();
  });

  it('shows answers as rows or file fields by the file-path test', async () => {
    // The answers probe the edges of the file test. "scan.pdf" has no folder and "a/b.JPG" has an
    // upper-case extension, and both must still show their raw text. "uploads/a.pdf.txt" counts as
    // a file although it does not end in .pdf, but gets the general attachment label. An empty
    // answer reads "Not provided", and the number 34 is shown as text.
    await openDetail(
      request(1, {
        form_data: {
          'Full Name': 'Asha',
          Notes: '',
          Age: 34,
          Scan: 'scan.pdf',
          Upper: 'a/b.JPG',
          Photo: 'service_requests/photo.png',
          Proof: 'uploads/a.pdf.txt',
          Letter: 'docs/letter.pdf',
        },
        assigned_staff: { name: 'Sam Staff' },
      }),
    );
    const info = section('Submitted Information');
    expect(within(info).getByText('Asha')).toBeVisible();
    expect(within(info).getByText('Not provided')).toBeVisible();
    expect(within(info).getByText('34')).toBeVisible();
    expect(within(info).getByText('scan.pdf')).toBeVisible();
    expect(within(info).getByText('a/b.JPG')).toBeVisible();
    // The hidden option also finds an image that is kept out of the accessibility tree.
    const image = within(screen.getByRole('group', { name: 'Photo' })).getByRole('img', { hidden: true });
    // The preview address ends in a changing "t" number, so it is matched by pattern. The stored
    // path is placed under /storage/ on the backend's origin.
    expect(image.getAttribute('src')).toMatch(
      new RegExp(`^${backendOrigin()}/storage/service_requests/photo\\.png\\?t=\\d+$`),
    );
    expect(within(screen.getByRole('group', { name: 'Proof' })).getByText('File Attachment')).toBeVisible();
    expect(within(screen.getByRole('group', { name: 'Letter' })).getByText('PDF Document')).toBeVisible();
    expect(within(section('Assigned Staff')).getByText('Sam Staff')).toBeVisible();
  });

  it('views a file answer at its address without the time parameter; a refusal shows the banner', async () => {
    const links = new MemoryLinkLauncher();
    // The launcher has to be swapped in before the screen opens and the button is pressed; it
    // records addresses instead of opening them.
    overridePlatform({ links });
    const { user } = await openDetail(request(1, { form_data: { Photo: 'service_requests/photo.png' } }));
    const field = screen.getByRole('group', { name: 'Photo' });
    await user.click(within(field).getByRole('button', { name: 'View' }));
    // Exact equality shows that the "t" parameter of the preview is not passed on when the file is
    // opened.
    expect(links.launched).toEqual([`${backendOrigin()}/storage/service_requests/photo.png`]);
    // The same launcher now declines, so the second press takes the error path without a new
    // render.
    links.refuse = true;
    await user.click(within(field).getByRole('button', { name: 'View' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error opening file: Exception: Could not open file',
    );
  });

  it('a failed preview shows "Image not available" and keeps the buttons', async () => {
    await openDetail(request(1, { form_data: { Photo: 'service_requests/photo.png' } }));
    const field = screen.getByRole('group', { name: 'Photo' });
    // jsdom does not load images, so the load failure has to be fired by hand.
    fireEvent.error(within(field).getByRole('img', { hidden: true }));
    expect(await within(field).findByText('Image not available')).toBeVisible();
    // A broken preview says nothing about the file itself, so downloading stays possible.
    expect(within(field).getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it('downloads answers into "ServiceRequests" and documents into "Documents", named after the user', async () => {
    // Replaces the real download, so nothing is fetched or written and the arguments can be read
    // back from the spy.
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockResolvedValue('/saved');
    const auth = new AuthProvider(new AuthRepository());
    // Set directly on the provider, which spares the test a sign-in; the name is what the
    // downloads should carry.
    auth.user = new User(3, 'Chitra C', 'c@v.in', '9', null, true, UserRole.customer);
    const { user } = await openDetail(
      request(1, {
        form_data: { Photo: 'service_requests/photo.png' },
        documents: [
          {
            file_name: 'receipt.pdf',
            file_path: 'service_requests/1/documents/receipt.pdf',
            file_type: 'PDF',
            formatted_size: '12.5 KB',
            created_at: '2025-03-08T09:00:00Z',
          },
        ],
      }),
      { auth },
    );
    await user.click(
      within(screen.getByRole('group', { name: 'Photo' })).getByRole('button', { name: 'Download' }),
    );
    const doc = screen.getByRole('group', { name: 'receipt.pdf' });
    // The size is shown as the server formatted it, followed by the document's own date and not
    // the request's, which is a day earlier.
    expect(within(doc).getByText('12.5 KB • Mar 08, 2025')).toBeVisible();
    expect(within(doc).getByLabelText('PDF file')).toBeInTheDocument();
    await user.click(within(doc).getByRole('button', { name: 'Download' }));
    // Comparing the full call list checks folder, user name, address and order, and also that each
    // press led to exactly one download.
    expect(download.mock.calls).toEqual([
      ['ServiceRequests', 'Chitra C', `${backendOrigin()}/storage/service_requests/photo.png`],
      ['Documents', 'Chitra C', `${backendOrigin()}/storage/service_requests/1/documents/receipt.pdf`],
    ]);
  });

  it('names the download "Customer" with nobody signed in; an escaping error shows the banner', async () => {
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockRejectedValue(new Error('disk full'));
    // No auth option is passed, so there is no user name to take and "Customer" is used instead.
    const { user } = await openDetail(request(1, { form_data: { Photo: 'a/b.gif' } }));
    await user.click(
      within(screen.getByRole('group', { name: 'Photo' })).getByRole('button', { name: 'Download' }),
    );
    expect(download).toHaveBeenCalledWith(
      'ServiceRequests',
      'Customer',
      `${backendOrigin()}/storage/a/b.gif`,
    );
    // The rejection is a plain Error, so the text after the prefix reads "Error: disk full" and
    // not "Exception: ...".
    expect(await screen.findByRole('alert')).toHaveTextContent('Error downloading file: Error: disk full');
  });

  // The zip case checks the fallback for a type without an icon of its own.
  it.each([
    ['docx', 'Text document'],
    ['png', 'Image'],
    ['zip', 'File'],
  ])('a %s document gets the %s icon', async (type, icon) => {
    // Only name and type are given, so the document must also render without a path, size or date.
    await openDetail(request(1, { documents: [{ file_name: `f.${type}`, file_type: type }] }));
    expect(within(screen.getByRole('group', { name: `f.${type}` })).getByLabelText(icon)).toBeInTheDocument();
  });
});
