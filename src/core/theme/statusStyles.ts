import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Info from '@mui/icons-material/Info';
import Pending from '@mui/icons-material/Pending';
import PendingActions from '@mui/icons-material/PendingActions';
import Phone from '@mui/icons-material/Phone';
import Sync from '@mui/icons-material/Sync';
import type { SvgIconComponent } from '@mui/icons-material';
import { colors } from './colors';

/**
 * How a table compares the stored word with its rows:
 * - 'lowerCased': the lower-cased word equals one of the row's words (the usual rule);
 * - 'exact': the word as stored equals one of them, so "Approved" is not "approved";
 * - 'contains': the lower-cased word contains one of them anywhere ("Home Loan" holds "home").
 */
export type WordMatch = 'lowerCased' | 'exact' | 'contains';

/** A colour only. */
export interface ColourStyle {
  color: string;
}

/** A colour and the status glyph drawn in it; `label` is the glyph's accessible name where one is shown. */
export interface IconStyle {
  color: string;
  icon: SvgIconComponent;
  label?: string;
}

/** A chip background; null leaves the chip's own default. */
export interface ChipStyle {
  color: string | null;
}

type Style = ColourStyle | IconStyle | ChipStyle;

/** One status table: its rows in order (the first matching row wins), and the style of any other word. */
export interface StatusTable<S extends Style> {
  match: WordMatch;
  rows: readonly (S & { words: readonly string[] })[];
  fallback: S;
}

const { green500, orange500, red500, blue500, grey500, purple500, teal500 } = colors;

const iconTable = (table: StatusTable<IconStyle>) => table;
const colourTable = (table: StatusTable<ColourStyle>) => table;
const chipTable = (table: StatusTable<ChipStyle>) => table;

/**
 * The status colours (and icons) of every screen, by status family and screen. The same family may look
 * different on different screens on purpose; each screen reads its own table through `statusStyle`.
 */
export const statusTables = {
  /** Service requests (`ServiceRequest.currentStatus`). */
  request: {
    /** The customer's request list: the tile's status icon. */
    customerList: iconTable({
      match: 'lowerCased',
      rows: [
        { words: ['completed'], color: green500, icon: CheckCircle, label: 'completed' },
        { words: ['processing'], color: orange500, icon: HourglassEmpty, label: 'processing' },
        { words: ['rejected'], color: red500, icon: Cancel, label: 'rejected' },
      ],
      fallback: { color: blue500, icon: Pending, label: 'pending' },
    }),
    /** The customer's request detail page: the status badge. */
    customerDetail: iconTable({
      match: 'lowerCased',
      rows: [
        { words: ['pending'], color: orange500, icon: AccessTime },
        { words: ['in_progress', 'processing'], color: blue500, icon: Sync },
        { words: ['completed'], color: green500, icon: CheckCircle },
        { words: ['rejected', 'cancelled'], color: red500, icon: Cancel },
      ],
      fallback: { color: grey500, icon: Info },
    }),
    /** The customer history (cards, request dialog) and the dashboard history tab. */
    history: iconTable({
      match: 'lowerCased',
      rows: [
        { words: ['completed'], color: green500, icon: CheckCircle },
        { words: ['processing'], color: orange500, icon: HourglassEmpty },
        { words: ['rejected'], color: red500, icon: Cancel },
      ],
      fallback: { color: colors.brandOrange, icon: PendingActions },
    }),
  },

  /** Insurance enquiries (`InsuranceEnquiry.status`). */
  insurance: {
    /** The customer history (colour only) and the dashboard history tab (colour and icon). */
    history: iconTable({
      match: 'lowerCased',
      rows: [
        { words: ['converted'], color: green500, icon: CheckCircle },
        { words: ['quoted'], color: blue500, icon: Description },
        { words: ['contacted'], color: orange500, icon: Phone },
        { words: ['rejected'], color: red500, icon: Cancel },
      ],
      fallback: { color: grey500, icon: PendingActions },
    }),
    /** The administrator view of the insurance hub: the card's status chip. */
    adminView: colourTable({
      match: 'lowerCased',
      rows: [
        { words: ['approved', 'completed'], color: green500 },
        { words: ['pending', 'fresh', 'new'], color: orange500 },
        { words: ['rejected', 'cancelled'], color: red500 },
        { words: ['under_review', 'processing'], color: blue500 },
      ],
      fallback: { color: grey500 },
    }),
    /** The insurance leads list: the status chip's background; any other word keeps the default chip. */
    leads: chipTable({
      match: 'lowerCased',
      rows: [
        { words: ['fresh', 'contacted', 'quoted'], color: colors.white },
        { words: ['converted'], color: colors.lightGreen500 },
        { words: ['rejected'], color: colors.redA200 },
      ],
      fallback: { color: null },
    }),
  },

  /** Loan applications (`LoanApplication.status`). */
  loan: {
    /** The customer history (cards, loan dialog) and the dashboard history tab. */
    history: iconTable({
      match: 'lowerCased',
      rows: [
        { words: ['approved', 'disbursed'], color: green500, icon: CheckCircle },
        { words: ['under_review', 'documents_required'], color: orange500, icon: HourglassEmpty },
        { words: ['rejected'], color: red500, icon: Cancel },
      ],
      fallback: { color: grey500, icon: PendingActions },
    }),
    /** The administrator view of the loan hub: the card's status chip. */
    adminView: colourTable({
      match: 'lowerCased',
      rows: [
        { words: ['approved', 'completed'], color: green500 },
        { words: ['pending', 'fresh', 'new'], color: orange500 },
        { words: ['rejected', 'cancelled'], color: red500 },
        { words: ['under review', 'under_review', 'processing'], color: blue500 },
      ],
      fallback: { color: grey500 },
    }),
    /** The loan leads list: the avatar and chip, in light tints; the status is compared as stored. */
    leads: colourTable({
      match: 'exact',
      rows: [
        { words: ['approved'], color: colors.green100 },
        { words: ['rejected'], color: colors.red100 },
        { words: ['disbursed'], color: colors.blue100 },
        { words: ['under_review'], color: colors.orange100 },
      ],
      fallback: { color: colors.grey100 },
    }),
  },

  /** Staff applications (their "status" text). */
  staffApplication: {
    /** The staff applications list: the status chip. */
    list: colourTable({
      match: 'lowerCased',
      rows: [
        { words: ['submitted'], color: orange500 },
        { words: ['in progress'], color: blue500 },
        { words: ['completed'], color: green500 },
        { words: ['rejected'], color: red500 },
      ],
      fallback: { color: grey500 },
    }),
  },

  /** Service categories: active or not. */
  serviceCategory: {
    /** The administrators' category list: the card's status icon. */
    adminList: iconTable({
      match: 'exact',
      rows: [{ words: ['active'], color: green500, icon: CheckCircle, label: 'Active' }],
      fallback: { color: red500, icon: Cancel, label: 'Inactive' },
    }),
  },

  /** Loan categories by name: the administrator loan view's category icon. */
  loanCategory: {
    adminView: colourTable({
      match: 'contains',
      rows: [
        { words: ['personal'], color: blue500 },
        { words: ['home'], color: orange500 },
        { words: ['car'], color: red500 },
        { words: ['business'], color: purple500 },
        { words: ['education'], color: teal500 },
      ],
      fallback: { color: grey500 },
    }),
  },

  /** Insurance types (`InsuranceEnquiry.type`): the administrator insurance view's card icon. */
  insuranceType: {
    adminView: colourTable({
      match: 'lowerCased',
      rows: [
        { words: ['life', 'term', 'whole'], color: red500 },
        { words: ['health', 'medical'], color: green500 },
        { words: ['vehicle', 'motor', 'car'], color: orange500 },
        { words: ['home', 'property'], color: purple500 },
        { words: ['travel'], color: blue500 },
      ],
      fallback: { color: grey500 },
    }),
  },
};

function matches(match: WordMatch, word: string, words: readonly string[]): boolean {
  switch (match) {
    case 'exact':
      return words.includes(word);
    case 'lowerCased':
      return words.includes(word.toLowerCase());
    case 'contains': {
      const lower = word.toLowerCase();
      return words.some((w) => lower.includes(w));
    }
  }
}

/** The style of a stored word in one table: its first matching row, else the table's fallback. */
export function statusStyle<S extends Style>(table: StatusTable<S>, word: string): S {
  const row = table.rows.find((r) => matches(table.match, word, r.words));
  if (row === undefined) return table.fallback;
  const { words: _words, ...style } = row;
  return style as unknown as S;
}
