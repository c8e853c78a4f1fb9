import { browserDownload } from '../downloadSaver';
import { registerBlob } from '../fileRegistry';
import type { FilePicker, PickedFile } from '../types';

/** "pdf" or ".pdf" → ".pdf", the form a file input's accept list takes. */
function acceptList(extensions?: string[]): string {
  return (extensions ?? [])
    .map((e) => e.trim().replace(/^\.*/, ''))
    .filter(Boolean)
    .map((e) => `.${e}`)
    .join(',');
}

/**
 * The browser's file chooser through a hidden file input. Picked files are registered so that they have
 * a path the rest of the app can read them back from, as on a device.
 */
export class InputFilePicker implements FilePicker {
  /** The browser's download asks for the place itself; files go under this folder's name in the registry. */
  static readonly DOWNLOAD_DIRECTORY = '/Download';

  async getDirectoryPath(): Promise<string | null> {
    return InputFilePicker.DOWNLOAD_DIRECTORY;
  }

  async saveFile(path: string, data: Blob): Promise<void> {
    browserDownload(path, data);
  }

  pickFiles(options: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      input.accept = acceptList(options.extensions);
      input.style.display = 'none';
      input.setAttribute('aria-hidden', 'true');
      input.dataset.filePicker = '';
      let settled = false;
      const finish = (files: PickedFile[] | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? []);
        finish(picked.length ? picked.map((f) => registerBlob(f.name, f)) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // Older browsers fire no "cancel": the page regains focus without a "change" soon after.
      const onFocus = () => setTimeout(() => finish(null), 1000);
      window.addEventListener('focus', onFocus, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
