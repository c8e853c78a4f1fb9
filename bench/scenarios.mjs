// What the benchmark measures: one row per list. Add a list by adding a row.
//   email   the account signed in (the local backend's demo accounts, password "password123")
//   route   the named route opened in place of the stack after sign-in
//   open    optional steps after that page settled; the opening time then runs from the first step:
//           { pushPage: 'ScreenName' } (a page no route opens), { click: selector }, { waitFor: selector }
//   input   what is timed from input to the next paint:
//           { type: 'search', selector, keys? }  keystrokes in a search field (default '1', '7', Backspace)
//           { type: 'choose', opener, options }  a choice from a menu (opener opens it; options in turn)
// Selectors are Playwright selectors (CSS, or role=button[name=/.../]).

export const ROWS_SMALL = 500;
export const ROWS_LARGE = 5000;

const ADMIN = 'admin@velmora.test';
const CUSTOMER = 'customer@velmora.test';

export const LISTS = [
  { name: 'admin requests', email: ADMIN, route: '/admin/requests' },
  {
    name: 'admin history',
    email: ADMIN,
    route: '/admin/history',
    input: { type: 'search', selector: 'input[placeholder="Search by name, type..."]' },
  },
  {
    name: 'customer history',
    email: CUSTOMER,
    route: '/customer/history',
    input: { type: 'search', selector: 'input[placeholder="Search by service, status..."]' },
  },
  {
    name: 'users by role',
    email: ADMIN,
    route: '/admin/users',
    input: {
      type: 'choose',
      opener: 'role=combobox[name="Filter by Role"]',
      options: ['role=option[name="Staff"]', 'role=option[name="All Roles"]', 'role=option[name="Customer"]'],
    },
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
  { name: 'catalogue services', email: CUSTOMER, route: '/customer/services' },
  { name: 'vault documents', email: CUSTOMER, route: '/documents' },
];

/** The idle dashboard: its History tab shown, then left alone. */
export const DASHBOARD = {
  email: ADMIN,
  route: '/admin/dashboard',
  historyTab: 'role=button[name="History"]',
  idleMs: 9000,
};
