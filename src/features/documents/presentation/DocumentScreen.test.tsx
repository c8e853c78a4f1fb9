/*
 * Renders the document screen and drives its listing, upload, deletion, download and image flows
 * as a user would, reading results from the page, the banner store and the platform's files.
 * Backend answers come from request handlers, and `vault` must install them before `renderApp`,
 * because the screen requests its list on mounting. A handler added later through `server.use` is
 * tried first, which is how a test lets the first load succeed and then makes a reload or a
 * deletion fail. Each test starts with a stored bearer token, and the download groups also replace
 * the folder picker and the save function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../core/config/settings';
import { bannerStore } from '../../../core/widgets/CenteredSnackBar';
import { overridePlatform, platform, type PickedFile } from '../../../platform';
import { renderApp } from '../../../test/render';
import { server } from '../../../test/server';
import { settled } from '../../../test/settled';
import { DocumentService, proposedFileName } from '../data/DocumentService';
import { DocumentScreen } from './DocumentScreen';

const url = (p: string) => `${apiBaseUrl()}${p}`;

type Doc = Record<string, unknown>;

/**
 * A small backend whose list lives in this closure. Both handlers read `list` when a request
 * arrives, so a deletion or `setList` shows in the next GET and not in one already answered.
 * `deleteAnswer` sets what a DELETE returns, by default 200 with an empty body.
 */
function vault(initial: Doc[], deleteAnswer: { status: number; body: Doc } = { status: 200, body: {} }) {
  let list = initial;
  const calls: string[] = [];
  server.use(
    http.get(url('/vault/documents'), () => {
      // Logged on arrival, before answering, so `calls` holds the order in which requests reached
      // the backend.
      calls.push('GET');
      return HttpResponse.json({ data: list });
    }),
    http.delete(url('/vault/documents/:id'), ({ params }) => {
      calls.push(`DELETE ${String(params.id)}`);
      // The path parameter is a string while the documents carry numeric ids, hence the
      // conversion: id 1 is compared as '1'. A refusal such as 403 leaves the list as it was, so
      // the reload after it still returns the document.
      if (deleteAnswer.status < 300) list = list.filter((d) => String(d.id) !== params.id);
      return HttpResponse.json(deleteAnswer.body, { status: deleteAnswer.status });
    }),
  );
  // Changing the list does not touch the screen by itself; a reload has to fetch it.
  return { calls, setList: (next: Doc[]) => (list = next) };
}

/**
 * Reads the store at call time, so it can be polled inside `waitFor`; it gives undefined while no
 * banner is set.
 */
const banner = () => bannerStore.current?.message;
/**
 * Has no uploader field, so its customer name falls back to 'Customer'. The upper-case ending and
 * lower-case category are deliberate inputs for the file name and icon checks.
 */
const SCAN = { id: 1, file_name: 'scan.PDF', category: 'identity', created_at: '2025-03-05T10:00:00Z' };
/**
 * Names its uploader through `user.name` and has no `created_at`, so its entry is dated today.
 */
const PHOTO = { id: 2, file_name: 'photo.JPEG', category: 'Identity', user: { name: 'Asha Rao' } };

beforeEach(async () => platform().secureStore.write('auth_token', 'tok'));

describe('DocumentScreen views', () => {
  // The first three rows reach the same view although case and separator differ; a role with no
  // view of its own is shown by name.
  it.each<[string, string]>([
    ['Operations Manager', 'Total Docs'],
    ['ops-manager', 'Total Docs'],
    ['FINANCE', 'Total Docs'],
    ['Customer', 'Upload your documents securely'],
    ['Team Lead', 'Role: Team Lead'],
  ])('role %s shows %s', async (role, text) => {
    vault([]);
    renderApp(<DocumentScreen userRole={role} showAppBar />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so one assertion covers presence and
    // absence. A string name must match in full, so a button called 'Upload Document' would not
    // count.
    expect(screen.queryByRole('button', { name: 'Upload' }) !== null).toBe(role === 'Customer');
  });

  it('the tab form has its own header and no app bar; the route form the app bar', async () => {
    vault([]);
    const { unmount } = renderApp(<DocumentScreen userRole="customer" showAppBar={false} />);
    expect(await screen.findByText('No documents uploaded')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Document Vault' })).toBeInTheDocument();
    // The `banner` role is the page header landmark, here the app bar; it has nothing to do with
    // the message held in `bannerStore`.
    expect(screen.queryByRole('banner')).toBeNull();
    // The first screen must go before the second is rendered, or the queries below would see both.
    unmount();
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    expect(await screen.findByRole('banner')).toHaveTextContent('Document Vault');
  });

  it('offers the image view only for image names and picks icons by exact category', async () => {
    vault([SCAN, PHOTO]);
    renderApp(<DocumentScreen userRole="admin" showAppBar />);
    const rows = await screen.findAllByTestId('vault-row');
    expect(within(rows[0]).queryByRole('button', { name: /View Image/ })).toBeNull();
    expect(within(rows[1]).getByRole('button', { name: 'View Image photo.JPEG' })).toBeInTheDocument();
    // Matching is case-sensitive: 'identity' gets the general document icon, while 'Identity' on
    // the next row gets the identity one.
    expect(rows[0].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('document');
    expect(rows[1].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('identity');
    // '2025-03-05T10:00:00Z' is cut at the 'T', leaving 2025-03-05.
    expect(rows[0]).toHaveTextContent('identity • Uploaded by Customer • 2025-03-05');
    expect(rows[1]).toHaveTextContent('Uploaded by Asha Rao');
    expect(screen.getByText('Total Docs').previousSibling).toHaveTextContent('2');
  });

  it('a reload refused by the server names the server error, not a mangled class name', async () => {
    vault([SCAN]);
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await screen.findByText('scan.PDF');
    // Added after the first load so that just the reload meets the 500; installed before
    // rendering, it would leave no list to reload.
    server.use(http.get(url('/vault/documents'), () => HttpResponse.json({}, { status: 500 })));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(banner()).toBe('Error loading documents: Server error'));
  });

  // Two malformed answers that the service rejects at different checks: the first has a `data`
  // array whose entry is a string, the second is no object at the top level. Both end in the same
  // error, labelled 'vault list'.
  it.each<[string, string[] | { data: string[] }]>([
    ['a list holding no object', { data: ['x'] }],
    ['an answer that is no object', ['x']],
  ])('a reload answered with %s keeps the list and says so in words', async (_, body) => {
    vault([SCAN]);
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await screen.findByText('scan.PDF');
    server.use(http.get(url('/vault/documents'), () => HttpResponse.json(body)));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(banner()).toBe('Error loading documents: The vault list from the server could not be read'),
    );
    // A failed reload must not clear rows that were already loaded.
    expect(await screen.findByText('scan.PDF')).toBeInTheDocument();
  });
});

describe('DocumentScreen changes', () => {
  const file: PickedFile = { path: '/picked/1/id.png', name: 'id.png', size: 3, blob: new Blob(['png']) };

  it('uploads a picked file under the chosen category and reloads', async () => {
    const v = vault([]);
    await platform().files.writeBytes(file.path, file.blob);
    // Spreading the current picker keeps its other functions; `pickFiles` alone is replaced, and
    // it answers at once with the file.
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: async () => [file] } });
    // jsdom's Blob cannot give its bytes: the multipart body itself is tested with the client.
    const upload = vi.spyOn(DocumentService.prototype, 'uploadDocument').mockImplementation(async () => {
      // The list changes before the upload resolves, so the reload that follows finds id.png.
      // Without this the GET would still answer an empty list and the row would never appear.
      v.setList([{ id: 5, file_name: 'id.png', category: 'financial' }]);
      return { success: true };
    });
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Document' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Identity Documents', 'Financial Documents', 'Property Documents', 'Other Documents']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Financial Documents' }));
    expect(await screen.findByText('id.png')).toBeInTheDocument();
    // The dialog offers labels but the service receives the value: 'Financial Documents' is sent
    // as 'financial'.
    expect(upload).toHaveBeenCalledWith('/picked/1/id.png', 'id.png', 'financial');
    expect(banner()).toBe('id.png uploaded successfully');
  });

  it('sends nothing when the category dialog is closed without a choice', async () => {
    vault([]);
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: async () => [file] } });
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Document' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Neither a success nor a failure message may appear, since closing the dialog counts as a
    // change of mind and not as an error.
    expect(banner()).toBeUndefined();
  });

  it('a deletion answered 200 reloads and reports success', async () => {
    const v = vault([SCAN]);
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete scan.PDF' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete scan.PDF?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Document deleted successfully')).toBeInTheDocument();
    // One GET on mounting, the deletion, then one reload; the order shows that the list is fetched
    // again after the answer and not before it.
    expect(v.calls).toEqual(['GET', 'DELETE 1', 'GET']);
    expect(screen.getByText('No documents uploaded')).toBeInTheDocument();
  });

  // With a `message` in the body the service throws that text. The 404 row has an empty body, so
  // the service's own status text is used and, behind the screen's prefix, the words 'Delete
  // failed' appear twice.
  it.each<[number, Doc, string]>([
    [401, { message: 'Unauthenticated.' }, 'Delete failed: Unauthenticated.'],
    [403, { message: 'Forbidden' }, 'Delete failed: Forbidden'],
    [404, {}, 'Delete failed: Delete failed with status 404'],
    [
      422,
      { message: 'Document is attached to an enquiry' },
      'Delete failed: Document is attached to an enquiry',
    ],
  ])('a deletion answered %i is a failure, in red, and the list reloads', async (status, body, text) => {
    const v = vault([SCAN], { status, body });
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete scan.PDF' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The list is fetched again after a refusal too, and the assertions below then check that the
    // failure banner outlives that reload.
    await waitFor(() => expect(v.calls).toEqual(['GET', 'DELETE 1', 'GET']));
    expect(banner()).toBe(text);
    expect(bannerStore.current?.color).toBe('#F44336');
    expect(await screen.findByText('scan.PDF')).toBeInTheDocument();
    expect(screen.queryByText('Document deleted successfully')).toBeNull();
  });

  it('deletes the document named in the dialog even when the list is replaced while it is open', async () => {
    const v = vault([SCAN, PHOTO]);
    renderApp(<DocumentScreen userRole="admin" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete photo.JPEG' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete photo.JPEG?');
    // A reload (as a finishing upload starts) puts a new document in front while the question is open.
    v.setList([{ id: 7, file_name: 'new.pdf' }, SCAN, PHOTO]);
    // The open dialog hides the rest of the page from role queries, so `hidden: true` is needed to
    // find the button, and `fireEvent` dispatches the click directly on it.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh', hidden: true }));
    expect(await screen.findByText('new.pdf')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Document deleted successfully')).toBeInTheDocument();
    // The photo was at index 1 when the dialog opened; after the reload index 1 holds the scan.
    // Deleting by position would send 'DELETE 1', so the id must be fixed when the question is
    // asked.
    expect(v.calls.filter((c) => c.startsWith('DELETE'))).toEqual(['DELETE 2']);
  });

  it('a reload that started earlier and answers last does not put back its older list', async () => {
    // Each GET stays pending and stores its resolver here, so the index is the order of the
    // requests and the test decides the order of the answers.
    const answers: ((list: Doc[]) => void)[] = [];
    server.use(
      http.get(
        url('/vault/documents'),
        () =>
          new Promise<Response>((resolve) => answers.push((data) => resolve(HttpResponse.json({ data })))),
      ),
    );
    renderApp(<DocumentScreen userRole="admin" showAppBar />);
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0]([SCAN]);
    await userEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The third request is answered before the second. Its two documents are the newest list and
    // must stay.
    answers[2]([SCAN, PHOTO]);
    expect(await screen.findByText('photo.JPEG')).toBeInTheDocument();
    answers[1]([]);
    // Gives the late, empty answer time to reach the screen; checking at once could pass merely
    // because it had not arrived yet.
    await settled();
    expect(screen.getByText('photo.JPEG')).toBeInTheDocument();
    expect(screen.getByText('Total Docs').previousSibling).toHaveTextContent('2');
  });

  it('a deletion that fails in transport shows "Delete failed: "', async () => {
    vault([SCAN]);
    // `HttpResponse.error()` makes the request fail as a network error, so there is no status or
    // body for the service to read a message from.
    server.use(http.delete(url('/vault/documents/1'), () => HttpResponse.error()));
    renderApp(<DocumentScreen userRole="admin" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete scan.PDF' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(banner()).toBe(
        'Delete failed: No connection to the server (AppException: No internet connection)',
      ),
    );
  });

  it("offline, the deletion's failure stays in view: no reload takes its place", async () => {
    const v = vault([SCAN]);
    renderApp(<DocumentScreen userRole="admin" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete scan.PDF' }));
    server.use(
      http.delete(url('/vault/documents/1'), () => HttpResponse.error()),
      http.get(url('/vault/documents'), () => {
        // Written to the same log as the first load, so an attempted reload would be recorded even
        // though it fails.
        v.calls.push('GET');
        return HttpResponse.error();
      }),
    );
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(banner()).toMatch(/^Delete failed: /));
    // Waiting until no progress indicator is left means a loading phase that could replace the
    // banner would be over before it is checked again.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(banner()).toMatch(/^Delete failed: /);
    expect(v.calls).toEqual(['GET']);
    expect(screen.getByText('scan.PDF')).toBeInTheDocument();
  });
});

describe('DocumentScreen download', () => {
  beforeEach(() => {
    overridePlatform({
      filePicker: {
        ...platform().filePicker,
        getDirectoryPath: async () => '/Download',
        // Writes into the platform's file store, so tests can look for the saved file with
        // `files.exists`.
        saveFile: (path, data) => platform().files.writeBytes(path, data),
      },
    });
    server.use(http.get(url('/vault/documents/1/download'), () => new HttpResponse('pdf')));
  });

  it('saves under the customer name and today, and reports the saved name', async () => {
    vault([SCAN]);
    renderApp(<DocumentScreen userRole="staff" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download scan.PDF' }));
    const name = proposedFileName('Customer', 'scan.PDF');
    await waitFor(() => expect(banner()).toBe(`Downloaded as:\n${name}`));
    // The ending keeps the document's own case: saved on 5 March 2025 the name would be
    // Customer_05-03-2025.PDF.
    expect(name).toMatch(/^Customer_\d\d-\d\d-\d{4}\.PDF$/);
  });

  it.each<[string, () => Response, string]>([
    ['offline', () => HttpResponse.error(), 'Download failed: No internet connection'],
    ['refused', () => new HttpResponse(null, { status: 403 }), 'Download failed: Http status error [403]'],
  ])("a download answered %s reads in the vault's words", async (_case, answer, text) => {
    vault([SCAN]);
    server.use(http.get(url('/vault/documents/1/download'), answer));
    renderApp(<DocumentScreen userRole="staff" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download scan.PDF' }));
    await waitFor(() => expect(banner()).toBe(text));
    // A failed download must leave nothing under the proposed name, or the next attempt would meet
    // a file that was never properly saved.
    expect(await platform().files.exists(`/Download/${proposedFileName('Customer', 'scan.PDF')}`)).toBe(
      false,
    );
  });

  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    [
      'Cancel in the rename dialog',
      (d) => userEvent.click(within(d).getByRole('button', { name: 'Cancel' })),
    ],
    [
      'Save with only blanks',
      async (d) => {
        const input = within(d).getByRole('textbox', { name: 'Filename' });
        await userEvent.clear(input);
        // Three blanks lead to 'Download cancelled' and not to 'Invalid file name', so the screen
        // treats a blank name as giving up before the service tries to clean it.
        await userEvent.type(input, '   ');
        await userEvent.click(within(d).getByRole('button', { name: 'Save' }));
      },
    ],
  ])('with the file present, %s cancels the download', async (_, act2) => {
    vault([SCAN]);
    // Occupies the proposed name, which makes the service's `exists` check succeed and ask the
    // user.
    await platform().files.writeBytes(
      `/Download/${proposedFileName('Customer', 'scan.PDF')}`,
      new Blob(['old']),
    );
    renderApp(<DocumentScreen userRole="staff" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download scan.PDF' }));
    const exists = await screen.findByRole('dialog');
    expect(exists).toHaveTextContent('File Already Exists');
    await userEvent.click(within(exists).getByRole('button', { name: 'Save with New Name' }));
    // More than one dialog may be in the page at this point; the last one is the rename dialog,
    // opened on top.
    const rename = (await screen.findAllByRole('dialog')).at(-1)!;
    expect(rename).toHaveTextContent('Enter New Filename');
    await act2(rename);
    await waitFor(() => expect(banner()).toBe('Download failed: Download cancelled'));
  });
});

describe('DocumentScreen download over an existing file', () => {
  beforeEach(async () => {
    overridePlatform({
      filePicker: {
        ...platform().filePicker,
        getDirectoryPath: async () => '/Download',
        saveFile: (path, data) => platform().files.writeBytes(path, data),
      },
    });
    server.use(http.get(url('/vault/documents/1/download'), () => new HttpResponse('new')));
    await platform().files.writeBytes(
      `/Download/${proposedFileName('Customer', 'scan.PDF')}`,
      new Blob(['old']),
    );
  });

  // Brings the download to the open rename dialog and returns it; the download itself is still
  // waiting for the name, so the caller must answer.
  const openRename = async () => {
    vault([SCAN]);
    renderApp(<DocumentScreen userRole="staff" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download scan.PDF' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save with New Name' }),
    );
    return (await screen.findAllByRole('dialog')).at(-1)!;
  };

  it('saving the unchanged name is no "Replace": the question stays until Replace is chosen', async () => {
    const proposed = proposedFileName('Customer', 'scan.PDF');
    const rename = await openRename();
    // The service takes an answer equal to the current name as permission to replace the file.
    // Saving the unchanged name must therefore lead back to the question and not be passed on as
    // that answer.
    await userEvent.click(within(rename).getByRole('button', { name: 'Save' }));
    const exists = await screen.findByRole('dialog');
    expect(exists).toHaveTextContent('File Already Exists');
    expect(banner()).toBe('Downloading scan.PDF...');
    await userEvent.click(within(exists).getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(banner()).toBe(`Downloaded as:\n${proposed}`));
  });

  it('a typed name with path parts saves as a cleaned name in the chosen folder', async () => {
    const rename = await openRename();
    const input = within(rename).getByRole('textbox', { name: 'Filename' });
    await userEvent.clear(input);
    await userEvent.type(input, '../../Android/data/my scan');
    await userEvent.click(within(rename).getByRole('button', { name: 'Save' }));
    // The folders in the typed path are dropped, the blank becomes an underscore and the ending
    // comes from the name being replaced: '../../Android/data/my scan' gives my_scan.PDF.
    await waitFor(() => expect(banner()).toBe('Downloaded as:\nmy_scan.PDF'));
    expect(await platform().files.exists('/Download/my_scan.PDF')).toBe(true);
  });
});

describe('ImageViewerScreen', () => {
  // 204 lies in the accepted 2xx range, so the byte fetch itself succeeds and the failure comes
  // from the answer having no content. 0 is this table's own mark for a request that gets no
  // answer.
  it.each<[number, string]>([
    [404, 'Exception: Http status error [404]'],
    [204, 'Exception: Failed to load image'],
    [0, 'Exception: No internet connection'],
  ])('an answer %i (0: none) shows the failure view with Retry', async (status, text) => {
    vault([PHOTO]);
    server.use(
      http.get(url('/vault/documents/2/download'), () =>
        status === 0 ? HttpResponse.error() : new HttpResponse(null, { status }),
      ),
    );
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByText('photo.JPEG'));
    // This matches the view's heading by its full text; in the 204 row the detail line carries the
    // 'Exception: ' prefix and so is a separate match.
    expect(await screen.findByText('Failed to load image')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reset Zoom' })).toBeNull();
  });

  it('shows the image with Reset Zoom, and "Invalid image format" when it cannot be decoded', async () => {
    vault([PHOTO]);
    let auth: string | null = null;
    server.use(
      http.get(url('/vault/documents/2/download'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return new HttpResponse('%PDF-1.4');
      }),
    );
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: 'View Image photo.JPEG' }));
    const img = await screen.findByRole('img', { name: 'photo.JPEG' });
    expect(auth).toBe('Bearer tok');
    expect(screen.getByRole('button', { name: 'Reset Zoom' })).toBeInTheDocument();
    // The body is no image, but jsdom does not decode image data by default, so the decoding
    // failure is raised by hand on the element.
    act(() => void fireEvent.error(img));
    expect(await screen.findByText('Invalid image format')).toBeInTheDocument();
  });

  it('without a stored token shows "Authentication required" and opens nothing', async () => {
    vault([PHOTO]);
    renderApp(<DocumentScreen userRole="customer" showAppBar />);
    await screen.findByText('photo.JPEG');
    // Cleared after the list has loaded, so opening the image is the step that finds no token; the
    // service reads it from storage at each use and keeps no copy.
    await platform().secureStore.deleteAll();
    await userEvent.click(screen.getByText('photo.JPEG'));
    await waitFor(() => expect(banner()).toBe('Authentication required'));
  });
});
