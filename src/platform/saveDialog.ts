import { BrowserSaveDialog } from './browser/browserSaveDialog';
import { nativeSaveDialog } from './capacitor/nativeSaveDialog';
import type { FileSystem, SaveDialog } from './types';

/** A name field and the document chooser's folder on Android; the browser's save picker, or a name field. */
export function createSaveDialog(isNative: boolean, files: FileSystem): SaveDialog {
  return isNative ? nativeSaveDialog(files) : new BrowserSaveDialog(files);
}
