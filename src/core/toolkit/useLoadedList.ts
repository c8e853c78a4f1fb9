import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

/**
 * A page's list from the backend: loaded when the page opens and on `reload`. Reloads keep the old list on
 * screen until the new one arrives; a failure keeps it and goes to `onError`. Nothing changes once the page
 * has closed.
 */
export function useLoadedList<T>(load: () => Promise<T[]>, onError: (error: unknown) => void) {
  const mounted = useMounted();
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const loadRef = useRef(load);
  const errorRef = useRef(onError);
  loadRef.current = load;
  errorRef.current = onError;

  const reload = useCallback(async () => {
    try {
      const list = await loadRef.current();
      if (!mounted()) return;
      setItems(list);
      setIsLoading(false);
    } catch (error) {
      if (!mounted()) return;
      setIsLoading(false);
      errorRef.current(error);
    }
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { items, isLoading, reload };
}
