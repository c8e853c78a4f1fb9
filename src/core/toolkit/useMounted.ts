import { useCallback, useEffect, useRef } from 'react';

/**
 * "If the page is still shown": gives a check for the continuation of an awaited call. Pages beneath
 * the top stay mounted, as on a phone's page stack; a closed page answers false.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
