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

const HISTORY_SEARCH = 'input[placeholder="Search by name, type..."]';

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
  },
  {
    // The History tab of the customer's home: the page's search field shows there, not under the route.
    name: 'customer history',
    email: CUSTOMER,
    route: '/customer/home',
    open: [{ click: 'role=button[name="History"]' }],
    input: { type: 'search', selector: 'input[placeholder="Search by service, status..."]' },
  },
  {
    name: 'dashboard history tab',
    email: ADMIN,
    route: '/admin/dashboard',
    open: [{ click: 'role=button[name="History"]' }],
    input: { type: 'search', selector: 'input[placeholder="Search by name, service, status..."]' },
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
  },
  {
    name: 'insurance leads',
    email: ADMIN,
    route: '/profile',
    open: [{ pushPage: 'AdminInsuranceLeadsScreen' }, { click: 'role=button[name=/Life/]' }],
  },
  {
    name: 'catalogue services',
    email: CUSTOMER,
    route: '/customer/services',
    input: { type: 'search', selector: 'input[placeholder="Search services..."]' },
  },
  { name: 'admin services', email: ADMIN, route: '/admin/services' },
  { name: 'admin categories', email: ADMIN, route: '/admin/categories' },
  { name: 'staff services', email: STAFF, route: '/staff/services' },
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
