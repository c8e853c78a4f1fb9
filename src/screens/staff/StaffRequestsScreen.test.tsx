/*
 * Exercises the staff request list and the detail page opened from it by rendering the list screen
 * and acting as a user would. Tests start from openList, which sets up the list answers and waits
 * for loading to end, or from openDetail, which goes on to press the first card. Both return a
 * call counter, which shows whether coming back from the detail page caused a reload. Downloads,
 * the file picker and uploads are replaced, so the tests check the arguments handed to them and
 * the banners that follow. The file type table is checked directly, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../../core/error/exceptions';
import type { Json } from '../../core/json/jsonReaders';
import { ApiService } from '../../services/ApiService';
import { BANNER_ERROR, BANNER_PLAIN } from '../../core/widgets/CenteredSnackBar';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import {
  givePicker,
  listEndpoint,
  requestJson,
  spyDownloads,
  statusEndpoint,
  url,
} from '../../test/fixtures/serviceRequestFixtures';
import AudioFile from '@mui/icons-material/AudioFile';
import Description from '@mui/icons-material/Description';
import FolderZip from '@mui/icons-material/FolderZip';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Slideshow from '@mui/icons-material/Slideshow';
import TableChart from '@mui/icons-material/TableChart';
import TextSnippet from '@mui/icons-material/TextSnippet';
import VideoFile from '@mui/icons-material/VideoFile';
import { fileKind } from './ServiceRequestDetailScreen';
import { StaffRequestsScreen } from './StaffRequestsScreen';
import { settled } from '../../test/settled';
import { colors } from '../../core/theme/colors';

const LIST = '/flutter/staff/requests';

/**
 * Each body answers one list request in turn: an array is a successful list and a number is a
 * failing HTTP status. So ([requestJson(5)], 500) loads one card and then fails the reload. The
 * endpoint must be registered before rendering, because the screen loads as soon as it mounts.
 */
async function openList(...bodies: (unknown[] | number)[]) {
  const calls = listEndpoint(LIST, ...bodies);
  const user = userEvent.setup();
  renderApp(<StaffRequestsScreen />);
  // Waiting for the spinner to go, rather than for a card to appear, lets the helper serve a
  // failed first load too.
  await waitFor(() => expect(screen.queryByLabelText('Loading requests')).toBeNull());
  return { user, calls };
}

/**
 * The extra fields are laid over request 5, so a test names only what matters to it.
 */
async function openDetail(extra: Record<string, unknown> = {}) {
  const { user, calls } = await openList([requestJson(5, extra)]);
  // The first button is the first card only because the list's title bar has no back button or
  // actions.
  await user.click(screen.getAllByRole('button')[0]!);
  // This section belongs to the detail page, so finding it shows that the navigation has finished.
  await screen.findByRole('region', { name: 'Service Information' });
  return { user, calls };
}

/**
 * Throws when the section is missing, so tests for an absent section use queryByRole instead.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Fails unless exactly one alert is on screen, so it also catches a second banner showing beside
 * the first.
 */
const banner = () => screen.getByRole('alert');

describe('StaffRequestsScreen list', () => {
  it('shows one card per request in the order received, "Service #" and "N/A" where names are missing', async () => {
    // Request 2 is sent before request 1, so sorting by id would break the expected order.
    await openList([
      requestJson(2, { current_status: 'in_progress' }),
      requestJson(1, { service: null, customer: null }),
    ]);
    expect(screen.getByRole('heading', { name: 'My Assigned Requests' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const cards = screen.getAllByRole('listitem');
    // textContent joins the lines of a card without separators. In the second card 'Service #31'
    // is the fallback title made from the service id 31, not from the request id 1.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Service 2Customer: ChitraStatus: in_progress',
      'Service #31Customer: N/AStatus: pending',
    ]);
  });

  it('shows an empty page without a message when the first load fails', async () => {
    // The list screen sends load failures to the debug log only, so neither a card nor an alert
    // may appear.
    await openList(500);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads after a status change and keeps the old list when that reload fails', async () => {
    const sent = statusEndpoint();
    // The first list request succeeds and the second, made after the status change, gets a 500.
    const { user, calls } = await openList([requestJson(5)], 500);
    await user.click(screen.getByRole('button', { name: 'Service 5' }));
    await user.click(await screen.findByRole('combobox', { name: 'Change Status' }));
    await user.click(screen.getByRole('option', { name: 'Completed' }));
    await user.click(screen.getByRole('button', { name: 'Update Status' }));
    await screen.findByRole('heading', { name: 'My Assigned Requests' });
    expect(sent).toEqual([{ id: '5', status: 'completed' }]);
    expect(banner()).toHaveTextContent('Status updated successfully');
    // The second call proves that the detail page reported a change; the card checked next must
    // come from the first answer.
    await waitFor(() => expect(calls.count).toBe(2));
    expect(screen.getByRole('button', { name: 'Service 5' })).toBeInTheDocument();
  });

  it('does not reload when the detail page is left by back', async () => {
    const { user, calls } = await openList([requestJson(5)]);
    await user.click(screen.getByRole('button', { name: 'Service 5' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'My Assigned Requests' });
    // Leaving by back does not hand true to the list, so the only request is the one from the
    // first load.
    expect(calls.count).toBe(1);
  });
});

describe('ServiceRequestDetailScreen content', () => {
  it('shows the sections with the date part, the status in capitals and the customer', async () => {
    // The stored status is lower case, so the capitals expected below come from the page itself.
    await openDetail({ current_status: 'processing' });
    expect(screen.getByRole('heading', { name: 'Service 5', level: 1 })).toBeInTheDocument();
    expect(section('Service Information')).toHaveTextContent(
      'Service Name:Service 5Category:IdentityRequest ID:5Date Submitted:2024-01-15Current Status:PROCESSING',
    );
    expect(section('Customer Information')).toHaveTextContent('Customer Name:ChitraCustomer ID:7');
    // Without form data or documents these sections are left out altogether rather than drawn
    // empty.
    expect(screen.queryByRole('region', { name: 'Form Details' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Customer Documents' })).toBeNull();
  });

  it('names a request without service "Service Request" with "N/A" rows', async () => {
    await openDetail({ service: null });
    // The detail page has its own fallback title, unlike the list, which falls back to the service
    // id.
    expect(screen.getByRole('heading', { name: 'Service Request', level: 1 })).toBeInTheDocument();
    expect(section('Service Information')).toHaveTextContent('Service Name:N/ACategory:N/A');
  });

  it('offers "Download File" only for answers naming service_requests/, and strips a leading storage/', async () => {
    const downloads = spyDownloads();
    // Four cases: plain text, a path in the expected folder, the same folder behind a storage/
    // prefix, and a path in another folder.
    const { user } = await openDetail({
      form_data: {
        Name: 'Riya',
        Proof: 'service_requests/abc.pdf',
        Scan: 'storage/service_requests/x y.pdf',
        Other: 'uploads/abc.pdf',
      },
    });
    const form = section('Form Details');
    expect(form).toHaveTextContent('Name:Riya');
    expect(form).toHaveTextContent('Other:uploads/abc.pdf');
    // Comparing the whole list of buttons also proves that Name and Other have none.
    expect(
      within(form)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Proof: Download File', 'Scan: Download File']);
    await user.click(within(form).getByRole('button', { name: 'Proof: Download File' }));
    await user.click(within(form).getByRole('button', { name: 'Scan: Download File' }));
    // The scan 'storage/service_requests/x y.pdf' first loses its storage/ prefix, so the address
    // holds that folder once, and its space becomes %20.
    expect(downloads.mock.calls).toEqual([
      ['ServiceRequests', 'Chitra', url('/storage/service_requests/abc.pdf')],
      ['ServiceRequests', 'Chitra', url('/storage/service_requests/x%20y.pdf')],
    ]);
  });

  it('refuses an answer that would leave the storage folder, in the plain banner', async () => {
    const downloads = spyDownloads();
    // The answer starts with service_requests/, so the button is offered. The first parent step
    // leaves that folder and the second leaves the storage folder, so the press is refused before
    // a download starts.
    const { user } = await openDetail({ customer: null, form_data: { Proof: 'service_requests/../../x' } });
    await user.click(screen.getByRole('button', { name: 'Proof: Download File' }));
    expect(downloads).not.toHaveBeenCalled();
    expect(banner()).toHaveTextContent('Error downloading file: Exception: Invalid file path');
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_PLAIN);
  });

  it('downloads under "Customer" when the request has no customer name, and shows an escaped failure', async () => {
    // The fixture makes the download fail with a plain Error, whose text form 'Error: disk full'
    // ends up in the banner.
    const downloads = spyDownloads(new Error('disk full'));
    // An acknowledgment path already on the request makes the section open in its sent state, with
    // a view button.
    const { user } = await openDetail({ customer: null, acknowledgment_pdf: 'acknowledgments/5.pdf' });
    expect(section('Send Acknowledgment')).toHaveTextContent('Acknowledgment sent to customer');
    await user.click(screen.getByRole('button', { name: 'View Acknowledgment' }));
    expect(downloads).toHaveBeenCalledWith(
      'ServiceRequests',
      'Customer',
      url('/storage/acknowledgments/5.pdf'),
    );
    expect(banner()).toHaveTextContent('Error downloading file: Error: disk full');
  });

  it('lists the documents sent, each with View and Download of its path', async () => {
    const downloads = spyDownloads();
    const { user } = await openDetail({
      documents: [
        {
          id: 1,
          file_name: 'certificate.pdf',
          file_path: 'service_requests/5/documents/1_certificate.pdf',
          file_type: 'PDF',
          formatted_size: '1.50 KB',
          created_at: '2024-02-01T08:00:00Z',
        },
      ],
    });
    const card = within(section('Customer Documents')).getByRole('article', { name: 'certificate.pdf' });
    // Type and size share one line, and the creation time is cut to its date part, which follows
    // directly in the joined text.
    expect(card).toHaveTextContent('PDF • 1.50 KB2024-02-01');
    await user.click(within(card).getByRole('button', { name: 'View' }));
    await user.click(within(card).getByRole('button', { name: 'Download' }));
    // View and Download both go through the same download call, so the same address is expected
    // twice; index 2 is the address argument.
    expect(downloads.mock.calls.map((c) => c[2])).toEqual([
      url('/storage/service_requests/5/documents/1_certificate.pdf'),
      url('/storage/service_requests/5/documents/1_certificate.pdf'),
    ]);
  });

  it.each([
    ['pdf', 'PDF', PictureAsPdf, '#F44336'],
    ['DOCX', 'Word', Description, '#2196F3'],
    ['xls', 'Excel', TableChart, '#4CAF50'],
    ['pptx', 'PowerPoint', Slideshow, '#FF9800'],
    ['jpeg', 'JPEG Image', Image, '#9C27B0'],
    ['png', 'PNG Image', Image, '#9C27B0'],
    ['webp', 'WEBP', Image, '#9C27B0'],
    ['txt', 'Text', TextSnippet, '#9E9E9E'],
    ['7z', 'Archive', FolderZip, '#FFC107'],
    ['mkv', 'Video', VideoFile, '#E91E63'],
    ['wav', 'Audio', AudioFile, '#009688'],
    ['unknown', 'UNKNOWN', InsertDriveFile, colors.brandOrange],
  ])('file type %j reads %j', (type, label, Icon, color) => {
    // The rows cover three rules: case is ignored (DOCX reads Word), webp gets the image icon but
    // only its capitals as a label, and an unrecognized type falls back to the generic icon in the
    // brand color.
    expect(fileKind(type)).toEqual({ label, Icon, color });
  });
});

describe('ServiceRequestDetailScreen acknowledgement upload', () => {
  // jsdom cannot build multipart bodies; the client's own tests cover the request itself.
  function ackEndpoint(
    answer: Record<string, unknown> | Error = { success: true, path: 'acknowledgments/5_a.pdf' },
  ) {
    // Replaced on the prototype, so the mock applies whichever ApiService instance the page holds.
    // The async function turns the throw into a rejected promise, as a failing request would give.
    return vi.spyOn(ApiService.prototype, 'uploadAcknowledgment').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer as Json;
    });
  }

  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    const calls = ackEndpoint();
    givePicker({ path: '/picked/a.pdf', size });
    const { user } = await openDetail();
    await user.click(screen.getByRole('button', { name: 'Upload & Send to Customer' }));
    if (sent) {
      expect(await screen.findByText('Acknowledgment sent to customer')).toBeInTheDocument();
      expect(banner()).toHaveTextContent('Acknowledgment uploaded and notification sent to customer');
      // Only the path is pinned, because the picked file object carries other fields as well.
      expect(calls).toHaveBeenCalledWith(5, expect.objectContaining({ path: '/picked/a.pdf' }));
    } else {
      expect(banner()).toHaveTextContent('File size must be less than 10MB');
      expect(banner()).toHaveAttribute('data-banner-color', BANNER_ERROR);
      // The size is checked before the request, so a refused file never reaches the service.
      expect(calls).not.toHaveBeenCalled();
    }
  });

  it('keeps the upload offered, and the documents, when the answer has no path', async () => {
    // The upload succeeds but names no file. The success message still appears, yet without a path
    // the section cannot switch to its sent state.
    ackEndpoint({ success: true });
    givePicker({ path: '/picked/a.pdf' });
    const { user } = await openDetail({
      documents: [{ id: 1, file_name: 'old.txt', file_path: 'p/old.txt', file_type: 'txt' }],
    });
    await user.click(screen.getByRole('button', { name: 'Upload & Send to Customer' }));
    await screen.findByText('Acknowledgment uploaded and notification sent to customer');
    expect(screen.getByRole('button', { name: 'Upload & Send to Customer' })).toBeEnabled();
    // Guards against the redraw after an upload dropping documents the request already had.
    expect(screen.getByRole('article', { name: 'old.txt' })).toBeInTheDocument();
  });

  it('shows a rejected upload with the response body and offers the upload again', async () => {
    ackEndpoint(new ClientException('Failed to upload acknowledgment: {"message":"bad"}'));
    givePicker({ path: '/picked/a.pdf' });
    const { user } = await openDetail();
    await user.click(screen.getByRole('button', { name: 'Upload & Send to Customer' }));
    // The message carries the response body word for word, behind the 'Exception: ' prefix of the
    // client's error.
    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Error uploading: Exception: Failed to upload acknowledgment: {"message":"bad"}',
      ),
    );
    // An enabled button under its normal label shows that the busy state ends after a failure too.
    expect(screen.getByRole('button', { name: 'Upload & Send to Customer' })).toBeEnabled();
  });

  it.each([
    ['a cancelled chooser', null],
    ['a file without a local path', [{ path: '', name: 'x', size: 1, blob: new Blob([]) }]],
  ])('%s sends nothing and shows nothing', async (_, answer) => {
    const calls = ackEndpoint();
    const { overridePlatform, platform } = await import('../../platform');
    // Spreading the current picker replaces pickFiles alone and keeps its other members. Null
    // stands for a cancelled choice, and an empty path for a file that cannot be read from disk.
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve(answer) } });
    const { user } = await openDetail();
    await user.click(screen.getByRole('button', { name: 'Upload & Send to Customer' }));
    expect(calls).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ServiceRequestDetailScreen while waiting and after leaving', () => {
  it('disables the upload while it runs and shows "Uploading..."', async () => {
    // Starts as a function that does nothing; the real resolver is put in place only when the page
    // calls the upload. Finding the 'Uploading...' button before calling it makes sure that has
    // happened.
    let finish = () => {};
    vi.spyOn(ApiService.prototype, 'uploadAcknowledgment').mockImplementation(
      () => new Promise<Json>((resolve) => (finish = () => resolve({ path: 'acknowledgments/5.pdf' }))),
    );
    givePicker({ path: '/picked/a.pdf' });
    const { user } = await openDetail();
    await user.click(screen.getByRole('button', { name: 'Upload & Send to Customer' }));
    expect(await screen.findByRole('button', { name: 'Uploading...' })).toBeDisabled();
    finish();
    expect(await screen.findByText('Acknowledgment sent to customer')).toBeInTheDocument();
  });

  it('redraws after a send without showing new documents or reloading', async () => {
    vi.spyOn(ApiService.prototype, 'sendToCustomer').mockResolvedValue({ success: true });
    const { user, calls } = await openDetail();
    // Opening the form and sending it use the same button name, so the first press leads to the
    // message field and the later one sends.
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    await user.type(await screen.findByRole('textbox', { name: 'Message to Customer' }), 'Done');
    await user.click(screen.getByRole('button', { name: 'Send to Customer' }));
    expect(await screen.findByRole('region', { name: 'Service Information' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Customer Documents' })).toBeNull();
    // Sending to the customer does not touch the list, so its single request is still the first
    // load.
    expect(calls.count).toBe(1);
  });

  it('drops a status answer that arrives after the page was left', async () => {
    let answer = () => {};
    // The promise executor runs at once, so answer already holds the real resolver when the
    // handler below waits on it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.put(url('/flutter/admin/requests/5/status'), async () => {
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    const { user, calls } = await openDetail();
    // The order matters: the change is sent, the page is left, and only then is the answer
    // released.
    await user.click(screen.getByRole('button', { name: 'Update Status' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'My Assigned Requests' });
    answer();
    // Gives the late answer time to be handled; without this wait the absence checks below could
    // pass before it arrived.
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls.count).toBe(1);
  });
});

describe('ServiceRequestDetailScreen status', () => {
  it('sends an unknown stored status unchanged when nothing was chosen', async () => {
    const sent = statusEndpoint();
    const { user } = await openDetail({ current_status: 'Submitted' });
    // 'Submitted' is not one of the four options, so the field shows no word character at all.
    expect(screen.getByRole('combobox', { name: 'Change Status' })).not.toHaveTextContent(/\w/);
    await user.click(screen.getByRole('button', { name: 'Update Status' }));
    await screen.findByRole('heading', { name: 'My Assigned Requests' });
    // The stored text goes back with its capital letter, neither mapped to an option nor replaced
    // by a default.
    expect(sent).toEqual([{ id: '5', status: 'Submitted' }]);
  });

  it('offers exactly the four statuses', async () => {
    const { user } = await openDetail();
    await user.click(screen.getByRole('combobox', { name: 'Change Status' }));
    // Comparing the full array fixes the number and the order of the options as well as their
    // labels.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Pending',
      'Processing',
      'Completed',
      'Rejected',
    ]);
  });

  it('stays open with the selection when the change is refused', async () => {
    statusEndpoint(422);
    const { user } = await openDetail();
    await user.click(screen.getByRole('combobox', { name: 'Change Status' }));
    await user.click(screen.getByRole('option', { name: 'Rejected' }));
    await user.click(screen.getByRole('button', { name: 'Update Status' }));
    // The refusal is shown while the detail page stays open, so the selection checked below is
    // still there for another try.
    await waitFor(() => expect(banner()).toHaveTextContent('Error: Exception: Failed to update status'));
    expect(banner()).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    expect(screen.getByRole('combobox', { name: 'Change Status' })).toHaveTextContent('Rejected');
  });
});
