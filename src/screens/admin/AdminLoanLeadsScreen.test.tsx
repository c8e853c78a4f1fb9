/*
 * Renders the loan leads screen against mocked HTTP answers and checks both what appears and what
 * was sent. Categories and leads are answered by handlers that must be registered before the
 * screen is opened, because it loads at once. Most tests then open a category and work on the lead
 * cards or their dialogs. A handler registered later takes precedence over an earlier one for the
 * same address, which is how a test changes the backend's behaviour halfway. Recorded query
 * strings and bodies show which filters and values reached the backend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/User';
import { UserRole } from '../../core/models/UserRole';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { AuthRepository } from '../../core/repositories/AuthRepository';
import { answerCategories, applicationJson, categoryJson, loanUrl } from '../../test/fixtures/loanFixtures';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { AdminLoanLeadsScreen } from './AdminLoanLeadsScreen';
import { settled } from '../../test/settled';
import { PULL_DISTANCE } from '../../widgets/RefreshIndicator';

const CATEGORIES = [
  categoryJson(1, 'Home Loan'),
  categoryJson(2, 'Gold Loan'),
  categoryJson(3, 'Home Car Loan'),
];
/**
 * Sam's id 3 is also the `assigned_to` of lead 12; tests that sign in with id 3 rely on this match
 * to own exactly one lead.
 */
const SAM = { id: 3, name: 'Sam Staff', email: 's@v.in' };
/**
 * The leads differ on purpose for the assertions: 11 has flat customer fields and no assignee
 * given, 12 has a nested customer and an assignee, and 13 gives a category id without the nested
 * category. Some numbers are strings, such as '45000.50', so that their parsing is exercised too.
 */
const LEADS = [
  applicationJson(11, {
    customer_name: 'Ravi Kumar',
    customer_phone: '98',
    requested_amount: 2.5,
    tenure_months: 12,
    interest_rate: 10,
    monthly_income: '45000.50',
    purpose: 'Wedding',
    cibil_score: 720,
    status: 'approved',
    category: CATEGORIES[0],
  }),
  applicationJson(12, {
    loan_number: '',
    customer: { id: 1, name: 'meena', email: 'm@v.in', phone: '97' },
    status: 'under_review',
    assigned_to: 3,
    assigned_to_user: SAM,
    interest_rate: '10.25',
    monthly_emi: 4321.5,
    category: CATEGORIES[0],
  }),
  applicationJson(13, { status: 'qualified', loan_category_id: 2 }),
];

/**
 * Sets the user directly on the provider, so no sign-in request is needed. The id matters as well
 * as the role, because restricted views show leads by their assignee.
 */
function admin(role: UserRole = UserRole.admin, id = 1) {
  const auth = new AuthProvider(new AuthRepository());
  auth.user = new User(id, 'Asha', 'a@v.in', '9', null, true, role);
  return auth;
}

interface Seen {
  queries: string[];
}

/**
 * Returns a live record that grows with each request. Calling this again puts a new handler in
 * front, so the earlier record stops growing and the new one starts from zero.
 */
function answerLeads(
  body: unknown = { data: LEADS, stats: { new: 4, contacted: 3, qualified: 2, approved: 1 } },
  status = 200,
) {
  const seen: Seen = { queries: [] };
  server.use(
    http.get(loanUrl('/loan-applications'), ({ request }) => {
      // `search` includes the leading '?', and tests compare the whole string, so the order of the
      // parameters is part of what they check.
      seen.queries.push(new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/**
 * Returns right after rendering, without waiting for the loads, so a test can still look at the
 * state before the first answer.
 */
async function open(auth = admin()) {
  const user = userEvent.setup();
  renderApp(<AdminLoanLeadsScreen />, { auth });
  return user;
}

/**
 * Takes a pattern because a tile's accessible name includes its count, as in "Home Loan, 2 Leads".
 * Waiting for the loading label to go lets callers look up cards straight away with `getByRole`.
 */
async function openCategory(user: ReturnType<typeof userEvent.setup>, name: RegExp) {
  await user.click(await screen.findByRole('button', { name }));
  await screen.findByRole('heading', { name: /Leads$/ });
  await waitFor(() => expect(screen.queryByLabelText('Loading leads')).toBeNull());
}

describe('AdminLoanLeadsScreen grid', () => {
  it('shows the five fallback tiles until the first load ends, then the categories with their counts', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    await open();
    // Checked right after rendering, before the answers are in. The fallback tiles have the role
    // `group` and not `button`, since they cannot be opened.
    for (const name of ['Personal Loan', 'Home Loan', 'Car Loan', 'Business Loan', 'Education Loan'])
      expect(screen.getByRole('group', { name: `${name}, 0 Leads` })).toBeInTheDocument();
    // Two leads, 11 and 12, carry the nested category 1, which gives the count of 2.
    expect(await screen.findByRole('button', { name: 'Home Loan, 2 Leads' })).toBeInTheDocument();
    // A lead with a category id but no nested category counts for no tile.
    expect(screen.getByRole('button', { name: 'Gold Loan, 0 Leads' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Loan Leads' })).toBeInTheDocument();
  });

  // "Home Car Loan" contains both words and gets the house, so the home match wins over the car
  // match; "Vintage Car Loan" has only the second word and gets the car. Material UI icons carry
  // their name as a test id, which is what the lookup uses.
  it.each<[string, string]>([
    ['Gold Loan', 'AccountBalanceIcon'],
    ['Home Car Loan', 'HouseIcon'],
    ['Vintage Car Loan', 'DirectionsCarIcon'],
  ])('%s gets the %s', async (name, icon) => {
    answerCategories([categoryJson(9, name)]);
    answerLeads({ data: [] });
    await open();
    const tile = await screen.findByRole('button', { name: `${name}, 0 Leads` });
    expect(within(tile).getByTestId(icon)).toBeInTheDocument();
  });

  it('a failed load keeps the fallback tiles without a message', async () => {
    answerCategories({}, 500);
    answerLeads();
    await open();
    await waitFor(() =>
      expect(screen.getByRole('group', { name: 'Home Loan, 0 Leads' })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a failed load the fallback tiles open nothing, and a pull of the grid brings the categories', async () => {
    answerCategories({}, 500);
    const seen = answerLeads();
    const user = await open();
    // Lets the failing load finish first, so that the click below meets the tiles as they are
    // after a failure and not during loading.
    await settled();
    const fallback = screen.getByRole('group', { name: 'Home Loan, 0 Leads' });
    await user.click(fallback);
    expect(screen.getByRole('heading', { name: 'Loan Leads' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Leads$/ })).toBeNull();

    // The working answer has to be in place before the pull, since the pull is what triggers the
    // next request.
    answerCategories(CATEGORIES);
    const area = screen.getByTestId('refresh-indicator');
    // Imitates one finger moving down from y = 100 by `distance`. A pull 10 short of
    // `PULL_DISTANCE` must do nothing, while one of exactly `PULL_DISTANCE` must reload, so the
    // threshold itself counts as enough.
    const pull = (distance: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area);
    };
    pull(PULL_DISTANCE - 10);
    // Gives a reload time to show up if the short pull had started one; checking at once would
    // pass in either case.
    await settled();
    expect(screen.getByRole('group', { name: 'Home Loan, 0 Leads' })).toBeInTheDocument();
    pull(PULL_DISTANCE);
    await user.click(await screen.findByRole('button', { name: 'Home Loan, 2 Leads' }));
    expect(await screen.findByRole('heading', { name: 'Home Loan Leads' })).toBeInTheDocument();
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?category=1'));
  });
});

describe('AdminLoanLeadsScreen leads view', () => {
  it('shows the stats, the cards with their fallbacks, and the expanded rows', async () => {
    answerCategories(CATEGORIES);
    const seen = answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan, 2 Leads/);
    expect(seen.queries.at(-1)).toBe('?category=1');
    expect(screen.getByRole('heading', { name: 'Home Loan Leads' })).toBeInTheDocument();
    const stats = screen.getByRole('group', { name: 'Lead statistics' });
    // The number and its label are separate texts that join without a space, hence '4New'. The 4
    // comes from the answer's `stats.new`, not from counting cards.
    expect(within(stats).getByRole('group', { name: 'New' })).toHaveTextContent('4New');
    expect(within(stats).getByRole('group', { name: 'Approved' })).toHaveTextContent('1Approved');

    const ravi = screen.getByRole('article', { name: 'Ravi Kumar' });
    expect(within(ravi).getByText('LN11 - Home Loan')).toBeInTheDocument();
    // The amount 2.5 is shown rounded as ₹3, and a tenure of 12 months as 12M.
    expect(within(ravi).getByText('₹3 - 12M')).toBeInTheDocument();
    expect(within(ravi).getByText('APPROVED')).toBeInTheDocument();
    const meena = screen.getByRole('article', { name: 'meena' });
    // The name is stored as 'meena', so a separate 'M' shows that the initial is upper-cased.
    expect(within(meena).getByText('M')).toBeInTheDocument();
    // Testing Library trims text before comparing, which would remove the leading space expected
    // here; a normalizer that returns its input unchanged keeps it.
    expect(within(meena).getByText(' - Home Loan', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(meena).getByText('Assigned to: Sam Staff')).toBeInTheDocument();
    const unknown = screen.getByRole('article', { name: 'Unknown' });
    // Lead 13 does have a category id, yet the card shows N/A, because the name is not looked up
    // from the id.
    expect(within(unknown).getByText('LN13 - N/A')).toBeInTheDocument();

    await user.click(within(ravi).getByRole('button', { name: /Ravi Kumar/ }));
    expect(within(ravi).getByRole('group', { name: 'Email' })).toHaveTextContent('Email:N/A');
    // The string '45000.50' is read as a number and rounded to 45001.
    expect(within(ravi).getByRole('group', { name: 'Monthly Income' })).toHaveTextContent('₹45001');
    // A whole rate of 10 gets one decimal, while the '10.25' checked further down keeps both of
    // its digits.
    expect(within(ravi).getByRole('group', { name: 'Interest Rate' })).toHaveTextContent('10.0%');
    expect(within(ravi).getByRole('group', { name: 'CIBIL Score' })).toHaveTextContent('720');
    expect(within(ravi).getByRole('button', { name: 'Assign' })).toBeInTheDocument();
    await user.click(within(meena).getByRole('button', { name: /meena/ }));
    expect(within(meena).getByRole('group', { name: 'Interest Rate' })).toHaveTextContent('10.25%');
    expect(within(meena).queryByRole('group', { name: 'CIBIL Score' })).toBeNull();
    // Lead 12 already has an assignee and offers no "Assign", but its status can still be updated.
    expect(within(meena).queryByRole('button', { name: 'Assign' })).toBeNull();
    expect(within(meena).getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  it('searches on every change, drops the key when cleared, keeps it across the back arrow', async () => {
    answerCategories(CATEGORIES);
    const seen = answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan/);
    await user.type(screen.getByLabelText('Search leads'), 'ra');
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?search=ra&category=1'));
    // The request for 'r' alone shows that a search goes out for each typed character, without
    // waiting for the typing to pause.
    expect(seen.queries).toContain('?search=r&category=1');
    await user.clear(screen.getByLabelText('Search leads'));
    // An emptied field leaves the `search` parameter out altogether instead of sending it without
    // a value.
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?category=1'));
    await user.type(screen.getByLabelText('Search leads'), 'x');
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?search=x&category=1'));
    // Taken before going back, so the unchanged length below shows that returning to the grid
    // sends no request for leads.
    const count = seen.queries.length;
    await user.click(screen.getByRole('button', { name: 'Back to categories' }));
    expect(screen.getByRole('heading', { name: 'Loan Leads' })).toBeInTheDocument();
    expect(seen.queries).toHaveLength(count);
    await user.click(screen.getByRole('button', { name: /^Gold Loan/ }));
    // The text 'x' typed under category 1 is still applied when category 2 is opened.
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?search=x&category=2'));
  });

  it('filters by status on Apply; Cancel keeps the previous filter', async () => {
    answerCategories(CATEGORIES);
    const seen = answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan/);
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Filter Leads' })).toBeInTheDocument();
    // Restricts the label match to the element with the combobox role, which is the one that opens
    // the option list when clicked.
    await user.click(within(dialog).getByLabelText('Status', { selector: '[role="combobox"]' }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual([
      'All Statuses',
      'Pending',
      'Under Review',
      'Documents Required',
      'Approved',
      'Rejected',
      'Disbursed',
    ]);
    // Material UI renders the open option list in a portal outside the dialog, so it is looked up
    // from `screen`; a search within the dialog would not find it.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Documents Required' }));
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?category=1&status=documents_required'));

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const again = await screen.findByRole('dialog');
    await user.click(within(again).getByLabelText('Status', { selector: '[role="combobox"]' }));
    // This choice lives only in the open dialog. Cancel drops it, so the request after "Reload" is
    // expected to carry `documents_required` still.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'All Statuses' }));
    await user.click(within(again).getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(seen.queries.at(-1)).toBe('?category=1&status=documents_required'));
  });

  it('staff see only their own leads with "View Details", and the backend stats unchanged', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    // With id 3 this user owns lead 12 alone, so the Home Loan count drops from the
    // administrator's 2 to 1.
    const user = await open(admin(UserRole.staff, 3));
    expect(await screen.findByRole('button', { name: 'Home Loan, 1 Leads' })).toBeInTheDocument();
    await openCategory(user, /^Home Loan/);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['meena']);
    // The statistics are not narrowed along with the list: New stays at the backend's 4 although a
    // single card is visible.
    expect(screen.getByRole('group', { name: 'New' })).toHaveTextContent('4');
    const card = screen.getByRole('article', { name: 'meena' });
    await user.click(within(card).getByRole('button', { name: /meena/ }));
    expect(within(card).getByRole('button', { name: 'View Details' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Update' })).toBeNull();
  });

  it('a customer who reaches the page gets the staff view: own leads only, no actions', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    // The same id 3 as in the staff test, so the one visible lead comes from the assignee match
    // and the missing "Update" from the role.
    const user = await open(admin(UserRole.customer, 3));
    await openCategory(user, /^Home Loan/);
    const card = screen.getByRole('article', { name: 'meena' });
    expect(screen.getAllByRole('article')).toHaveLength(1);
    await user.click(within(card).getByRole('button', { name: /meena/ }));
    expect(within(card).getByRole('button', { name: 'View Details' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Update' })).toBeNull();
  });

  it('nobody signed in sees no leads', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    // The provider is left without a user, so there is no id that a lead's assignee could match.
    const auth = new AuthProvider(new AuthRepository());
    const user = await open(auth);
    expect(await screen.findByRole('button', { name: 'Home Loan, 0 Leads' })).toBeInTheDocument();
    await openCategory(user, /^Home Loan/);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('a failed load after choosing a category shows "No leads found" and the plain title', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    const user = await open();
    await user.click(await screen.findByRole('button', { name: /^Home Loan/ }));
    // Replaces the leads answer after the category was opened, so the first load succeeds and the
    // reload fails.
    answerLeads({}, 500);
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    // The failure clears more than the cards: the title loses the category name and the statistics
    // disappear, as the next two checks show.
    expect(await screen.findByText('No leads found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Loan Leads' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Lead statistics' })).toBeNull();
  });

  it('an earlier answer that arrives late does not replace the newer one', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan/);
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let releaseSlow!: () => void;
    // A Promise runs its executor synchronously, so `releaseSlow` is assigned by the end of this
    // line; the `!` in its declaration tells TypeScript to accept that.
    const held = new Promise<void>((r) => (releaseSlow = r));
    server.use(
      http.get(loanUrl('/loan-applications'), async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search');
        // Just the search for 'a' is held back. Typing 'ab' sends 'a' and then 'ab', so the second
        // request is answered first with meena and the first one later with Ravi Kumar.
        if (search === 'a') await held;
        return HttpResponse.json({ data: search === 'a' ? [LEADS[0]] : [LEADS[1]] });
      }),
    );
    await user.type(screen.getByLabelText('Search leads'), 'ab');
    await screen.findByRole('article', { name: 'meena' });
    await act(async () => releaseSlow());
    // Gives the released answer time to arrive and be handled; without this wait, Ravi's absence
    // would be checked before he could have appeared.
    await settled();
    expect(screen.queryByRole('article', { name: 'Ravi Kumar' })).toBeNull();
  });
});

describe('AdminLoanLeadsScreen cards across answers', () => {
  it('shows only the indicator while a search loads, then reuses the cards of the leads still listed, collapsed', async () => {
    answerCategories(CATEGORIES);
    answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan/);
    const before = screen.getByRole('article', { name: 'meena' });
    await user.click(within(before).getByRole('button', { name: /meena/ }));
    // The Phone row exists only while the card is expanded, so it serves below as the sign that
    // the card has closed.
    expect(within(before).getByRole('group', { name: 'Phone' })).toBeInTheDocument();
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(loanUrl('/loan-applications'), async () => {
        await held;
        // Lead 12 is in both answers and should keep its card, while lead 11 is missing from this
        // one and has to go.
        return HttpResponse.json({ data: [LEADS[1]] });
      }),
    );
    await user.type(screen.getByLabelText('Search leads'), 'm');
    expect(await screen.findByLabelText('Loading leads')).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology. The old card can therefore be
    // absent here and still turn out to be the same DOM node after the answer.
    expect(screen.queryByRole('article')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Loading leads')).toBeNull());
    // The same card, updated in place: not one built anew for the answer.
    expect(screen.getByRole('article', { name: 'meena' })).toBe(before);
    // As a fresh list would show it: closed, and its details unmounted once the closing transition has run.
    expect(within(before).getByRole('button', { name: /meena/ })).toHaveAttribute('aria-expanded', 'false');
    await waitFor(() => expect(within(before).queryByRole('group', { name: 'Phone' })).toBeNull());
    expect(screen.queryByRole('article', { name: 'Ravi Kumar' })).toBeNull();
  });
});

describe('AdminLoanLeadsScreen actions', () => {
  // Common start for the action tests: the Home Loan list is open and Ravi's card, lead 11, is
  // expanded so that its buttons can be reached. The card is returned so that lookups stay within
  // it, since other cards may have buttons of the same name.
  async function expandRavi() {
    answerCategories(CATEGORIES);
    answerLeads();
    const user = await open();
    await openCategory(user, /^Home Loan/);
    const card = screen.getByRole('article', { name: 'Ravi Kumar' });
    await user.click(within(card).getByRole('button', { name: /Ravi Kumar/ }));
    return { user, card };
  }

  // Records each status request as one object made of the id from the path and the JSON body. The
  // path parameter is a string, hence '11' and not 11 in the expectations. Calling this again with
  // other arguments changes the answer for later requests.
  function statusEndpoint(status = 200, answer: unknown = {}) {
    const bodies: unknown[] = [];
    server.use(
      http.put(loanUrl('/loan-applications/:id/status'), async ({ request, params }) => {
        bodies.push({ id: params.id, ...((await request.json()) as object) });
        return HttpResponse.json(answer as object, { status });
      }),
    );
    return bodies;
  }

  it('changes the status with remarks, then reloads', async () => {
    const { user, card } = await expandRavi();
    const bodies = statusEndpoint();
    // A new record made after the first loads, so its length of 1 further down counts just the
    // reload that follows the update.
    const seen = answerLeads();
    await user.click(within(card).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog starts from the lead's present status, which is 'approved' for lead 11.
    expect(within(dialog).getByLabelText('New Status', { selector: '[role="combobox"]' })).toHaveTextContent(
      'Approved',
    );
    await user.click(within(dialog).getByLabelText('New Status', { selector: '[role="combobox"]' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Disbursed' }));
    await user.type(within(dialog).getByLabelText('Remarks'), 'Paid out');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Status updated')).toBeInTheDocument();
    expect(bodies).toEqual([{ id: '11', status: 'disbursed', remarks: 'Paid out' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(seen.queries).toHaveLength(1));
  });

  it('a status outside the list shows as unchosen and is sent unchanged with empty remarks', async () => {
    answerCategories(CATEGORIES);
    answerLeads({
      data: [applicationJson(13, { customer_name: 'Q', status: 'qualified', category: CATEGORIES[0] })],
    });
    const user = await open();
    await openCategory(user, /^Home Loan/);
    const card = screen.getByRole('article', { name: 'Q' });
    await user.click(within(card).getByRole('button', { name: /^Q/ }));
    const bodies = statusEndpoint();
    await user.click(within(card).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog');
    // Nothing is chosen before pressing "Update", so the lead's own 'qualified' is sent although
    // the dialog does not list it.
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bodies).toEqual([{ id: '13', status: 'qualified', remarks: '' }]));
  });

  it('a refused status change keeps the dialog open with the client text; the retry reports at once', async () => {
    const { user, card } = await expandRavi();
    // Refuses the first attempt; the later call without arguments puts a succeeding handler in
    // front of this one for the retry.
    statusEndpoint(403, {});
    await user.click(within(card).getByRole('button', { name: 'Update' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('Error: Exception: Failed to update status: Exception: Status 403'),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The retry's outcome does not wait behind the stale failure bar.
    statusEndpoint();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Status updated', {}, { timeout: 1500 })).toBeInTheDocument();
    // The failure message must be gone by the time the success shows, so the new bar replaces the
    // old one instead of joining it.
    expect(screen.queryByText(/Failed to update status/)).toBeNull();
  });

  it('assigns a staff member offered by name, with digit-string ids read as numbers', async () => {
    const { user, card } = await expandRavi();
    server.use(
      http.get(loanUrl('/staff'), () =>
        HttpResponse.json({ data: [{ id: '3', name: 'Sam Staff', email: 's@v', role: 'staff' }] }),
      ),
    );
    const bodies: unknown[] = [];
    server.use(
      http.put(loanUrl('/loan-applications/11/assign'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await user.click(within(card).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    // Pressing "Assign" with no staff member selected sends nothing. This is checked before the
    // selection below, after which the same button does send.
    expect(bodies).toHaveLength(0);
    await user.click(within(dialog).getByLabelText('Select Staff', { selector: '[role="combobox"]' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Sam Staff' }));
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Staff assigned')).toBeInTheDocument();
    // The staff list gave the id as the string '3', and the request carries the number 3;
    // `toEqual` would not accept one for the other.
    expect(bodies).toEqual([{ staff_id: 3 }]);
  });

  it('a double tap on the card\'s "Assign" loads the staff once and opens one dialog, until it closes', async () => {
    const { user, card } = await expandRavi();
    let loads = 0;
    server.use(
      http.get(loanUrl('/staff'), () => {
        loads += 1;
        return HttpResponse.json({ data: [{ id: 3, name: 'Sam Staff', email: 's@v', role: 'staff' }] });
      }),
    );
    const assign = within(card).getByRole('button', { name: 'Assign' });
    // Both native clicks happen within one `act`, with nothing awaited between them, so the second
    // arrives before the screen can react to the first. Two awaited `user.click` calls would leave
    // time for the dialog to open in between.
    act(() => {
      assign.click();
      assign.click();
    });
    const dialog = await screen.findByRole('dialog');
    await settled();
    expect(loads).toBe(1);
    // Counts dialogs directly in the DOM, because an open Material UI modal hides its siblings
    // from role queries and a second dialog could be missed that way.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Once the dialog is closed the action is free again, and the staff list is fetched anew
    // instead of being reused, which takes `loads` from 1 to 2.
    await user.click(assign);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('reports a failed staff list and opens no dialog', async () => {
    const { user, card } = await expandRavi();
    server.use(http.get(loanUrl('/staff'), () => HttpResponse.json({}, { status: 500 })));
    await user.click(within(card).getByRole('button', { name: 'Assign' }));
    expect(
      await screen.findByText('Error loading staff: Exception: Failed to load staff: 500'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused assignment keeps the dialog open', async () => {
    const { user, card } = await expandRavi();
    // The staff list arrives here as a bare array, while other tests wrap it in `data`; the dialog
    // offers Sam in both cases.
    server.use(
      http.get(loanUrl('/staff'), () =>
        HttpResponse.json([{ id: 3, name: 'Sam', email: 's', role: 'staff' }]),
      ),
      http.put(loanUrl('/loan-applications/11/assign'), () => HttpResponse.json({}, { status: 422 })),
    );
    await user.click(within(card).getByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByLabelText('Select Staff', { selector: '[role="combobox"]' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Sam' }));
    await user.click(within(dialog).getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Error: Exception: Failed to assign staff')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the detail page shows N/A fallbacks, the EMI and no CIBIL row when absent', async () => {
    answerCategories(CATEGORIES);
    // Reuses lead 12 with its customer removed: the card then falls back to "Unknown" and the
    // detail page to "N/A".
    answerLeads({ data: [applicationJson(12, { ...LEADS[1], customer: undefined, existing_loans: '1' })] });
    const user = await open();
    await openCategory(user, /^Home Loan/);
    const card = screen.getByRole('article', { name: 'Unknown' });
    await user.click(within(card).getByRole('button', { name: /Unknown/ }));
    // A string name has to match in full, so this finds "View" and would not accept the "View
    // Details" button of the restricted view.
    await user.click(within(card).getByRole('button', { name: 'View' }));
    expect(await screen.findByRole('heading', { name: '' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Name' })).toHaveTextContent('Name:N/A');
    expect(screen.getByRole('group', { name: 'Tenure' })).toHaveTextContent('0 months');
    // The backend's string '1' is read as true and shown as "Yes".
    expect(screen.getByRole('group', { name: 'Existing Loans' })).toHaveTextContent('Yes');
    // The EMI of 4321.5 is rounded up to ₹4322.
    expect(screen.getByRole('group', { name: 'Monthly EMI' })).toHaveTextContent('₹4322');
    expect(screen.queryByRole('group', { name: 'CIBIL Score' })).toBeNull();
  });
});
