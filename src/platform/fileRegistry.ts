import type { PickedFile } from './types';

/**
 * Browser stand-in for device paths: picked and written files live here for the life of the page, under
 * paths of the form "/picked/<n>/<name>". A path from an earlier run no longer exists, as a deleted file.
 */
const files = new Map<string, Blob>();
let counter = 0;

export function registerBlob(name: string, blob: Blob, path?: string): PickedFile {
  counter += 1;
  const safeName = name.replace(/[/\\]/g, '_') || 'file';
  const filePath = path ?? `/picked/${counter}/${safeName}`;
  files.set(filePath, blob);
  return { path: filePath, name: safeName, size: blob.size, blob };
}

export function blobAt(path: string): Blob | undefined {
  return files.get(path);
}

export function forgetAll(): void {
  files.clear();
}

export function hasDirectory(path: string): boolean {
  const prefix = path.endsWith('/') ? path : `${path}/`;
  for (const key of files.keys()) if (key.startsWith(prefix)) return true;
  return directories.has(prefix);
}

const directories = new Set<string>();
export function addDirectory(path: string): void {
  directories.add(path.endsWith('/') ? path : `${path}/`);
}

export function lastPathElement(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] || 'file';
}
