/*
 * Exercises the platform's adapters against mocked Capacitor plugins and a stubbed `fetch`, so no
 * device or network is needed. Each factory is called with `true` for the native branch and with
 * `false` for the browser one, and the tests compare what reached the plugin or the DOM with what
 * came back to the caller. Order matters at load: the mocks are registered first, the module cache
 * is cleared, and only then are the adapters imported. The plugin mocks are shared by all tests,
 * so their recorded calls are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant would not be initialised
 * yet when a mock factory reads it. `vi.hoisted` moves these objects up as well.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
const filesystem = vi.hoisted(() => ({ requestPermissions: vi.fn(), writeFile: vi.fn(), stat: vi.fn() }));
const settings = vi.hoisted(() => ({ open: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/device', () => ({ Device: device }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

// The shared test setup has loaded the platform already; load it afresh so it sees the mocked plugins.
vi.resetModules();
/**
 * These must be dynamic imports: static ones would run before the module reset. `blobAt` is loaded
 * in the same round as the factories, so that it looks into the registry they write to, not one
 * left from the test setup.
 */
const { blobAt } = await import('./fileRegistry');
const { createImagePicker } = await import('./imagePicker');
const { createDeviceInfo } = await import('./deviceInfo');
const { createPermissions } = await import('./permissions');
const { createDownloadSaver } = await import('./downloadSaver');
const { AxiosTransport } = await import('./browser/axiosTransport');

const PICK = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

beforeEach(() => {
  // Builds a new Response for each call because a body can be read only once; one shared object
  // would fail at its second read.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response('img', { status: 200, headers: { 'Content-Type': 'image/jpeg' } }),
  );
});
// Forgets recorded calls, on which the `not.toHaveBeenCalled` and `toHaveBeenCalledTimes` checks
// depend. Answers set with `mockResolvedValue` are not undone, so a test should set the ones it
// needs.
afterEach(() => vi.clearAllMocks());

describe('image chooser', () => {
  it('Android: picks from the gallery, scaled and compressed by the plugin, readable by path', async () => {
    camera.getPhoto.mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/x',
      path: '/data/IMG_7.jpg',
      format: 'jpeg',
    });
    const picked = await createImagePicker(true).pickImage(PICK);
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', width: 1024, height: 1024, quality: 85 }),
    );
    // The name comes from `path`, not from `webPath`, whose last element is "x". The bytes checked
    // next are the body of the stubbed `fetch`.
    expect(picked?.name).toBe('IMG_7.jpg');
    expect(await blobAt(picked!.path)?.text()).toBe('img');
  });

  it('Android: a closed gallery answers null; another failure reaches the caller', async () => {
    // Both failures are plain Errors that differ only in their message, so the text alone
    // separates a cancelled choice (null) from a real failure (rejection).
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await createImagePicker(true).pickImage(PICK)).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access gallery'));
    await expect(createImagePicker(true).pickImage(PICK)).rejects.toThrow('Unable to access gallery');
  });

  // Called right after `pickImage`, without awaiting, so the input has to be in the document
  // before the picker first yields. It takes the first match, which is why an input left behind by
  // an earlier pick would mislead it.
  function openInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('browser: a hidden image-only input; the picked file is kept by path', async () => {
    // Awaiting here would hang: the promise settles only once the input reports a change or a
    // cancel.
    const pending = createImagePicker(false).pickImage(PICK);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    const file = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    // `files` accepts only a FileList, which scripts cannot construct, so an own property hides
    // the element's accessor. It must be in place before the change event, when the picker reads
    // it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await pending;
    expect(picked?.name).toBe('me.png');
    expect(blobAt(picked!.path)).toBeDefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('browser: closing the chooser answers null', async () => {
    const pending = createImagePicker(false).pickImage(PICK);
    openInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
  });
});

describe('device info', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 30 }, 30],
    [{ platform: 'ios' }, null],
  ])('Android reads the SDK level: %j gives %s', async (info, level) => {
    device.getInfo.mockResolvedValue(info);
    expect(await createDeviceInfo(true).androidSdkLevel()).toBe(level);
  });

  it('a browser has no level', async () => {
    expect(await createDeviceInfo(false).androidSdkLevel()).toBeNull();
    expect(device.getInfo).not.toHaveBeenCalled();
  });
});

describe('storage permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('Android: public storage %s gives %s', async (state, outcome) => {
    // The two vocabularies overlap without matching: the plugin's "denied" becomes
    // "permanentlyDenied", while both prompt states end as the app's "denied".
    filesystem.requestPermissions.mockResolvedValue({ publicStorage: state });
    expect(await createPermissions(true).requestStorage()).toBe(outcome);
  });

  it('Android opens the app details page; a browser is always granted and opens nothing', async () => {
    settings.open.mockResolvedValue({ status: true });
    await createPermissions(true).openAppSettings();
    expect(settings.open).toHaveBeenCalledWith(
      expect.objectContaining({ optionAndroid: 'application_details' }),
    );
    expect(await createPermissions(false).requestStorage()).toBe('granted');
    await createPermissions(false).openAppSettings();
    // The one call is the native one above; a count still at one shows that the browser variant
    // opened nothing.
    expect(settings.open).toHaveBeenCalledTimes(1);
    expect(filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('the byte fetch of the wire', () => {
  it.each<[string, Record<string, string>, (number | null)[]]>([
    ['with the length the answer gives', { 'Content-Length': '5' }, [5, 5]],
    ['with null when it gives none', {}, [null, null]],
  ])('reports the parts of the body as they arrive, %s', async (_case, headers, totals) => {
    // Two parts of 2 and 3 bytes, so the running count goes 2, then 5. The total stays the same in
    // both reports: 5 from the header, or null without it.
    const parts = [new TextEncoder().encode('ab'), new TextEncoder().encode('cde')];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(part);
        controller.close();
      },
    });
    // Replaces the default stub for the next call only; later calls fall back to the image answer.
    vi.mocked(globalThis.fetch).mockResolvedValueOnce(
      new Response(stream, { status: 200, headers: { 'Content-Type': 'application/pdf', ...headers } }),
    );
    const seen: [number, number | null][] = [];
    const res = await new AxiosTransport().getBytes('https://h/a.pdf', undefined, (r, t) =>
      seen.push([r, t]),
    );
    expect(seen).toEqual([
      [2, totals[0]],
      [5, totals[1]],
    ]);
    // FileReader can read jsdom's Blob. Only `onload` is handled, so a failed read would show up
    // as a test time-out.
    const text = await new Promise<unknown>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(res.body);
    });
    expect(text).toBe('abcde');
    expect(res.body.type).toBe('application/pdf');
  });

  // Android and the browser share the wire, so both fetch the same way.
  it('a plain GET with status, lower-case headers and the body', async () => {
    const res = await new AxiosTransport().getBytes('https://h/a.pdf');
    // With no headers passed in, `fetch` receives the bare address.
    expect(globalThis.fetch).toHaveBeenCalledWith('https://h/a.pdf');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(await res.body.text()).toBe('img');
  });
});

describe('download saver', () => {
  it('Android writes the bytes at the absolute path, creating folders', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///x' });
    // jsdom's Blob cannot give its bytes; a WebView's can.
    const bytes = { arrayBuffer: async () => new TextEncoder().encode('hi').buffer } as unknown as Blob;
    await createDownloadSaver(true).save('/storage/emulated/0/Download/Documents/a_01-01-2026.pdf', bytes);
    // The whole options object is compared, so an added `directory` or `encoding` would fail.
    // Without a directory the plugin takes the path as absolute, and without an encoding it takes
    // the data as base64: "hi" travels as "aGk=".
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: '/storage/emulated/0/Download/Documents/a_01-01-2026.pdf',
      data: btoa('hi'),
      recursive: true,
    });
  });

  it('a browser hands the file to its download under the same name and keeps it by path', async () => {
    const created = vi.fn(() => 'blob:x');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, since `this` is the clicked anchor. Stubbing the click
    // also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const path = '/storage/emulated/0/Download/Documents/report_01-01-2026.pdf';
    const file = new Blob(['pdf']);
    await createDownloadSaver(false).save(path, file);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['report_01-01-2026.pdf', 'blob:x']]);
    // `toBe` asks for the very same Blob, kept under the full path although the download itself
    // carries only the last element.
    expect(blobAt(path)).toBe(file);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });
});
