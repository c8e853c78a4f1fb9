import { FormatException } from '../core/error/exceptions';
import { DateTimeValue, parseDateTime } from '../core/json/dateReader';
import type { Json } from '../core/json/jsonReaders';

/** A decimal written as text: digits with an optional fraction and exponent, blanks around allowed. */
export const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/** A decimal read through its text form: a JSON number, or a string holding a decimal number. */
export function decimalOf(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // "1e999" is decimal text but no amount: it reads as Infinity.
  if (typeof value === 'string' && DECIMAL_TEXT.test(value) && Number.isFinite(Number(value)))
    return Number(value);
  throw new FormatException(`"${key}" must be a decimal number, found ${describe(value)}`);
}

/** A decimal that absence or null replace by `fallback`. */
export function decimalOr<D extends number | null>(json: Json, key: string, fallback: D): number | D {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  return decimalOf(key, v);
}

/** A decimal that must be present. */
export function requireDecimalValue(json: Json, key: string): number {
  return decimalOf(key, json[key]);
}

/** A lenient date-time: absent or null, or text that does not read, give none; another kind fails. */
export function optDateTime(json: Json, key: string): DateTimeValue | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatException(`"${key}" must be text, found ${describe(v)}`);
  try {
    return parseDateTime(v);
  } catch {
    return null;
  }
}
