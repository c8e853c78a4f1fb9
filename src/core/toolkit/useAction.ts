import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestHandlers } from './useLatestHandlers';

export interface UseActionOptions {
  /**
   * Stay busy after a successful call, for a submit that closes its page or dialog: a second press in the
   * moment before it is gone must not send again. A failed call always frees the action.
   */
  keepBusyOnSuccess?: boolean;
}

/**
 * A submit or save. `busy` is set synchronously on the first press, so a second press before the page redraws
 * does nothing; `run` answers undefined when it did not start.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: UseActionOptions = {},
) {
  const running = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useLatestHandlers({ action });
  const keep = options.keepBusyOnSuccess ?? false;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      let ok = false;
      try {
        const result = await latest.action(...args);
        ok = true;
        return result;
      } finally {
        if (!(ok && keep)) {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [keep, latest],
  );

  /** Whether a call runs now; for guards outside React's render (a key handler, a timer). */
  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
