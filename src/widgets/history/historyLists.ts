import { holdsQuery, keptSearchKeys } from '../../core/toolkit/searchKeys';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';

/** The three kinds every history shows, each list in the order the backend sent it. */
export interface HistoryLists {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
}

export type HistoryKind = keyof HistoryLists;

export const EMPTY_HISTORY: HistoryLists = { requests: [], enquiries: [], loans: [] };

/** The kind choices of the chips and the Type menu; "All" keeps every kind. */
export const HISTORY_KINDS = ['All', 'Services', 'Insurance', 'Loans'] as const;
export type HistoryKindChoice = (typeof HISTORY_KINDS)[number];

/** The status choices of the Status menu; "All" keeps every status. */
export const HISTORY_STATUSES = ['All', 'Pending', 'Processing', 'Completed', 'Rejected'] as const;
export type HistoryStatusChoice = (typeof HISTORY_STATUSES)[number];

const KIND_OF_CHOICE: Record<Exclude<HistoryKindChoice, 'All'>, HistoryKind> = {
  Services: 'requests',
  Insurance: 'enquiries',
  Loans: 'loans',
};

type Values<T> = (record: T) => (string | null | undefined)[];

/** Which texts of each kind a history's search looks in. */
export interface HistorySearchedValues {
  requests: Values<ServiceRequest>;
  enquiries: Values<InsuranceEnquiry>;
  loans: Values<LoanApplication>;
}

/** A history's search: its lowered keys, kept per list and built when a list is first searched. */
export interface HistorySearch {
  requests: (list: readonly ServiceRequest[]) => string[];
  enquiries: (list: readonly InsuranceEnquiry[]) => string[];
  loans: (list: readonly LoanApplication[]) => string[];
}

export function historySearch(values: HistorySearchedValues): HistorySearch {
  return {
    requests: keptSearchKeys(values.requests),
    enquiries: keptSearchKeys(values.enquiries),
    loans: keptSearchKeys(values.loans),
  };
}

export interface HistoryNarrowing {
  /** The typed text, lower-cased here (not trimmed); the empty text keeps every record. */
  text: string;
  kind?: HistoryKindChoice;
  /** Whole status words, compared after lower-casing. */
  status?: HistoryStatusChoice;
}

function narrowed<T>(
  list: T[],
  keysOf: (list: readonly T[]) => string[],
  statusOf: (record: T) => string,
  lowered: string,
  status: HistoryStatusChoice,
): T[] {
  if (lowered === '' && status === 'All') return list;
  const holds = holdsQuery(list, keysOf, lowered);
  const wanted = status.toLowerCase();
  return list.filter((r, i) => holds(i) && (status === 'All' || statusOf(r).toLowerCase() === wanted));
}

/**
 * The records of each kind that hold the text in one of their searched values and have the chosen status,
 * in the order of the full lists; a kind other than the chosen one is emptied. The lists are the records
 * themselves, never copies, and a list that nothing narrows is handed back as it is.
 */
export function narrowHistory(
  all: HistoryLists,
  search: HistorySearch,
  { text, kind = 'All', status = 'All' }: HistoryNarrowing,
): HistoryLists {
  const lowered = text.toLowerCase();
  const shows = (k: HistoryKind) => kind === 'All' || KIND_OF_CHOICE[kind] === k;
  return {
    requests: shows('requests')
      ? narrowed(all.requests, search.requests, (r) => r.currentStatus, lowered, status)
      : [],
    enquiries: shows('enquiries')
      ? narrowed(all.enquiries, search.enquiries, (e) => e.status, lowered, status)
      : [],
    loans: shows('loans') ? narrowed(all.loans, search.loans, (l) => l.status, lowered, status) : [],
  };
}

export function isEmptyHistory(lists: HistoryLists): boolean {
  return lists.requests.length === 0 && lists.enquiries.length === 0 && lists.loans.length === 0;
}
