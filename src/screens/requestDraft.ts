import { format } from 'date-fns';
import { debugLog } from '../core/error/debugLog';
import { isJsonObject } from '../core/json/jsonReaders';
import { platform } from '../platform';
import type { LocalFile } from '../services/ApiService';

/** The preferences key of a service's unfinished form. */
export function cacheKeyOf(serviceId: number): string {
  return `service_request_${serviceId}`;
}

/** The unfinished entries of a request form: the typed texts and the chosen files, by label. */
export interface RequestDraft {
  texts: Record<string, string>;
  files: Record<string, LocalFile>;
}

/** Saves the non-empty texts and the chosen files' paths; a failure is only logged. */
export async function saveDraft(
  key: string,
  texts: Record<string, string>,
  files: Record<string, LocalFile | null>,
): Promise<void> {
  try {
    const formData = Object.fromEntries(Object.entries(texts).filter(([, t]) => t !== ''));
    const filePaths = Object.fromEntries(
      Object.entries(files).flatMap(([label, f]) => (f ? [[label, f.path]] : [])),
    );
    const timestamp = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
    await platform().preferences.set(key, JSON.stringify({ formData, filePaths, timestamp }));
    debugLog('Unfinished request saved for', key);
  } catch (error) {
    debugLog('Saving the unfinished request failed:', String(error));
  }
}

export async function clearDraft(key: string): Promise<void> {
  try {
    await platform().preferences.remove(key);
  } catch (error) {
    debugLog('Removing the unfinished request failed:', String(error));
  }
}

/**
 * The saved entries, files only while they still exist. Reading stops at the first malformed part and
 * answers what was read before it.
 */
export async function readDraft(key: string): Promise<RequestDraft> {
  const texts: Record<string, string> = {};
  const files: Record<string, LocalFile> = {};
  try {
    const cached = await platform().preferences.get(key);
    if (cached === null) return { texts, files };
    const json: unknown = JSON.parse(cached);
    if (!isJsonObject(json)) throw new TypeError('the saved form is not an object');
    if (json.formData !== undefined) {
      if (!isJsonObject(json.formData)) throw new TypeError('"formData" is not an object');
      for (const [label, value] of Object.entries(json.formData)) {
        texts[label] = typeof value === 'string' ? value : String(JSON.stringify(value));
      }
    }
    if (json.filePaths !== undefined) {
      if (!isJsonObject(json.filePaths)) throw new TypeError('"filePaths" is not an object');
      for (const [label, path] of Object.entries(json.filePaths)) {
        if (typeof path !== 'string') throw new TypeError(`the saved path of "${label}" is not text`);
        if (await platform().files.exists(path)) files[label] = { path };
      }
    }
    debugLog('Unfinished request restored for', key);
  } catch (error) {
    debugLog('Restoring the unfinished request stopped:', String(error));
  }
  return { texts, files };
}
