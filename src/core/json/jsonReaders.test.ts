/*
 * Checks the integer and number readers at the edge of what a double holds exactly. One table
 * drives the strict readers, which must agree with isJsonInteger on each row: accepted values come
 * back unchanged, refused ones throw with the key named. Two more tables drive the lenient text
 * readers, which return the fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { intFromText, isJsonInteger, numberFromText, optInt, requireInt } from './jsonReaders';

describe('integer readers', () => {
  it.each<[string, unknown, boolean]>([
    ['a small integer', 42, true],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, true],
    ['a negative integer', -7, true],
    ['one past the exact integers', 2 ** 53, false],
    ['an id of 1e300', 1e300, false],
    ['Infinity', Infinity, false],
    ['a fraction', 1.5, false],
    ['digits as text', '42', false],
  ])('%s: integer %s', (_, value, integer) => {
    expect(isJsonInteger(value)).toBe(integer);
    if (integer) {
      expect(requireInt({ id: value }, 'id')).toBe(value);
      expect(optInt({ id: value }, 'id', null)).toBe(value);
    } else {
      expect(() => requireInt({ id: value }, 'id')).toThrow('"id" must be an integer');
      expect(() => optInt({ id: value }, 'id', null)).toThrow('"id" must be an integer');
    }
  });

  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [1e300, null],
    ['99999999999999999999', null],
    ['12.5', null],
  ])('intFromText(%j) reads %s', (value, expected) => {
    // The long run of nines matches the digit pattern, but parseInt gives 1e20, past the safe
    // range, so the fallback null comes back.
    expect(intFromText(value, null)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ['12.50', 12.5],
    ['1e999', null],
    [Infinity, null],
  ])('numberFromText(%j) reads %s', (value, expected) => {
    expect(numberFromText(value, null)).toBe(expected);
  });
});
