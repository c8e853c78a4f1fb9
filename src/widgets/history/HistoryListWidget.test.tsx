/*
 * Renders the history list with small fixed lists and drives it as a user would, through the
 * search field, the two menus and the clear button. The checks read the card titles section by
 * section, where null stands for a section that is not shown. Most expectations rest on the exact
 * names and statuses in the shared lists, so changing one record can alter the result of several
 * tests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { applicationJson, categoryJson } from '../../test/fixtures/loanFixtures';
import { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import { enquiryJson } from '../../test/fixtures/insuranceFixtures';
import { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { requestOf } from '../../test/fixtures/serviceRequestFixtures';
import { HistoryListWidget } from './HistoryListWidget';

/**
 * `extra` is spread last, so a test's own fields win over the `id` given first.
 */
const enquiry = (id: number, extra: Record<string, unknown> = {}) =>
  InsuranceEnquiry.fromJson(enquiryJson({ id, ...extra }));
const loan = (id: number, extra: Record<string, unknown> = {}) =>
  LoanApplication.fromJson(applicationJson(id, extra));
const customer = (name: string) => ({ id: 1, name, email: 'c@x.y' });

/**
 * Request 1 sets no customer and request 2 no status; the 'Chitra' and 'pending' expected in the
 * card test come from defaults, not from this list.
 */
const REQUESTS = [
  requestOf(1, { service: { id: 1, name: 'Mobile Recharge' }, current_status: 'Processing' }),
  requestOf(2, { service: { id: 2, name: 'PAN Card' }, customer: { id: 8, name: 'Ravi' } }),
];
const ENQUIRIES = [
  enquiry(1, { type: 'motor', name: 'Asha', status: 'fresh' }),
  enquiry(2, { type: 'life', name: 'Ben', status: 'Rejected' }),
];
/**
 * The amounts come once as text and once as a number, and the statuses in different letter cases.
 * Loan 2 names no category, and its card is expected to be titled plain 'Loan'.
 */
const LOANS = [
  loan(1, {
    category: categoryJson(1, 'Home Loan'),
    customer: customer('Dev'),
    requested_amount: '250000.5',
    status: 'PENDING',
  }),
  loan(2, { requested_amount: 1000, status: 'approved' }),
];

/**
 * Only a list left out falls back to the shared one; an empty array stays empty. The props are
 * returned so that a test can render again with a single list changed.
 */
function show(
  lists: { requests?: ServiceRequest[]; enquiries?: InsuranceEnquiry[]; loans?: LoanApplication[] } = {},
) {
  const props = {
    requests: lists.requests ?? REQUESTS,
    enquiries: lists.enquiries ?? ENQUIRIES,
    loans: lists.loans ?? LOANS,
    onRefresh: () => Promise.resolve(),
  };
  const utils = render(<HistoryListWidget {...props} />);
  return { ...utils, props };
}

/** The card titles of a section, or null when the section is not shown. */
function titles(section: string): string[] | null {
  // Role queries skip elements hidden from the accessibility tree, so a section kept but hidden
  // gives null too. A shown section without rows would throw in `getAllByRole`, so the answer is
  // never an empty array.
  const region = screen.queryByRole('region', { name: section });
  if (region === null) return null;
  return (
    within(region)
      .getAllByRole('listitem')
      // A row's first line is its title; the second its subtitle.
      .map((item) => item.querySelector('span')?.textContent ?? '')
  );
}

async function choose(filter: 'Type' | 'Status', option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: filter }));
  // The options appear only once the menu has opened, outside the field itself, hence the waiting
  // search over the whole screen.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * A function, so each use looks the field up in the current document, and only after `show` has
 * rendered it.
 */
const search = () => screen.getByRole('textbox', { name: 'Search by name, type...' });

describe('HistoryListWidget', () => {
  it('shows loans, then enquiries, then requests, each in the given order, with their cards', () => {
    show();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['Loan Applications', 'Insurance Enquiries', 'Service Requests']);
    expect(titles('Loan Applications')).toEqual(['Home Loan', 'Loan']);
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance', 'LIFE Insurance']);
    expect(titles('Service Requests')).toEqual(['Mobile Recharge', 'PAN Card']);
    // The amount is shown without decimals: '250000.5' becomes 250001.
    expect(screen.getByText('Dev • ₹250001')).toBeInTheDocument();
    // A loan without a customer: the subtitle starts with the separator.
    expect(
      screen.getByText((_, el) => el?.textContent === ' • ₹1000' && el.tagName === 'P'),
    ).toBeInTheDocument();
    expect(screen.getByText('Asha • fresh')).toBeInTheDocument();
    expect(screen.getByText('Chitra • Processing')).toBeInTheDocument();
    expect(screen.getByText('Ravi • pending')).toBeInTheDocument();
  });

  it('shows "No history yet" with zero counts for three empty lists, whatever the filters', async () => {
    show({ requests: [], enquiries: [], loans: [] });
    // Both inputs would narrow, but the widget checks the unfiltered lists for emptiness first, so
    // this text wins over "No results found".
    await userEvent.type(search(), 'x');
    await choose('Status', 'Completed');
    expect(screen.getByText('No history yet')).toBeInTheDocument();
    expect(screen.getByText('Requests: 0, Insurance: 0, Loans: 0')).toBeInTheDocument();
  });

  // Letter case does not matter: 'DEV' finds the customer Dev, and Pending finds the loan stored
  // as 'PENDING'. In that row the type Loans leaves out PAN Card, although its card also reads
  // 'pending'.
  it.each([
    // [search, type, status, loans, enquiries, requests]
    ['motor', 'All', 'All', null, ['MOTOR Insurance'], null],
    ['DEV', 'All', 'All', ['Home Loan'], null, null],
    ['ravi', 'All', 'All', null, null, ['PAN Card']],
    ['recharge', 'All', 'All', null, null, ['Mobile Recharge']],
    ['', 'All', 'Processing', null, null, ['Mobile Recharge']],
    ['', 'All', 'Rejected', null, ['LIFE Insurance'], null],
    ['', 'Loans', 'Pending', ['Home Loan'], null, null],
    ['', 'Services', 'All', null, null, ['Mobile Recharge', 'PAN Card']],
    ['', 'Insurance', 'All', null, ['MOTOR Insurance', 'LIFE Insurance'], null],
  ])('search "%s", type %s, status %s', async (query, type, status, loans, enquiries, requests) => {
    show();
    if (query !== '') await userEvent.type(search(), query);
    if (type !== 'All') await choose('Type', type);
    if (status !== 'All') await choose('Status', status);
    expect(titles('Loan Applications')).toEqual(loans);
    expect(titles('Insurance Enquiries')).toEqual(enquiries);
    expect(titles('Service Requests')).toEqual(requests);
  });

  // "loandev" runs across a loan's category and customer: only one value at a time is searched.
  it.each(['pending', 'zzz', 'loandev'])(
    'shows "No results found" when nothing matches "%s"',
    async (query) => {
      // Statuses are not searched, so even a status word finds nothing here.
      show();
      await userEvent.type(search(), query);
      expect(screen.getByText('No results found')).toBeInTheDocument();
      // The sections stay mounted while nothing is found, so null here means their headings are
      // hidden, not removed.
      expect(screen.queryByRole('heading')).toBeNull();
    },
  );

  it('offers the clear button only while the field holds text, and clearing shows everything again', async () => {
    show();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Neither 'PAN Card' nor 'Ravi' holds an 'm', so PAN Card coming back below shows that the
    // list widened again.
    await userEvent.type(search(), 'm');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(titles('Service Requests')).toEqual(['Mobile Recharge', 'PAN Card']);
  });

  // Each step sets one input back; only the last leaves nothing narrowing, and only it shows everything.
  it('narrows by whatever still narrows while the inputs are set back one by one', async () => {
    show();
    await choose('Type', 'Loans');
    await choose('Status', 'Pending');
    await userEvent.type(search(), 'home');
    expect(titles('Loan Applications')).toEqual(['Home Loan']);

    // Type Loans and 'home' still narrow; the second loan has the right type but does not match
    // the text.
    await choose('Status', 'All');
    expect(titles('Loan Applications')).toEqual(['Home Loan']);
    expect(titles('Service Requests')).toBeNull();
    await choose('Type', 'All');
    expect(titles('Loan Applications')).toEqual(['Home Loan']);
    expect(titles('Service Requests')).toBeNull();
    // With all three inputs at their starting values the widget filters by them directly instead
    // of by the deferred ones.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(titles('Loan Applications')).toHaveLength(2);
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance', 'LIFE Insurance']);
    expect(titles('Service Requests')).toEqual(['Mobile Recharge', 'PAN Card']);
  });

  it('filters new lists with the current search and filters', async () => {
    const { rerender, props } = show();
    await choose('Type', 'Insurance');
    await userEvent.type(search(), 'a');
    // The 'a' is found in Asha, while neither 'life' nor 'Ben' holds one. The enquiry added next
    // has it in both 'health' and 'Kala'.
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance']);
    const more = [...ENQUIRIES, enquiry(3, { type: 'health', name: 'Kala' })];
    // The same component is rendered again in place, so its search text and menu choices survive
    // while the new list is filtered.
    rerender(<HistoryListWidget {...props} enquiries={more} />);
    expect(titles('Insurance Enquiries')).toEqual(['MOTOR Insurance', 'HEALTH Insurance']);
    expect(search()).toHaveValue('a');
    expect(titles('Service Requests')).toBeNull();
  });
});
