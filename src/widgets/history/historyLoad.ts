import { useState } from 'react';
import { isSessionEnded, SessionEndedException } from '../../core/error/exceptions';
import type { UnreadAnswer } from '../../core/network/transport';
import { fetchInTurn, type TurnStep } from '../../core/toolkit/fetchInTurn';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { InsuranceApiService } from '../../services/InsuranceApiService';
import { LoanApiService } from '../../services/LoanApiService';
import type { HistoryKind, HistoryLists } from './historyLists';

/** The three clients a history keeps for its life (the dialogs it opens use them too). */
export interface HistoryClients {
  api: ApiService;
  insurance: InsuranceApiService;
  loans: LoanApiService;
}

export function useHistoryClients(): HistoryClients {
  const [clients] = useState(() => ({
    api: new ApiService(),
    insurance: new InsuranceApiService(),
    loans: new LoanApiService(),
  }));
  return clients;
}

/** One kind's request; its answer is read when the returned function is called. */
export type KindSource<T> = (clients: HistoryClients) => Promise<UnreadAnswer<T[]>>;

export interface HistorySources {
  requests: KindSource<ServiceRequest>;
  enquiries: KindSource<InsuranceEnquiry>;
  loans: KindSource<LoanApplication>;
}

/** How one history loads: what it fetches, what it logs for a kind that failed, when it stops. */
export interface HistoryLoadRules {
  sources: HistorySources;
  /** The diagnostic line of a kind that failed; the user sees no message. */
  logFailure: (kind: HistoryKind, error: unknown) => void;
  /** Whether a load that is no longer wanted (a newer one started, the page closed) fetches nothing more. */
  stopsWhenUnwanted: boolean;
}

/** Every enquiry the backend shows the signed-in user (no status or type). */
export const everyEnquiry: KindSource<InsuranceEnquiry> = (c) => c.insurance.enquiriesReader();

/** Every loan application of the leads list (no search, category or status), as delivered under "leads". */
export const everyLoanLead: KindSource<LoanApplication> = async (c) => {
  const read = await c.loans.applicationsReader();
  return () => read().leads;
};

/** The signed-in customer's own loan applications. */
export const myLoanApplications: KindSource<LoanApplication> = async (c) => {
  const loans = await c.loans.getMyApplications();
  return () => loans;
};

const ALWAYS = () => true;

/**
 * The three kinds, fetched one after the other (requests, enquiries, loan applications), each failing on
 * its own into an empty list; an answer is read while the next kind's request is on its way. Null when the
 * load is no longer wanted once it ends. An ended session is no empty history: once a kind meets it, the
 * kinds after it are not asked for and the load fails with it.
 */
export async function loadHistoryKinds(
  clients: HistoryClients,
  rules: HistoryLoadRules,
  stillWanted: () => boolean,
): Promise<HistoryLists | null> {
  let ended = false;
  const step = <T>(kind: HistoryKind, source: KindSource<T>): TurnStep<T[]> => ({
    request: async () => {
      if (ended) throw new SessionEndedException();
      try {
        return await source(clients);
      } catch (error) {
        // Noted at once: the next kind's request is sent before this failure is read.
        if (isSessionEnded(error)) ended = true;
        throw error;
      }
    },
    failed: (error) => {
      if (isSessionEnded(error)) ended = true;
      else rules.logFailure(kind, error);
      return [];
    },
  });
  const kinds = await fetchInTurn<[ServiceRequest[], InsuranceEnquiry[], LoanApplication[]]>(
    [
      step('requests', rules.sources.requests),
      step('enquiries', rules.sources.enquiries),
      step('loans', rules.sources.loans),
    ],
    rules.stopsWhenUnwanted ? stillWanted : ALWAYS,
  );
  if (kinds === null || !stillWanted()) return null;
  if (ended) throw new SessionEndedException();
  const [requests, enquiries, loans] = kinds;
  return { requests, enquiries, loans };
}
