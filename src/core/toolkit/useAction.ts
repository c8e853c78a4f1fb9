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

/** A save that answered no: the dialog stays. */
class NotSaved extends Error {}

/**
 * A dialog's save: `save` runs with the dialog still open, which closes only once `save` answers true, so
 * a refused or failed save (its message shown by `save`) leaves the input in place to try again or
 * cancel. Busy from the first press while the save runs, and after a success until the dialog is gone.
 */
export function useDialogSave<A extends unknown[]>(
  save: (...args: A) => Promise<boolean>,
  close: (...args: A) => void,
) {
  const action = useAction(
    async (...args: A) => {
      if (!(await save(...args))) throw new NotSaved();
      close(...args);
    },
    { keepBusyOnSuccess: true },
  );
  const { run: runAction } = action;
  const run = useCallback(
    (...args: A): void => {
      runAction(...args).catch((error: unknown) => {
        if (!(error instanceof NotSaved)) throw error;
      });
    },
    [runAction],
  );
  return { busy: action.busy, isRunning: action.isRunning, run };
}
