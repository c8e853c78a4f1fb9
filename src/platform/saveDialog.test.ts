/*
 * Holds the save dialogs to one shared contract and then checks what is particular to some of
 * them. The in-memory fake, the native dialog and the browser without a save picker run through
 * the same tests, each described by a `Setup` that hides how its files are stored. A cancelled
 * folder is tested only for the first two, and the browser's own save picker, which asks for name
 * and place itself, has separate tests with a fake window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSaveDialog } from './browser/browserSaveDialog';
import { RegistryFileSystem } from './browser/registryFileSystem';
import { nativeSaveDialog } from './capacitor/nativeSaveDialog';
import { MemoryFileSystem, MemorySaveDialog } from './fake/memory';
import { blobAt, forgetAll } from './fileRegistry';
import type { FileSystem, SaveDialog } from './types';

/** A save dialog with no save picker, its folder choice, and how to read what it wrote. */
interface Setup {
  dialog: SaveDialog;
  /**
   * Without a trailing slash, since the tests build their expected paths as `${folder}/name`.
   */
  folder: string;
  files: Pick<FileSystem, 'exists'>;
  /** Cancels the folder choice, where the user chooses one. */
  cancelFolder?: () => void;
  read(path: string): Blob | undefined;
}

/**
 * Factories rather than ready objects, so each test starts with its own dialog and files. The
 * order counts too: the cancelled-folder test takes the first two rows by position.
 */
const setups: [string, () => Setup][] = [
  [
    'the fake',
    () => {
      const files = new MemoryFileSystem();
      const dialog = new MemorySaveDialog(files);
      return {
        dialog,
        folder: '/sdcard/Download',
        files,
        cancelFolder: () => (dialog.folder = null),
        read: (p) => files.files.get(p),
      };
    },
  ],
  [
    'Android (name, then the chosen folder)',
    () => {
      const files = new MemoryFileSystem();
      // Ends in a slash on purpose, while `folder` below does not: the saved path must come out as
      // ".../Documents/receipt.pdf", with no doubled slash.
      let folder: string | null = '/storage/emulated/0/Documents/';
      return {
        dialog: nativeSaveDialog(files, { getDirectoryPath: async () => folder }),
        folder: '/storage/emulated/0/Documents',
        files,
        // Takes effect on the dialog already built, because `getDirectoryPath` reads the variable
        // at each call.
        cancelFolder: () => (folder = null),
        read: (p) => files.files.get(p),
      };
    },
  ],
  [
    'a browser without a save picker (name, then its download)',
    () => {
      const files = new RegistryFileSystem();
      // An empty object as the window has no `showSaveFilePicker`, which sends the dialog down its
      // name-then-download path.
      return {
        dialog: new BrowserSaveDialog(files, {} as Window),
        folder: '/Download',
        files,
        read: (p) => blobAt(p),
      };
    },
  ],
];

describe.each(setups)('save dialog: %s', (_name, make) => {
  let setup: Setup;
  beforeEach(() => {
    // The file registry outlives a single test. Without this, a name saved earlier would count as
    // taken and the next save would get "_2".
    forgetAll();
    // Plain assignment, which `restoreAllMocks` does not undo; it is simply repeated before each
    // test.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    setup = make();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the name with the suggestion prefilled and saves under the typed one', async () => {
    const askName = vi.fn(async () => 'receipt.pdf');
    const data = new Blob(['%PDF']);
    const saved = await setup.dialog.save('acknowledgment.pdf', data, askName);
    expect(askName).toHaveBeenCalledWith('acknowledgment.pdf');
    expect(saved).toEqual({ path: `${setup.folder}/receipt.pdf`, name: 'receipt.pdf' });
    expect(setup.read(`${setup.folder}/receipt.pdf`)).toBe(data);
  });

  it('never replaces a file: a taken name gets the first free "_2", "_3"', async () => {
    const first = new Blob(['one']);
    const askName = async (suggested: string) => suggested;
    await setup.dialog.save('acknowledgment.pdf', first, askName);
    await setup.dialog.save('acknowledgment.pdf', new Blob(['two']), askName);
    // The same name three times gives "acknowledgment.pdf", then "_2", then "_3". Reading the
    // first one back shows that later saves left its content alone.
    const third = await setup.dialog.save('acknowledgment.pdf', new Blob(['three']), askName);
    expect(third?.name).toBe('acknowledgment_3.pdf');
    expect(setup.read(`${setup.folder}/acknowledgment.pdf`)).toBe(first);
    expect(await setup.files.exists(`${setup.folder}/acknowledgment_2.pdf`)).toBe(true);
  });

  it('keeps a typed path inside the folder', async () => {
    const saved = await setup.dialog.save('a.pdf', new Blob(['x']), async () => '../../evil.pdf');
    // Only the last element of "../../evil.pdf" survives, so the file lands at `folder`/evil.pdf.
    expect(saved?.path).toBe(`${setup.folder}/evil.pdf`);
  });

  it('answers null, writing nothing, when the name is cancelled', async () => {
    expect(await setup.dialog.save('a.pdf', new Blob(['x']), async () => null)).toBeNull();
    expect(await setup.files.exists(`${setup.folder}/a.pdf`)).toBe(false);
  });
});

// The browser row is left out because it has no folder choice to cancel. Being outside the
// `describe`, this test runs without its `beforeEach`; both rows keep their files in a new
// MemoryFileSystem.
it.each(setups.slice(0, 2))('save dialog, %s: a cancelled folder writes nothing', async (_name, make) => {
  const setup = make();
  setup.cancelFolder?.();
  expect(await setup.dialog.save('a.pdf', new Blob(['x']), async (s) => s)).toBeNull();
  expect(await setup.files.exists(`${setup.folder}/a.pdf`)).toBe(false);
});

describe('save dialog: a browser with a save picker', () => {
  function pickerWindow(answer: () => Promise<unknown>) {
    const showSaveFilePicker = vi.fn(answer);
    return { win: { showSaveFilePicker } as unknown as Window, showSaveFilePicker };
  }

  it('lets the browser ask for the place and name, suggesting the name, and writes through it', async () => {
    const written: Blob[] = [];
    // Differs from the suggested "a.pdf" to show that the result takes the name the user settled
    // on in the picker.
    const handle = {
      name: 'my receipt.pdf',
      createWritable: async () => ({
        write: async (data: Blob) => void written.push(data),
        close: async () => undefined,
      }),
    };
    const { win, showSaveFilePicker } = pickerWindow(async () => handle);
    const askName = vi.fn(async () => 'never asked');
    const data = new Blob(['%PDF']);
    const saved = await new BrowserSaveDialog(new RegistryFileSystem(), win).save('a.pdf', data, askName);
    expect(showSaveFilePicker).toHaveBeenCalledWith({ suggestedName: 'a.pdf' });
    expect(askName).not.toHaveBeenCalled();
    expect(written).toEqual([data]);
    // The picker's handle gives a name but no location, so `path` is just the name again.
    expect(saved).toEqual({ path: 'my receipt.pdf', name: 'my receipt.pdf' });
  });

  it('answers null when the picker is cancelled, and passes on any other failure', async () => {
    const cancelled = pickerWindow(async () => {
      // The second argument sets the exception's `name`. "AbortError" is what browsers use for a
      // dismissed picker and becomes null; "NotAllowedError" below must reach the caller.
      throw new DOMException('The user aborted a request.', 'AbortError');
    });
    const files = new RegistryFileSystem();
    expect(
      await new BrowserSaveDialog(files, cancelled.win).save('a.pdf', new Blob(), async (s) => s),
    ).toBeNull();
    const refused = pickerWindow(async () => {
      throw new DOMException('Not allowed', 'NotAllowedError');
    });
    await expect(
      new BrowserSaveDialog(files, refused.win).save('a.pdf', new Blob(), async (s) => s),
    ).rejects.toThrow('Not allowed');
  });
});
