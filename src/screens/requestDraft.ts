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

/**
 * The account an unfinished form belongs to: the signed-in user's identifier, or null when nobody is
 * signed in (then nothing is read or written, since nobody could be told apart from the next person).
 */
export type DraftOwner = number | null;

// The store's calls of one key run one after another in the order they were made: a save the page did
// not wait for (the app sent to the background, the page removed) cannot land after the clear of a
// request that went through, nor a reopened page read before that save is in.
const turns = new Map<string, Promise<void>>();

function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const result = (turns.get(key) ?? Promise.resolve()).then(step);
  const done = result.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, done);
  void done.then(() => {
    if (turns.get(key) === done) turns.delete(key);
  });
  return result;
}

/**
 * Saves the non-empty texts and the chosen files' paths under the owner's account; a failure is only
 * logged.
 */
export function saveDraft(
  key: string,
  owner: DraftOwner,
  texts: Record<string, string>,
  files: Record<string, LocalFile | null>,
): Promise<void> {
  if (owner === null) return Promise.resolve();
  return inTurn(key, async () => {
    try {
      const formData = Object.fromEntries(Object.entries(texts).filter(([, t]) => t !== ''));
      const filePaths = Object.fromEntries(
        Object.entries(files).flatMap(([label, f]) => (f ? [[label, f.path]] : [])),
      );
      const timestamp = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");
      await platform().preferences.set(key, JSON.stringify({ formData, filePaths, timestamp, owner }));
      debugLog('Unfinished request saved for', key);
    } catch (error) {
      debugLog('Saving the unfinished request failed:', String(error));
    }
  });
}

async function remove(key: string): Promise<void> {
  try {
    await platform().preferences.remove(key);
  } catch (error) {
    debugLog('Removing the unfinished request failed:', String(error));
  }
}

export function clearDraft(key: string): Promise<void> {
  return inTurn(key, () => remove(key));
}

/**
 * The saved entries of the owner, files only while they still exist. An unfinished form of another
 * account, or one saved without an account, is removed and nothing is offered: it cannot be told whose it
 * is, and its texts may be another person's numbers. Reading stops at the first malformed part and
 * answers what was read before it.
 */
export function readDraft(key: string, owner: DraftOwner): Promise<RequestDraft> {
  const texts: Record<string, string> = {};
  const files: Record<string, LocalFile> = {};
  if (owner === null) return Promise.resolve({ texts, files });
  return inTurn(key, async () => {
    try {
      const cached = await platform().preferences.get(key);
      if (cached === null) return { texts, files };
      const json: unknown = JSON.parse(cached);
      if (!isJsonObject(json)) throw new TypeError('the saved form is not an object');
      if (json.owner !== owner) {
        debugLog('Unfinished request of another account dropped for', key);
        await remove(key);
        return { texts, files };
      }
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
  });
}
