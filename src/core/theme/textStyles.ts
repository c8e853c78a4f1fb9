/**
 * A file name on a narrow screen wraps wherever it must (names rarely have spaces), so two names that
 * share a start stay told apart, extension included.
 */
export const fileNameSx = { overflowWrap: 'anywhere', minWidth: 0 } as const;

/** At most two lines, the rest cut with an ellipsis (a long name in a header). */
export const twoLinesSx = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
} as const;

/**
 * A value beside its label: it stays on the label's line while its longest word fits there, and moves
 * under the label when not, so words break at their boundaries (a word longer than the whole line still
 * breaks rather than leaving the screen). The row around label and value wraps (`valueRowSx`).
 */
export const valueRowSx = { display: 'flex', flexWrap: 'wrap', columnGap: 1 } as const;
export const valueSx = { flex: '1 1 10rem', minWidth: 0, overflowWrap: 'break-word' } as const;
