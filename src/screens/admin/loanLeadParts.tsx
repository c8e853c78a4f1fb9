import { labelValueRow } from '../../core/widgets/LabelValueRow';

/** One label-value row of a lead's card and detail page. */
export const DetailRow = labelValueRow({
  // A fixed column: a longer label wraps inside it, so every value starts at the same place.
  labelWidth: 120,
  colon: true,
  label: { fontWeight: 600, overflowWrap: 'anywhere' },
  value: { flex: 1, wordBreak: 'break-word' },
  row: { gap: 1, py: 0.5 },
  group: true,
});
