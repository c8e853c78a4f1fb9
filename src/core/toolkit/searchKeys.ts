// Between the lowered values of one record: typed text never holds it, so no match spans two values.
const SEPARATOR = '\u0000';

type SearchedValues<T> = (record: T) => (string | null | undefined)[];

/** Each record's searched values lowered and joined into one key; a missing value counts as "". */
function searchKeys<T>(list: readonly T[], values: SearchedValues<T>): string[] {
  return list.map((record) =>
    values(record)
      .map((v) => (v == null ? '' : v.toLowerCase()))
      .join(SEPARATOR),
  );
}

/**
 * The search keys over `values` for any list, built the first time that list is searched and kept with
 * it: a list that is only shown costs nothing, and each later keystroke runs only `includes` over its keys.
 */
export function keptSearchKeys<T>(values: SearchedValues<T>): (list: readonly T[]) => string[] {
  const byList = new WeakMap<readonly T[], string[]>();
  return (list) => {
    let keys = byList.get(list);
    if (keys === undefined) {
      keys = searchKeys(list, values);
      byList.set(list, keys);
    }
    return keys;
  };
}

/**
 * Tells, by index into `list`, whether one of that record's values holds the lowered query. The empty query
 * is held by every record and builds no keys.
 */
export function holdsQuery<T>(
  list: readonly T[],
  keysOf: (list: readonly T[]) => string[],
  loweredQuery: string,
): (index: number) => boolean {
  if (loweredQuery === '') return () => true;
  if (loweredQuery.includes(SEPARATOR)) return () => false;
  const keys = keysOf(list);
  return (index) => keys[index].includes(loweredQuery);
}

/** The records of `list` that hold the lowered query, in order. */
export function holdingQuery<T>(
  list: T[],
  keysOf: (list: readonly T[]) => string[],
  loweredQuery: string,
): T[] {
  const holds = holdsQuery(list, keysOf, loweredQuery);
  return list.filter((_, i) => holds(i));
}
