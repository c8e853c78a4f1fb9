import { useCallback, useEffect, useState } from 'react';
import { useLatest } from './useLatest';
import { useLatestHandlers } from './useLatestHandlers';

export type LoadStatus = 'loading' | 'error' | 'data';

export interface LoadState<T> {
  status: LoadStatus;
  /** The last loaded value; kept while a reload runs and after a reload failed. */
  data: T | undefined;
  error: unknown;
  /** True while any load runs (the first one or a reload). */
  isLoading: boolean;
}

export interface UseLoadOptions {
  /** Start loading when the page opens (default true). */
  immediate?: boolean;
  /** Called with the failure of the newest load only. */
  onError?: (error: unknown) => void;
}

/**
 * A page's data from the backend: loaded when the page opens and on `reload`. The newest-started load wins
 * (an older answer arriving late is dropped); a reload keeps the old data until the new one arrives; nothing
 * changes once the page has closed, and a reload asked for then does not load. `status` is 'data' once a
 * load succeeded, 'error' when the newest load failed and no data was ever loaded.
 */
export function useLoad<T>(load: () => Promise<T>, options: UseLoadOptions = {}) {
  const begin = useLatest();
  const immediate = options.immediate ?? true;
  const [state, setState] = useState<LoadState<T>>({
    status: 'loading',
    data: undefined,
    error: undefined,
    isLoading: immediate,
  });
  // A load started later runs the newest committed load and failure handler.
  const onError = options.onError;
  const latest = useLatestHandlers({ load, failed: (error: unknown) => onError?.(error) });

  const reload = useCallback(async (): Promise<void> => {
    const ticket = begin();
    // A reload asked for after the page closed (the end of an earlier change) sends nothing.
    if (!ticket.current()) return;
    setState((s) => ({ ...s, isLoading: true }));
    try {
      const data = await latest.load();
      if (!ticket.current()) return;
      setState({ status: 'data', data, error: undefined, isLoading: false });
    } catch (error) {
      if (!ticket.current()) return;
      setState((s) => ({ ...s, status: s.data === undefined ? 'error' : 'data', error, isLoading: false }));
      latest.failed(error);
    }
  }, [begin, latest]);

  useEffect(() => {
    if (immediate) void reload();
  }, [reload, immediate]);

  /** Replace the shown data locally (after an edit the backend confirmed). */
  const setData = useCallback((update: (data: T | undefined) => T) => {
    setState((s) => ({ ...s, status: 'data', data: update(s.data) }));
  }, []);

  return { ...state, reload, setData };
}
