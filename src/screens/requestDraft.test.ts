/*
 * Checks that store calls on one key take effect in the order they were made. Each test holds back
 * the write of a save it doesn't await, queues a clear or a read behind it, then releases the
 * write and looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { cacheKeyOf, clearDraft, readDraft, saveDraft } from './requestDraft';

const KEY = cacheKeyOf(4);

/** Holds the next write of the store until the returned function is called. */
function holdNextWrite() {
  const prefs = platform().preferences;
  // Bound before the spy replaces `set`, so the held call still ends in the real write.
  const write = prefs.set.bind(prefs);
  let release: (() => void) | undefined;
  vi.spyOn(prefs, 'set').mockImplementationOnce(async (key, value) => {
    await new Promise<void>((resolve) => (release = resolve));
    await write(key, value);
  });
  return async () => {
    // The save reaches `set` a little after it is called, so the resolver may not exist yet.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
  };
}

describe('unfinished request forms in the store', () => {
  it('a clear made while an earlier save is still being written leaves nothing behind', async () => {
    const release = holdNextWrite();
    const saving = saveDraft(KEY, 7, { Name: 'Asha' }, {});
    const clearing = clearDraft(KEY);
    await release();
    await Promise.all([saving, clearing]);
    expect(await platform().preferences.get(KEY)).toBeNull();
  });

  it('a read made while an earlier save is still being written answers that save', async () => {
    const release = holdNextWrite();
    void saveDraft(KEY, 7, { Name: 'Asha' }, {});
    const reading = readDraft(KEY, 7);
    await release();
    expect(await reading).toEqual({ texts: { Name: 'Asha' }, files: {} });
  });
});
