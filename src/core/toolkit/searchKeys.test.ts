import { describe, expect, it } from 'vitest';
import { keyHolds, searchKeys } from './searchKeys';

describe('searchKeys', () => {
  const records = [
    { name: 'PAN Card', note: null },
    { name: 'Voter ID', note: 'For ELECTIONS' },
  ];
  const keys = searchKeys(records, (r) => [r.name, r.note]);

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
    expect(keys.map((key) => keyHolds(key, query))).toEqual(held);
  });
});
