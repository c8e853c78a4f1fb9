/*
 * Takes loan applications from the customer's form to the leads screens of administrators and
 * staff. The tests work through the page and, where a stored result matters, read the applications
 * back from the backend to compare. Opening a lead and choosing from a list are shared helpers,
 * because both need care with timing or name matching. The last test cuts the network after the
 * home page has loaded and restores it to see the categories arrive.
 */
import type { Locator } from '@playwright/test';
import { ACCOUNTS, backendAs, expect, pullDown, signInAs, test, type E2eHooks, type Page } from './support';

/**
 * The amount arrives as a string with two decimals, such as "2000000.00", while numbers inside
 * `application_data` stay numbers. `assigned_to_user` is null as long as nobody has the lead.
 */
interface StoredLoan {
  id: number;
  customer_name: string;
  status: string;
  requested_amount: string;
  tenure_months: number;
  purpose: string;
  application_data: Record<string, unknown>;
  assigned_to_user: { name: string } | null;
}

async function storedLoans(email: string): Promise<StoredLoan[]> {
  return (await backendAs<{ data: StoredLoan[] }>(email, '/flutter/loan-applications')).data;
}

/**
 * Opens a lead card and waits until it has finished opening: while the details grow, their buttons move,
 * and a tap sent at a position read a frame earlier lands beside them.
 */
async function openLead(card: Locator, name: string) {
  await card.getByRole('button', { name: new RegExp(name) }).click();
  // Material UI sets this class when the opening transition has ended, not when it starts, so
  // waiting for it means the buttons have stopped moving.
  await expect(card.locator('.MuiCollapse-entered')).toHaveCount(1);
}

async function choose(page: Page, label: string, option: string) {
  // The label is matched from its start, so "Status" does not also find "New Status". Stars and
  // brackets are escaped to be read literally: "Property Type *" becomes "^Property Type \*". A
  // label with other pattern characters, such as "+" or "?", would need them added here.
  await page.getByRole('combobox', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}`) }).click();
  // The option must match exactly, as one amount range can be part of the text of another.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a customer picks a loan category, fills its form and submits', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/loans');
  const home = page.getByRole('article', { name: 'Home Loan' });
  await expect(home.getByText('Starting from 8.5% p.a.')).toBeVisible();
  await home.getByRole('button', { name: 'Apply for Home Loan' }).click();

  await expect(page.getByRole('heading', { name: 'Home Loan Application' })).toBeVisible();
  // Submitting the empty form first shows that it stops at its required fields; the same form is
  // then filled in and sent.
  await page.getByRole('button', { name: 'Submit Application' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();

  await page.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra Customer');
  await page.getByRole('textbox', { name: 'Email Address *' }).fill('chitra@example.in');
  await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
  await choose(page, 'Property Type *', 'Apartment');
  await page.getByRole('textbox', { name: 'Property Value *' }).fill('7500000');
  // The open-ended choice is stored as its lower bound: 20 lakh is 20 x 100,000, hence
  // "2000000.00" below.
  await choose(page, 'Requested Amount *', '20 Lakh++');
  await page.getByRole('textbox', { name: 'Monthly Income *' }).fill('90000');
  await page.getByRole('button', { name: 'Submit Application' }).click();

  await expect(page.getByText('Application submitted successfully')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Home Loan' })).toBeVisible();
  // The purpose was never entered: it comes with the Home Loan category, and together with the
  // name it picks out this application.
  const created = (await storedLoans(ACCOUNTS.admin.email)).find(
    (l) => l.customer_name === 'Chitra Customer' && l.purpose === 'Home Purchase',
  );
  // The tenure of 60 months was not entered either. The property value was typed as text but must
  // be stored as a number. Fields not named here are ignored.
  expect(created).toMatchObject({
    status: 'pending',
    requested_amount: '2000000.00',
    tenure_months: 60,
    application_data: { property_type: 'Apartment', property_value: 7500000 },
  });
});

test('a refused application keeps the form and reports the backend answer', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/loans');
  await page.getByRole('button', { name: 'Apply for Personal Loan' }).click();
  await page.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra');
  // An address without a dot in its domain gets past the form, so the refusal comes from the
  // backend, which is the case wanted here.
  await page.getByRole('textbox', { name: 'Email *' }).fill('chitra@nowhere');
  await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
  await choose(page, 'Purpose of Loan *', 'Travel');
  await choose(page, 'Requested Amount *', '1 to 5 Lakh');
  await page.getByRole('textbox', { name: 'Monthly Income *' }).fill('30000');
  await page.getByRole('button', { name: 'Submit Application' }).click();
  // The pattern fixes the app's prefix and the words "valid email", and leaves the rest of the
  // backend's answer open.
  await expect(
    page.getByText(/^Error: Exception: Failed to create application: .*valid email/),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name *' })).toHaveValue('Chitra');
});

test('an admin opens the loan leads, filters, assigns staff and changes a status', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email);
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminLoanLeadsScreen'),
  );
  await expect(page.getByRole('heading', { name: 'Loan Leads' })).toBeVisible();
  await page.getByRole('button', { name: 'Personal Loan, 2 Leads' }).click();
  await expect(page.getByRole('heading', { name: 'Personal Loan Leads' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(2);

  await page.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog');
  // One of the two leads is pending, so the list shrinks from 2 to 1. The filter stays set for the
  // rest of the test, which the last step relies on.
  await choose(page, 'Status', 'Pending');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('article')).toHaveCount(1);
  const ravi = page.getByRole('article', { name: 'Ravi Kumar' });
  await openLead(ravi, 'Ravi Kumar');
  await expect(ravi.getByRole('group', { name: 'Phone' })).toBeVisible();

  // The exact name keeps this from matching another button whose name merely contains "Assign".
  await ravi.getByRole('button', { name: 'Assign', exact: true }).click();
  const assign = page.getByRole('dialog');
  await choose(page, 'Select Staff', 'Sam Staff');
  await assign.getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByText('Staff assigned')).toBeVisible();
  await expect(ravi.getByText('Assigned to: Sam Staff')).toBeVisible();
  // The reload shows the card collapsed; opened again it no longer offers "Assign".
  await expect(ravi.getByRole('group', { name: 'Phone' })).toBeHidden();
  await openLead(ravi, 'Ravi Kumar');
  await expect(ravi.getByRole('group', { name: 'Phone' })).toBeVisible();
  await expect(ravi.getByRole('button', { name: 'Assign', exact: true })).toHaveCount(0);

  await ravi.getByRole('button', { name: 'Update', exact: true }).click();
  const status = page.getByRole('dialog');
  await choose(page, 'New Status', 'Under Review');
  await status.getByRole('textbox', { name: 'Remarks' }).fill('Called the customer');
  await status.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Status updated')).toBeVisible();
  // The pending filter still applies, so the lead has left the list.
  await expect(page.getByText('No leads found')).toBeVisible();

  // The page no longer lists the lead, so the result is read from the backend, where "Under
  // Review" is stored as "under_review".
  const stored = (await storedLoans(ACCOUNTS.admin.email)).find((l) => l.customer_name === 'Ravi Kumar');
  expect(stored).toMatchObject({ status: 'under_review', assigned_to_user: { name: 'Sam Staff' } });
});

test('staff see only their own leads, without assignment or status actions', async ({ page }) => {
  await signInAs(page, ACCOUNTS.staff.email);
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminLoanLeadsScreen'),
  );
  // The administrator's tile says 2 leads for the same category; here the count covers just the
  // one assigned to this member of staff.
  await page.getByRole('button', { name: 'Personal Loan, 1 Leads' }).click();
  const meena = page.getByRole('article', { name: 'Meena Iyer' });
  await openLead(meena, 'Meena Iyer');
  await expect(meena.getByRole('group', { name: 'Phone' })).toBeVisible();
  // Without `exact`, a button with "Update" anywhere in its name would count, so none of that kind
  // may be on the card.
  await expect(meena.getByRole('button', { name: 'Update' })).toHaveCount(0);
  await meena.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByRole('heading', { name: 'LN100002' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Existing Loans' })).toContainText('Yes');
});

test('loan leads opened offline: the fallback tiles open nothing, and a pull once online shows the categories', async ({
  page,
  context,
}) => {
  await signInAs(page, ACCOUNTS.admin.email);
  const tile = page.getByRole('button', { name: 'Loan Leads' });
  await expect(tile).toBeVisible();
  // The network is cut once the home page stands, since the page itself could not load offline.
  await context.setOffline(true);
  // The wait is set up before the tap, so a request that fails at once is not missed.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/loan-categories'));
  await tile.tap();
  await failed;
  // A fallback tile has the role "group" and a real category the role "button", which is how the
  // test tells them apart.
  const fallback = page.getByRole('group', { name: 'Personal Loan, 0 Leads' });
  await expect(fallback).toBeVisible();
  await fallback.tap();
  await expect(page.getByRole('heading', { name: 'Loan Leads' })).toBeVisible();
  // After the tap the heading is unchanged and no tile with a lead count is a button, so nothing
  // can be opened yet.
  await expect(page.getByRole('button', { name: /, \d+ Leads$/ })).toHaveCount(0);

  await context.setOffline(false);
  // Picks the refresh area that contains the fallback tile, in case another screen's refresh area
  // is also in the page.
  const grid = page.getByTestId('refresh-indicator').filter({ has: fallback });
  // A synthetic touch pull can be lost while the page settles; pull again until the categories show.
  const personal = page.getByRole('button', { name: 'Personal Loan, 2 Leads' });
  // One attempt is a pull and up to 2 seconds of waiting; attempts repeat until the categories
  // show or 20 seconds have passed.
  await expect(async () => {
    await pullDown(page, grid);
    await expect(personal).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await personal.tap();
  await expect(page.getByRole('heading', { name: 'Personal Loan Leads' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(2);
});
