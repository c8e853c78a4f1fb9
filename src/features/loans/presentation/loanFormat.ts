export { decimalText } from '../../../services/loanBody';

/** Whole rupees: rounded to the nearest whole number, halves away from zero, no grouping: "₹3". */
export function wholeRupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return `₹${Object.is(rounded, -0) ? 0 : rounded}`;
}

/** The standard palette's primary shades used by status and category colours. */
export const PALETTE = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  teal: '#009688',
} as const;
