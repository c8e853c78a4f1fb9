import { InputFilePicker } from './browser/inputFilePicker';
import { NativeFilePicker } from './capacitor/nativeFilePicker';
import type { FilePicker } from './types';

/** The document chooser on Android, a hidden file input in a browser. */
export function createFilePicker(isNative: boolean): FilePicker {
  return isNative ? new NativeFilePicker() : new InputFilePicker();
}
