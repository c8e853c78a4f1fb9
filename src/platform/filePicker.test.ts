/*
 * Exercises both file pickers through their common interface. The browser one is driven by finding
 * its hidden input in the document and firing events at it, while the native one gets mocked
 * chooser and writer functions in its constructor. The mocks are shared across the native tests
 * and reset before each. Picked and saved browser files are checked by reading them back from the
 * registry.
 */
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeFilePicker } from './capacitor/nativeFilePicker';
import { blobAt } from './fileRegistry';
import { createFilePicker } from './filePicker';
import type { FilePicker } from './types';

const chooser = { pickFiles: vi.fn(), pickDirectory: vi.fn() };
const written = { writeBytes: vi.fn() };
/**
 * Passing both arguments keeps the default plugin and device file system out of the tests.
 */
const native = (): FilePicker => new NativeFilePicker(chooser, written);

function pickerInput(): HTMLInputElement {
  // The picker sets `dataset.filePicker`, which appears in the document as the attribute
  // `data-file-picker`.
  const input = document.querySelector<HTMLInputElement>('input[type=file][data-file-picker]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A file input's `files` cannot be assigned a plain array, so an own property shadows it; the
  // picker then reads these files when "change" fires.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

describe('browser file picker', () => {
  it.each([
    [{ multiple: false }, false, ''],
    [{ multiple: true, extensions: ['pdf', '.JPG'] }, true, '.pdf,.JPG'],
  ])('opens a file input for %j', async (options, multiple, accept) => {
    // This must not be awaited yet: the promise settles after a "change" or "cancel". The input is
    // already in the document, because a promise's executor runs at once.
    const picking = createFilePicker(false).pickFiles(options);
    const input = pickerInput();
    expect(input.multiple).toBe(multiple);
    // Only the leading dot is normalised, not the case: "pdf" becomes ".pdf" and ".JPG" stays as
    // it is.
    expect(input.accept).toBe(accept);
    choose(input, [new File(['abc'], 'scan.pdf')]);
    await picking;
  });

  it('registers every picked file under a path with its name, size and bytes', async () => {
    const picking = createFilePicker(false).pickFiles({ multiple: true });
    choose(pickerInput(), [new File(['abc'], 'scan.pdf'), new File(['hello'], 'id.png')]);
    const files = (await picking)!;
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['scan.pdf', 3],
      ['id.png', 5],
    ]);
    // The generated path holds a running counter shared by the page, so just its end is compared.
    expect(files[0].path).toMatch(/\/scan\.pdf$/);
    expect(blobAt(files[1].path)).toBeInstanceOf(File);
    expect((blobAt(files[1].path) as File).name).toBe('id.png');
    // The picker removes its input before resolving, so none may remain once the files have
    // arrived.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    const picking = createFilePicker(false).pickFiles({ multiple: false });
    fireEvent(pickerInput(), new Event('cancel'));
    expect(await picking).toBeNull();
  });
});

describe('browser save location', () => {
  it('answers the downloads folder and saves through the browser download, readable by path', async () => {
    const picker = createFilePicker(false);
    // The mocked click keeps the test page from following the link, and its recorded context is
    // the anchor itself, whose download name is checked below.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const dir = await picker.getDirectoryPath();
    expect(dir).toBe('/Download');
    await picker.saveFile(`${dir}/Chitra_05-03-2025.pdf`, new Blob(['pdf']));
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.contexts[0]).toMatchObject({ download: 'Chitra_05-03-2025.pdf' });
    // The size is 3 because "pdf" is three bytes; the blob is found because the download also
    // registers it under the full path.
    expect(blobAt('/Download/Chitra_05-03-2025.pdf')?.size).toBe(3);
  });
});

describe('native file picker', () => {
  beforeEach(() => {
    // A reset also drops queued one-time answers, so one left unused cannot leak into the next
    // test.
    chooser.pickFiles.mockReset();
    chooser.pickDirectory.mockReset();
    written.writeBytes.mockReset();
  });

  it('answers the chosen directory, null on cancel, and writes saved bytes at the path', async () => {
    chooser.pickDirectory.mockResolvedValueOnce({ path: '/storage/emulated/0/Download' });
    expect(await native().getDirectoryPath()).toBe('/storage/emulated/0/Download');
    // The plugin's spelling with a single "l" must count as a cancel too.
    chooser.pickDirectory.mockRejectedValueOnce(new Error('pickDirectory canceled.'));
    expect(await native().getDirectoryPath()).toBeNull();
    const data = new Blob(['x']);
    await native().saveFile('/storage/emulated/0/Download/a.pdf', data);
    expect(written.writeBytes).toHaveBeenCalledWith('/storage/emulated/0/Download/a.pdf', data);
  });

  it('asks for one file of the mapped types and reads the picked path', async () => {
    const blob = new Blob(['pdf']);
    // The blob in the answer spares the picker a fetch, and `mimeType` must not appear in the
    // picked file.
    chooser.pickFiles.mockResolvedValue({
      files: [{ path: '/storage/emulated/0/Download/a.pdf', name: 'a.pdf', size: 3, blob, mimeType: '' }],
    });
    const files = await native().pickFiles({ multiple: false, extensions: ['pdf'] });
    expect(chooser.pickFiles).toHaveBeenCalledWith({ limit: 1, types: ['application/pdf'] });
    expect(files).toEqual([{ path: '/storage/emulated/0/Download/a.pdf', name: 'a.pdf', size: 3, blob }]);
  });

  it('filters by extension after the pick when a type is unknown, and skips files without a path', async () => {
    const blob = new Blob(['x']);
    // "xyz" has no mapped type, so the chooser gets no type filter. Then b.png fails the extension
    // check and c.xyz is skipped for lack of a path, which leaves a.xyz.
    chooser.pickFiles.mockResolvedValue({
      files: [
        { path: '/d/a.xyz', name: 'a.xyz', size: 1, blob, mimeType: '' },
        { path: '/d/b.png', name: 'b.png', size: 1, blob, mimeType: '' },
        { name: 'c.xyz', size: 1, blob, mimeType: '' },
      ],
    });
    const files = await native().pickFiles({ multiple: true, extensions: ['xyz'] });
    expect(chooser.pickFiles).toHaveBeenCalledWith({ limit: 0, types: undefined });
    expect(files?.map((f) => f.name)).toEqual(['a.xyz']);
  });

  it('answers null on cancel and passes other failures on', async () => {
    chooser.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await native().pickFiles({ multiple: false })).toBeNull();
    // This message has no "cancel" in it, so the picker must rethrow it rather than answer null.
    chooser.pickFiles.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(native().pickFiles({ multiple: false })).rejects.toThrow('Permission denied');
  });
});
