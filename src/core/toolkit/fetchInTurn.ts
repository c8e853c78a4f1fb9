import type { UnreadAnswer } from '../network/transport';

/** One fetch of a run: its request, and what stands for its result when the request or the reading fails. */
export interface TurnStep<T> {
  request: () => Promise<UnreadAnswer<T>>;
  failed: (error: unknown) => T;
}

/** Lets the request just started leave before this thread is kept busy reading the previous answer. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps' requests one after the other, each sent only once the previous answer is in, and reads
 * each answer while the next request is on its way: a long answer's decoding no longer holds the next
 * request back. Every step fails on its own. Answers null, sending nothing more, once `stillWanted` is false.
 */
export async function fetchInTurn<T extends readonly unknown[]>(
  steps: { readonly [K in keyof T]: TurnStep<T[K]> },
  stillWanted: () => boolean,
): Promise<T | null> {
  const results: unknown[] = [];
  let unread: (() => void) | null = null;
  for (const step of steps as readonly TurnStep<unknown>[]) {
    const answer = step.request().then(
      (read) => read,
      (error: unknown) => () => step.failed(error),
    );
    if (unread !== null) {
      await nextTask();
      unread();
    }
    const read = await answer;
    if (!stillWanted()) return null;
    const index = results.length;
    results.push(undefined);
    unread = () => {
      try {
        results[index] = read();
      } catch (error) {
        results[index] = step.failed(error);
      }
    };
  }
  unread?.();
  return results as unknown as T;
}
