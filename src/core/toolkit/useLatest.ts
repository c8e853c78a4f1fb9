import { useCallback, useEffect, useRef } from 'react';

/** A numbered call: `current()` answers true while it is the newest one started and the page is shown. */
export interface LatestTicket {
  current(): boolean;
}

/**
 * Numbers a page's loads so only the newest-started one may change the page: an older answer that arrives
 * late is dropped, and nothing is changed after the page has closed.
 */
export function useLatest(): () => LatestTicket {
  const counter = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      counter.current += 1;
    };
  }, []);
  return useCallback(() => {
    counter.current += 1;
    const mine = counter.current;
    return { current: () => mounted.current && counter.current === mine };
  }, []);
}
