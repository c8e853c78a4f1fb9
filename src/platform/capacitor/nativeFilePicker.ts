/*
 * Lets the user choose a directory or documents through the chooser plugin, and saves bytes
 * through a file system. Extensions become media types before the chooser opens; if one has no
 * mapping, the chooser opens unfiltered and the returned names are checked instead. A cancelled
 * chooser ends as null, while other failures reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker as Chooser, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { lastPathElement } from '../fileRegistry';
import { MIME_TYPES } from '../mediaTypes';
import type { FilePicker, FileSystem, PickedFile } from '../types';
import { CapacitorFileSystem } from './nativeFileSystem';

function bareExtension(e: string): string {
  return e.trim().replace(/^\.*/, '').toLowerCase();
}

/**
 * Takes what follows the last dot: "scan.tar.GZ" gives "gz", and a name without a dot gives empty
 * text.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Android's document chooser. The plugin filters by media type, so extensions are mapped to types. */
export class NativeFilePicker implements FilePicker {
  constructor(
    private readonly chooser: Pick<FilePickerPlugin, 'pickFiles' | 'pickDirectory'> = Chooser,
    private readonly files: Pick<FileSystem, 'writeBytes'> = new CapacitorFileSystem(),
  ) {}

  async getDirectoryPath(): Promise<string | null> {
    try {
      const { path } = await this.chooser.pickDirectory();
      return path || null;
    } catch (error) {
      // The plugin reports a closed chooser as a rejection, told apart here by its message; the
      // pattern matches both "canceled" and "cancelled".
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
  }

  async saveFile(path: string, data: Blob): Promise<void> {
    await this.files.writeBytes(path, data);
  }

  async pickFiles(options: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null> {
    const extensions = (options.extensions ?? []).map(bareExtension).filter(Boolean);
    const types = extensions.map((e) => MIME_TYPES[e]);
    // An extension without a known type: let the chooser show everything and filter after the pick.
    const filterAfter = types.some((t) => t === undefined);
    let result;
    try {
      result = await this.chooser.pickFiles({
        limit: options.multiple ? 0 : 1,
        types: extensions.length && !filterAfter ? [...new Set(types)] : undefined,
      });
    } catch (error) {
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
    const picked: PickedFile[] = [];
    for (const file of result.files) {
      if (!file.path) continue;
      if (filterAfter && !extensions.includes(extensionOf(file.name))) continue;
      // Without a blob from the plugin, the device path is turned into an address the WebView can
      // fetch.
      const blob = file.blob ?? (await (await fetch(Capacitor.convertFileSrc(file.path))).blob());
      picked.push({ path: file.path, name: file.name || lastPathElement(file.path), size: file.size, blob });
    }
    return picked.length ? picked : null;
  }
}
