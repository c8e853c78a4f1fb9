import { startTransition, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { narrowHistory, type HistoryKindChoice, type HistorySearch } from './historyLists';
import { useHistoryLoad, type HistoryLoadView } from './useHistoryLoad';

/** A history narrowed by a search field and the kind chips (the dashboards' History tabs). */
export interface ChipHistoryRules extends HistoryLoadView {
  search: HistorySearch;
}

/**
 * The clients, the full and shown lists, the search text and the chip. A load replaces the full lists; the
 * chip applies to them at once, the search text only once the field changes or a chip is tapped.
 */
export function useChipHistory(rules: ChipHistoryRules) {
  const [chip, setChip] = useState<HistoryKindChoice>('All');
  const [search, setSearch] = useState('');
  // The text the shown lists were last narrowed with; a load shows everything again until the next edit.
  const [appliedText, setAppliedText] = useState('');
  const showAllText = useCallback(() => setAppliedText(''), []);
  const { clients, lists: full, isLoading, sessionEnded, loadHistory } = useHistoryLoad(rules, showAllText);

  // The chips answer at once; a narrowed list follows when the device has time. The whole list comes back
  // in the tap's or keystroke's own render: its rows are kept, so showing them again costs little.
  const deferredChip = useDeferredValue(chip);
  const listChip = chip === 'All' && appliedText === '' ? chip : deferredChip;
  const { search: searchKeys } = rules;
  const shown = useMemo(
    () => narrowHistory(full, searchKeys, { text: appliedText, kind: listChip }),
    [full, searchKeys, appliedText, listChip],
  );
  const applyText = (text: string, kind: HistoryKindChoice) => {
    if (text === '' && kind === 'All') setAppliedText('');
    else startTransition(() => setAppliedText(text));
  };

  return {
    clients,
    full,
    shown,
    isLoading,
    sessionEnded,
    search,
    chip,
    loadHistory,
    // The field answers at once; a narrowed list follows as a transition that typing can interrupt.
    onSearch(text: string) {
      setSearch(text);
      applyText(text, chip);
    },
    onChip(selected: HistoryKindChoice) {
      setChip(selected);
      applyText(search, selected);
    },
  };
}

export type ChipHistory = ReturnType<typeof useChipHistory>;
