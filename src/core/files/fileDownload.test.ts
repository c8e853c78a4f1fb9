/*
 * Runs `downloadToFile` from fetch to written file against an in-memory file system and checks the
 * outcome it answers. Each test first calls `fakes`, which must come before the download because
 * the flow reads `platform()` when it is called. `plan` then supplies a working download in which
 * a test changes only the fields it is about. The spies show what was requested and which writer
 * ran, while the shared file store shows what was left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/fake/memory';
import { overridePlatform, platform, type DownloadResponse } from '../../platform';
import { errorText } from '../error/exceptions';
import { TransportException } from '../network/transport';
import { downloadToFile, type FileDownload } from './fileDownload';

const body = new Blob(['%PDF']);

function fakes(answer: () => Promise<DownloadResponse>) {
  const files = new MemoryFileSystem();
  const get = vi.fn(answer);
  // Both writers fill the same store, so the flow's existence checks see their files; only the
  // spies tell which of the two ran.
  const save = vi.fn(async (path: string, data: Blob) => files.writeBytes(path, data));
  const saveFile = vi.fn(async (path: string, data: Blob) => files.writeBytes(path, data));
  // Taken before the override, so `send` forwards to the earlier http object and not to its own
  // replacement.
  const wire = platform().http;
  overridePlatform({
    files,
    http: { send: (request) => wire.send(request), getBytes: get },
    downloads: { save },
    filePicker: { ...platform().filePicker, saveFile },
  });
  return { files, get, save, saveFile };
}

/**
 * Every answer carries the same `body` object, which lets a later test compare the stored file by
 * identity.
 */
const answer = (status: number) => async () => ({ status, headers: {}, body });
const plan = (more: Partial<FileDownload> = {}): FileDownload => ({
  url: 'https://h/storage/a.pdf',
  writer: 'downloads',
  // The trailing slash is deliberate: the flow strips it, so the path becomes "/dl/a.pdf" and not
  // "/dl//a.pdf".
  place: async () => ({ folder: '/dl/', name: 'a.pdf' }),
  ...more,
});

describe('downloadToFile', () => {
  it.each<[string, Partial<FileDownload>, number, string]>([
    ['any 2xx is the file by default', {}, 204, 'saved'],
    ['a 404 is refused', {}, 404, 'refused'],
    ['a caller may take 200 only', { accepts: (s) => s === 200 }, 201, 'refused'],
    ['no place means stop', { place: async () => null }, 200, 'stopped'],
  ])('%s', async (_case, more, status, kind) => {
    const { save } = fakes(answer(status));
    const outcome = await downloadToFile(plan(more));
    expect(outcome.kind).toBe(kind);
    // Refused and stopped downloads return before the writing step, so a single save is expected
    // for the 'saved' row and none for the others.
    expect(save).toHaveBeenCalledTimes(kind === 'saved' ? 1 : 0);
  });

  it.each<[string, unknown, string, string]>([
    ['offline', new TypeError('Failed to fetch'), 'connection error', 'Exception: No internet connection'],
    ['cancelled', new DOMException('stop', 'AbortError'), 'cancelled', 'Exception: Request cancelled'],
  ])(
    "answers a fetch without an answer (%s) as unreachable, in the request layer's terms",
    async (_c, failure, kind, text) => {
      // The fake rejects with a raw browser error and the flow merely passes on what it catches,
      // so the `TransportException` expected below has to come from `getBytes` in between.
      fakes(() => Promise.reject(failure));
      const outcome = await downloadToFile(plan());
      expect(outcome.kind).toBe('unreachable');
      const { error } = outcome as { error: unknown };
      expect(error).toBeInstanceOf(TransportException);
      expect((error as TransportException).kind).toBe(kind);
      expect(errorText(error)).toBe(text);
    },
  );

  it('hands the progress listener to the platform only when asked', async () => {
    const { get } = fakes(answer(200));
    const onProgress = () => undefined;
    await downloadToFile(plan({ onProgress }));
    await downloadToFile(plan({ onProgress, headers: { Authorization: 'Bearer t' } }));
    // Without headers, undefined holds the second position so that the listener remains the third
    // argument.
    expect(get.mock.calls).toEqual([
      ['https://h/storage/a.pdf', undefined, onProgress],
      ['https://h/storage/a.pdf', { Authorization: 'Bearer t' }, onProgress],
    ]);
  });

  it('sends only the headers given, and none by default', async () => {
    const { get } = fakes(answer(200));
    await downloadToFile(plan());
    await downloadToFile(plan({ headers: { Authorization: 'Bearer t' } }));
    // Whole argument lists are compared, lengths included: a trailing undefined passed for the
    // missing headers or listener would fail the first entry.
    expect(get.mock.calls).toEqual([
      ['https://h/storage/a.pdf'],
      ['https://h/storage/a.pdf', { Authorization: 'Bearer t' }],
    ]);
  });

  it('writes through the chooser into the chosen folder, keeping an earlier file of the name', async () => {
    const { files, save, saveFile } = fakes(answer(200));
    const old = new Blob(['old']);
    await files.writeBytes('/picked/a.pdf', old);
    const outcome = await downloadToFile(
      plan({
        writer: 'chosen',
        keepExisting: true,
        place: async () => ({ folder: '/picked', name: 'a.pdf' }),
      }),
    );
    // "a.pdf" is already taken in the chosen folder, so the first free name is "a_2.pdf", and the
    // outcome reports that name instead of the requested one.
    expect(outcome).toMatchObject({ kind: 'saved', path: '/picked/a_2.pdf', name: 'a_2.pdf' });
    expect(saveFile).toHaveBeenCalledWith('/picked/a_2.pdf', body);
    expect(save).not.toHaveBeenCalled();
    expect(await files.read('/picked/a.pdf')).toBe(old);
  });

  it('replaces a file of the name unless asked to keep it', async () => {
    const { files } = fakes(answer(200));
    await files.writeBytes('/dl/a.pdf', new Blob(['old']));
    expect(await downloadToFile(plan())).toMatchObject({ kind: 'saved', path: '/dl/a.pdf' });
    // With `keepExisting` unset no free name is looked for, so the new bytes land on the old path.
    expect(await files.read('/dl/a.pdf')).toBe(body);
  });

  it("fails with the caller's text when the written file is missing", async () => {
    const { save } = fakes(answer(200));
    // The writer resolves without storing anything, so only the existence check made for
    // `missingText` can notice the loss.
    save.mockImplementation(async () => undefined);
    await expect(downloadToFile(plan({ missingText: 'File not saved' }))).rejects.toThrow('File not saved');
  });

  it('hands the fetched answer to the place, so a name can follow the content type', async () => {
    fakes(async () => ({ status: 200, headers: { 'content-type': 'image/png' }, body }));
    const outcome = await downloadToFile(
      plan({
        // "image/png" gives the ending "png", which is known only once the answer has arrived.
        place: async (r) => ({ folder: '/dl', name: `x.${r.headers['content-type']!.split('/')[1]!}` }),
      }),
    );
    expect(outcome).toMatchObject({ kind: 'saved', path: '/dl/x.png' });
  });
});
