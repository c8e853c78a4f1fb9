/*
 * Tests downloading a file, the three history detail dialogs and the upload of an acknowledgement.
 * The download and upload functions are called directly, while the dialogs are reached as a user
 * would, through the dashboard's History button and a card. `fakeFiles` replaces the file fetch
 * and the save dialog, and the lists come from mocked server answers. Results are read from the
 * shared banner store, the fake file system and the calls made on the fakes. A download pauses at
 * the save dialog, so a test must start it, answer the dialog and only then await its end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendOrigin } from '../../core/config/settings';
import { ClientException } from '../../core/error/exceptions';
import { bannerStore } from '../../core/widgets/CenteredSnackBar';
import { applicationJson, categoryJson } from '../../test/fixtures/loanFixtures';
import { enquiryJson } from '../../test/fixtures/insuranceFixtures';
import { overridePlatform, platform } from '../../platform';
import { MemoryFileSystem, MemorySaveDialog } from '../../platform/fake/memory';
import { givePicker, requestJson, requestOf } from '../../test/fixtures/serviceRequestFixtures';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { HISTORY_URLS, quietDashboards } from '../../test/fixtures/dashboardFixtures';
import type { ApiService } from '../../services/ApiService';
import { downloadFile, uploadAcknowledgmentForRequest } from './historyDetailDialogs';
import { ModernDashboard } from '../ModernDashboard';

/**
 * Keeps just the text and colour, so `toEqual` is not upset by other fields of the banner; without
 * a banner it gives the store's empty value, which the tests expect to be null.
 */
const banner = () =>
  bannerStore.current && { message: bannerStore.current.message, color: bannerStore.current.color };

/** The file fetch, and the save dialog over the test's files with the folder the user would choose. */
function fakeFiles(
  options: { status?: number; fails?: boolean; folder?: string | null; saveFails?: boolean } = {},
) {
  // An HTTP error still resolves with its status, while a transport failure throws, as `fetch`
  // does. The code under test therefore has to handle both ways of failing.
  const get = vi.fn(async () => {
    if (options.fails) throw new TypeError('Failed to fetch');
    return { status: options.status ?? 200, headers: {}, body: new Blob(['%PDF']) };
  });
  const files = platform().files;
  // A separate file system whose writes always fail. It is handed to the save dialog only for
  // `saveFails`, so the platform's own files stay usable.
  const written = new MemoryFileSystem();
  written.writeBytes = async () => {
    throw new Error('disk full');
  };
  const saveDialog = new MemorySaveDialog(options.saveFails ? written : files);
  // Undefined keeps the fake dialog's default folder, whereas null is passed on and stands for a
  // cancelled folder choice.
  if (options.folder !== undefined) saveDialog.folder = options.folder;
  // Taken before the override: looked up inside `send`, `platform().http` would be the replacement
  // itself and call itself without end. Ordinary requests still go through it to the mocked
  // server; only `getBytes` is faked.
  const wire = platform().http;
  overridePlatform({ http: { send: (request) => wire.send(request), getBytes: get }, saveDialog });
  return { get, files };
}

/** The save dialog's name field: shows the suggestion; a new name is typed when given, then Save. */
async function saveAs(user: ReturnType<typeof userEvent.setup>, suggested: string, typed?: string) {
  const dialog = await screen.findByRole('dialog', { name: 'Save As' });
  const field = within(dialog).getByRole('textbox', { name: 'File name' });
  // Checked before any typing, so each caller also proves which name was suggested.
  expect(field).toHaveValue(suggested);
  if (typed !== undefined) {
    await user.clear(field);
    await user.type(field, typed);
  }
  await user.click(within(dialog).getByRole('button', { name: 'Save' }));
}

/**
 * Opens the first card of the named section through the real dashboard and returns the details
 * dialog. A list that is not given is answered as empty, so its section does not appear.
 */
async function openCard(
  lists: { requests?: unknown[]; enquiries?: unknown[]; loans?: unknown[] },
  section: string,
) {
  const loads = { count: 0 };
  // Registered before the first render, so no request goes out unanswered. Earlier handlers win in
  // `msw`, so the lists given here take precedence over whatever `quietDashboards` answers for the
  // same address. Each list has its own envelope: requests come as a bare array, enquiries under
  // `data`, loans under `leads`.
  server.use(
    http.get(HISTORY_URLS.admin, () => {
      loads.count++;
      return HttpResponse.json(lists.requests ?? []);
    }),
    http.get(HISTORY_URLS.enquiries, () => HttpResponse.json({ data: lists.enquiries ?? [] })),
    http.get(HISTORY_URLS.loans, () => HttpResponse.json({ leads: lists.loans ?? [] })),
    ...quietDashboards(),
  );
  renderApp(
    <ModernDashboard userName="Asha" roleLabel="admin" profileImagePath={null} items={[]} canManageHelp />,
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'History' }));
  const region = await screen.findByRole('region', { name: section });
  // A card with a three-dot button holds two buttons that open the same record, so the first one
  // will do.
  await user.click(within(region).getAllByRole('button')[0]!);
  return { user, dialog: await screen.findByRole('dialog'), loads };
}

describe('downloadFile', () => {
  /** Starts a download as a tap does, inside React's act (its banner shows at once). */
  function startDownload(fileName: string): Promise<void> {
    let done!: Promise<void>;
    // The braces matter: the callback returns nothing, so `act` does not wait for the download.
    // Returning the promise would make it wait for a save dialog that the test has yet to answer.
    // The callback runs at once, which is why `done` is set by the time it is returned.
    act(() => {
      done = downloadFile('https://h/storage/a.pdf', fileName, () => true);
    });
    return done;
  }

  it.each([
    ['a 404', { status: 404 }, 'File not found on server'],
    ['a 500', { status: 500 }, 'Download failed'],
    ['a transport failure', { fails: true }, 'Download failed'],
  ])('reports %s in red without asking where to save', async (_what, options, message) => {
    fakeFiles(options);
    renderApp(<p>page</p>);
    // These downloads end before any dialog opens, so they can be awaited whole.
    await act(() => startDownload('a.pdf'));
    // The fetch comes first and its result is checked before the user is asked for a name.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(banner()).toEqual({ message, color: '#F44336' });
  });

  it('reports a failed save in red', async () => {
    fakeFiles({ saveFails: true });
    renderApp(<p>page</p>);
    const user = userEvent.setup();
    const done = startDownload('a.pdf');
    await saveAs(user, 'a.pdf');
    await act(() => done);
    // A failed save adds the error's text to the message, whereas a failed fetch shows the bare
    // "Download failed".
    expect(banner()).toEqual({ message: 'Download failed: Error: disk full', color: '#F44336' });
  });

  it('offers the suggested name in the save dialog and saves the fetched bytes in the chosen place', async () => {
    const { get, files } = fakeFiles();
    renderApp(<p>page</p>);
    const user = userEvent.setup();
    const done = startDownload('a.pdf');
    await saveAs(user, 'a.pdf');
    await act(() => done);
    expect(get).toHaveBeenCalledWith('https://h/storage/a.pdf');
    // The folder is the fake save dialog's default, since no `folder` was given.
    expect(await files.exists('/sdcard/Download/a.pdf')).toBe(true);
    expect(banner()).toEqual({ message: 'File saved successfully!', color: '#4CAF50' });
  });

  it('saves under the name the user types, cleaned, keeping the ending', async () => {
    const { files } = fakeFiles();
    renderApp(<p>page</p>);
    const user = userEvent.setup();
    const done = startDownload('acknowledgment.pdf');
    // The typed name has no ending and contains a space. The space becomes an underscore, the
    // Devanagari letters stay, and ".pdf" is carried over from the suggested name.
    await saveAs(user, 'acknowledgment.pdf', 'राम receipt');
    await act(() => done);
    expect(await files.exists('/sdcard/Download/राम_receipt.pdf')).toBe(true);
  });

  it('never replaces a file of the chosen name: the first free name is used', async () => {
    const { files } = fakeFiles();
    // Kept in a variable so that `toBe` below can prove the stored blob is still this very object,
    // not merely a file at the same path.
    const earlier = new Blob(['earlier']);
    await files.writeBytes('/sdcard/Download/acknowledgment.pdf', earlier);
    renderApp(<p>page</p>);
    const user = userEvent.setup();
    const done = startDownload('acknowledgment.pdf');
    await saveAs(user, 'acknowledgment.pdf');
    await act(() => done);
    expect(await files.read('/sdcard/Download/acknowledgment.pdf')).toBe(earlier);
    // Numbering starts at 2, so the first copy beside "acknowledgment.pdf" is
    // "acknowledgment_2.pdf".
    expect(await files.exists('/sdcard/Download/acknowledgment_2.pdf')).toBe(true);
  });

  it.each([
    [
      'the name field',
      async (user: ReturnType<typeof userEvent.setup>) => {
        const dialog = await screen.findByRole('dialog', { name: 'Save As' });
        await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      },
      undefined,
    ],
    ['the folder choice', (user: ReturnType<typeof userEvent.setup>) => saveAs(user, 'a.pdf'), null],
  ])('ends silently after the "Downloading" banner when %s is cancelled', async (_what, act, folder) => {
    // The name is asked before the folder. The first case cancels at the name and never gets to a
    // folder; the second accepts the name and then gets null as the folder.
    const { files } = fakeFiles(folder === null ? { folder: null } : {});
    renderApp(<p>page</p>);
    const user = userEvent.setup();
    const done = startDownload('a.pdf');
    // `act` is this case's own step here and hides the imported `act`.
    await act(user);
    // Cancelling must resolve the promise, not reject it; a rejection would fail the test at this
    // point.
    await done;
    expect(await files.exists('/sdcard/Download/a.pdf')).toBe(false);
    // The opening banner is still the current one, so neither a success nor a failure message has
    // replaced it.
    expect(banner()?.message).toBe('Downloading a.pdf...');
  });
});

describe('history detail dialogs', () => {
  // "Invoice" holds a storage path and gets a download button, while "Photo" is a bare file name
  // and is shown as plain text. The dialog's text runs label and value together, hence
  // expectations such as "Invoiceinvoice.pdf".
  it('shows the request with file rows only for stored answers, and downloads them from storage', async () => {
    const { get } = fakeFiles();
    const { user, dialog } = await openCard(
      {
        requests: [
          requestJson(1, {
            current_status: 'pending',
            acknowledgment_pdf: '',
            form_data: { Invoice: 'service_requests/abc/invoice.pdf', Photo: 'photo.jpg' },
          }),
        ],
      },
      'Service Requests',
    );
    expect(dialog).toHaveTextContent('Service Request Details');
    expect(dialog).toHaveTextContent('StatusPENDING');
    expect(dialog).toHaveTextContent('Created2024-01-15');
    expect(dialog).toHaveTextContent('Invoiceinvoice.pdf');
    expect(dialog).toHaveTextContent('Photophoto.jpg');
    expect(within(dialog).queryByRole('button', { name: 'Download Photo' })).toBeNull();
    // An empty acknowledgement path counts as none.
    expect(within(dialog).getByRole('button', { name: /Upload & Send to Customer/ })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Download Invoice' }));
    await saveAs(user, 'invoice.pdf');
    // The click hands back no promise for the download, so its end is awaited through the banner.
    await waitFor(() => expect(banner()?.message).toBe('File saved successfully!'));
    // The stored path is appended unchanged to the backend's storage address, while the save
    // dialog suggests only its last part.
    expect(get).toHaveBeenCalledWith(`${backendOrigin()}/storage/service_requests/abc/invoice.pdf`);
  });

  it('"View Acknowledgment" always suggests acknowledgment.pdf', async () => {
    const { get, files } = fakeFiles();
    // The stored file is called "9_receipt.pdf", which shows that the suggested name does not come
    // from the path.
    const { user, dialog } = await openCard(
      {
        requests: [requestJson(1, { acknowledgment_pdf: 'acknowledgments/9_receipt.pdf', form_data: null })],
      },
      'Service Requests',
    );
    expect(dialog).toHaveTextContent('Acknowledgment sent to customer');
    await user.click(within(dialog).getByRole('button', { name: 'View Acknowledgment' }));
    await saveAs(user, 'acknowledgment.pdf');
    await waitFor(async () => expect(await files.exists('/sdcard/Download/acknowledgment.pdf')).toBe(true));
    expect(get).toHaveBeenCalledWith(`${backendOrigin()}/storage/acknowledgments/9_receipt.pdf`);
    // `getByRole` throws on more than one match, so this also shows that the save dialog has gone
    // while the details stay open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes the dialog for the upload; a cancelled chooser shows nothing', async () => {
    // Null is the picker's answer when the user cancels.
    const pickFiles = vi.fn(async () => null);
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles } });
    const { user, dialog } = await openCard({ requests: [requestJson(1)] }, 'Service Requests');
    await user.click(within(dialog).getByRole('button', { name: /Upload & Send to Customer/ }));
    // Checked without waiting: the details must be closed as soon as the click has been handled.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(pickFiles).toHaveBeenCalledWith({ multiple: false, extensions: ['pdf'] }));
    expect(banner()).toBeNull();
  });
  it('shows the loan rows, and business details only with a business name', async () => {
    // The values are picked to exercise the formatting: 750.5 is rounded to ₹751, a null customer
    // name reads "N/A", and the status is put in capitals. The application data has a business
    // type but no business name, which must not be enough for the business section.
    const json = applicationJson(8, {
      customer_name: null,
      customer_email: 'r@v.in',
      requested_amount: 750.5,
      interest_rate: 10.5,
      tenure_months: 12,
      purpose: 'Shop',
      employment_type: 'business',
      monthly_income: 1,
      existing_loans: false,
      status: 'under_review',
      category: categoryJson(1, 'Home Loan'),
      application_data: { business_type: 'Retail' },
    });
    const { dialog } = await openCard({ loans: [json] }, 'Loan Applications');
    for (const row of [
      'Loan NumberLN8',
      'Customer NameN/A',
      'Customer Emailr@v.in',
      'CategoryHome Loan',
      'Amount₹751',
      'Tenure12 months',
      'Interest Rate10.5%',
      'StatusUNDER_REVIEW',
    ])
      expect(dialog).toHaveTextContent(row);
    expect(dialog).not.toHaveTextContent('Business Details');
  });

  it("shows the card's enquiry when the reload fails, with only the documents present", async () => {
    // The dialog fetches the enquiry again by its id. With that answer failing, what it shows can
    // only come from the record the list had loaded.
    server.use(http.get(`${HISTORY_URLS.enquiries}/4`, () => HttpResponse.json({}, { status: 500 })));
    const { dialog } = await openCard(
      {
        enquiries: [
          enquiryJson({ id: 4, type: 'motor', vehicle_number: 'KA01', pan_card: 'insurance/4/pan.jpg' }),
        ],
      },
      'Insurance Enquiries',
    );
    expect(within(dialog).getByRole('heading', { name: 'MOTOR Insurance Details' })).toBeInTheDocument();
    expect(await within(dialog).findByText('Vehicle No')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('PAN Cardpan.jpg');
    // Documents missing from the record get no row at all, and the one that is present keeps the
    // "No documents uploaded" text away.
    expect(dialog).not.toHaveTextContent('RC Card');
    expect(dialog).not.toHaveTextContent('No documents uploaded');
  });

  it('downloads each document from its own address; a vault document without a public one shows as attached', async () => {
    // Four cases in one enquiry: a vault reference without an address, one whose address is the
    // vault's own, one with a public address, and a plain storage path written with backslashes.
    // Only the last two can be downloaded.
    const { get } = fakeFiles();
    server.use(http.get(`${HISTORY_URLS.enquiries}/4`, () => HttpResponse.json({}, { status: 500 })));
    const { user, dialog } = await openCard(
      {
        enquiries: [
          enquiryJson({
            id: 4,
            rc_card: 'vault:3',
            aadhaar_card: 'vault:5',
            aadhaar_card_url: 'https://h/api/vault/documents/5/download',
            old_policy: 'vault:6',
            old_policy_url: 'https://cdn.example/policy.pdf',
            pan_card: 'insurance\\4\\pan.jpg',
          }),
        ],
      },
      'Insurance Enquiries',
    );
    expect(await within(dialog).findByText('RC Card')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('RC Card📎 Document (attached)');
    expect(dialog).toHaveTextContent('PAN Cardpan.jpg');
    expect(dialog).toHaveTextContent('Aadhaar Card📎 Document (attached)');
    // The vault's own address opens only with the owner's token: no download is offered for it.
    expect(within(dialog).queryByRole('button', { name: 'Download RC Card' })).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Download Aadhaar Card' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Download Old Policy' }));
    // The fetch precedes the save dialog, so it is awaited first. The suggested name is then
    // "document", not the last part of the address.
    await waitFor(() => expect(get).toHaveBeenCalledWith('https://cdn.example/policy.pdf'));
    await saveAs(user, 'document');
    await user.click(within(dialog).getByRole('button', { name: 'Download PAN Card' }));
    // The backslashes of the stored path have become forward slashes in the address. The save
    // dialog this download opens is left unanswered, as the test ends here.
    await waitFor(() => expect(get).toHaveBeenCalledWith(`${backendOrigin()}/storage/insurance/4/pan.jpg`));
  });

  it('shows the reloaded enquiry, and "No documents uploaded" without any', async () => {
    // The reloaded record differs from the listed one in type and status, so "HEALTH" and "QUOTED"
    // can only appear once the reload has replaced the card's record.
    server.use(
      http.get(`${HISTORY_URLS.enquiries}/4`, () =>
        HttpResponse.json({ data: enquiryJson({ id: 4, type: 'health', status: 'quoted' }) }),
      ),
    );
    const { dialog } = await openCard({ enquiries: [enquiryJson({ id: 4 })] }, 'Insurance Enquiries');
    expect(await within(dialog).findByText('No documents uploaded')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('HEALTH Insurance Details');
    expect(dialog).toHaveTextContent('StatusQUOTED');
  });
});

describe('uploadAcknowledgmentForRequest', () => {
  // Builds a fresh API fake and reload spy for each test. The cast is needed because the fake has
  // just the one method used here. `mounted` is what the function is told when it asks whether the
  // screen is still there.
  const upload = (uploadAcknowledgment: () => Promise<unknown>, mounted = true) => {
    const api = { uploadAcknowledgment: vi.fn(uploadAcknowledgment) } as unknown as ApiService;
    const reload = vi.fn(async () => undefined);
    return {
      api,
      reload,
      run: () => uploadAcknowledgmentForRequest(requestOf(5), api, () => mounted, reload),
    };
  };

  it('uploads the picked file for the request, reports it and reloads the history', async () => {
    givePicker({ path: '/files/ack.pdf' });
    const { api, reload, run } = upload(async () => ({}));
    await run();
    expect(api.uploadAcknowledgment).toHaveBeenCalledWith(
      5,
      expect.objectContaining({ path: '/files/ack.pdf' }),
    );
    // The success message has a neutral dark colour, neither the red of failures nor the green of
    // a finished download.
    expect(banner()).toEqual({
      message: 'Acknowledgment uploaded and notification sent to customer',
      color: '#323232',
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reports a refused upload in red and does not reload', async () => {
    givePicker({ path: '/files/ack.pdf' });
    const { reload, run } = upload(async () => {
      throw new ClientException('Failed to upload acknowledgment: too big');
    });
    await run();
    // The message contains the exception's own text form, which puts "Exception: " before the
    // message it was created with.
    expect(banner()).toEqual({
      message: 'Error uploading: Exception: Failed to upload acknowledgment: too big',
      color: '#F44336',
    });
    expect(reload).not.toHaveBeenCalled();
  });

  it('stops silently for a file without a local path', async () => {
    // An empty path means there is nothing to upload. The function stops before its first banner,
    // so even "Uploading acknowledgment..." is not shown.
    givePicker({ path: '' });
    const { api, run } = upload(async () => ({}));
    await run();
    expect(api.uploadAcknowledgment).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  it('changes nothing on screen when the dashboard closed meanwhile', async () => {
    givePicker({ path: '/files/ack.pdf' });
    // The upload itself succeeds, but the screen counts as closed from the start.
    const { reload, run } = upload(async () => ({}), false);
    await run();
    // The progress banner appears without that check, while the success banner and the reload
    // depend on it. The progress text therefore remains the last one set.
    expect(banner()?.message).toBe('Uploading acknowledgment...');
    expect(reload).not.toHaveBeenCalled();
  });
});
