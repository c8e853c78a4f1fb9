import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colors } from '../../core/theme/colors';
import { RefreshIndicator } from '../RefreshIndicator';
import { HistorySections, type HistoryRowViews } from './HistorySections';
import { isEmptyHistory } from './historyLists';
import type { ChipHistory } from './useChipHistory';

/** Where a History tab draws its spinner and its "No results found". */
export interface ChipHistoryListLook {
  spinnerSx: object;
  emptySx: object;
}

const LIST_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const LIST_AREA_SX = { p: 2 };
const SPINNER_SX = { color: colors.brandOrange };

/**
 * A History tab's body: the spinner while loading, else the pull-to-refresh list with "No results found" or
 * the sections.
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
      <Box sx={look.spinnerSx}>
        <CircularProgress aria-label="Loading history" sx={SPINNER_SX} />
      </Box>
    );
  }
  return (
    <Box sx={LIST_SX}>
      <RefreshIndicator onRefresh={history.loadHistory}>
        <Box sx={LIST_AREA_SX}>
          {isEmptyHistory(history.shown) ? (
            <Typography sx={look.emptySx}>No results found</Typography>
          ) : (
            <HistorySections shown={history.shown} rows={rows} />
          )}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}
