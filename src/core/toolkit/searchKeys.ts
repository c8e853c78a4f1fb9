// Between the lowered values of one record: typed text never holds it, so no match spans two values.
const SEPARATOR = '\u0000';

/**
 * Each record's searched values lowered and joined into one key, built once per list so that a keystroke
 * only runs `includes` over the keys. A missing value counts as "".
 */
export function searchKeys<T>(
  list: readonly T[],
  values: (record: T) => (string | null | undefined)[],
): string[] {
  return list.map((record) =>
    values(record)
      .map((v) => (v == null ? '' : v.toLowerCase()))
      .join(SEPARATOR),
  );
}

/** Whether one of the key's values holds the lowered query; the empty query is held by every key. */
export function keyHolds(key: string, loweredQuery: string): boolean {
  return loweredQuery === '' || (!loweredQuery.includes(SEPARATOR) && key.includes(loweredQuery));
}
