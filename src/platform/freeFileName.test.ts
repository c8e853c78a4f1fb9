/*
 * Checks the numbering of file names against a set of taken paths instead of a real file system.
 */
import { describe, expect, it } from 'vitest';
import { firstFreeFileName } from './freeFileName';

describe('firstFreeFileName', () => {
  it.each<[string, string, string[], string]>([
    ['a free name as given', 'Customer_05-03-2025.pdf', [], 'Customer_05-03-2025.pdf'],
    [
      'the second file of the day',
      'Customer_05-03-2025.pdf',
      ['Customer_05-03-2025.pdf'],
      'Customer_05-03-2025_2.pdf',
    ],
    ['the first gap', 'a.pdf', ['a.pdf', 'a_2.pdf', 'a_3.pdf'], 'a_4.pdf'],
    ['a name without extension', 'notes', ['notes'], 'notes_2'],
    ['only the last dot', 'x.tar.gz', ['x.tar.gz'], 'x.tar_2.gz'],
    ['a leading-dot name', '.env', ['.env'], '.env_2'],
  ])('%s', async (_case, name, taken, expected) => {
    // Taken paths have a single slash before the name although the directory is passed with a
    // trailing one, so a match also shows that the slash is trimmed.
    const paths = new Set(taken.map((t) => `/d/Acks/${t}`));
    expect(await firstFreeFileName('/d/Acks/', name, async (p) => paths.has(p))).toBe(expected);
  });

  it('gives up rather than replace a file', async () => {
    // Every candidate is reported as taken, so the search runs out of tries and throws.
    await expect(firstFreeFileName('/d', 'a.pdf', async () => true)).rejects.toThrow('No free file name');
  });
});
