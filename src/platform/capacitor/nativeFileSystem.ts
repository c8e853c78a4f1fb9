/*
 * Reads and writes device files through the Filesystem plugin, converting between blobs and the
 * base64 text it carries. Reads, sizes and existence checks look in the page's registry first, so
 * a registered blob hides a device file at the same path. Writes and directory calls go straight
 * to the device.
 */
import { Filesystem } from '@capacitor/filesystem';
import { blobAt } from '../fileRegistry';
import type { FileSystem } from '../types';

function base64ToBlob(data: string, type = 'application/octet-stream'): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a large array into one call can overflow the stack, so bytes go in slices of 0x8000
  // (32768): 70000 bytes take three slices, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Device files by absolute path. Files picked in the WebView may also live in the page's registry. */
export class CapacitorFileSystem implements FileSystem {
  async exists(path: string) {
    if (blobAt(path)) return true;
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // A missing path makes stat reject, so a failure here is the answer "no", not an error.
      return false;
    }
  }
  async length(path: string) {
    const blob = blobAt(path);
    if (blob) return blob.size;
    return (await Filesystem.stat({ path })).size;
  }
  async read(path: string) {
    const blob = blobAt(path);
    if (blob) return blob;
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }
  async writeBytes(path: string, data: Blob) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  }
  async directoryExists(path: string) {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'directory';
    } catch {
      return false;
    }
  }
  async createDirectory(path: string) {
    await Filesystem.mkdir({ path, recursive: true });
  }
}
