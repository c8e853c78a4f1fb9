/*
 * Answers file operations from blobs held in the page's memory, so a written file lasts until the
 * page is reloaded.
 */
import { addDirectory, blobAt, hasDirectory, registerBlob } from '../fileRegistry';
import type { FileSystem } from '../types';

/** Browser file system over the page's file registry. */
export class RegistryFileSystem implements FileSystem {
  async exists(path: string) {
    return blobAt(path) !== undefined;
  }
  async length(path: string) {
    return (await this.read(path)).size;
  }
  async read(path: string) {
    const blob = blobAt(path);
    if (!blob) throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
    return blob;
  }
  async writeBytes(path: string, data: Blob) {
    // The given path becomes the registry key, so a second write to the same path replaces the
    // first blob.
    registerBlob(path.split('/').pop() ?? 'file', data, path);
  }
  async directoryExists(path: string) {
    return hasDirectory(path);
  }
  async createDirectory(path: string) {
    addDirectory(path);
  }
}
