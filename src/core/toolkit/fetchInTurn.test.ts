/*
 * Pins down the order in which `fetchInTurn` sends, receives and reads, by having fake steps write
 * each event to a shared log. The tests compare that log and the returned results for a clean run,
 * for failing steps and for a run given up midway.
 */
import { describe, expect, it } from 'vitest';
import { fetchInTurn, type TurnStep } from './fetchInTurn';

/** A step that logs when its request goes, when its answer is in and when it is read. */
function step<T>(
  log: string[],
  name: string,
  value: T | (() => T),
  fallback: T,
  answer: 'ok' | 'rejects' = 'ok',
): TurnStep<T> {
  return {
    request: async () => {
      log.push(`${name} sent`);
      // Five milliseconds outlast the zero-delay timer that `fetchInTurn` waits on before reading,
      // so the previous answer's "read" is logged before this step's "in".
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`${name} in`);
      if (answer === 'rejects') throw new Error(`${name} refused`);
      return () => {
        log.push(`${name} read`);
        // A function given as the value runs only at reading time, which lets a step succeed in
        // its request and still throw while being read.
        return typeof value === 'function' ? (value as () => T)() : value;
      };
    },
    failed: (error) => {
      log.push(`${name} failed: ${(error as Error).message}`);
      return fallback;
    },
  };
}

describe('fetchInTurn', () => {
  it('sends each request once the previous answer is in, and reads that answer while the next is on its way', async () => {
    const log: string[] = [];
    const result = await fetchInTurn<[number, string, boolean]>(
      [step(log, 'a', 1, 0), step(log, 'b', 'two', ''), step(log, 'c', true, false)],
      () => true,
    );
    expect(result).toEqual([1, 'two', true]);
    expect(log).toEqual(['a sent', 'a in', 'b sent', 'a read', 'b in', 'c sent', 'b read', 'c in', 'c read']);
  });

  // A rejected request is turned into a reader that calls `failed`, while a throwing reader is
  // caught in the run; both leave the fallback at that step's own index, so `c` still gives [3].
  it('lets each step fail on its own, whether its request or its reading fails', async () => {
    const log: string[] = [];
    const unreadable = () => {
      throw new TypeError('not a list');
    };
    const result = await fetchInTurn<[number[], number[], number[]]>(
      [step(log, 'a', [1], [], 'rejects'), step(log, 'b', unreadable, []), step(log, 'c', [3], [])],
      () => true,
    );
    expect(result).toEqual([[], [], [3]]);
    expect(log).toContain('a failed: a refused');
    expect(log).toContain('b failed: not a list');
  });

  it('sends nothing more and answers null once the run is no longer wanted', async () => {
    const log: string[] = [];
    let wanted = true;
    const first = step(log, 'a', 1, 0);
    const result = await fetchInTurn<[number, number]>(
      [
        {
          ...first,
          // `wanted` turns false before this request settles, so the check right after the answer
          // returns null: `a` is never read and `b` never sent.
          request: async () => {
            const read = await first.request();
            wanted = false;
            return read;
          },
        },
        step(log, 'b', 2, 0),
      ],
      () => wanted,
    );
    expect(result).toBeNull();
    expect(log).toEqual(['a sent', 'a in']);
  });
});
