import { FormatException } from '../core/error/exceptions';
import { DateTimeValue, parseDateTime } from '../core/json/dateReader';
import { isJsonObject, numberFromText, type Json } from '../core/json/jsonReaders';

/** A nested object under `key`: null when absent; present, it must be an object. */
export function optObject(json: Json, key: string): Json | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new FormatException(`"${key}" must be an object`);
  return v;
}

/** An ISO-8601 date-time under `key`; absent means now, present it must be text that parses. */
export function dateTimeOr(json: Json, key: string): DateTimeValue {
  const v = json[key];
  if (v === undefined || v === null) return DateTimeValue.now();
  if (typeof v !== 'string') throw new FormatException(`"${key}" must be text`);
  return parseDateTime(v);
}

/** A required decimal that the backend may send as a number or as its text. */
export function requireDecimal(json: Json, key: string): number {
  const n = numberFromText(json[key], null);
  if (n === null)
    throw new FormatException(`"${key}" must be a decimal number, found ${JSON.stringify(json[key])}`);
  return n;
}
