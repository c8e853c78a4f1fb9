import { looksLikeStoredFile } from '../../core/files/fileTypes';

/** The statuses the administrators' dropdowns offer: [value sent and compared, label shown]. */
export const ADMIN_STATUS_ENTRIES: [value: string, label: string][] = [
  ['Submitted', 'Submitted'],
  ['pending', 'Pending'],
  ['processing', 'Processing'],
  ['completed', 'Completed'],
  ['rejected', 'Rejected'],
];

/** The entry a dropdown shows: the stored status when it is one of the values exactly, else "pending". */
export function shownStatusEntry(status: string): string {
  return ADMIN_STATUS_ENTRIES.some(([value]) => value === status) ? status : 'pending';
}

/** Whether an answer names a stored file: the request pages' one rule. */
export const isFilePath = looksLikeStoredFile;

/** The text form of an answer; a missing answer reads "N/A". */
export function adminAnswerText(value: unknown): string {
  if (value === null || value === undefined) return 'N/A';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
