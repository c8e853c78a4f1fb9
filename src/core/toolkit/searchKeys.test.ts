/*
 * Checks which records hold a lowered query, and that the joined keys behind the search are built
 * once per list and only when needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdsQuery, keptSearchKeys } from './searchKeys';

describe('searchKeys', () => {
  const records = [
    { name: 'PAN Card', note: null },
    { name: 'Voter ID', note: 'For ELECTIONS' },
  ];

  // The second record's key holds 'voter id' and 'for elections' with a separator between them, so
  // neither 'id for' nor 'idfor' matches across the two; a null note adds an empty text, not
  // 'null'.
  it.each([
    // [lowered query, records held]
    ['', [true, true]],
    ['card', [true, false]],
    ['elections', [false, true]],
    ['id for', [false, false]],
    ['idfor', [false, false]],
    ['null', [false, false]],
    ['\u0000', [false, false]],
  ])('%j is held by %j', (query, held) => {
    const holds = holdsQuery(
      records,
      keptSearchKeys<(typeof records)[number]>((r) => [r.name, r.note]),
      query,
    );
    expect(records.map((_, i) => holds(i))).toEqual(held);
  });

  it('builds a list’s keys on its first search only, and none for the empty query', () => {
    const values = vi.fn((r: (typeof records)[number]) => [r.name, r.note]);
    const keysOf = keptSearchKeys(values);
    holdsQuery(records, keysOf, '');
    expect(values).not.toHaveBeenCalled();
    holdsQuery(records, keysOf, 'card');
    holdsQuery(records, keysOf, 'voter');
    // One call per record: the second search finds the keys kept for the same array object.
    expect(values).toHaveBeenCalledTimes(records.length);
  });
});
