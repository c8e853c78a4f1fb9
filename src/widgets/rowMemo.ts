import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FunctionComponent,
  type Key,
} from 'react';

/**
 * Whether two records read from the backend hold the same values: the same class, and each own field the
 * same, nested records and plain JSON alike (dates by their time). Records are never changed once read, so
 * a record equal to the one a row last drew would draw the same row.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => sameRecord(v, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameRecord(x[k], y[k]));
}

/** Props equal for a row: each the same value, or a record (an object) holding the same values. */
function sameRowProps<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  if (keys.length !== Object.keys(prev).length) return false;
  return keys.every((k) => {
    const [a, b] = [prev[k], next[k]];
    if (Object.is(a, b)) return true;
    // Callbacks and elements must be the same ones; only records are compared by their values.
    return typeof a === 'object' && !isElement(a) && sameRecord(a, b);
  });
}

function isElement(value: unknown): boolean {
  return typeof value === 'object' && value !== null && '$$typeof' in value;
}

/**
 * A row component drawn again only when its props change by value: a reload whose answer brings a row's
 * record again, read anew but unchanged, leaves that row as it is, so a list whose records come back from
 * the backend on each search or filter redraws only the rows that did change.
 */
export function memoRow<P extends object>(row: FunctionComponent<P>) {
  return memo(row, sameRowProps);
}

const NONE_OPEN: ReadonlySet<Key> = new Set();

/**
 * Which rows of `list` are open (an accordion row's details shown), kept by the page rather than in each
 * row, so a memoised row draws again only when its own state changes. A new list (the next answer) starts
 * with every row closed, as a freshly drawn list would. `setOpen` is stable.
 */
export function useOpenRows(list: readonly unknown[]): {
  openKeys: ReadonlySet<Key>;
  setOpen: (key: Key, open: boolean) => void;
} {
  const [state, setState] = useState({ list, keys: NONE_OPEN });
  // The list shown when a row is opened or closed (a tap, after the list was drawn).
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });
  const setOpen = useCallback((key: Key, open: boolean) => {
    setState((s) => {
      const current = listRef.current;
      const keys = new Set(s.list === current ? s.keys : NONE_OPEN);
      if (open) keys.add(key);
      else keys.delete(key);
      return { list: current, keys };
    });
  }, []);
  return { openKeys: state.list === list ? state.keys : NONE_OPEN, setOpen };
}
