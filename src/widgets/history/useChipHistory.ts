import { startTransition, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../core/toolkit/useLatest';
import { loadHistoryKinds, useHistoryClients, type HistoryLoadRules } from './historyLoad';
import {
  EMPTY_HISTORY,
  narrowHistory,
  type HistoryKindChoice,
  type HistoryLists,
  type HistorySearch,
} from './historyLists';

/** A history narrowed by a search field and the kind chips (the dashboards' History tabs). */
export interface ChipHistoryRules extends HistoryLoadRules {
  search: HistorySearch;
  /** Whether every load shows the spinner again, or only the first one (later loads keep the lists shown). */
  spinnerOnReload: boolean;
}

/**
 * The clients, the full and shown lists, the search text and the chip. A load replaces the full lists; the
 * chip applies to them at once, the search text only once the field changes or a chip is tapped.
 */
export function useChipHistory(rules: ChipHistoryRules) {
  const clients = useHistoryClients();
  const [full, setFull] = useState<HistoryLists>(EMPTY_HISTORY);
  const [isLoading, setLoading] = useState(true);
  const [chip, setChip] = useState<HistoryKindChoice>('All');
  const [search, setSearch] = useState('');
  // The text the shown lists were last narrowed with; a load shows everything again until the next edit.
  const [appliedText, setAppliedText] = useState('');
  // A load takes the rules of its start (the role text the dashboard has then).
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    // Only the newest-started load may set the lists or clear the spinner: a slow older one is dropped.
    const ticket = begin();
    const now = rulesRef.current;
    if (now.spinnerOnReload) setLoading(true);
    const lists = await loadHistoryKinds(clients, now, ticket.current);
    if (lists === null) return;
    setFull(lists);
    setAppliedText('');
    setLoading(false);
  }, [begin, clients]);

  // The chips answer at once; the lists follow when the device has time.
  const listChip = useDeferredValue(chip);
  const { search: searchKeys } = rules;
  const shown = useMemo(
    () => narrowHistory(full, searchKeys, { text: appliedText, kind: listChip }),
    [full, searchKeys, appliedText, listChip],
  );

  return {
    clients,
    shown,
    isLoading,
    search,
    chip,
    loadHistory,
    // The field answers at once; the lists follow as a transition that typing can interrupt.
    onSearch(text: string) {
      setSearch(text);
      startTransition(() => setAppliedText(text));
    },
    onChip(selected: HistoryKindChoice) {
      setChip(selected);
      startTransition(() => setAppliedText(search));
    },
  };
}

export type ChipHistory = ReturnType<typeof useChipHistory>;
