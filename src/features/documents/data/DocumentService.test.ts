// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../core/config/settings';
import { NetworkException, TimeoutException } from '../../../core/error/exceptions';
import { ApiClient } from '../../../core/network/ApiClient';
import { RequestFailure, type FailureKind } from '../../../core/network/ErrorInterceptor';
import { overridePlatform, platform, type FilePicker } from '../../../platform';
import { server } from '../../../test/server';
import { DocumentService, proposedFileName, toVaultEntry } from './DocumentService';

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * A string is sent as the raw body and anything else as JSON, so a row can also answer with text
 * that does not parse. The status goes out unchanged in both cases.
 */
function answer(method: 'get' | 'post' | 'delete', path: string, status: number, body: unknown) {
  server.use(
    http[method](url(path), () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

describe('vault list, upload and delete', () => {
  // A missing or null `data` counts as an empty list. So does a 401: the call resolves with no
  // documents instead of rejecting.
  it.each<[number, unknown, number]>([
    [200, { data: [{ id: 1 }, { id: 2 }] }, 2],
    [200, {}, 0],
    [200, { data: null }, 0],
    [401, { message: 'Unauthenticated.' }, 0],
  ])('a list answered %i %j gives %i documents', async (status, body, count) => {
    answer('get', '/vault/documents', status, body);
    expect(await new DocumentService().getDocuments()).toHaveLength(count);
  });

  // One bad element rejects the whole list, even though the element before it is valid. `search`
  // is compared as a whole, so a further query parameter would fail the test too.
  it('asks for the first page only, and fails on an element that is no object', async () => {
    let search = '';
    server.use(
      http.get(url('/vault/documents'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ data: [{ id: 1 }, 'x'] });
      }),
    );
    await expect(new DocumentService().getDocuments()).rejects.toBeInstanceOf(TypeError);
    expect(search).toBe('?page=1');
  });

  it('uploads the file under the given name with its media type, then the name and category', async () => {
    // The stored path has no extension and the blob no type, so the `image/png` expected below can
    // only follow from the name `photo.PNG`, whose extension is in capitals.
    await platform().files.writeBytes('/picked/1/x', new Blob(['png']));
    let parts: [string, string][] = [];
    server.use(
      http.post(url('/vault/upload'), async ({ request }) => {
        const form = await request.formData();
        // A file part is flattened to its name and type so that all parts compare as plain
        // strings. The array keeps the order of the form, which makes that order part of the
        // check.
        parts = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${v.name} ${v.type}`]);
        return HttpResponse.json({ success: true, id: 4 }, { status: 201 });
      }),
    );
    expect(await new DocumentService().uploadDocument('/picked/1/x', 'photo.PNG', 'identity')).toEqual({
      success: true,
      id: 4,
    });
    expect(parts).toEqual([
      ['file', 'photo.PNG image/png'],
      ['name', 'photo.PNG'],
      ['category', 'identity'],
    ]);
  });

  // A string in the last column is the text of the expected failure, an object the expected
  // result. A refusal with a `message` shows that message, while the plain text sent with 413
  // gives way to the status. A 201 whose body is empty or a bare JSON string still counts as
  // success.
  it.each<[number, unknown, string | object]>([
    [422, { message: 'The file is too large.' }, 'Exception: The file is too large.'],
    [413, 'too big', 'Exception: Upload failed with status 413'],
    [500, {}, 'Exception: Server error. Status: unknown'],
    [201, '"ok"', { success: true }],
    [201, '', { success: true }],
    // A page that is not JSON (a captive portal's) was never the backend's answer.
    [201, '<html>ok</html>', 'Exception: Connection error. Please check your internet connection.'],
  ])('an upload answered %i %j', async (status, body, expected) => {
    await platform().files.writeBytes('/f.pdf', new Blob(['x']));
    answer('post', '/vault/upload', status, body);
    const call = new DocumentService().uploadDocument('/f.pdf', 'f.pdf', 'other');
    // Comparing `String(e)` checks the whole text with its "Exception: " prefix, where `toThrow`
    // would accept a message that merely contains the words.
    if (typeof expected === 'string') await expect(call).rejects.toSatisfy((e) => String(e) === expected);
    else expect(await call).toEqual(expected);
  });

  it.each<[FailureKind, string]>([
    ['connection timeout', 'Connection timeout. Please check your internet connection.'],
    ['connection error', 'Connection error. Please check your internet connection.'],
    ['cancelled', 'Upload error: Unknown error'],
  ])('an upload failing with %s reads "%s"', async (kind, message) => {
    // The cause is the same `TimeoutException` in all three rows, so the differing messages show
    // that the kind alone decides the wording.
    vi.spyOn(ApiClient.shared, 'post').mockRejectedValue(new RequestFailure(kind, new TimeoutException('t')));
    await expect(new DocumentService().uploadDocument('/f', 'f', 'other')).rejects.toThrow(message);
  });

  // Null in the last column means the deletion resolves. Unlike the list, a 401 rejects here, and
  // a null `message` or a plain text body falls back to the status.
  it.each<[number, unknown, string | null]>([
    [200, { success: true }, null],
    [204, '', null],
    [401, { message: 'Unauthenticated.' }, 'Exception: Unauthenticated.'],
    [403, { message: 'Forbidden' }, 'Exception: Forbidden'],
    [404, { message: null }, 'Exception: Delete failed with status 404'],
    [422, 'no', 'Exception: Delete failed with status 422'],
  ])('a deletion answered %i %j', async (status, body, failure) => {
    answer('delete', '/vault/documents/9', status, body);
    const call = new DocumentService().deleteDocument(9);
    if (failure === null) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toSatisfy((e) => String(e) === failure);
  });

  it('a deletion failing in transport reaches the caller unchanged', async () => {
    // `HttpResponse.error()` fails the request at network level, with no status to read. The
    // caller must still get the `RequestFailure` itself, not a new exception made from its text.
    server.use(http.delete(url('/vault/documents/9'), () => HttpResponse.error()));
    await expect(new DocumentService().deleteDocument(9)).rejects.toSatisfy(
      (e) => e instanceof RequestFailure && e.cause instanceof NetworkException,
    );
  });
});

describe('vault entries', () => {
  // `toMatchObject` lets a row name only the fields it is about. `file_name` wins over `name`, and
  // a timestamp is cut to its day. For the customer, an `uploader` with a null name gives way to
  // `user`, and `uploaded_by` wins over `user_name`. A `user` that is present but not an object
  // gives 'Customer', even with a `user_name` beside it.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof toVaultEntry>>]>([
    [
      { id: 1, file_name: 'a.pdf', name: 'b', created_at: '2025-03-05T10:00:00Z' },
      { name: 'a.pdf', date: '2025-03-05' },
    ],
    [
      { id: 1, name: 'b', category: 'identity' },
      { name: 'b', category: 'identity' },
    ],
    [{ id: 1 }, { name: 'Unnamed', category: 'Other', customer_name: 'Customer' }],
    [{ uploader: { name: null }, user: { name: 'Uma' } }, { customer_name: 'Uma' }],
    [{ uploaded_by: { name: 'Ben' }, user_name: 'Zed' }, { customer_name: 'Ben' }],
    [{ customer_name: 'Cal' }, { customer_name: 'Cal' }],
    [{ user: 'x', user_name: 'Zed' }, { customer_name: 'Customer' }],
    [{ user: { name: 5 } }, { customer_name: 'Customer' }],
    [{ created_at: '2025-03-05' }, { date: '2025-03-05' }],
  ])('normalises %j', (doc, expected) => {
    expect(toVaultEntry(doc)).toMatchObject(expected);
  });
});

describe('download file names', () => {
  // Months count from zero, so this is 5 March, written 05-03-2025 in the names below.
  const day = new Date(2025, 2, 5);
  it.each<[string, string, string]>([
    ['  Asha  Rao & Sons ', 'scan', 'Asha_Rao_Sons_05-03-2025.pdf'],
    ['@@@', 'photo.final.JPG', '_05-03-2025.JPG'],
    ['Customer', 'a.png', 'Customer_05-03-2025.png'],
    ['Asha', 'x.pdf/../../Android/data/y', 'Asha_05-03-2025.pdf'],
    ['Asha', 'report.', 'Asha_05-03-2025.pdf'],
    ['Asha', 'a.tar.gz', 'Asha_05-03-2025.gz'],
    ['Asha', 'a.abcdefghijk', 'Asha_05-03-2025.pdf'],
    ['Asha', 'a.p d f', 'Asha_05-03-2025.pdf'],
    ['Asha', 'a.pdé', 'Asha_05-03-2025.pdf'],
    ['राम', 'scan.pdf', 'राम_05-03-2025.pdf'],
    ['تست', 'scan.pdf', 'تست_05-03-2025.pdf'],
    ['Asha', 'scan.pdf\0.exe', 'Asha_05-03-2025.pdf'],
    ['Asha', 'scan\u0007.exe', 'Asha_05-03-2025.pdf'],
    ['Asha\u001bRao', 'a.png', 'Asha_05-03-2025.png'],
  ])('customer %j and document %j give %s', (customer, doc, expected) => {
    expect(proposedFileName(customer, doc, day)).toBe(expected);
  });
});

describe('vault download', () => {
  let saved: Map<string, Blob>;
  let directory: string | null;
  const picker = (): FilePicker => ({
    pickFiles: async () => null,
    // Reads `directory` when called, so a test can still change the choice after `beforeEach` has
    // installed the picker.
    getDirectoryPath: async () => directory,
    saveFile: async (path, data) => {
      // `saved` records only what goes through the picker. Files that a test puts in place with
      // `writeBytes` stay out of it, so an empty map means the service saved nothing.
      saved.set(path, data);
      await platform().files.writeBytes(path, data);
    },
  });
  let fetched: Headers[];

  beforeEach(async () => {
    saved = new Map();
    directory = '/storage/emulated/0/Download';
    fetched = [];
    // Level 34 lies above the 33 named in the permission case below, which sets its own level of
    // 30 together with a refusal.
    overridePlatform({ filePicker: picker(), device: { androidSdkLevel: async () => 34 } });
    await platform().secureStore.write('auth_token', 'tok');
    server.use(
      http.get(url('/vault/documents/3/download'), ({ request }) => {
        fetched.push(request.headers);
        return new HttpResponse('bytes');
      }),
    );
  });

  // Built with the default day, as the expected name for a download made now. Tests also use it to
  // put a file in the way of that download.
  const today = proposedFileName('Asha', 'x.pdf');
  // The default callback answers null, which cancels. A test that relies on it therefore succeeds
  // only while no file has the proposed name.
  const download = (onExists: (proposed: string) => Promise<string | null> = async () => null) =>
    new DocumentService().downloadDocument(3, 'x.pdf', 'Asha', onExists);

  it('saves the bytes fetched with the token into the chosen directory', async () => {
    expect(await download()).toBe(`/storage/emulated/0/Download/${today}`);
    expect(await saved.get(`/storage/emulated/0/Download/${today}`)?.text()).toBe('bytes');
    expect(fetched[0].get('Authorization')).toBe('Bearer tok');
  });

  // Each `arrange` runs after `beforeEach` and spoils one condition of a download that would
  // otherwise succeed. `void` drops the value of the assignment or override, so the function fits
  // its `Promise<void>` type.
  it.each<[string, () => Promise<void>, string]>([
    ['no token', () => platform().secureStore.deleteAll(), 'Authentication token not found'],
    ['no directory', async () => void (directory = null), 'No save location selected'],
    [
      'a system folder',
      async () => void (directory = '/storage/emulated/0/Android/data/app'),
      'Cannot save to system folder. Please choose Downloads, Documents, or another folder.',
    ],
    [
      'permission refused below 33',
      async () =>
        void overridePlatform({
          device: { androidSdkLevel: async () => 30 },
          permissions: { requestStorage: async () => 'denied', openAppSettings: async () => undefined },
        }),
      'Storage permission denied. Please grant storage permission in app settings.',
    ],
  ])('with %s fails and writes nothing', async (_, arrange, message) => {
    await arrange();
    await expect(download()).rejects.toThrow(message);
    expect(saved.size).toBe(0);
    // No request was made either, so these conditions are checked before any bytes are fetched.
    expect(fetched).toHaveLength(0);
  });

  it('an existing file is replaced, renamed, or the download cancelled, as the callback answers', async () => {
    const existing = `/storage/emulated/0/Download/${today}`;
    await platform().files.writeBytes(existing, new Blob(['old']));
    // Answering with the proposed name itself means replace, and another name means save under
    // that one. The file is still there after both downloads, so the third one asks again and its
    // null cancels.
    expect(await download(async (p) => p)).toBe(existing);
    expect(await saved.get(existing)?.text()).toBe('bytes');
    expect(await download(async () => 'other.pdf')).toBe('/storage/emulated/0/Download/other.pdf');
    await expect(download(async () => null)).rejects.toThrow('Download cancelled');
  });

  // Only the part after the last slash or backslash is kept. Spaces and brackets turn into
  // underscores with none left before the dot, and a name without an extension gets `.pdf`.
  it.each<[string, string]>([
    ['../../etc/evil.pdf', 'evil.pdf'],
    ['my report (2).pdf', 'my_report_2.pdf'],
    ['notes', `notes.pdf`],
    ['sub\\dir\\x y.JPEG', 'x_y.JPEG'],
  ])('a new name %j is cleaned to %j', async (chosen, expected) => {
    // The callback is asked only when the proposed name is taken, so the file has to exist before
    // the chosen name can matter.
    await platform().files.writeBytes(`/storage/emulated/0/Download/${today}`, new Blob(['old']));
    expect(await download(async () => chosen)).toBe(`/storage/emulated/0/Download/${expected}`);
  });

  // After the folders are dropped, `x/..` comes down to `..`, and ` @@ .pdf` has no usable
  // character before its extension. Such a name rejects the download instead of being replaced by
  // a default.
  it.each(['.', '..', 'x/..', ' @@ .pdf'])(
    'a new name %j is refused and nothing is written',
    async (chosen) => {
      await platform().files.writeBytes(`/storage/emulated/0/Download/${today}`, new Blob(['old']));
      await expect(download(async () => chosen)).rejects.toThrow('Invalid file name');
      expect(saved.size).toBe(0);
    },
  );

  it('a new name that exists too is asked about again, and replaced only on its own answer', async () => {
    await platform().files.writeBytes(`/storage/emulated/0/Download/${today}`, new Blob(['old']));
    await platform().files.writeBytes('/storage/emulated/0/Download/other.pdf', new Blob(['keep']));
    const asked: string[] = [];
    const answers = ['other.pdf', null];
    // The comma expression notes the name being asked about, then gives the next answer. `shift`
    // yields undefined once the list is empty, which `?? null` turns into a cancel.
    await expect(download(async (p) => (asked.push(p), answers.shift() ?? null))).rejects.toThrow(
      'Download cancelled',
    );
    expect(asked).toEqual([today, 'other.pdf']);
    expect(saved.size).toBe(0);
    // The first `other.pdf` answers the question about today's name and is a rename. The second
    // answers the question about `other.pdf` itself, and only this match allows the replacement.
    const replace = ['other.pdf', 'other.pdf'];
    expect(await download(async () => replace.shift() ?? null)).toBe(
      '/storage/emulated/0/Download/other.pdf',
    );
    expect(await saved.get('/storage/emulated/0/Download/other.pdf')?.text()).toBe('bytes');
  });

  it('a refused fetch leaves an existing file untouched', async () => {
    // msw tries the handler added last first, so this 404 takes the place of the answer set in
    // `beforeEach`. The empty `saved` then shows that the status is checked before anything is
    // handed to the picker.
    server.use(http.get(url('/vault/documents/3/download'), () => new HttpResponse('no', { status: 404 })));
    await expect(download()).rejects.toThrow('Http status error [404]');
    expect(saved.size).toBe(0);
  });
});
