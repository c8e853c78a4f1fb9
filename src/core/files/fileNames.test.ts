/*
 * Pins how names for saved files are cleaned, across scripts, control characters and path parts.
 * The first group covers the helpers one by one, the second the typed-name rule built from them.
 */
import { describe, expect, it } from 'vitest';
import { cleanFileNamePart, cleanTypedFileName, plainExtension, withoutControlTail } from './fileNames';

describe('saved file names', () => {
  it.each([
    ['राम', 'राम'],
    // Devanagari vowel signs and viramas are combining marks: the word stays whole.
    ['प्रिया शर्मा', 'प्रिया_शर्मा'],
    ['تست', 'تست'],
    ['Zoë (2)', 'Zoë_2'],
    ['١٢٣ ४५६', '١٢٣_४५६'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['__x__', 'x'],
    ['name\0.exe', 'name'],
    ['\tname', ''],
    ['  ', ''],
  ])('the base %j is kept as %j', (text, cleaned) => {
    // "Zoë (2)" becomes "Zoë__2_", then "Zoë_2_", then "Zoë_2". A leading tab empties the name
    // because the control cut runs before trimming.
    expect(cleanFileNamePart(text)).toBe(cleaned);
  });

  it.each<[string, string | null]>([
    ['scan.pdf', 'pdf'],
    ['scan.pdf\0.exe', 'pdf'],
    ['scan.pdf\u0085.exe', 'pdf'],
    ['scan\n.exe', null],
    ['a.tar.gz', 'gz'],
    ['a.पीडीएफ', null],
    ['a.abcdefghijk', null],
    ['a.', null],
    ['plain', null],
  ])('%j ends in %j', (name, ext) => {
    // The eleven-letter ending is one over the default limit of ten.
    expect(plainExtension(name)).toBe(ext);
  });

  it('reads a name only up to its first control character', () => {
    expect(withoutControlTail('report.pdf\u0000.exe')).toBe('report.pdf');
    expect(withoutControlTail('राम.pdf')).toBe('राम.pdf');
  });
});

describe('a typed file name', () => {
  it.each<[string, string | null]>([
    ['राम.pdf', 'राम.pdf'],
    ['my scan', 'my_scan.pdf'],
    ['../../x.png', 'x.png'],
    ['mine.pdf\0.exe', 'mine.pdf'],
    ['mine\0/../evil.exe', 'mine.pdf'],
    ['..', null],
    ['  ', null],
    ['', null],
    ['scans/', null],
  ])('%j is saved as %j', (typed, saved) => {
    // The control cut comes before the path split; otherwise "mine\0/../evil.exe" would be named
    // after "evil.exe".
    expect(cleanTypedFileName(typed, 'Asha_05-03-2025.pdf')).toBe(saved);
  });

  it('adds no ending when neither the typed nor the proposed name has one and none is given', () => {
    expect(cleanTypedFileName('my document', 'document', null)).toBe('my_document');
    // A null fallback still lets the proposed name lend its ending.
    expect(cleanTypedFileName('receipt', 'acknowledgment.pdf', null)).toBe('receipt.pdf');
  });
});
