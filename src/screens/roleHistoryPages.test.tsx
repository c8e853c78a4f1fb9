/*
 * Runs the history pages of seven roles against a mocked backend that serves service requests,
 * insurance enquiries and loan applications. The first suite puts each page through the same two
 * checks: which request list it asks for, and that a failure of that list leaves the other kinds
 * on show. The second suite covers shared behaviour on single pages: the empty state,
 * pull-to-refresh, closing during a load, and two loads that overlap. `backend` logs its calls in
 * order, so tests can check what was asked for as well as what is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { backendOrigin } from '../core/config/settings';
import { bannerStore } from '../core/widgets/CenteredSnackBar';
import { applicationJson, categoryJson, loanUrl } from '../test/fixtures/loanFixtures';
import { enquiryJson } from '../test/fixtures/insuranceFixtures';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import {
  AdminHistoryScreen,
  FinanceHistoryScreen,
  ManagerHistoryScreen,
  OpsManagerHistoryScreen,
  StaffHistoryScreen,
  SupervisorHistoryScreen,
  TelecallerHistoryScreen,
} from './roleHistoryPages';
import { requestJson, url } from '../test/fixtures/serviceRequestFixtures';
import { settled } from '../test/settled';

const ENQUIRIES = `${backendOrigin()}/api/insurance-enquiries`;
/**
 * The request list of each role under test. Manager, finance and telecaller pages use the customer
 * path, so five paths cover seven pages.
 */
const REQUEST_PATHS = [
  '/flutter/admin/requests',
  '/flutter/ops-manager/requests',
  '/flutter/supervisor/requests',
  '/flutter/staff/requests',
  '/flutter/customer/requests',
];

/**
 * A number stands for a failing HTTP status; anything else is sent as the JSON body of a
 * successful answer.
 */
type Answer = unknown[] | object | number;
const reply = (a: Answer) =>
  typeof a === 'number' ? HttpResponse.json({ message: 'no' }, { status: a }) : HttpResponse.json(a);

/**
 * Answers every request list (only `requestPath` with `requests`, the others fail the test when called),
 * the enquiries and the loan applications, each with its answers in turn (the last one repeats).
 */
function backend(requestPath: string, answers: { requests: Answer[]; enquiries: Answer[]; loans: Answer[] }) {
  // Serves both as the log given to the test and as the counter that picks the next answer.
  const calls: string[] = [];
  const next = (kind: keyof typeof answers) => {
    const list = answers[kind];
    // Counted before this call is logged, so the first call takes index 0. With two answers, a
    // third call has count 2, which is capped to index 1 and repeats the second answer.
    const count = calls.filter((c) => c === kind).length;
    calls.push(kind);
    return reply(list[Math.min(count, list.length - 1)]!);
  };
  server.use(
    ...REQUEST_PATHS.map((p) =>
      http.get(url(p), () => (p === requestPath ? next('requests') : HttpResponse.json({}, { status: 418 }))),
    ),
    http.get(ENQUIRIES, () => next('enquiries')),
    http.get(loanUrl('/loan-applications'), () => next('loans')),
  );
  return calls;
}

/**
 * The envelope the loan applications arrive in; called without arguments it holds an empty list.
 */
const leads = (...list: unknown[]) => ({ success: true, data: list, stats: null });
/**
 * The ids run downwards here and in `LOANS`, so a page that sorted by rising id would fail the
 * order checks.
 */
const REQUESTS = [requestJson(2, { service: { id: 2, name: 'PAN Card' } }), requestJson(1)];
const ENQUIRY_LIST = { success: true, data: [enquiryJson({ id: 1, type: 'health', name: 'Asha' })] };
const LOANS = leads(
  applicationJson(9, { category: categoryJson(1, 'Gold Loan') }),
  applicationJson(3, { category: categoryJson(2, 'Home Loan') }),
);

/**
 * Reads the titles of one section from top to bottom. It throws when the section is not on the
 * page, so tests for a missing section use `queryByRole` instead.
 */
function cardTitles(section: string): string[] {
  return within(screen.getByRole('region', { name: section }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('.MuiListItemText-primary')?.textContent ?? '');
}

/**
 * Each row gives the suite name, a builder for the page, its heading and the one request path it
 * may call. The builder makes a new element for each test.
 */
const SCREENS: [string, () => ReactElement, string, string][] = [
  ['AdminHistoryScreen', () => <AdminHistoryScreen showAppBar />, 'History', '/flutter/admin/requests'],
  ['OpsManagerHistoryScreen', () => <OpsManagerHistoryScreen />, 'History', '/flutter/ops-manager/requests'],
  [
    'SupervisorHistoryScreen',
    () => <SupervisorHistoryScreen />,
    'Team History',
    '/flutter/supervisor/requests',
  ],
  ['StaffHistoryScreen', () => <StaffHistoryScreen />, 'My History', '/flutter/staff/requests'],
  ['ManagerHistoryScreen', () => <ManagerHistoryScreen />, 'History', '/flutter/customer/requests'],
  ['FinanceHistoryScreen', () => <FinanceHistoryScreen />, 'History', '/flutter/customer/requests'],
  ['TelecallerHistoryScreen', () => <TelecallerHistoryScreen />, 'History', '/flutter/customer/requests'],
];

describe.each(SCREENS)('%s', (_name, build, title, requestPath) => {
  it('loads its role requests, every enquiry and every loan application, in the order received', async () => {
    const calls = backend(requestPath, { requests: [REQUESTS], enquiries: [ENQUIRY_LIST], loans: [LOANS] });
    renderApp(build());
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Checked straight after rendering, before an answer can have arrived.
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeInTheDocument();
    // Loan applications are asked for last, so once their section appears the other two kinds have
    // been answered as well.
    await screen.findByRole('region', { name: 'Loan Applications' });
    expect(cardTitles('Loan Applications')).toEqual(['Gold Loan', 'Home Loan']);
    expect(cardTitles('Insurance Enquiries')).toEqual(['HEALTH Insurance']);
    expect(cardTitles('Service Requests')).toEqual(['PAN Card', 'Service 1']);
    expect(calls).toEqual(['requests', 'enquiries', 'loans']);
  });

  it('still shows the enquiries and loan applications when its request list fails, without a message', async () => {
    backend(requestPath, { requests: [403], enquiries: [ENQUIRY_LIST], loans: [LOANS] });
    renderApp(build());
    await screen.findByRole('region', { name: 'Loan Applications' });
    expect(screen.getByRole('region', { name: 'Insurance Enquiries' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Service Requests' })).toBeNull();
    // The refused list is dropped silently: no section and no banner.
    expect(bannerStore.current).toBeNull();
  });
});

describe('role history pages', () => {
  // Three ways to end up with nothing: error statuses, bodies of the wrong shape (an id that is
  // text, a string in place of a list, an application with only an id), and a loan answer with no
  // `data` at all. None of them may raise a banner.
  it.each([
    ['every fetch fails', 500, 500, 500],
    ['the answers are unreadable', [{ id: 'x' }], { data: 'no list' }, { data: [{ id: 1 }] }],
    ['the applications come without a list', [], { data: [] }, { success: true }],
  ])('shows "No history yet" when %s', async (_case, requests, enquiries, loans) => {
    backend('/flutter/admin/requests', { requests: [requests], enquiries: [enquiries], loans: [loans] });
    renderApp(<AdminHistoryScreen showAppBar />);
    expect(await screen.findByText('No history yet')).toBeInTheDocument();
    expect(screen.getByText('Requests: 0, Insurance: 0, Loans: 0')).toBeInTheDocument();
    expect(bannerStore.current).toBeNull();
  });

  it('a pull-to-refresh reloads, drops a kind that now fails, and resets the search and filters', async () => {
    // The first load takes the first answer of each kind and the refresh takes the second: a new
    // request list, a failure for the enquiries, and the same loans again because their only
    // answer repeats.
    const calls = backend('/flutter/staff/requests', {
      requests: [REQUESTS, [requestJson(5, { service: { id: 5, name: 'Voter ID' } })]],
      enquiries: [ENQUIRY_LIST, 500],
      loans: [LOANS],
    });
    renderApp(<StaffHistoryScreen />);
    const field = await screen.findByRole('textbox', { name: 'Search by name, type...' });
    await userEvent.type(field, 'pan');
    await userEvent.click(screen.getByRole('combobox', { name: 'Type' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Services' }));
    // "pan" finds "PAN Card" regardless of case, and "Service 1" is gone. This proves the search
    // was in force before the refresh resets it.
    expect(cardTitles('Service Requests')).toEqual(['PAN Card']);

    const area = screen.getByTestId('refresh-indicator');
    // Drags down by 100 pixels, from 100 to 200, which is enough to set off the refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);

    // A load makes three calls, so six means the refresh has asked for all its lists.
    await waitFor(() => expect(calls).toHaveLength(6));
    await screen.findByRole('region', { name: 'Loan Applications' });
    expect(screen.getByRole('textbox', { name: 'Search by name, type...' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('All');
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('All');
    expect(cardTitles('Service Requests')).toEqual(['Voter ID']);
    // The enquiries of the first load must not linger once their reload has failed.
    expect(screen.queryByRole('region', { name: 'Insurance Enquiries' })).toBeNull();
  });

  it('stops loading once the page is closed', async () => {
    const calls: string[] = [];
    let answer = () => {};
    // Keeps the request list unanswered until the test calls `answer`, so the page can be closed
    // in the middle of its load.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(url('/flutter/admin/requests'), async () => {
        calls.push('requests');
        await answered;
        return HttpResponse.json(REQUESTS);
      }),
      http.get(ENQUIRIES, () => {
        // Logged only so that a load carrying on after the page is gone would show up in the final
        // check.
        calls.push('enquiries');
        return HttpResponse.json(ENQUIRY_LIST);
      }),
    );
    const { unmount } = renderApp(<AdminHistoryScreen showAppBar />);
    // Closing before the request has arrived would not test a load under way.
    await waitFor(() => expect(calls).toEqual(['requests']));
    unmount();
    answer();
    // Gives a further call time to happen; checking at once would pass even if one were about to
    // follow.
    await settled();
    expect(calls).toEqual(['requests']);
  });

  it('shows the newest-started load when an older one answers last', async () => {
    // The app mounts in strict mode, so the page starts two loads; the first one's answer is held back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let count = 0;
    server.use(
      http.get(url('/flutter/admin/requests'), async () => {
        count++;
        // The counter tells the two loads apart: the first waits for `release` and brings the old
        // list, the second is answered straight away.
        if (count === 1) {
          await held;
          return HttpResponse.json([requestJson(1, { service: { id: 1, name: 'Old List' } })]);
        }
        return HttpResponse.json([requestJson(2, { service: { id: 2, name: 'New List' } })]);
      }),
      http.get(ENQUIRIES, () => HttpResponse.json({ data: [] })),
      http.get(loanUrl('/loan-applications'), () => HttpResponse.json(leads())),
    );
    // Strict mode runs the mount effects twice in development, which is what starts the second
    // load.
    renderApp(<AdminHistoryScreen showAppBar />, { strict: true });
    await screen.findByRole('region', { name: 'Service Requests' });
    expect(cardTitles('Service Requests')).toEqual(['New List']);
    // Released only after the new list is on the page, so the older answer is sure to come last.
    release();
    // The older load has had every answer it asked for, and anything more it asked for, had it gone on.
    await settled();
    expect(cardTitles('Service Requests')).toEqual(['New List']);
    // The outdated load must not bring the loading indicator back either.
    expect(screen.queryByLabelText('Loading history')).toBeNull();
  });
});
