import { FormatException } from '../error/exceptions';

/**
 * Typed JSON readers shared by every record's fromJson, so that a record that breaks its rules fails the
 * same clear way: a FormatException that names the key and what was found.
 */
export type Json = Record<string, unknown>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new FormatException(`"${key}" must be ${expected}, found ${kind(value)}`);
}

/**
 * An integer the runtime holds exactly: beyond 2^53 a JSON number is only an approximation (an id of
 * 1e300 is no id), so it counts as no integer at all.
 */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): Json {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function requireString(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function requireInt(json: Json, key: string): number {
  const v = json[key];
  if (!isJsonInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function requireBool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** Optional text: absent or null gives the default; another type fails. */
export function optString<D extends string | null>(json: Json, key: string, fallback: D): string | D {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optInt<D extends number | null>(json: Json, key: string, fallback: D): number | D {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!isJsonInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optBool(json: Json, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** A number the backend may send as text ("12.50"); unreadable text gives the fallback. */
export function numberFromText<D extends number | null>(value: unknown, fallback: D): number | D {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return fallback;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** An integer the backend may send as text; non-integral or unreadable gives the fallback. */
export function intFromText<D extends number | null>(value: unknown, fallback: D): number | D {
  if (typeof value === 'number') return isJsonInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = parseInt(value, 10);
    return isJsonInteger(n) ? n : fallback;
  }
  return fallback;
}

/** Any scalar as text (a number as its digits); null and absent give the fallback. */
export function textOf<D extends string | null>(value: unknown, fallback: D): string | D {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A list under `key`, or [] when absent; each element read by `read`. */
export function optList<T>(json: Json, key: string, read: (item: unknown) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map(read);
}
