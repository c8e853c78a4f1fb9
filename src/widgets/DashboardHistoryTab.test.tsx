/*
 * Mounts the whole ModernDashboard over mocked HTTP handlers and checks what its History tab
 * shows. Most tests first register their lists with backend, then call openHistory, and then wait
 * for a section or a text, because the loads are still running when the tab opens. Sections are
 * looked up by their accessible region name, so a missing section means that kind has no visible
 * rows. The last two tests hold answers back with a promise to fix the order in which loads end.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { categoryJson, applicationJson } from '../test/fixtures/loanFixtures';
import { enquiryJson } from '../test/fixtures/insuranceFixtures';
import { requestJson } from '../test/fixtures/serviceRequestFixtures';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { HISTORY_URLS, quietDashboards } from '../test/fixtures/dashboardFixtures';
import { requestListFor } from './DashboardHistoryTab';
import { ModernDashboard } from './ModernDashboard';
import { settled } from '../test/settled';

/**
 * Spreads extra last, so a test can override any default, including setting category to null.
 */
const loan = (id: number, extra: Record<string, unknown> = {}) =>
  applicationJson(id, {
    requested_amount: 750.5,
    interest_rate: 10.5,
    tenure_months: 12,
    purpose: 'Shop',
    employment_type: 'business',
    monthly_income: 1,
    existing_loans: false,
    status: 'pending',
    customer_name: 'Ravi',
    category: categoryJson(1, 'Home Loan'),
    customer: { id: 1, name: 'Ravi', email: 'r@v.in' },
    ...extra,
  });

/**
 * Registers the three lists of one load. A list left out is answered as empty in the shape its
 * endpoint uses: a bare array for requests, an object with data for enquiries and one with leads
 * for loans. The roleUrl must belong to the role passed to openHistory, otherwise the given
 * requests are never asked for.
 */
function backend(
  lists: { requests?: unknown; enquiries?: unknown; loans?: unknown },
  roleUrl = HISTORY_URLS.admin,
) {
  // An object rather than a number, so the test that holds it sees later increments; a returned
  // number would stay at 0.
  const counts = { loads: 0 };
  // The number 500 in place of a list makes that endpoint fail; anything else is sent as the JSON
  // body.
  const answer = (body: unknown) =>
    body === 500 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(body as object);
  server.use(
    http.get(roleUrl, () => {
      // Only the request list is counted, and a load asks for it once, so this number equals the
      // number of loads.
      counts.loads++;
      return answer(lists.requests ?? []);
    }),
    http.get(HISTORY_URLS.enquiries, () => answer(lists.enquiries ?? { data: [] })),
    http.get(HISTORY_URLS.loans, () => answer(lists.loans ?? { leads: [] })),
    ...quietDashboards(),
  );
  return counts;
}

/**
 * The load starts when the dashboard mounts, not on this click, and may still be running on
 * return. Callers therefore await their first section.
 */
async function openHistory(roleLabel = 'admin', strict = false) {
  renderApp(
    <ModernDashboard
      userName="Asha"
      roleLabel={roleLabel}
      profileImagePath={null}
      items={[]}
      canManageHelp={false}
    />,
    { strict },
  );
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'History' }));
  return user;
}

/**
 * The query variant returns null instead of throwing, which lets tests assert absence. It does not
 * wait, so something must have been awaited before it.
 */
const section = (name: string) => screen.queryByRole('region', { name });
describe('dashboard history tab', () => {
  it.each([
    ['admin', 'getAdminRequests'],
    ['Administrator', 'getAdminRequests'],
    ['operationsManager', 'getOpsManagerRequests'],
    ['Operations Manager', 'getOpsManagerRequests'],
    ['supervisor', 'getSupervisorRequests'],
    ['manager', 'getStaffRequests'],
    ['staff', 'getStaffRequests'],
    ['finance', 'getRequests'],
    ['customer', 'getRequests'],
  ])('the role text %s loads %s', (role, list) => {
    // "Operations Manager" contains both "operations" and "manager", so this row fails if the
    // manager check is moved ahead of the operations one. "finance" matches no word and takes the
    // fallback list.
    expect(requestListFor(role)).toBe(list);
  });

  it('lists loans, enquiries and requests in their sections with their titles and lines', async () => {
    // Each row lacks or varies something the card must handle: a null service falls back to its id
    // as "Service #12", and a null category to the plain title "Loan Application".
    backend({
      requests: [requestJson(1, { service: null, service_id: 12, current_status: 'completed' })],
      enquiries: { data: [enquiryJson({ id: 4, type: 'life', status: 'Quoted' })] },
      loans: { leads: [loan(8, { category: null })] },
    });
    await openHistory();
    const loans = await screen.findByRole('region', { name: 'Loan Applications' });
    expect(loans).toHaveTextContent('Loan Application');
    // The fixture's 750.5 is shown rounded to whole rupees.
    expect(loans).toHaveTextContent('Amount: ₹751');
    // Text content joins neighbouring elements without a separator, so the run-together string
    // also pins the order of the card's lines.
    expect(section('Insurance Enquiries')).toHaveTextContent(
      'LIFE InsuranceCustomer: Chitra CustomerStatus: Quoted2025-03-05',
    );
    expect(section('Service Requests')).toHaveTextContent(
      'Service #12Customer: ChitraStatus: completed2024-01-15',
    );
    // "Quoted" is compared lower-cased: blue.
    expect(within(section('Insurance Enquiries')!).getByText('Status: Quoted')).toHaveStyle({
      color: '#2196F3',
    });
    // The sections come in this order.
    const order = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(order.filter((n) => n !== 'Banner')).toEqual([
      'Loan Applications',
      'Insurance Enquiries',
      'Service Requests',
    ]);
  });

  it('shows the other kinds, silently, when the request list fails', async () => {
    backend({ requests: 500, enquiries: { data: [enquiryJson()] }, loans: { leads: [loan(8)] } });
    await openHistory();
    expect(await screen.findByRole('region', { name: 'Loan Applications' })).toBeInTheDocument();
    expect(section('Insurance Enquiries')).toBeInTheDocument();
    expect(section('Service Requests')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('searches statuses in any case, narrows by chip, and clears back to the chip', async () => {
    backend({
      requests: [
        requestJson(1, { current_status: 'pending' }),
        requestJson(2, { current_status: 'completed' }),
      ],
      enquiries: { data: [enquiryJson({ status: 'pending' })] },
      loans: {
        leads: [
          loan(8, { status: 'pending' }),
          loan(9, { status: 'approved', category: categoryJson(2, 'Gold') }),
        ],
      },
    });
    const user = await openHistory();
    await screen.findByRole('region', { name: 'Loan Applications' });
    const search = screen.getByRole('textbox', { name: 'Search history' });
    // "PEND" is found inside "pending", so request 2 (completed) and loan 9 (approved) drop out
    // while all three sections keep a row.
    await user.type(search, 'PEND');
    expect(section('Service Requests')).toHaveTextContent('Service 1');
    expect(section('Service Requests')).not.toHaveTextContent('Service 2');
    expect(section('Insurance Enquiries')).toBeInTheDocument();
    // The chip works on top of the search: only loans remain, and of those only loan 8, since
    // "approved" does not contain "pend".
    await user.click(screen.getByRole('button', { name: 'Loans' }));
    expect(section('Service Requests')).toBeNull();
    expect(section('Insurance Enquiries')).toBeNull();
    expect(section('Loan Applications')).toHaveTextContent('Home Loan');
    expect(section('Loan Applications')).not.toHaveTextContent('Gold');
    // Emptying the box brings loan 9 back, but requests stay hidden because the Loans chip is
    // still chosen.
    await user.clear(search);
    expect(section('Loan Applications')).toHaveTextContent('Gold');
    expect(section('Service Requests')).toBeNull();
    await user.type(search, 'nothing like it');
    expect(screen.getByText('No results found')).toBeInTheDocument();
  });

  it('a reload applies the chip at once but the search text only when it changes', async () => {
    const counts = backend({
      requests: [requestJson(1)],
      enquiries: { data: [enquiryJson({ id: 1, type: 'motor' }), enquiryJson({ id: 2, type: 'life' })] },
    });
    const user = await openHistory();
    await screen.findByRole('region', { name: 'Insurance Enquiries' });
    await user.click(screen.getByRole('button', { name: 'Insurance' }));
    await user.type(screen.getByRole('textbox', { name: 'Search history' }), 'life');
    expect(section('Insurance Enquiries')).not.toHaveTextContent('MOTOR');
    // Pull the list down from its top and release it.
    const list = section('Insurance Enquiries')!;
    // A drag of 200 pixels down from the top counts as a pull and starts the second load.
    fireEvent.mouseDown(list, { clientY: 0 });
    fireEvent.mouseMove(list, { clientY: 200 });
    fireEvent.mouseUp(list, { clientY: 200 });
    // The box still says "life", yet the motor enquiry is back: the reloaded list is not searched
    // again until the text changes.
    await screen.findByText('MOTOR Insurance');
    // One load from opening the dashboard and one from the pull.
    expect(counts.loads).toBe(2);
    // Request 1 was loaded again too, but the Insurance chip already applies to the new lists.
    expect(section('Service Requests')).toBeNull();
  });

  it('customer cards show their status icon and open nothing', async () => {
    // The customer role reads a different request endpoint, so the default admin address would not
    // serve this test.
    backend({ requests: [requestJson(1)] }, HISTORY_URLS.customer);
    await openHistory('Customer');
    const requests = await screen.findByRole('region', { name: 'Service Requests' });
    expect(within(requests).queryByRole('button')).toBeNull();
    // A pending request shows the pending clock in the brand orange, as on the customer history.
    const icon = within(requests).getByTestId('PendingActionsIcon');
    expect(icon).toHaveStyle({ color: '#FF7444' });
  });

  it('shows the spinner until the first load ends', async () => {
    // Made before the request, so releasing it never depends on the request having arrived yet.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(HISTORY_URLS.admin, async () => {
        // Keeps the load unfinished until the test calls release, so the spinner can be checked
        // without a race.
        await held;
        return HttpResponse.json([]);
      }),
      ...quietDashboards(),
    );
    await openHistory();
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeInTheDocument();
    release();
    expect(await screen.findByText('No results found')).toBeInTheDocument();
  });

  it('shows the newest-started load when an older one answers last', async () => {
    // The app mounts in strict mode, so the dashboard starts two loads; the first one's answer is held back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let count = 0;
    backend({});
    // Handlers added later are matched first, so this one takes over the admin list while the
    // enquiry and loan handlers from backend stay in force.
    server.use(
      http.get(HISTORY_URLS.admin, async () => {
        // Counted before any await, so the numbers follow the order in which requests arrive: the
        // first waits, the second answers at once.
        if (++count === 1) {
          await held;
          return HttpResponse.json([requestJson(1, { service: { name: 'Old List' } })]);
        }
        return HttpResponse.json([requestJson(2, { service: { name: 'New List' } })]);
      }),
    );
    await openHistory('admin', true);
    // The second load's list appears while the first is still held, so the older load does not
    // block the newer one.
    expect(await screen.findByRole('region', { name: 'Service Requests' })).toHaveTextContent('New List');
    release();
    // The older load has had every answer it asked for, and anything more it asked for.
    await settled();
    // If a late answer were stored without checking that its load is still the current one, "Old
    // List" would have replaced the newer list by now.
    expect(section('Service Requests')).toHaveTextContent('New List');
    expect(section('Service Requests')).not.toHaveTextContent('Old List');
  });
});
