import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';

/**
 * Unit tests run without layout, where a window of rows would be empty: the test setup turns this on so
 * every row is mounted. The app never sets it.
 */
export const virtualListSettings = { renderAll: false };

export interface VirtualListHandle {
  /** Brings the row at `index` into view, mounting it first if it lies outside the window. */
  scrollToIndex(index: number): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Stable per record (its id), so a row keeps its component when the list around it changes. */
  itemKey: (item: T, index: number) => Key;
  /** Usually a memoised row component; it is drawn inside the list item. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The accessible name of a row's list item, when the row has one. */
  itemLabel?: (item: T, index: number) => string;
  /** The accessible name of the list. */
  label?: string;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateSize?: number;
  /**
   * Lists shorter than this are drawn whole (`WINDOW_FROM` unless given). A page of several lists in one
   * scroller (a catalogue's groups) gives a lower mark: a search narrows every list below 50 at once, and
   * drawn whole they would all mount every row they hold, most out of sight.
   */
  windowFrom?: number;
  /** Horizontal padding and the space above and below the rows, in px. */
  padding?: { x?: number; top?: number; bottom?: number };
  /**
   * The whole list that `items` narrows (a search, a filter), when the page has one: the rows last drawn of
   * it stay mounted, hidden, while a narrowed list shows, and its layout (places, heights) is kept, so
   * bringing the whole list back mounts none of them again and lays out none of its places anew. Its keys
   * must be the ones `itemKey` gives the same records in `items`; pass the very list when nothing narrows.
   */
  keepRowsOf?: readonly T[];
  ref?: Ref<VirtualListHandle>;
}

/** The nearest ancestor that scrolls (the pull-to-refresh area, a page body). */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** Where the list starts within the scrolled content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** Shorter lists are drawn whole: windowing them saves nothing worth its measuring. */
export const WINDOW_FROM = 50;

const ROW_STYLE: CSSProperties = { display: 'flow-root' };
const LIST_BASE: CSSProperties = { listStyle: 'none', margin: 0 };

/**
 * The one list widget for lists that can grow: only the rows near the viewport are mounted, inside
 * whatever scrolls around the list (the pull-to-refresh area, a page), so several lists can share one
 * scrolling page. Rows may differ in height; they are measured as they are drawn. The list and its rows
 * keep list semantics (`ul`/`li`), rows in the order given.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  itemLabel,
  label,
  estimateSize = 96,
  padding,
  windowFrom = WINDOW_FROM,
  keepRowsOf,
  ref,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  // undefined: not looked for yet; null: nothing scrolls around the list, so every row is drawn.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const renderAll = virtualListSettings.renderAll || items.length < windowFrom;

  const top = padding?.top ?? 0;
  const windowed = !renderAll && !!scroller;
  const keeps = keepRowsOf !== undefined && !virtualListSettings.renderAll;
  // The whole list is shown (not a narrowing of it): it is laid out by a virtualizer of its own, kept as it
  // is while a narrowed list shows, so bringing it back lays out none of its rows again.
  const wholeShown = keeps && items === keepRowsOf;
  const wholeWindowed = keeps && !!scroller && keepRowsOf.length >= windowFrom;
  // Where the whole list starts, as last read while it was shown: a narrowed list above moves it for a
  // while, and its rows' places need not follow.
  const [wholeMargin, setWholeMargin] = useState(0);
  const showsWhole = useRef(false);
  useLayoutEffect(() => {
    showsWhole.current = wholeShown;
  });
  const measureMargin = useCallback(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    // A list out of sight (its section hidden while a filter leaves it empty) has no place to read.
    if (list.getBoundingClientRect().width === 0) return;
    const next = Math.round(offsetWithin(list, scroller)) + top;
    setMargin((m) => (Math.abs(m - next) < 1 ? m : next));
    if (showsWhole.current) setWholeMargin((m) => (Math.abs(m - next) < 1 ? m : next));
  }, [scroller, top]);

  useLayoutEffect(() => {
    if (listRef.current) setScroller(scrollParentOf(listRef.current));
  }, []);
  // Content above the list (a header, an earlier section) may change size at any time. A windowed list
  // reads where it starts after each draw; a list drawn whole (often one of several on a page that a
  // search narrows and restores) forces no layout of its own and learns it from the resize observer below,
  // which reads it with the layout already done, so it is known when the list grows into a window.
  useLayoutEffect(() => {
    if (windowed) measureMargin();
  });
  useLayoutEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureMargin());
    Array.from(scroller.children).forEach((el) => observer.observe(el));
    return () => observer.disconnect();
  }, [scroller, measureMargin]);

  // A new list re-keys the measured heights; a new key function alone (an inline arrow) does not.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useItemKeys(wholeShown ? NO_ITEMS : items, keyOf);
  const getWholeKey = useItemKeys(keepRowsOf ?? NO_ITEMS, keyOf);

  const common = {
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimateSize,
    // A few rows either side: each extra row is mounted, styled and measured again on every search keystroke.
    overscan: 3,
    useFlushSync: false,
  };
  // eslint-disable-next-line react-hooks/incompatible-library -- the build has no compiler to memoise this list; every draw reads the virtualizer anew
  const own = useVirtualizer<HTMLElement, HTMLLIElement>({
    ...common,
    count: wholeShown ? 0 : items.length,
    enabled: windowed,
    getItemKey,
    scrollMargin: margin,
  });
  const whole = useVirtualizer<HTMLElement, HTMLLIElement>({
    ...common,
    count: keeps ? keepRowsOf.length : 0,
    enabled: wholeWindowed,
    getItemKey: getWholeKey,
    scrollMargin: wholeMargin,
  });
  const virtualizer = wholeShown ? whole : own;
  const shownMargin = wholeShown ? wholeMargin : margin;

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index: number) => {
        if (renderAll) {
          listRef.current?.children[index]?.scrollIntoView?.({ block: 'center' });
          return;
        }
        virtualizer.scrollToIndex(index, { align: 'center' });
      },
    }),
    [virtualizer, renderAll],
  );

  const x = padding?.x ?? 0;
  const bottom = padding?.bottom ?? 0;

  const row = (index: number, measure?: (el: HTMLLIElement | null) => void) => {
    const item = items[index];
    return (
      <li
        key={itemKey(item, index)}
        data-index={index}
        ref={measure}
        role="listitem"
        aria-label={itemLabel?.(item, index)}
        style={ROW_STYLE}
      >
        {renderItem(item, index)}
      </li>
    );
  };

  // The whole list's rows drawn last, kept while the list is narrowed (recorded once they are committed).
  const kept = useRef<KeptRows<T> | null>(null);
  const drawnWhole = useRef<KeptRows<T> | null>(null);
  useLayoutEffect(() => {
    if (drawnWhole.current) kept.current = drawnWhole.current;
  });
  /** The rows drawn, and after them the kept rows of the whole list that are not among them, hidden. */
  const withKept = (indexes: number[], draw: (index: number) => ReactNode) => {
    drawnWhole.current = null;
    if (!keeps) return indexes.map(draw);
    if (items === keepRowsOf && indexes.length > 0) {
      // Only a windowed whole list is worth keeping: one drawn whole is short, and mounts quickly.
      if (windowed)
        drawnWhole.current = {
          of: items,
          rows: indexes.map((i) => ({ index: i, key: itemKey(items[i], i) })),
        };
      return indexes.map(draw);
    }
    // A narrowed list, or the whole one before its window is known (the list scrolled into place again).
    const previous = kept.current?.of === keepRowsOf ? kept.current.rows : [];
    if (previous.length === 0) return indexes.map(draw);
    const shownKeys = new Set(indexes.map((i) => itemKey(items[i], i)));
    return [
      ...indexes.map(draw),
      ...previous
        .filter(({ key }) => !shownKeys.has(key))
        .map(({ index, key }) => (
          <li key={key} hidden style={ROW_STYLE}>
            {renderItem(keepRowsOf[index], index)}
          </li>
        )),
    ];
  };

  if (renderAll || !scroller) {
    // Before the scroller is known (the first paint) the list shows its first rows only.
    const shown = scroller === undefined && !renderAll ? Math.min(items.length, 20) : items.length;
    return (
      <ul
        ref={listRef}
        role="list"
        aria-label={label}
        style={{ ...LIST_BASE, padding: `${top}px ${x}px ${bottom}px` }}
      >
        {withKept(
          Array.from({ length: shown }, (_, i) => i),
          (i) => row(i),
        )}
      </ul>
    );
  }

  const virtualRows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const first = virtualRows[0];
  const last = virtualRows[virtualRows.length - 1];
  const before = first ? first.start - shownMargin : 0;
  const after = last ? total - (last.end - shownMargin) : 0;
  return (
    <ul
      ref={listRef}
      role="list"
      aria-label={label}
      style={{ ...LIST_BASE, padding: `${top + before}px ${x}px ${bottom + Math.max(0, after)}px` }}
    >
      {withKept(
        virtualRows.map((v) => v.index),
        (i) => row(i, virtualizer.measureElement),
      )}
    </ul>
  );
}

const NO_ITEMS: readonly never[] = [];

/**
 * The virtualizer's key for each place in `items`, made once per list: it asks for every row's key each
 * time it lays the rows out again.
 */
function useItemKeys<T>(items: readonly T[], keyOf: { current: (item: T, index: number) => Key }) {
  const keys = useMemo(() => new Array<Key>(items.length), [items]);
  return useCallback(
    (i: number) => (i < items.length ? (keys[i] ??= keyOf.current(items[i], i)) : i) as string | number,
    [items, keys, keyOf],
  );
}

/** The rows a whole list last drew: their places in it and their keys. */
interface KeptRows<T> {
  of: readonly T[];
  rows: { index: number; key: Key }[];
}

const HELD_STYLE: CSSProperties = { visibility: 'hidden' };

/**
 * Keeps a list mounted but out of sight and out of reach while its next answer loads (the page shows its
 * loading indicator instead), so the answer updates the rows in place rather than building them anew.
 */
export function HeldRows({ held, children }: { held: boolean; children: ReactNode }) {
  return (
    <div aria-hidden={held || undefined} inert={held} style={held ? HELD_STYLE : undefined}>
      {children}
    </div>
  );
}
