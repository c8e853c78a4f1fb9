import { UTCDate } from '@date-fns/utc';
import { format as formatWithPattern } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatException } from '../error/exceptions';

/**
 * A date-time as the backend wrote it. One with a zone is held in UTC; one without is taken as written
 * (wall-clock fields as given). The platform's Date parser treats the two differently, so we parse by hand.
 */
export class DateTimeValue {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly isUtc = false,
  ) {}

  /** The fields in the argument order of the Date constructors (months counted from 0). */
  private dateArgs(): [number, number, number, number, number, number, number] {
    return [this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond];
  }

  /** The instant, reading unzoned values as local time. */
  toDate(): Date {
    return this.isUtc ? new Date(Date.UTC(...this.dateArgs())) : new Date(...this.dateArgs());
  }

  /**
   * A date whose fields are this value's own, for pattern formatting; held in UTC so no local
   * daylight-saving gap can shift a written time.
   */
  private wallClock(): Date {
    return new UTCDate(...this.dateArgs());
  }

  /** Pattern formatting (date-fns tokens, en_US): "MMM dd, yyyy", "dd-MM-yyyy", … */
  format(pattern: string): string {
    return formatWithPattern(this.wallClock(), pattern, { locale: enUS });
  }

  /** The date part of the standard date-time text: "2024-01-15". */
  datePart(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }

  /** The standard text: "2024-01-15 10:30:00.000" with "Z" when held in UTC. */
  toString(): string {
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return `${this.datePart()} ${time}${this.isUtc ? 'Z' : ''}`;
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  static fromDate(d: Date): DateTimeValue {
    return new DateTimeValue(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const PATTERN =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

/** The years the standard date-time text can write; beyond them a date neither shows nor formats. */
const MIN_YEAR = 0;
const MAX_YEAR = 9999;
/** Zone offsets exist up to 18 hours either way. */
const MAX_OFFSET_MINUTES = 18 * 60;

/** Parse a date or date-time text; throws FormatException for text that is not one. */
export function parseDateTime(text: string): DateTimeValue {
  return readUtcTimestamp(text) ?? parseGeneral(text);
}

/** The digit at `i` as a number, or -1 when that character is not a digit. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** The `count`-digit number at `i`, or -1 when any of those characters is not a digit. */
function numberAt(text: string, i: number, count: number): number {
  let n = 0;
  for (let k = 0; k < count; k++) {
    const d = digitAt(text, i + k);
    if (d < 0) return -1;
    n = n * 10 + d;
  }
  return n;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The backend's usual form, "2024-01-15T10:30:00Z" or "2024-01-15T10:30:00.123Z", read without the
 * pattern and the Date round trip: lists decode thousands of these. Gives null for anything else (other
 * forms, fields that would roll over), which the general reader then takes, so the result is the same.
 */
function readUtcTimestamp(text: string): DateTimeValue | null {
  const length = text.length;
  if (length < 20 || length > 24 || text.charCodeAt(length - 1) !== 90 /* Z */) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':')
    return null;
  let ms = 0;
  if (length > 20) {
    if (text[19] !== '.' || length === 21) return null;
    const digits = length - 21;
    ms = numberAt(text, 20, digits);
    if (ms < 0) return null;
    ms *= digits === 1 ? 100 : digits === 2 ? 10 : 1;
  }
  const year = numberAt(text, 0, 4);
  const month = numberAt(text, 5, 2);
  const day = numberAt(text, 8, 2);
  const hour = numberAt(text, 11, 2);
  const minute = numberAt(text, 14, 2);
  const second = numberAt(text, 17, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return null;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || day > daysInMonth(year, month)) return null;
  return new DateTimeValue(year, month, day, hour, minute, second, ms, true);
}

function parseGeneral(text: string): DateTimeValue {
  const m = PATTERN.exec(text);
  const invalid = () => new FormatException(`Invalid date format: ${text}`);
  if (!m) throw invalid();
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw invalid();
  }
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const extraMinutes = Number(digits.slice(2, 4) || '0');
    offsetMinutes = offsetHours * 60 + extraMinutes;
    if (extraMinutes > 59 || offsetMinutes > MAX_OFFSET_MINUTES) throw invalid();
    offsetMinutes *= sign;
  }
  // Computed in UTC even without a zone: a local Date would move a time that falls in a daylight-saving gap.
  const utc = new Date(utcMillis(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000);
  const value = normalise(utc, Boolean(zone));
  if (Number.isNaN(utc.getTime()) || value.year < MIN_YEAR || value.year > MAX_YEAR) throw invalid();
  return value;
}

/** Date.UTC, except that years 0 to 99 stay those years (Date.UTC reads them as 1900 to 1999). */
function utcMillis(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

/** Like parseDateTime, but absent, empty or unreadable text gives null. */
export function tryParseDateTime(value: unknown): DateTimeValue | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return parseDateTime(value);
  } catch {
    return null;
  }
}

/** The fields of `d` read in UTC (out-of-range days roll over), held as UTC or as written. */
function normalise(d: Date, utc: boolean): DateTimeValue {
  return new DateTimeValue(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
    utc,
  );
}
