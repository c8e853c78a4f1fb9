import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, DEMO_PASSWORD, expect, hooks, type E2eHooks } from './support';

/**
 * Every screen a person can stand on: each route of the route table, and each page or dialog one tap away
 * from one (dashboard tabs, detail pages, the dialogs the cards and lists open). The sweep and the
 * accessibility check both walk this one table, so a screen added here is checked by both.
 */
export type AccountName = keyof typeof ACCOUNTS;

export interface ScreenState {
  /** Unique, readable: it names the state in failure lists and screenshot files. */
  name: string;
  /** The signed-in account, or null for the pages a signed-out visitor sees. */
  account: AccountName | null;
  /** The named route opened first (in place of the whole page stack). */
  route: string;
  args?: unknown;
  /** The taps from the route's page to the state; the state is reached when they are done. */
  steps?: (page: Page) => Promise<void>;
}

const velmora = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmora: E2eHooks }).__velmora !== undefined);

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

const dialog = (page: Page) => page.getByRole('dialog').last();

/** Taps a dashboard's bottom-navigation tab. */
const tab = (name: string) => async (page: Page) => {
  await button(page.locator('main:not([hidden])'), name).click();
};

/** Opens the first record of a dashboard History tab's region, in its detail dialog. */
const historyRecord = (region: string, kind?: string) => async (page: Page) => {
  await tab('History')(page);
  if (kind) await button(page, kind).click();
  await page.getByRole('region', { name: region }).getByRole('button').first().click();
  await expect(dialog(page)).toBeVisible();
};

/** Pushes a page that no route opens (the leads pages), by its name. */
const pushPage = (name: string) => async (page: Page) => {
  await page.evaluate((n) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage(n), name);
};

/** Opens a lead card (and waits until its details have stopped growing). */
async function openCard(card: Locator, name: RegExp) {
  await card.getByRole('button', { name }).click();
  await expect(card.locator('.MuiCollapse-entered')).toHaveCount(1);
}

/** The leads pages' cards: an unassigned one, so every action shows. */
const insuranceCard = (page: Page) =>
  page.getByRole('listitem').filter({ hasText: 'MOTOR - Chitra Customer' });
const loanCard = (page: Page) => page.getByRole('article', { name: 'Ravi Kumar' });

const insuranceLeads = async (page: Page) => {
  await pushPage('AdminInsuranceLeadsScreen')(page);
  await page.getByRole('button', { name: /^Motor Insurance/ }).click();
  await openCard(insuranceCard(page), /^MOTOR - Chitra Customer/);
};

const loanLeads = async (page: Page) => {
  await pushPage('AdminLoanLeadsScreen')(page);
  await page.getByRole('button', { name: /^Personal Loan, \d+ Leads/ }).click();
  await openCard(loanCard(page), /Ravi Kumar/);
};

/** The request detail page of the staff side: Service Requests → open a request → View Details. */
const requestDetail = async (page: Page) => {
  const tile = page.getByRole('article', { name: 'Travel Insurance Card' });
  await tile.getByRole('button').first().click();
  await button(tile, 'View Details').click();
  await expect(page.getByRole('region', { name: 'Complete Form Data' })).toBeVisible();
};

const openSection = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: title }).click();
  await expect(page.locator('.MuiCollapse-entered')).toHaveCount(1);
};

const vehicleForm = async (page: Page) => {
  await button(page, 'Apply').click();
  await expect(page.getByRole('heading', { name: 'Vehicle Insurance Application', level: 1 })).toBeVisible();
};

/** The customer's history: a record's details dialog. */
const customerRecord = (region: string, name?: string) => async (page: Page) => {
  const list = page.getByRole('region', { name: region });
  if (name) await button(list, `Details of ${name}`).click();
  else await list.getByRole('listitem').first().getByRole('button').last().click();
  await expect(dialog(page)).toBeVisible();
};

const motorEnquiryEdit = async (page: Page) => {
  const enquiries = page.getByRole('region', { name: 'Insurance Enquiries' });
  await enquiries
    .getByRole('listitem')
    .filter({ hasText: /motor/i })
    .first()
    .getByRole('button')
    .last()
    .click();
  await button(dialog(page), 'Edit & Upload Documents').click();
  await expect(page.getByRole('heading', { name: 'Edit Vehicle Insurance', level: 1 })).toBeVisible();
};

const STAFF_DASHBOARDS: [AccountName, string][] = [
  ['admin', ACCOUNTS.admin.route],
  ['staff', ACCOUNTS.staff.route],
  ['manager', ACCOUNTS.manager.route],
  ['supervisor', ACCOUNTS.supervisor.route],
  ['finance', ACCOUNTS.finance.route],
  ['operationsManager', ACCOUNTS.operationsManager.route],
];

export const SCREEN_STATES: ScreenState[] = [
  // Signed out.
  { name: 'plans', account: null, route: '/subscription' },
  { name: 'sign-in', account: null, route: '/login' },
  { name: 'register', account: null, route: '/register' },

  // The customer.
  { name: 'customer home', account: 'customer', route: '/customer/home' },
  {
    name: 'customer notifications tab',
    account: 'customer',
    route: '/customer/home',
    steps: tab('Notifications'),
  },
  { name: 'customer history tab', account: 'customer', route: '/customer/home', steps: tab('History') },
  { name: 'customer vault tab', account: 'customer', route: '/customer/home', steps: tab('Vault') },
  { name: 'customer help tab', account: 'customer', route: '/customer/home', steps: tab('Help') },
  {
    name: 'customer request form page',
    account: 'customer',
    route: '/customer/home',
    steps: async (page) => {
      await button(page, 'Electricity Bill Payment').click();
      await expect(page.getByRole('heading', { name: 'Request Electricity Bill Payment' })).toBeVisible();
    },
  },
  { name: 'customer services', account: 'customer', route: '/customer/services' },
  {
    name: 'price dialog',
    account: 'customer',
    route: '/customer/services',
    steps: async (page) => {
      await button(page.getByRole('article', { name: 'PAN Card Application' }), 'View Price').click();
      await expect(page.getByRole('dialog', { name: 'PAN Card Application' })).toBeVisible();
    },
  },
  { name: 'customer requests', account: 'customer', route: '/customer/requests' },
  {
    name: 'customer request detail page',
    account: 'customer',
    route: '/customer/requests',
    steps: async (page) => {
      await button(page, 'PAN Card Application').click();
      await expect(page.getByRole('heading', { name: 'PAN Card Application', level: 1 })).toBeVisible();
    },
  },
  { name: 'customer acknowledgement', account: 'customer', route: '/customer/acknowledgement', args: 6 },
  { name: 'customer history', account: 'customer', route: '/customer/history' },
  {
    name: 'customer history: request dialog',
    account: 'customer',
    route: '/customer/history',
    steps: customerRecord('Service Requests', 'PAN Card Application'),
  },
  {
    name: 'customer history: insurance dialog',
    account: 'customer',
    route: '/customer/history',
    steps: customerRecord('Insurance Enquiries'),
  },
  {
    name: 'customer history: loan dialog',
    account: 'customer',
    route: '/customer/history',
    steps: customerRecord('Loan Applications'),
  },
  {
    name: 'vehicle form, edit',
    account: 'customer',
    route: '/customer/history',
    steps: motorEnquiryEdit,
  },
  { name: 'documents', account: 'customer', route: '/documents' },
  { name: 'insurance hub', account: 'customer', route: '/insurance' },
  ...['Life Insurance', 'Health Insurance', 'Home Insurance', 'Travel Insurance'].map(
    (section): ScreenState => ({
      name: `insurance hub, ${section} open`,
      account: 'customer',
      route: '/insurance',
      steps: openSection(section),
    }),
  ),
  { name: 'vehicle form, new', account: 'customer', route: '/insurance', steps: vehicleForm },
  {
    name: 'vehicle form after a failed submit',
    account: 'customer',
    route: '/insurance',
    steps: async (page) => {
      await vehicleForm(page);
      // The submit lands on the first invalid field, which the form focuses.
      await button(page, 'Create Insurance Policy Lead').dispatchEvent('click');
      await expect(page.locator('[aria-invalid="true"]').first()).toBeFocused();
    },
  },
  { name: 'insurance enquiry form', account: 'customer', route: '/insurance/create' },
  { name: 'loans', account: 'customer', route: '/loans' },
  { name: 'loan form', account: 'customer', route: '/loan/apply', args: { categoryId: 1 } },
  { name: 'customer profile', account: 'customer', route: '/profile' },

  // The staff side: each dashboard and its tabs.
  ...STAFF_DASHBOARDS.flatMap(([account, route]): ScreenState[] => [
    { name: `${account} dashboard`, account, route },
    { name: `${account} notifications tab`, account, route, steps: tab('Notifications') },
    { name: `${account} history tab`, account, route, steps: tab('History') },
    { name: `${account} help tab`, account, route, steps: tab('Help') },
  ]),
  {
    name: 'admin history tab: request dialog',
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: historyRecord('Service Requests'),
  },
  {
    name: 'admin history tab: insurance dialog',
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: historyRecord('Insurance Enquiries'),
  },
  {
    name: 'admin history tab: loan dialog',
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: historyRecord('Loan Applications', 'Loans'),
  },
  { name: 'admin services', account: 'admin', route: '/admin/services' },
  { name: 'admin categories', account: 'admin', route: '/admin/categories' },
  { name: 'admin requests', account: 'admin', route: '/admin/requests' },
  { name: 'admin request detail page', account: 'admin', route: '/admin/requests', steps: requestDetail },
  { name: 'user management', account: 'admin', route: '/admin/users' },
  { name: 'admin history', account: 'admin', route: '/admin/history' },
  { name: 'help management', account: 'admin', route: '/help/manage' },
  { name: 'admin profile', account: 'admin', route: '/profile' },
  {
    name: 'insurance leads, card open',
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: insuranceLeads,
  },
  ...['Update Status', 'Assign'].map((action): ScreenState => ({
    name: `insurance lead: ${action} dialog`,
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: async (page) => {
      await insuranceLeads(page);
      await button(insuranceCard(page), action).click();
      await expect(dialog(page)).toBeVisible();
    },
  })),
  { name: 'loan leads, card open', account: 'admin', route: ACCOUNTS.admin.route, steps: loanLeads },
  ...['Assign', 'Update'].map((action): ScreenState => ({
    name: `loan lead: ${action} dialog`,
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: async (page) => {
      await loanLeads(page);
      await button(loanCard(page), action).click();
      await expect(dialog(page)).toBeVisible();
    },
  })),
  {
    name: 'loan lead detail page',
    account: 'admin',
    route: ACCOUNTS.admin.route,
    steps: async (page) => {
      await loanLeads(page);
      await button(loanCard(page), 'View').click();
      await expect(page.getByRole('heading', { name: 'LN100001', level: 1 })).toBeVisible();
    },
  },
  { name: 'staff requests', account: 'staff', route: '/staff/requests' },
  { name: 'staff applications', account: 'staff', route: '/staff/applications' },
  { name: 'staff services', account: 'staff', route: '/staff/services' },
  { name: 'staff history', account: 'staff', route: '/staff/history' },
  { name: 'telecaller history', account: 'staff', route: '/telecaller/history' },
  { name: 'manager services', account: 'manager', route: '/manager/services' },
  {
    name: 'price page',
    account: 'manager',
    route: '/manager/services',
    steps: async (page) => {
      await button(page.getByRole('article', { name: 'Passport Renewal' }), 'Price').click();
      await expect(
        page.getByRole('heading', { name: 'Set Price - Passport Renewal', level: 1 }),
      ).toBeVisible();
    },
  },
  {
    name: 'form builder',
    account: 'manager',
    route: ACCOUNTS.manager.route,
    steps: async (page) => {
      await button(page, 'Form Builder').click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: "form builder: a service's form",
    account: 'manager',
    route: ACCOUNTS.manager.route,
    steps: async (page) => {
      await button(page, 'Form Builder').click();
      await page.getByRole('article').first().getByRole('button').first().click();
      await expect(page.getByRole('checkbox', { name: 'Required' }).first()).toBeVisible();
    },
  },
  { name: 'manager history', account: 'manager', route: '/manager/history' },
  { name: 'supervisor services', account: 'supervisor', route: '/supervisor/services' },
  {
    name: 'featured services',
    account: 'supervisor',
    route: ACCOUNTS.supervisor.route,
    steps: pushPage('FeaturedServicesScreen'),
  },
  { name: 'supervisor history', account: 'supervisor', route: '/supervisor/history' },
  { name: 'finance history', account: 'finance', route: '/finance/history' },
  {
    name: 'finance payments tile page',
    account: 'finance',
    route: ACCOUNTS.finance.route,
    steps: async (page) => {
      await button(page, 'Payments').click();
      await expect(page.getByRole('heading', { name: 'Payments', level: 1 })).toBeVisible();
    },
  },
  { name: 'operations manager history', account: 'operationsManager', route: '/ops-manager/history' },
  {
    name: 'operations manager request detail page',
    account: 'operationsManager',
    route: ACCOUNTS.operationsManager.route,
    steps: async (page) => {
      await button(page, 'Service Requests').click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await requestDetail(page);
    },
  },
];

/** The account each page is signed in with (a page is reused from state to state). */
const signedIn = new WeakMap<Page, AccountName | null>();

/**
 * Brings `page` to `state`: signs in (or out) only when the account changes, opens the state's route in
 * place of the whole stack, takes its steps, and waits until the screen has loaded and stopped moving.
 */
export async function reachState(page: Page, state: ScreenState): Promise<void> {
  const open = await page.getByRole('dialog').count();
  const fresh =
    !signedIn.has(page) || signedIn.get(page) !== state.account || open > 0 || !(await velmora(page));
  trafficOf(page);
  if (state.account === null) {
    // A visitor's page starts where the app does: the splash hands over to the plan page by itself.
    if (fresh) {
      await page.goto('/');
      await hooks(page);
      await expect(page.getByRole('heading', { name: 'Subscription Plans' })).toBeVisible({
        timeout: 15_000,
      });
    }
    if (!fresh || state.route !== '/subscription')
      await page.evaluate(
        ([n, a]) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(n as string, a),
        [state.route, state.args] as const,
      );
  } else {
    if (fresh) {
      await page.goto('/');
      await hooks(page);
    }
    const failure = await page.evaluate(
      async ([e, p, r]) => {
        const velmoraHooks = (window as unknown as { __velmora: E2eHooks }).__velmora;
        return velmoraHooks.signIn(e!, p!, r);
      },
      [ACCOUNTS[state.account].email, DEMO_PASSWORD, state.args === undefined ? state.route : undefined],
    );
    expect(failure).toBeNull();
    if (state.args !== undefined)
      await page.evaluate(
        ([n, a]) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(n as string, a),
        [state.route, state.args] as const,
      );
  }
  signedIn.set(page, state.account);
  // Taps wait for what they tap; only the last screen needs to have stopped changing.
  await settle(page, !state.steps);
  if (state.steps) {
    await state.steps(page);
    await settle(page);
  }
}

/** Requests on their way, and when the last one started or ended (quicker to wait on than network idle). */
const traffic = new WeakMap<Page, { open: number; last: number }>();
function trafficOf(page: Page): { open: number; last: number } {
  let t = traffic.get(page);
  if (!t) {
    const counts = { open: 0, last: Date.now() };
    const end = () => {
      counts.open -= 1;
      counts.last = Date.now();
    };
    page.on('request', () => {
      counts.open += 1;
      counts.last = Date.now();
    });
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    traffic.set(page, counts);
    t = counts;
  }
  return t;
}

/** The screen has loaded what it asks for and every slide or fade is over (spinners aside). */
export async function settle(page: Page, drawn = true): Promise<void> {
  const traffic = trafficOf(page);
  await expect
    .poll(() => traffic.open === 0 && Date.now() - traffic.last > 150, { intervals: [50], timeout: 10_000 })
    .toBe(true)
    .catch(() => undefined);
  await expect(page.locator('main:not([hidden])')).toHaveCount(1);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  if (!drawn) return;
  // Lists that arrive in parts are drawn when the page has not changed for a moment.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 250);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 250);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        setTimeout(done, 5000);
      }),
  );
}
