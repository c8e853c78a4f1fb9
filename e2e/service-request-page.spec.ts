/*
 * Checks that a customer's request form keeps its entries when the app is unloaded, and that a
 * double press files a single request. Both tests open the same form through one helper, which
 * loads the app afresh and returns the input to fill.
 */
import { ACCOUNTS, backendGet, expect, signInAs, test, type Page } from './support';

async function openElectricityBill(page: Page) {
  await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
  await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Request Electricity Bill Payment' })).toBeVisible();
  return page.getByRole('textbox', { name: 'Consumer Number' });
}

/**
 * Counts POSTs to the exact path, so reading the request list does not add to the result.
 */
const filed = async () =>
  (await backendGet<{ method: string; path: string }[]>('/__test/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/api/flutter/customer/requests',
  );

test('entries typed on the request page survive the app being closed with the page open', async ({
  page,
}) => {
  const input = await openElectricityBill(page);
  await input.fill('4471-0092');
  // Leaving the page unloads the app without closing the request page: the page's pagehide saves.
  await page.goto('about:blank');
  const restored = await openElectricityBill(page);
  await expect(restored).toHaveValue('4471-0092');
});

test('two presses on "Submit" before the page redraws file one request', async ({ page }) => {
  const input = await openElectricityBill(page);
  await input.fill('4471-0092');
  // Both clicks run in one browser task, leaving the page no chance to redraw in between. Two
  // separate Playwright clicks would allow that.
  await page.getByRole('button', { name: 'Submit' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('alert')).toHaveText('Request submitted successfully');
  await expect(page.getByRole('heading', { name: 'Request Electricity Bill Payment' })).toHaveCount(0);
  expect(await filed()).toHaveLength(1);
});
