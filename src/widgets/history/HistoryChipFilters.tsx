/*
 * Draws a controlled search field above a row of toggle chips. It keeps no state of its own: the
 * text and the chosen chip are read from `history`, and typing or pressing goes back through its
 * callbacks, so a change shows only once the parent draws again with the new values.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { colors } from '../../core/theme/colors';
import { HISTORY_KINDS } from './historyLists';
import type { ChipHistory } from './useChipHistory';

const FIELD_SX = { mt: 1.5, bgcolor: colors.white, borderRadius: 1 };
/**
 * The row scrolls sideways when the chips do not fit; `flexShrink: 0` on the chips keeps them from
 * being squeezed instead.
 */
const CHIPS_SX = { display: 'flex', gap: 1, mt: 1.5, pb: 0.5, overflowX: 'auto' };
const CHIP_SX = { px: 2, minHeight: 48, borderRadius: '24px', flexShrink: 0 };
const SELECTED_CHIP_SX = { ...CHIP_SX, bgcolor: colors.white, color: colors.brandOrange, fontWeight: 'bold' };
const CHIP_OFF_SX = {
  ...CHIP_SX,
  bgcolor: colors.chipOnBrand,
  color: colors.white,
  fontWeight: 'normal',
};

/** The search field and the kind chips in a History tab's coloured header. */
export function HistoryChipFilters({
  history,
  placeholder,
  iconColor,
  chipsLabel,
}: {
  history: ChipHistory;
  placeholder: string;
  /**
   * Left out, no colour is set and the icon keeps the one it gets from its surroundings.
   */
  iconColor?: string;
  /** The accessible name of the chips' group. */
  chipsLabel: string;
}) {
  return (
    <>
      <TextField
        fullWidth
        size="small"
        placeholder={placeholder}
        value={history.search}
        onChange={(e) => history.onSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search history' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={iconColor === undefined ? undefined : { color: iconColor }} />
              </InputAdornment>
            ),
          },
        }}
        sx={FIELD_SX}
      />
      <Box role="group" aria-label={chipsLabel} sx={CHIPS_SX}>
        {HISTORY_KINDS.map((label) => {
          // The label is the key, the visible text and the value handed to `onChip`, so it must
          // match `history.chip` exactly.
          const selected = history.chip === label;
          return (
            <ButtonBase
              key={label}
              aria-pressed={selected}
              onClick={() => history.onChip(label)}
              sx={selected ? SELECTED_CHIP_SX : CHIP_OFF_SX}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}
