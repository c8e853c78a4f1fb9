import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { isSessionEnded } from '../../core/error/exceptions';
import { useLatest } from '../../core/toolkit/useLatest';
import { loadHistoryKinds, useHistoryClients, type HistoryLoadRules } from './historyLoad';
import { EMPTY_HISTORY, type HistoryLists } from './historyLists';

export interface HistoryLoadView extends HistoryLoadRules {
  /** Whether every load shows the spinner again, or only the first one (later loads keep the lists shown). */
  spinnerOnReload: boolean;
}

/**
 * A history's clients, its lists as last loaded and its spinner. Only the newest-started load may set the
 * lists or clear the spinner; `onLoaded` runs with the lists' update. A load takes the rules of its start.
 * `sessionEnded` tells that the newest load met an ended session the person did not renew: the history
 * says so (and offers to load again) instead of showing itself empty.
 */
export function useHistoryLoad(rules: HistoryLoadView, onLoaded?: () => void) {
  const clients = useHistoryClients();
  const [lists, setLists] = useState<HistoryLists>(EMPTY_HISTORY);
  const [isLoading, setLoading] = useState(true);
  const [sessionEnded, setSessionEnded] = useState(false);
  // A load started later reads the rules and callback of the newest committed draw.
  const latest = useRef({ rules, onLoaded });
  useLayoutEffect(() => {
    latest.current = { rules, onLoaded };
  });

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    const ticket = begin();
    const { rules: now } = latest.current;
    if (now.spinnerOnReload) setLoading(true);
    let loaded;
    try {
      loaded = await loadHistoryKinds(clients, now, ticket.current);
    } catch (error) {
      if (!isSessionEnded(error) || !ticket.current()) throw error;
      setSessionEnded(true);
      setLoading(false);
      return;
    }
    if (loaded === null) return;
    setSessionEnded(false);
    setLists(loaded);
    latest.current.onLoaded?.();
    setLoading(false);
  }, [begin, clients]);

  return { clients, lists, isLoading, sessionEnded, loadHistory };
}
