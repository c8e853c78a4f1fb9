/*
 * Checks the dashboards that each kind of account lands on, and the tabs and tiles reached from
 * them. Tables of accounts and expected values are looped over to register one test per row, while
 * behaviour particular to one role has a test of its own. Nearly all tests sign in at the
 * account's own route and then find tiles through one shared helper. The last group repeats the
 * customer's dashboard in a small window to check the scroll position when tabs change.
 */
import { ACCOUNTS, expect, signInAs, test, type Page } from './support';

/**
 * One row per staff-side account. The name and role must match what the dashboard prints, and the
 * tiles are the exact button names expected for that role, so a tile that is added or renamed in
 * the app needs its row changed here.
 */
const STAFF_SIDE = [
  {
    account: ACCOUNTS.admin,
    name: 'Asha Admin',
    role: 'admin',
    tiles: [
      'Services',
      'Categories',
      'Service Requests',
      'Insurance Leads',
      'Loan Leads',
      'Document Vault',
      'User Management',
    ],
  },
  {
    account: ACCOUNTS.finance,
    name: 'Farid Finance',
    role: 'finance',
    tiles: ['Services', 'Recharge', 'Insurance Leads', 'Loan Leads', 'Document Vault', 'Payments'],
  },
  {
    account: ACCOUNTS.manager,
    name: 'Mira Manager',
    role: 'manager',
    tiles: ['Form Builder', 'Insurance Leads', 'Loan Leads', 'Document Vault', 'User Management'],
  },
  {
    account: ACCOUNTS.operationsManager,
    name: 'Omar Operations',
    role: 'operationsManager',
    tiles: [
      'Services FormBuilder',
      'Service Requests',
      'Insurance Leads',
      'Loan Leads',
      'Document Vault',
      'User Management',
    ],
  },
  {
    account: ACCOUNTS.staff,
    name: 'Sam Staff',
    role: 'staff',
    tiles: [
      'Applications',
      'Services',
      'Service Requests',
      'Recharge',
      'Insurance Leads',
      'Loan Leads',
      'Document Vault',
    ],
  },
  {
    account: ACCOUNTS.supervisor,
    name: 'Sunil Supervisor',
    role: 'supervisor',
    tiles: [
      'Services',
      'Featured Services',
      'Categories',
      'Service Requests',
      'Form Builder',
      'Insurance Leads',
      'Loan Leads',
      'Document Vault',
      'User Management',
    ],
  },
];

/**
 * The exact match matters because names are otherwise compared as substrings: on the supervisor's
 * dashboard, Services would also match Featured Services, and a locator with two matches fails.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The loop runs while the file is being loaded, so each row becomes a separate test that passes or
// fails by itself. The role in the title keeps the titles distinct.
for (const { account, name, role, tiles } of STAFF_SIDE) {
  test(`the ${role} dashboard greets the user and shows its tiles`, async ({ page }) => {
    await signInAs(page, account.email, account.route);
    await expect(page.getByRole('heading', { name: `Hi, ${name} 👋` })).toBeVisible();
    // Without the exact match, admin would also be found in the greeting to Asha Admin, since text
    // is otherwise matched by substring and without regard to case.
    await expect(page.getByText(role, { exact: true })).toBeVisible();
    // Each listed tile must be present; the order of the tiles is not checked.
    for (const title of tiles) await expect(tile(page, title)).toBeVisible();
  });
}

test('a tile opens its page above the dashboard, and back returns to it', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
  await tile(page, 'Loan Leads').click();
  await expect(page.getByRole('heading', { name: 'Loan Leads', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Finding this tile is itself the proof that Back returned to the dashboard.
  await tile(page, 'User Management').click();
  await expect(page.getByRole('heading', { name: 'User Management', level: 1 })).toBeVisible();
});

// The "Service Requests" tile opens the administrators' list whatever the role: staff see what is
// assigned to them, the senior roles every request.
for (const [account, count] of [
  [ACCOUNTS.staff, 4],
  [ACCOUNTS.supervisor, 6],
  [ACCOUNTS.operationsManager, 6],
] as const) {
  test(`the ${account.screen} "Service Requests" tile lists ${count} requests`, async ({ page }) => {
    await signInAs(page, account.email, account.route);
    await tile(page, 'Service Requests').click();
    await expect(page.getByRole('heading', { name: 'Service Requests', level: 1 })).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(count);
    // Runs after the articles have been counted, so the list has loaded by the time the absence of
    // an error is checked.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test("the manager's history tab shows the team's service requests", async ({ page }) => {
  await signInAs(page, ACCOUNTS.manager.email, ACCOUNTS.manager.route);
  await page.getByRole('button', { name: 'History' }).click();
  const requests = page.getByRole('region', { name: 'Service Requests' });
  await expect(requests).toBeVisible();
  // Within the region each button stands for a record, so counting them counts the requests
  // listed.
  await expect(requests.getByRole('button')).toHaveCount(4);
});

test('the help tab shows the about text with its editing button for an administrator', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByText('Call us at', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /About Us/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('About Velmora')).toBeVisible();
  await expect(dialog.getByText(/Velmora brings recharges, insurance, loans/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Edit About Us' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog is really gone, not merely clicked away.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the history tab lists the records and opens their detail dialogs', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('region', { name: 'Service Requests' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Insurance Enquiries' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Loan Applications' })).toBeVisible();

  // The region limits the search to its own records. The first one is enough, since the test is
  // about the dialog's layout and not a particular request.
  await page.getByRole('region', { name: 'Service Requests' }).getByRole('button').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Service Request Details')).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Form Data' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('region', { name: 'Insurance Enquiries' }).getByRole('button').first().click();
  // Anchored at the end only, because the text before these words can differ from one enquiry to
  // another.
  await expect(page.getByRole('dialog').getByText(/Insurance Details$/)).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Documents' })).toBeVisible();
  // Each dialog is closed before the next record is opened, since the lookups by role alone expect
  // a single dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Narrows the history to loans: the service requests must disappear while the loan applications
  // stay and can still be opened.
  await page.getByRole('button', { name: 'Loans', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Service Requests' })).toHaveCount(0);
  await page.getByRole('region', { name: 'Loan Applications' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog').getByText('Loan Application Details')).toBeVisible();
});

test('the customer dashboard shows its quick actions, featured services and history tab', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
  await expect(page.getByRole('heading', { name: 'Hi, Chitra Customer 👋' })).toBeVisible();
  for (const action of ['Services', 'Insurance', 'Loans']) await expect(tile(page, action)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured Services' })).toBeVisible();
  await expect(tile(page, 'PAN Card Application')).toBeVisible();
  await tile(page, 'Loans').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: /FAQs/ }).click();
  await expect(page.getByRole('dialog').getByText('Frequently Asked Questions')).toBeVisible();
  // The counterpart of the administrator's editing button: a customer can read the FAQs but is
  // offered no way to add one. The heading was seen first, so the dialog is already open when the
  // button is counted.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Add FAQ' })).toHaveCount(0);
});

// The app does no recharges or payments: their tiles say so on a page of their own, with the way back.
for (const [account, title] of [
  [ACCOUNTS.finance, 'Recharge'],
  [ACCOUNTS.finance, 'Payments'],
  [ACCOUNTS.staff, 'Recharge'],
] as const) {
  // Both the screen and the tile go into the title, because finance appears twice and Recharge
  // appears twice; either alone would give two tests the same name, which the runner rejects.
  test(`the ${account.screen} "${title}" tile says it is not in the app and leads back`, async ({ page }) => {
    await signInAs(page, account.email, account.route);
    await tile(page, title).click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(page.getByText(`${title} is not available in the app.`)).toBeVisible();
    await expect(page.getByText('Welcome Back!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to dashboard' }).click();
    await expect(tile(page, title)).toBeVisible();
    // The title bar's back arrow leads back too; the session is untouched.
    await tile(page, title).click();
    // The exact match is needed here, as the page also has a Back to dashboard button that a
    // substring match would find.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: /^Hi, / })).toBeVisible();
    // Only the path is compared, so the host and port of the test server do not matter.
    expect(new URL(page.url()).pathname).toBe(account.route);
  });
}

test.describe('at 320×640', () => {
  // Applies to the tests in this group alone. The height of 640 is repeated in the window check
  // below, so the two must change together.
  test.use({ viewport: { width: 320, height: 640 } });

  test('each customer dashboard tab opens at its top, whatever was scrolled before', async ({ page }) => {
    await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
    await expect(tile(page, 'PAN Card Application')).toBeVisible();
    const greeting = page.getByRole('heading', { name: 'Hi, Chitra Customer 👋' });
    // True when the element lies fully between the window's top and bottom edges. A box at y 600
    // with height 48 ends at 648, past 640, so it is outside; one scrolled off the top has a
    // negative y. An element that is not rendered has no box and would throw, so callers check
    // visibility first.
    const inWindow = async (locator: ReturnType<Page['getByRole']>) => {
      const box = (await locator.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= 640;
    };
    // Scroll Home down by the wheel, as a person does, until its greeting has left the window.
    await page.mouse.move(160, 320);
    // Wheel events go to whatever lies under the pointer, hence the move to the middle of the
    // window first. Four turns of 300 ask for 1200 pixels in all, nearly twice the window's
    // height.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling has finished, so the position is polled. This
    // also proves that the page did scroll; otherwise the checks after the tab changes would show
    // nothing.
    await expect.poll(() => inWindow(greeting)).toBe(false);

    await page.getByRole('button', { name: 'Vault' }).click();
    const title = page.getByRole('heading', { name: 'Document Vault' });
    await expect(title).toBeVisible();
    // Being visible does not require being inside the window, so the position needs its own check
    // after the visibility one.
    await expect.poll(() => inWindow(title)).toBe(true);
    await expect.poll(() => inWindow(page.getByRole('button', { name: 'Refresh' }))).toBe(true);

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(greeting).toBeVisible();
    // Home was left scrolled down, so finding the greeting in the window shows that the old
    // position was not restored on return.
    await expect.poll(() => inWindow(greeting)).toBe(true);
  });
});
