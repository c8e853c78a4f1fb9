import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** How one screen draws its label/value rows; a module constant per screen. */
export interface RowLook {
  /** The label's column beside its value; without it the label stands above the value. */
  labelWidth?: number;
  /** The label is followed by ":". */
  colon?: boolean;
  labelVariant?: 'body2' | 'caption';
  /** The label's own colour and weight. */
  label?: object;
  value?: object;
  /** The row's spacing. */
  row?: object;
  /** The row is a group named by its label, so a reader (and a test) finds a value by its label. */
  group?: boolean;
}

export interface LabelValueRowProps {
  label: string;
  value: ReactNode;
}

/**
 * The row component for one look. Its styles are made once here, not on every row's render, so a long
 * list of rows shares them.
 */
export function labelValueRow(look: RowLook) {
  const beside = look.labelWidth !== undefined;
  const rowSx = beside ? { display: 'flex', ...look.row } : look.row;
  const labelSx = beside ? { width: look.labelWidth, flexShrink: 0, ...look.label } : look.label;
  return function LabelValueRow({ label, value }: LabelValueRowProps) {
    return (
      <Box role={look.group ? 'group' : undefined} aria-label={look.group ? label : undefined} sx={rowSx}>
        <Typography variant={look.labelVariant} sx={labelSx}>
          {label}
          {look.colon && ':'}
        </Typography>
        <Typography sx={look.value}>{value}</Typography>
      </Box>
    );
  };
}
