import { browserDownload } from '../downloadSaver';
import { NamedSaveDialog } from '../namedSaveDialog';
import type { AskFileName, FileSystem, SaveDialog, SavedFile } from '../types';
import { InputFilePicker } from './inputFilePicker';

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}
interface SaveFileHandle {
  name: string;
  createWritable(): Promise<WritableFile>;
}
/** The File System Access API's save picker, where the browser has it. */
type SavePicker = (options: { suggestedName: string }) => Promise<SaveFileHandle>;

/**
 * The browser's save picker (`showSaveFilePicker`) where it exists: it asks for the place and the name
 * and confirms a replacement itself. Elsewhere a name field, then the browser's own download (which asks
 * for the place when the user has it set so), with the first free name among this run's files.
 */
export class BrowserSaveDialog implements SaveDialog {
  private readonly named: NamedSaveDialog;

  constructor(
    files: Pick<FileSystem, 'exists'>,
    /** Stands in for the page's window in tests; the real one is looked up when saving. */
    private readonly win?: Window,
  ) {
    this.named = new NamedSaveDialog({
      chooseFolder: async () => InputFilePicker.DOWNLOAD_DIRECTORY,
      exists: (p) => files.exists(p),
      write: async (p, data) => browserDownload(p, data),
    });
  }

  async save(suggestedName: string, data: Blob, askName: AskFileName): Promise<SavedFile | null> {
    const win = this.win ?? window;
    const picker = (win as Window & { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
    if (typeof picker !== 'function') return this.named.save(suggestedName, data, askName);
    let handle: SaveFileHandle;
    try {
      handle = await picker.call(win, { suggestedName });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
    return { path: handle.name, name: handle.name };
  }
}
