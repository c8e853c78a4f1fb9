// What the benchmark measures: one row per list. Add a list by adding a row.
//   email   the account signed in (the local backend's demo accounts, password "password123")
//   route   the named route opened in place of the stack after sign-in
//   open    optional steps after that page settled; the opening time then runs from the first step:
//           { pushPage: 'ScreenName' } (a page no route opens), { click: selector }, { waitFor: selector }
//   input   what is timed from input to the next paint, and to the paint of the changed list:
//           { type: 'search', selector, keys? }  keystrokes in a search field (default '1', '7', Backspace,
//                                                Backspace: narrowed twice, widened, cleared)
//           { type: 'select', selector, keys? }  choices in a dropdown of the platform's own, by arrow keys
//                                                (its picker is outside the page; default ↓, ↓, ↑, ↑: back
//                                                to the entry it started on)
//   filters optional, more inputs of the same list, each timed the same way and shown in rows of its own:
//           { what, steps: [{ open?, tap, restores? }] }  taps that choose a filter: each step taps its `open`
//                                                selectors first (a menu, a dialog, the entry a dialog's
//                                                field takes; not timed), then `tap`, the tap that makes the
//                                                choice, is timed; `restores` marks the step that brings the
//                                                whole list back (the others narrow or widen it)
// Selectors are Playwright selectors (CSS, or role=button[name=/.../]).

export const ROWS_SMALL = 500;
export const ROWS_LARGE = 5000;

const ADMIN = 'admin@velmora.test';
const CUSTOMER = 'customer@velmora.test';
const STAFF = 'staff@velmora.test';
const MANAGER = 'manager@velmora.test';
const SUPERVISOR = 'supervisor@velmora.test';
const FINANCE = 'finance@velmora.test';
const OPS = 'ops@velmora.test';

const SERVICES_SEARCH = 'input[placeholder="Search services..."]';
const HISTORY_SEARCH = 'input[placeholder="Search by name, type..."]';

/** A tap on a menu's entry, the menu opened first from its field. */
const menuChoice = (field, entry, restores = false) => ({
  open: [field],
  tap: `role=option[name="${entry}"]`,
  restores,
});

/** The kind chips of a History tab: one chip narrows the lists, "All" brings them back. */
const HISTORY_CHIPS = {
  what: 'chip tap',
  steps: [{ tap: 'role=button[name="Insurance"]' }, { tap: 'role=button[name="All"]', restores: true }],
};

/** The role history page's two menus: narrowed by each, widened again, then both back at "All". */
const TYPE_MENU = 'role=combobox[name=/^Type/]';
const STATUS_MENU = 'role=combobox[name=/^Status/]';
const HISTORY_MENUS = {
  what: 'Type/Status menu choice',
  steps: [
    menuChoice(TYPE_MENU, 'Loans'),
    menuChoice(STATUS_MENU, 'Pending'),
    menuChoice(STATUS_MENU, 'All'),
    menuChoice(TYPE_MENU, 'All', true),
  ],
};

const INSURANCE_STATUS = 'role=combobox[name=/^Filter by Status/]';
const CATEGORY_MENU = 'role=combobox[name=/^Filter by Category/]';

/** The loan leads' filter dialog: a status chosen in it, then "Apply" (the timed tap); then back to all. */
const loanFilter = (status, restores = false) => ({
  open: ['role=button[name="Filter"]', 'role=dialog >> role=combobox', `role=option[name="${status}"]`],
  tap: 'role=dialog >> role=button[name="Apply"]',
  restores,
});

/** A role's history page (one shared page over each role's request list). */
const roleHistory = (role, email) => ({
  name: `${role} history`,
  email,
  route: `/${role}/history`,
  input: { type: 'search', selector: HISTORY_SEARCH },
});

export const LISTS = [
  { name: 'admin requests', email: ADMIN, route: '/admin/requests' },
  { name: 'customer requests', email: CUSTOMER, route: '/customer/requests' },
  { name: 'staff requests', email: STAFF, route: '/staff/requests' },
  { name: 'staff applications', email: STAFF, route: '/staff/applications' },
  {
    name: 'admin history',
    email: ADMIN,
    route: '/admin/history',
    input: { type: 'search', selector: HISTORY_SEARCH },
    filters: [HISTORY_MENUS],
  },
  {
    // The History tab of the customer's home: the page's search field shows there, not under the route.
    name: 'customer history',
    email: CUSTOMER,
    route: '/customer/home',
    open: [{ click: 'role=button[name="History"]' }],
    input: { type: 'search', selector: 'input[placeholder="Search by service, status..."]' },
    filters: [HISTORY_CHIPS],
  },
  {
    name: 'dashboard history tab',
    email: ADMIN,
    route: '/admin/dashboard',
    open: [{ click: 'role=button[name="History"]' }],
    input: { type: 'search', selector: 'input[placeholder="Search by name, service, status..."]' },
    filters: [HISTORY_CHIPS],
  },
  roleHistory('staff', STAFF),
  roleHistory('manager', MANAGER),
  roleHistory('supervisor', SUPERVISOR),
  roleHistory('finance', FINANCE),
  roleHistory('ops-manager', OPS),
  {
    name: 'users by role',
    email: ADMIN,
    route: '/admin/users',
    input: { type: 'select', selector: 'role=combobox[name="Filter by Role"]' },
  },
  {
    name: 'loan leads',
    email: ADMIN,
    route: '/profile',
    open: [{ pushPage: 'AdminLoanLeadsScreen' }, { click: 'role=button[name=/^Personal Loan, \\d+ Leads/]' }],
    input: { type: 'search', selector: 'input[placeholder="Search..."]' },
    filters: [
      { what: 'status filter Apply', steps: [loanFilter('Pending'), loanFilter('All Statuses', true)] },
    ],
  },
  {
    name: 'insurance leads',
    email: ADMIN,
    route: '/profile',
    open: [{ pushPage: 'AdminInsuranceLeadsScreen' }, { click: 'role=button[name=/Life/]' }],
    filters: [
      {
        what: 'status menu choice',
        steps: [menuChoice(INSURANCE_STATUS, 'Fresh'), menuChoice(INSURANCE_STATUS, 'All Statuses', true)],
      },
    ],
  },
  {
    name: 'catalogue services',
    email: CUSTOMER,
    route: '/customer/services',
    input: { type: 'search', selector: SERVICES_SEARCH },
    filters: [
      {
        what: 'category menu choice',
        steps: [
          { open: [CATEGORY_MENU], tap: 'role=option >> nth=1' },
          menuChoice(CATEGORY_MENU, 'All Categories', true),
        ],
      },
    ],
  },
  {
    name: 'admin services',
    email: ADMIN,
    route: '/admin/services',
    input: { type: 'search', selector: SERVICES_SEARCH },
  },
  { name: 'admin categories', email: ADMIN, route: '/admin/categories' },
  // One shared page for the staff, manager and supervisor catalogues: its search is measured on the first.
  {
    name: 'staff services',
    email: STAFF,
    route: '/staff/services',
    input: { type: 'search', selector: SERVICES_SEARCH },
  },
  { name: 'manager services', email: MANAGER, route: '/manager/services' },
  { name: 'supervisor services', email: SUPERVISOR, route: '/supervisor/services' },
  { name: 'vault documents', email: CUSTOMER, route: '/documents' },
];

/** The idle dashboard: its History tab shown, then left alone. */
export const DASHBOARD = {
  email: ADMIN,
  route: '/admin/dashboard',
  historyTab: 'role=button[name="History"]',
  idleMs: 9000,
};
