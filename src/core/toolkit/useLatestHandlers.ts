import { useLayoutEffect, useRef, useState } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any handler shape; each keeps its own type
type Handlers = Record<string, (...args: any[]) => any>;

/**
 * One object for the page's whole life whose functions call the newest handlers given: rows and cards that
 * are memoised on it never redraw because a handler was made anew, yet a tap reaches the current state.
 * The newest handlers are taken once the render is committed, never while rendering.
 */
export function useLatestHandlers<T extends Handlers>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const calls: Handlers = {};
    for (const name of Object.keys(handlers)) calls[name] = (...args) => latest.current[name](...args);
    return calls as T;
  });
  return stable;
}
