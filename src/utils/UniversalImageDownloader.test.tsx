/*
 * Pins down how a download is named, typed and measured, then runs whole downloads through a
 * rendered app. The pure helpers are checked from tables of input and result. The flow tests call
 * setup first: it fixes the date, replaces the platform's device, permission, HTTP and download
 * parts, and renders a page so that dialogs and the bottom bar can appear. The mocks it returns
 * show what was fetched and written, while the screen shows what the user is told.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overridePlatform, platform, type DownloadResponse, type PermissionOutcome } from '../platform';
import { renderApp } from '../test/render';
import {
  cleanBaseName,
  extensionFromContentType,
  extensionFromUrl,
  fileTypeDescription,
  sizeText,
  UniversalImageDownloader,
} from './UniversalImageDownloader';

/**
 * The day that setup fixes, in the dd-MM-yyyy form the downloader puts into names; change both
 * together.
 */
const TODAY = '16-12-2026';
/**
 * Spelled out instead of imported, so a changed PUBLIC_DOWNLOAD_DIRECTORY fails the path checks.
 */
const DIR = '/storage/emulated/0/Download/';

/**
 * With no options the fetch succeeds on SDK level 34, where no permission is asked. A level of
 * null is passed on as "no level", which differs from leaving it out. Must run before the
 * download, which looks up the platform when called.
 */
function setup(opts: {
  response?: Partial<DownloadResponse> | Error;
  level?: number | null;
  outcome?: PermissionOutcome;
  dropWrites?: boolean;
}) {
  // Only Date is faked. Timers stay real, so waitFor and the dialogs' closing transitions still
  // move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The file name uses the local date, and 10:00 UTC falls on the 16th in zones from UTC-10 to
  // UTC+13.
  vi.setSystemTime(new Date('2026-12-16T10:00:00Z'));
  // An Error as response makes the fetch reject; anything else overrides single fields, so {
  // status: 404 } keeps the empty headers and the 1536-byte body.
  const get = vi.fn(async (url: string) => {
    void url;
    if (opts.response instanceof Error) throw opts.response;
    return { status: 200, headers: {}, body: new Blob([new Uint8Array(1536)]), ...opts.response };
  });
  // With dropWrites the save resolves without writing, which leads the downloader to its "File not
  // saved" ending.
  const save = vi.fn(async (path: string, data: Blob) => {
    if (!opts.dropWrites) await platform().files.writeBytes(path, data);
  });
  // Taken before the override: looked up inside send, platform().http would be the replacement
  // itself and the call would never end.
  const wire = platform().http;
  overridePlatform({
    device: { androidSdkLevel: async () => (opts.level === undefined ? 34 : opts.level) },
    permissions: {
      // Matters only for a level below 33, because the permission helper answers true before
      // asking from there on.
      requestStorage: async () => opts.outcome ?? 'granted',
      openAppSettings: async () => undefined,
    },
    http: { send: (request) => wire.send(request), getBytes: get },
    downloads: { save },
  });
  renderApp(<p>page</p>);
  return { get, save };
}

describe('download naming rules', () => {
  // Spaces, brackets and dots end up as single underscores with none left at the edges, letters
  // and digits of other scripts stay, and a control character cuts off the rest. A name of blanks
  // becomes empty.
  it.each([
    ['  My File (1).jpg  ', 'My_File_1_jpg'],
    ['report', 'report'],
    ['__a__b__', 'a_b'],
    ['naïve-name', 'naïve-name'],
    ['राम', 'राम'],
    ['राम कुमार', 'राम_कुमार'],
    ['تست', 'تست'],
    ['٣ رقم', '٣_رقم'],
    ['scan\0.exe', 'scan'],
    ['', ''],
    ['   ', ''],
  ])('cleans %j to %j', (input, out) => {
    expect(cleanBaseName(input)).toBe(out);
  });

  // The null rows cover a six-letter ending ("backup" is over the limit of five), dots that belong
  // to a folder or the host, and a trailing dot. "%0A" decodes to a control character, which cuts
  // the name to "scan" before its dot. "bad%E0.png" cannot be decoded, so the raw name is used.
  it.each([
    ['https://h/files/Report.PDF?x=1', 'pdf'],
    ['https://h/a/b.jpeg', 'jpeg'],
    ['https://h/download/7', null],
    ['https://h/archive.backup', null],
    ['https://h/release.notes/file', null],
    ['https://h.example.com/file', null],
    ['https://h/a.', null],
    ['https://h/scan.pdf%00.exe', 'pdf'],
    ['https://h/scan%0A.exe', null],
    ['https://h/bad%E0.png', 'png'],
  ])('%s gives the extension %s', (url, ext) => {
    expect(extensionFromUrl(url)).toBe(ext);
  });

  // The lookup is case-sensitive: "Application/PDF" falls to "bin" just as an unknown or absent
  // type does.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['image/jpg', 'jpg'],
    ['image/png', 'png'],
    ['image/gif', 'gif'],
    ['application/msword', 'doc'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['application/vnd.ms-excel', 'xls'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['Application/PDF', 'bin'],
    ['text/plain', 'bin'],
    [undefined, 'bin'],
  ])('content type %s gives %s', (type, ext) => {
    expect(extensionFromContentType(type)).toBe(ext);
  });

  // Here case does not matter, unlike for content types; an extension outside the known groups is
  // a plain "File".
  it.each([
    ['JPG', 'Image'],
    ['webp', 'Image'],
    ['pdf', 'PDF Document'],
    ['docx', 'Word Document'],
    ['xls', 'Excel Spreadsheet'],
    ['pptx', 'PowerPoint'],
    ['txt', 'Text File'],
    ['7z', 'Archive'],
    ['mkv', 'Video'],
    ['flac', 'Audio'],
    ['bin', 'File'],
  ])('%s is described as %s', (ext, text) => {
    expect(fileTypeDescription(ext)).toBe(text);
  });

  // The unit stays KB at any size, so 1048576 bytes give 1024.00. Small remainders vanish in
  // rounding: 1029 / 1024 is about 1.0049, shown as 1.00.
  it.each([
    [1536, '1.50'],
    [0, '0.00'],
    [1, '0.00'],
    [1048576, '1024.00'],
    [1029, '1.00'],
  ])('%i bytes are %s KB', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('UniversalImageDownloader.download', () => {
  it('saves under the dated name, reports it and answers the path', async () => {
    const { get } = setup({});
    const path = await act(() =>
      UniversalImageDownloader.download('Documents', 'report', 'https://h/files/report.pdf?sig=1'),
    );
    expect(path).toBe(`${DIR}Documents/report_${TODAY}.pdf`);
    // No headers (so no token); the spinner listens for the bytes as they arrive.
    expect(get).toHaveBeenCalledWith('https://h/files/report.pdf?sig=1', undefined, expect.any(Function));
    expect(await platform().files.directoryExists(`${DIR}Documents`)).toBe(true);
    // Compared through textContent because toHaveTextContent collapses whitespace and would not
    // notice lost line breaks. The size is 1536 / 1024.
    expect(screen.getByRole('status').textContent).toBe(
      `PDF Document saved!\nreport_${TODAY}.pdf\nSize: 1.50 KB`,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last path part, "7", has no dot, so the header decides. The ".jpg" typed in the name is
  // cleaned to "_jpg" and does not count as the extension.
  it('takes the extension from the content type when the address gives none', async () => {
    setup({ response: { headers: { 'content-type': 'image/jpeg' } } });
    expect(
      await act(() =>
        UniversalImageDownloader.download('ServiceRequests', ' My File (1).jpg ', 'https://h/download/7'),
      ),
    ).toBe(`${DIR}ServiceRequests/My_File_1_jpg_${TODAY}.jpg`);
  });

  it('keeps "bin" and says "File" for an unknown type; an empty name starts with "_"', async () => {
    setup({ response: { headers: { 'content-type': 'text/csv' } } });
    expect(await act(() => UniversalImageDownloader.download('Documents', '', 'https://h/x'))).toBe(
      `${DIR}Documents/_${TODAY}.bin`,
    );
    expect(screen.getByRole('status')).toHaveTextContent(/^File saved!/);
  });

  // Without keepExisting both saves go to one path, as the name holds the day but no time.
  it('replaces the file of the same name on the same day', async () => {
    const { save } = setup({});
    await act(() => UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf'));
    await act(() => UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf'));
    expect(save.mock.calls.map((c) => c[0])).toEqual([
      `${DIR}Documents/a_${TODAY}.pdf`,
      `${DIR}Documents/a_${TODAY}.pdf`,
    ]);
  });

  it('asked to keep existing files, saves under the first free name and names that file', async () => {
    const { save } = setup({});
    // The dated name and its "_2" form are both in use, which leaves "_3" as the first free one.
    // They are written through files directly, so save records the download alone.
    const taken = [`a_${TODAY}.pdf`, `a_${TODAY}_2.pdf`];
    for (const name of taken) await platform().files.writeBytes(`${DIR}Documents/${name}`, new Blob(['x']));
    const path = await act(() =>
      UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf', { keepExisting: true }),
    );
    expect(path).toBe(`${DIR}Documents/a_${TODAY}_3.pdf`);
    expect(save.mock.calls.map((c) => c[0])).toEqual([path]);
    expect(screen.getByRole('status')).toHaveTextContent(`a_${TODAY}_3.pdf`);
  });

  // The rows fail at three stages: the status check, the transport and the check after writing.
  // All end in the downloader's catch branch, which closes the spinner and answers null.
  it.each([
    ['a 404', { response: { status: 404 } }, 'Download failed: Exception: Failed to download file: 404'],
    [
      'a transport failure',
      { response: new TypeError('Failed to fetch') },
      // Offline reads as on every other request, never the runtime's "Failed to fetch".
      'Download failed: Exception: No internet connection',
    ],
    ['a file missing after writing', { dropWrites: true }, 'Download failed: Exception: File not saved'],
  ])('%s shows the error bar, closes the spinner and answers none', async (_n, opts, text) => {
    setup(opts);
    expect(
      await act(() => UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf')),
    ).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on a refusal: the explanation dialog stays, the spinner goes, nothing is fetched', async () => {
    // Level 30 is below 33, so permission is asked. "denied" leads to the "Required" dialog, not
    // the "Permanently Denied" one.
    const { get } = setup({ level: 30, outcome: 'denied' });
    expect(
      await act(() => UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf')),
    ).toBeNull();
    expect(get).not.toHaveBeenCalled();
    // The dialog hides the page from the accessibility tree; the bar is still on screen above it.
    expect(screen.getByText('Storage permission denied')).toBeInTheDocument();
    // Two dialogs were open, and the spinner may stay in the page until its closing transition
    // ends, hence the wait.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Storage Permission Required' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Downloading')).toBeNull();
  });

  it('shows the spinner while it works', async () => {
    let release!: () => void;
    const { get } = setup({});
    // The fetch hangs until release is called, which holds the download at the point where the
    // spinner shows.
    get.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, headers: {}, body: new Blob(['x']) });
        }),
    );
    let done!: Promise<string | null>;
    // The promise is kept, not awaited: it cannot settle before release, so awaiting it here would
    // hang the test.
    act(() => void (done = UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf')));
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeInTheDocument());
    await act(async () => {
      release();
      await done;
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the share of the file that has arrived when the answer gives its length', async () => {
    let release!: () => void;
    let report!: (received: number, total: number | null) => void;
    const { get } = setup({});
    get.mockImplementationOnce(
      (_url: string, _headers?: Record<string, string>, onProgress?: typeof report) =>
        new Promise((resolve) => {
          // The third argument is the downloader's own progress callback; keeping it lets the test
          // play the platform's reports.
          report = onProgress!;
          release = () => resolve({ status: 200, headers: {}, body: new Blob(['x']) });
        }),
    );
    let done!: Promise<string | null>;
    act(() => void (done = UniversalImageDownloader.download('Documents', 'a', 'https://h/a.pdf')));
    const spinner = await screen.findByRole('progressbar', { name: 'Downloading' });
    // Without a total no share can be worked out, so the spinner stays indeterminate.
    act(() => report(100, null));
    expect(spinner).not.toHaveAttribute('aria-valuenow');
    act(() => report(250, 1000));
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toHaveAttribute('aria-valuenow', '25');
    // 1200 of 1000 would be 120 percent; the share is capped at 100.
    act(() => report(1200, 1000));
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toHaveAttribute('aria-valuenow', '100');
    await act(async () => {
      release();
      await done;
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
