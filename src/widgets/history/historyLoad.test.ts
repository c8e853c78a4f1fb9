/*
 * Checks the order in which `loadHistoryKinds` sends its requests and reads the answers, and what
 * happens when one fails, the session ends or the load is no longer wanted. The fake sources write
 * every send and read to one `events` list, which is compared whole, so a changed order fails just
 * as a missing call does. `rules` builds new sources and flags on each call, so no state passes
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { errorText, SessionEndedException } from '../../core/error/exceptions';
import type { UnreadAnswer } from '../../core/network/transport';
import { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import { LoanApplication } from '../../models/LoanApplication';
import { ServiceRequest } from '../../models/ServiceRequest';
import { enquiryJson } from '../../test/fixtures/insuranceFixtures';
import { applicationJson } from '../../test/fixtures/loanFixtures';
import { requestJson } from '../../test/fixtures/serviceRequestFixtures';
import { loadHistoryKinds, type HistoryClients, type HistoryLoadRules, type KindSource } from './historyLoad';
import type { HistoryKind } from './historyLists';

const REQUEST = ServiceRequest.fromJson(requestJson(1));
const ENQUIRY = InsuranceEnquiry.fromJson(enquiryJson({ id: 2 }));
const LOAN = LoanApplication.fromJson(applicationJson(3));
/**
 * An empty object is enough, because the fake sources never look at the clients.
 */
const clients = {} as HistoryClients;

type Outcome = 'answers' | 'refused' | 'unreadable' | 'session ended';

/** Sources that note when each kind is sent and read, answering as told. */
function sources(
  outcomes: Record<HistoryKind, Outcome>,
  events: string[],
  afterAnswer?: (kind: HistoryKind) => void,
) {
  // A source works in two steps: calling it sends the request, and the function it resolves to
  // reads the answer. 'refused' and 'session ended' fail the first step, 'unreadable' only the
  // second.
  const source =
    <T>(kind: HistoryKind, record: T): KindSource<T> =>
    async (): Promise<UnreadAnswer<T[]>> => {
      events.push(`send ${kind}`);
      // Gives way once between sending and answering; otherwise the answer's side effects would
      // run in the same step as the send.
      await Promise.resolve();
      afterAnswer?.(kind);
      if (outcomes[kind] === 'refused') throw new Error(`${kind} refused`);
      if (outcomes[kind] === 'session ended') throw new SessionEndedException();
      return () => {
        events.push(`read ${kind}`);
        if (outcomes[kind] === 'unreadable') throw new SyntaxError(`${kind} unreadable`);
        return [record];
      };
    };
  return {
    requests: source('requests', REQUEST),
    enquiries: source('enquiries', ENQUIRY),
    loans: source('loans', LOAN),
  };
}

const ALL_ANSWER = { requests: 'answers', enquiries: 'answers', loans: 'answers' } as const;

/** Rules over those sources; `unwantAfterRequests` makes the load unwanted once the request list answers. */
function rules(outcomes: Record<HistoryKind, Outcome>, stopsWhenUnwanted: boolean, logged: string[] = []) {
  const events: string[] = [];
  let wanted = true;
  // Looked at when the request list answers, so a test must call `unwantAfterRequests` before it
  // starts the load.
  let unwantAfterRequests = false;
  const made: HistoryLoadRules = {
    sources: sources(outcomes, events, (kind) => {
      if (kind === 'requests' && unwantAfterRequests) wanted = false;
    }),
    logFailure: (kind, error) => logged.push(`${kind}: ${String(error)}`),
    stopsWhenUnwanted,
  };
  return {
    made,
    events,
    stillWanted: () => wanted,
    unwantAfterRequests: () => (unwantAfterRequests = true),
  };
}

describe('loadHistoryKinds', () => {
  it('sends the kinds one after the other and reads each answer once the next request is sent', async () => {
    const r = rules(ALL_ANSWER, true);
    const lists = await loadHistoryKinds(clients, r.made, r.stillWanted);
    expect(lists).toEqual({ requests: [REQUEST], enquiries: [ENQUIRY], loans: [LOAN] });
    // Reading lags one step behind sending: the requests are read after the enquiries have been
    // sent. Nothing follows the loans, so they are read last.
    expect(r.events).toEqual([
      'send requests',
      'send enquiries',
      'read requests',
      'send loans',
      'read enquiries',
      'read loans',
    ]);
  });

  it.each<[string, Record<HistoryKind, Outcome>, string]>([
    ['a refused request list', { ...ALL_ANSWER, requests: 'refused' }, 'requests: Error: requests refused'],
    [
      'unreadable enquiries',
      { ...ALL_ANSWER, enquiries: 'unreadable' },
      'enquiries: SyntaxError: enquiries unreadable',
    ],
    ['refused loan applications', { ...ALL_ANSWER, loans: 'refused' }, 'loans: Error: loans refused'],
  ])('%s leaves only that kind empty and logs it', async (_, outcomes, line) => {
    const logged: string[] = [];
    const r = rules(outcomes, true, logged);
    const lists = await loadHistoryKinds(clients, r.made, r.stillWanted);
    // A log line begins with its kind, so 'loans: Error: loans refused' gives 'loans'.
    const kind = line.split(':')[0] as HistoryKind;
    expect(lists![kind]).toEqual([]);
    // Each source answers with one record, so two lists of length 1 mean that both other kinds
    // were loaded.
    expect(Object.values(lists!).filter((l) => l.length === 1)).toHaveLength(2);
    expect(logged).toEqual([line]);
  });

  // With true, the load stops after the first send and does not even read that answer. With false,
  // all six steps run, and the result is still null.
  it.each([
    [true, ['send requests']],
    [
      false,
      ['send requests', 'send enquiries', 'read requests', 'send loans', 'read enquiries', 'read loans'],
    ],
  ])('with stopsWhenUnwanted %s, a load no longer wanted sends %j and sets nothing', async (stops, sent) => {
    const r = rules(ALL_ANSWER, stops);
    r.unwantAfterRequests();
    expect(await loadHistoryKinds(clients, r.made, r.stillWanted)).toBeNull();
    expect(r.events).toEqual(sent);
  });

  it.each<[string, Record<HistoryKind, Outcome>, string[]]>([
    ['the requests', { ...ALL_ANSWER, requests: 'session ended' }, ['send requests']],
    [
      'the enquiries',
      { ...ALL_ANSWER, enquiries: 'session ended' },
      ['send requests', 'send enquiries', 'read requests'],
    ],
  ])('an ended session met by %s is no empty history: the load fails with it', async (_, outcomes, sent) => {
    const logged: string[] = [];
    const r = rules(outcomes, true, logged);
    // Turns the rejection into a value to inspect. Had the load resolved, `failure` would hold its
    // result and the text check below would fail.
    const failure = await loadHistoryKinds(clients, r.made, r.stillWanted).catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: Your session has ended. Please sign in again.');
    // The kinds after it are not asked for, so the person is not asked to sign in once per kind.
    expect(r.events).toEqual(sent);
    // The ended session goes to the caller by rejection alone and is not passed to `logFailure`.
    expect(logged).toEqual([]);
  });
});
