import { describe, expect, it, vi } from 'vitest';
import { parseDateTime, tryParseDateTime } from './dateReader';

describe('parseDateTime', () => {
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
    vi.stubEnv('TZ', 'America/New_York');
    try {
      expect(parseDateTime('2024-03-10 02:30:00').toString()).toBe('2024-03-10 02:30:00.000');
      expect(parseDateTime('2024-03-10 02:30:00').format('MMM dd, yyyy HH:mm')).toBe('Mar 10, 2024 02:30');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each(['', 'yesterday', '2024-13-01', '15/01/2024'])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
    expect(tryParseDateTime(text)).toBeNull();
  });
});
