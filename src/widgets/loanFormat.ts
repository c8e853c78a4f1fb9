export { decimalText } from '../services/loanBody';
import { colors } from '../core/theme/colors';

/** Whole rupees: rounded to the nearest whole number, halves away from zero, no grouping: "₹3". */
export function wholeRupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return `₹${Object.is(rounded, -0) ? 0 : rounded}`;
}

/** The standard palette's primary shades used by status and category colours. */
export const PALETTE = {
  green: colors.green500,
  orange: colors.orange500,
  red: colors.red500,
  blue: colors.blue500,
  grey: colors.grey500,
  purple: colors.purple500,
  teal: colors.teal500,
} as const;
