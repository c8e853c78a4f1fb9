import { NamedSaveDialog } from '../namedSaveDialog';
import type { FileSystem, SaveDialog } from '../types';
import { NativeFilePicker } from './nativeFilePicker';

/**
 * Android: a name field prefilled with the suggestion, then the document chooser's folder, written by
 * the file system (the file picker plugin offers no system save dialog).
 */
export function nativeSaveDialog(
  files: FileSystem,
  picker: Pick<NativeFilePicker, 'getDirectoryPath'> = new NativeFilePicker(),
): SaveDialog {
  return new NamedSaveDialog({
    chooseFolder: () => picker.getDirectoryPath(),
    exists: (p) => files.exists(p),
    write: (p, data) => files.writeBytes(p, data),
  });
}
