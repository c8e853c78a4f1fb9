import Box from '@mui/material/Box';
import { colors } from '../../core/theme/colors';
import { SESSION_ENDED_TEXT } from '../../core/error/exceptions';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  type StateArea,
  type StateSpacing,
} from '../../core/widgets/StateViews';
import { RefreshIndicator } from '../RefreshIndicator';
import { HistorySections, type HistoryRowViews } from './HistorySections';
import { isEmptyHistory } from './historyLists';
import type { ChipHistory } from './useChipHistory';

/** Where a History tab draws its spinner and its "No results found". */
export interface ChipHistoryListLook {
  spinnerArea: StateArea;
  spinnerSpacing?: StateSpacing;
  /** How far down the list the text sits. */
  emptySpacing: StateSpacing;
}

const LIST_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const LIST_AREA_SX = { p: 2 };

/**
 * A History tab's body: the spinner while loading, else the pull-to-refresh list with "No results found" or
 * the sections (kept, hidden, while nothing is found, so clearing the search shows them again at once).
 */
export function ChipHistoryList({
  history,
  rows,
  look,
}: {
  history: ChipHistory;
  rows: HistoryRowViews;
  look: ChipHistoryListLook;
}) {
  if (history.isLoading) {
    return (
      <LoadingView
        label="Loading history"
        color={colors.brandOrange}
        area={look.spinnerArea}
        spacing={look.spinnerSpacing}
      />
    );
  }
  if (history.sessionEnded) {
    return (
      <ErrorView
        text={SESSION_ENDED_TEXT}
        onRetry={history.loadHistory}
        area={look.spinnerArea}
        spacing={look.spinnerSpacing}
      />
    );
  }
  return (
    <Box sx={LIST_SX}>
      <RefreshIndicator onRefresh={history.loadHistory}>
        <Box sx={LIST_AREA_SX}>
          {isEmptyHistory(history.shown) && (
            <EmptyView
              text="No results found"
              textColor="grey.600"
              area="block"
              spacing={look.emptySpacing}
            />
          )}
          <HistorySections shown={history.shown} whole={history.full} rows={rows} />
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
