import { PALETTE } from './loanFormat';

/** Status colour of the administrator loan list, on the lower-cased status text. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
    case 'completed':
      return PALETTE.green;
    case 'pending':
    case 'fresh':
    case 'new':
      return PALETTE.orange;
    case 'rejected':
    case 'cancelled':
      return PALETTE.red;
    case 'under review':
    case 'under_review':
    case 'processing':
      return PALETTE.blue;
    default:
      return PALETTE.grey;
  }
}

const CATEGORY_COLORS: [string, string][] = [
  ['personal', PALETTE.blue],
  ['home', PALETTE.orange],
  ['car', PALETTE.red],
  ['business', PALETTE.purple],
  ['education', PALETTE.teal],
];

/** Colour of a category name: the first word it contains, else grey. */
export function categoryColor(name: string): string {
  const lower = name.toLowerCase();
  return CATEGORY_COLORS.find(([word]) => lower.includes(word))?.[1] ?? PALETTE.grey;
}
