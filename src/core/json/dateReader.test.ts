/*
 * Checks how date texts are read, shown and refused. Parsing tries a quick reader for the plain
 * "Z" form first and falls back to a general pattern reader, so the cases cover both and compare
 * them with each other. Results are mostly compared as standard text, where a trailing "Z" tells a
 * value held in UTC from one kept as written.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseDateTime, tryParseDateTime } from './dateReader';

describe('parseDateTime', () => {
  // A zone offset is subtracted to reach UTC: 23:30 at +05:30 is 330 minutes earlier, 18:00Z, and
  // 01:30 at -02:00 becomes 03:30Z.
  it.each([
    ['2024-01-15T10:30:00Z', '2024-01-15 10:30:00.000Z'],
    ['2024-01-15T23:30:00+05:30', '2024-01-15 18:00:00.000Z'],
    ['2024-01-15T01:30:00.000000-02:00', '2024-01-15 03:30:00.000Z'],
    ['2024-01-15 10:30:00', '2024-01-15 10:30:00.000'],
    ['2024-01-15', '2024-01-15 00:00:00.000'],
  ])('%s is held as %s', (text, shown) => {
    expect(parseDateTime(text).toString()).toBe(shown);
  });

  it('keeps the written wall clock of a zoned value in UTC for patterns', () => {
    expect(parseDateTime('2024-03-05T23:59:00Z').format('MMM dd, yyyy HH:mm')).toBe('Mar 05, 2024 23:59');
    expect(parseDateTime('2024-03-05T23:59:00Z').datePart()).toBe('2024-03-05');
  });

  it('takes an unzoned time as written where the device clock skips it for daylight saving', () => {
    // In New York the clocks went from 02:00 straight to 03:00 on this date, so a local Date can't
    // hold 02:30 and would move it.
    vi.stubEnv('TZ', 'America/New_York');
    try {
      expect(parseDateTime('2024-03-10 02:30:00').toString()).toBe('2024-03-10 02:30:00.000');
      expect(parseDateTime('2024-03-10 02:30:00').format('MMM dd, yyyy HH:mm')).toBe('Mar 10, 2024 02:30');
    } finally {
      // Restored even when an expectation fails, so that the zone doesn't leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it.each(['', 'yesterday', '2024-13-01', '15/01/2024'])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
    expect(tryParseDateTime(text)).toBeNull();
  });
});

describe('parseDateTime outside the writable range', () => {
  // These texts fit the pattern and fail only on the later checks. The range is tested after the
  // offset is applied: 9999-12-31 23:30 at -01:00 lands in year 10000. The offset limit is 1080
  // minutes, so +18:01, at 1081, is the first one refused.
  it.each([
    ['+999999-01-01', 'a year beyond 9999'],
    ['10000-01-01T00:00:00Z', 'a five-digit year'],
    ['-000001-01-01', 'a year before 0000'],
    ['9999-12-31T23:30:00-01:00', 'a zone that moves the time past 9999'],
    ['0000-01-01T00:30:00+01:00', 'a zone that moves the time before 0000'],
    ['2024-01-15T10:30:00+99:99', 'an offset of 99:99'],
    ['2024-01-15T10:30:00+18:01', 'an offset just past 18 hours'],
    ['2024-01-15T10:30:00-19', 'an offset of 19 hours'],
    ['2024-01-15T10:30:00+05:60', 'offset minutes of 60'],
  ])('refuses %j (%s) as an unreadable date', (text) => {
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
    expect(tryParseDateTime(text)).toBeNull();
  });

  it.each([
    ['9999-12-31T23:59:59Z', '9999-12-31 23:59:59.000Z'],
    ['0000-01-01', '0000-01-01 00:00:00.000'],
    ['0050-06-01', '0050-06-01 00:00:00.000'],
    ['2024-01-15T10:30:00+18:00', '2024-01-14 16:30:00.000Z'],
    ['2024-01-15T10:30:00-18:00', '2024-01-16 04:30:00.000Z'],
  ])('reads %j at the edge of the range as %s', (text, shown) => {
    expect(parseDateTime(text).toString()).toBe(shown);
  });
});

describe('parseDateTime on the backend usual UTC form', () => {
  // The same instant written with "+00:00" takes the general reader; both must read alike.
  it.each([
    '2024-01-15T10:30:00Z',
    '2024-01-15T10:30:00.5Z',
    '2024-01-15T10:30:00.05Z',
    '2024-01-15T10:30:00.123Z',
    '2024-02-29T23:59:59.999Z',
    '2023-02-29T12:00:00Z',
    '1900-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-12-31T24:00:00Z',
    '0000-01-01T00:00:00Z',
    '0050-06-01T08:00:00Z',
    '9999-12-31T23:59:59.999Z',
  ])('reads %j as its "+00:00" twin does', (text) => {
    // The longer ending makes the quick reader decline the twin. Days that don't exist go to the
    // general reader in both forms and roll over, so 2023-02-29 becomes 2023-03-01.
    const twin = text.replace(/Z$/, '+00:00');
    const value = parseDateTime(text);
    expect(value).toEqual(parseDateTime(twin));
    expect(value.toDate().getTime()).toBe(parseDateTime(twin).toDate().getTime());
  });

  // The quick reader only declines these by returning null; the error comes from the general
  // reader, so both have to turn them down.
  it.each([
    '2024-13-15T10:30:00Z',
    '2024-01-15T10:60:00Z',
    '2024-01-15T10:30:61Z',
    '2024-01-15T10:30:00.Z',
    '2024-0a-15T10:30:00Z',
  ])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
  });
});
