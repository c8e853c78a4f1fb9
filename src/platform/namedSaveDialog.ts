import { firstFreeFileName } from './freeFileName';
import { lastPathElement } from './fileRegistry';
import type { AskFileName, FileSystem, SaveDialog, SavedFile } from './types';

/** What a name-then-place save needs from its platform. */
export interface NamedSaveParts {
  /** The place the file goes: a folder the user chooses, or null when cancelled. */
  chooseFolder(): Promise<string | null>;
  exists: FileSystem['exists'];
  write(path: string, data: Blob): Promise<void>;
}

/**
 * The save dialog where the platform has no save picker: a name (prefilled with the suggestion), then
 * the folder; a name already taken there gets the first free "_2", "_3", ….
 */
export class NamedSaveDialog implements SaveDialog {
  constructor(private readonly parts: NamedSaveParts) {}

  async save(suggestedName: string, data: Blob, askName: AskFileName): Promise<SavedFile | null> {
    const typed = await askName(suggestedName);
    if (typed === null) return null;
    // Only a name: a typed path never leaves the chosen folder.
    const wanted = lastPathElement(typed.trim());
    if (wanted === '.' || wanted === '..') return null;
    const chosen = await this.parts.chooseFolder();
    if (chosen === null) return null;
    const folder = chosen.replace(/\/+$/, '');
    const name = await firstFreeFileName(folder, wanted, (p) => this.parts.exists(p));
    const path = `${folder}/${name}`;
    await this.parts.write(path, data);
    return { path, name };
  }
}
