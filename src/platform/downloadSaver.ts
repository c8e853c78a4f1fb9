import { CapacitorFileSystem } from './capacitor/nativeFileSystem';
import { lastPathElement, registerBlob } from './fileRegistry';
import type { DownloadProgress, DownloadResponse, DownloadSaver, FileSystem } from './types';

/** A plain GET over fetch, the whole body in memory; shared by the browser and the Android WebView. */
async function getBytes(
  url: string,
  requestHeaders?: Record<string, string>,
  onProgress?: DownloadProgress,
): Promise<DownloadResponse> {
  const res = requestHeaders ? await fetch(url, { headers: requestHeaders }) : await fetch(url);
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
  const body = onProgress ? await readReporting(res, onProgress) : await res.blob();
  return { status: res.status, headers, body };
}

/** The body read part by part, each part reported against the answer's length when it gave one. */
async function readReporting(res: Response, onProgress: DownloadProgress): Promise<Blob> {
  if (!res.body) return res.blob();
  const length = Number(res.headers.get('content-length'));
  const total = Number.isSafeInteger(length) && length > 0 ? length : null;
  const reader = res.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts, { type: res.headers.get('content-type') ?? '' });
}

/** Android: the file is written at its absolute path on the device (e.g. the public download folder). */
export class CapacitorDownloadSaver implements DownloadSaver {
  constructor(private readonly files: Pick<FileSystem, 'writeBytes'> = new CapacitorFileSystem()) {}

  get(
    url: string,
    headers?: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadResponse> {
    return getBytes(url, headers, onProgress);
  }

  async save(path: string, data: Blob): Promise<void> {
    await this.files.writeBytes(path, data);
  }
}

/** Browser: the file goes to the browser's download under the same file name, and stays readable by path. */
export class BrowserDownloadSaver implements DownloadSaver {
  get(
    url: string,
    headers?: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadResponse> {
    return getBytes(url, headers, onProgress);
  }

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
