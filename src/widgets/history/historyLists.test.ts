/*
 * Checks how `narrowHistory` filters the three history lists by text, kind and status. The cases
 * share one set of records and one search, and only read them. A table compares the ids that
 * remain in each list, and a last test compares object identity, which ids cannot show.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import { LoanApplication } from '../../models/LoanApplication';
import { ServiceRequest } from '../../models/ServiceRequest';
import { enquiryJson } from '../../test/fixtures/insuranceFixtures';
import { applicationJson, categoryJson } from '../../test/fixtures/loanFixtures';
import { requestJson } from '../../test/fixtures/serviceRequestFixtures';
import { historySearch, narrowHistory, type HistoryLists, type HistoryNarrowing } from './historyLists';

/**
 * No id repeats across the lists, so an expected id points to one record. Request 2 has no service
 * and loan 6 no category, which brings null into the searched values. Request 7, 'pending review',
 * matches the text 'PEND' but not the whole status 'Pending'.
 */
const ALL: HistoryLists = {
  requests: [
    ServiceRequest.fromJson(requestJson(1, { service: { name: 'PAN Card' }, current_status: 'Pending' })),
    ServiceRequest.fromJson(requestJson(2, { service: null, current_status: 'completed' })),
    ServiceRequest.fromJson(requestJson(7, { service: { name: 'Visa' }, current_status: 'pending review' })),
  ],
  enquiries: [
    InsuranceEnquiry.fromJson(enquiryJson({ id: 3, type: 'motor', status: 'rejected' })),
    InsuranceEnquiry.fromJson(enquiryJson({ id: 4, type: 'life', status: 'fresh' })),
  ],
  loans: [
    LoanApplication.fromJson(
      applicationJson(5, { category: categoryJson(1, 'Gold Loan'), status: 'pending' }),
    ),
    LoanApplication.fromJson(applicationJson(6, { category: null, status: 'approved' })),
  ],
};
/**
 * Name and status are separate values: joined without a gap, request 1 would read 'pan
 * cardpending' and wrongly match 'cardpending'.
 */
const SEARCH = historySearch({
  requests: (r) => [r.serviceName, r.currentStatus],
  enquiries: (e) => [e.type, e.status],
  loans: (l) => [l.category?.name, l.status],
});
const ids = (lists: HistoryLists) => ({
  requests: lists.requests.map((r) => r.id),
  enquiries: lists.enquiries.map((e) => e.id),
  loans: lists.loans.map((l) => l.id),
});

describe('narrowHistory', () => {
  // For 'o' with kind Loans, loan 5 matches through 'Gold Loan' and loan 6 through 'approved';
  // enquiry 3 is dropped by its kind, although 'motor' holds an o too.
  it.each<[string, HistoryNarrowing, ReturnType<typeof ids>]>([
    ['the empty text', { text: '' }, { requests: [1, 2, 7], enquiries: [3, 4], loans: [5, 6] }],
    ['text in capitals', { text: 'PEND' }, { requests: [1, 7], enquiries: [], loans: [5] }],
    ['untrimmed text', { text: ' card' }, { requests: [1], enquiries: [], loans: [] }],
    ['text spanning two values', { text: 'cardpending' }, { requests: [], enquiries: [], loans: [] }],
    ['a kind', { text: 'o', kind: 'Loans' }, { requests: [], enquiries: [], loans: [5, 6] }],
    ['a whole status word', { text: '', status: 'Pending' }, { requests: [1], enquiries: [], loans: [5] }],
    [
      'status and kind',
      { text: '', kind: 'Insurance', status: 'Rejected' },
      { requests: [], enquiries: [3], loans: [] },
    ],
    [
      'a status no record has',
      { text: '', status: 'Processing' },
      { requests: [], enquiries: [], loans: [] },
    ],
  ])('keeps, for %s, the records in their order', (_, narrowing, expected) => {
    expect(ids(narrowHistory(ALL, SEARCH, narrowing))).toEqual(expected);
  });

  it('hands back the records themselves, and a list that nothing narrows as it is', () => {
    const shown = narrowHistory(ALL, SEARCH, { text: '', kind: 'Services' });
    // `toBe` compares references; `toEqual` would accept a copy as well.
    expect(shown.requests).toBe(ALL.requests);
    expect(narrowHistory(ALL, SEARCH, { text: 'gold' }).loans[0]).toBe(ALL.loans[0]);
  });
});
