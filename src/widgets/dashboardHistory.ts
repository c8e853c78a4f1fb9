import { startTransition, useCallback, useRef, useState } from 'react';
import { debugLog } from '../core/error/debugLog';
import { useLatest } from '../core/toolkit/useLatest';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { ApiService } from '../services/ApiService';
import { InsuranceApiService } from '../services/InsuranceApiService';
import { LoanApiService } from '../services/LoanApiService';
import { holdingQuery, keptSearchKeys } from '../core/toolkit/searchKeys';

export const HISTORY_CHIPS = ['All', 'Services', 'Insurance', 'Loans'] as const;
export type HistoryChip = (typeof HISTORY_CHIPS)[number];

export interface HistoryLists {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
}

export const EMPTY_HISTORY: HistoryLists = { requests: [], enquiries: [], loans: [] };

type RequestList =
  'getAdminRequests' | 'getOpsManagerRequests' | 'getSupervisorRequests' | 'getStaffRequests' | 'getRequests';

/** The request list a role text may see, by the first word it contains (in any case). */
export function requestListFor(roleLabel: string): RequestList {
  const role = roleLabel.toLowerCase();
  if (role.includes('admin')) return 'getAdminRequests';
  if (role.includes('operations') || role.includes('ops')) return 'getOpsManagerRequests';
  if (role.includes('supervisor')) return 'getSupervisorRequests';
  if (role.includes('manager') || role.includes('staff') || role.includes('telecaller'))
    return 'getStaffRequests';
  return 'getRequests';
}

const requestKeys = keptSearchKeys<ServiceRequest>((r) => [r.serviceName, r.customerName, r.currentStatus]);
const enquiryKeys = keptSearchKeys<InsuranceEnquiry>((e) => [e.type, e.status]);
const loanKeys = keptSearchKeys<LoanApplication>((l) => [l.category?.name, l.customer?.name, l.status]);

/** The records whose searched texts contain the lower-cased query; all of them for an empty text. */
export function searchHistory(all: HistoryLists, text: string): HistoryLists {
  if (text === '') return { ...all };
  const q = text.toLowerCase();
  return {
    requests: holdingQuery(all.requests, requestKeys, q),
    enquiries: holdingQuery(all.enquiries, enquiryKeys, q),
    loans: holdingQuery(all.loans, loanKeys, q),
  };
}

/** The chip keeps one kind only; "All" keeps everything. */
export function applyChip(shown: HistoryLists, chip: HistoryChip): HistoryLists {
  switch (chip) {
    case 'All':
      return shown;
    case 'Services':
      return { ...EMPTY_HISTORY, requests: shown.requests };
    case 'Insurance':
      return { ...EMPTY_HISTORY, enquiries: shown.enquiries };
    case 'Loans':
      return { ...EMPTY_HISTORY, loans: shown.loans };
  }
}

async function guarded<T>(what: string, fetch: () => Promise<T[]>): Promise<T[]> {
  try {
    return await fetch();
  } catch (error) {
    debugLog(`history: ${what} not loaded`, String(error));
    return [];
  }
}

/**
 * The staff-side dashboard's history: the clients, the full and shown lists, the search text and chip.
 * It lives with the dashboard so that switching tabs keeps it.
 */
export function useDashboardHistory(roleLabel: string, mounted: () => boolean) {
  const [clients] = useState(() => ({
    api: new ApiService(),
    insurance: new InsuranceApiService(),
    loans: new LoanApiService(),
  }));
  const [all, setAll] = useState<HistoryLists>(EMPTY_HISTORY);
  const [shown, setShown] = useState<HistoryLists>(EMPTY_HISTORY);
  const [isLoading, setIsLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<HistoryChip>('All');
  // The load finishes with the chip chosen at that time, not the one of the call.
  const chipRef = useRef(chip);
  chipRef.current = chip;
  const roleRef = useRef(roleLabel);
  roleRef.current = roleLabel;

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    // Only the newest-started load may set the lists: a slow older one (a pull during the reload after an
    // upload) must not replace newer ones. A closed dashboard or a superseded load fetches nothing more.
    const ticket = begin();
    const live = () => mounted() && ticket.current();
    const list = requestListFor(roleRef.current);
    const requests = await guarded('requests', () => clients.api[list]());
    if (!live()) return;
    const enquiries = await guarded('enquiries', () => clients.insurance.getEnquiries());
    if (!live()) return;
    const loans = await guarded('loans', async () => (await clients.loans.getApplications()).leads);
    if (!live()) return;
    const next = { requests, enquiries, loans };
    setAll(next);
    setShown(applyChip(next, chipRef.current));
    setIsLoading(false);
  }, [begin, clients, mounted]);

  const filter = (text: string, selected: HistoryChip = chip) => {
    setShown(applyChip(searchHistory(all, text), selected));
  };

  return {
    clients,
    shown,
    isLoading,
    search,
    chip,
    loadHistory,
    // The field and the chip answer at once; the lists follow as a transition that typing can interrupt.
    onSearch(text: string) {
      setSearch(text);
      startTransition(() => filter(text));
    },
    onChip(selected: HistoryChip) {
      setChip(selected);
      startTransition(() => filter(search, selected));
    },
  };
}

export type DashboardHistory = ReturnType<typeof useDashboardHistory>;
