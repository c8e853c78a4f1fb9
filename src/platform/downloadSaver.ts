import { CapacitorFileSystem } from './capacitor/nativeFileSystem';
import { lastPathElement, registerBlob } from './fileRegistry';
import type { DownloadSaver, FileSystem } from './types';

/** Android: the file is written at its absolute path on the device (e.g. the public download folder). */
export class CapacitorDownloadSaver implements DownloadSaver {
  constructor(private readonly files: Pick<FileSystem, 'writeBytes'> = new CapacitorFileSystem()) {}

  async save(path: string, data: Blob): Promise<void> {
    await this.files.writeBytes(path, data);
  }
}

/** Browser: the file goes to the browser's download under the same file name, and stays readable by path. */
export class BrowserDownloadSaver implements DownloadSaver {
  async save(path: string, data: Blob): Promise<void> {
    browserDownload(path, data);
  }
}

/** Hands bytes to the browser's own download under the path's last element; the path stays readable. */
export function browserDownload(path: string, data: Blob): void {
  registerBlob(lastPathElement(path), data, path);
  const href = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = href;
  link.download = lastPathElement(path);
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

export function createDownloadSaver(isNative: boolean): DownloadSaver {
  return isNative ? new CapacitorDownloadSaver() : new BrowserDownloadSaver();
}
