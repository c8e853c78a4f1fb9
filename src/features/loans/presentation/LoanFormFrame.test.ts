/*
 * Checks which typed texts the two number readers accept and that the others throw, with null in a
 * table marking an expected failure.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal, readWholeNumber } from './LoanFormFrame';

describe('typed numbers', () => {
  // "1e3" is valid and gives 1000, but "1e999" overflows to Infinity and must be refused.
  it.each<[string, number | null]>([
    ['50000', 50000],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
    ['50,000', null],
    ['1e999', null],
    ['-1e999', null],
  ])('readDecimal(%j) gives %s', (text, expected) => {
    if (expected === null) expect(() => readDecimal(text)).toThrow('Invalid number');
    else expect(readDecimal(text)).toBe(expected);
  });

  // The twenty-digit text has a valid shape but exceeds the safe integer range.
  it.each<[string, number | null]>([
    ['22', 22],
    ['22.5', null],
    ['99999999999999999999', null],
  ])('readWholeNumber(%j) gives %s', (text, expected) => {
    if (expected === null) expect(() => readWholeNumber(text)).toThrow('Invalid whole number');
    else expect(readWholeNumber(text)).toBe(expected);
  });
});
