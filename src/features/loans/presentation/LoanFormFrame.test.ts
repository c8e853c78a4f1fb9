/*
 * Pins down which typed texts count as numbers in the loan forms, and the exact message for those
 * that do not. Messages carry the field's label without its trailing " *".
 */
import { describe, expect, it } from 'vitest';
import { readDecimal, readWholeNumber } from './LoanFormFrame';

describe('typed numbers', () => {
  // Outer blanks and exponents are accepted, commas are not. 1e999 overflows to Infinity in
  // JavaScript, so it is refused instead of returned.
  it.each<[string, number | null]>([
    ['50000', 50000],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
    ['50,000', null],
    ['1e999', null],
    ['-1e999', null],
  ])('readDecimal(%j) gives %s', (text, expected) => {
    if (expected === null)
      expect(() => readDecimal(text, 'Monthly Income *')).toThrow(
        'Monthly Income: type the number in digits only, without commas or spaces (for example 50000 or 10.5)',
      );
    else expect(readDecimal(text, 'Monthly Income *')).toBe(expected);
  });

  // Twenty nines exceed the integers a JavaScript number holds exactly, so the text is refused
  // rather than rounded.
  it.each<[string, number | null]>([
    ['22', 22],
    ['22.5', null],
    ['99999999999999999999', null],
  ])('readWholeNumber(%j) gives %s', (text, expected) => {
    if (expected === null)
      expect(() => readWholeNumber(text, 'Gold Purity (in carats) *')).toThrow(
        'Gold Purity (in carats): type a whole number in digits only (for example 22)',
      );
    else expect(readWholeNumber(text, 'Gold Purity (in carats) *')).toBe(expected);
  });
});
