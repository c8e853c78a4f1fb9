import {
  ACCOUNTS,
  DEMO_PASSWORD,
  backendGet,
  expect,
  injectFault,
  signInAs,
  test,
  type Page,
} from './support';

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

/** Signs out from the customer dashboard and back in on the sign-in page as `email`, on the same device. */
async function switchTo(page: Page, email: string) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function openFromDashboard(page: Page) {
  await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Request Electricity Bill Payment' })).toBeVisible();
  return page.getByRole('textbox', { name: 'Consumer Number' });
}

/** Every unfinished request form the device keeps, as stored text. */
const storedDrafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes('service_request_'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );

test('an unfinished form is offered only to the customer who typed it', async ({ page }) => {
  let input = await openElectricityBill(page);
  await input.fill('CUST1-SECRET-4455');
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Signed out and in again, the same customer finds the entry.
  await switchTo(page, ACCOUNTS.customer.email);
  input = await openFromDashboard(page);
  await expect(input).toHaveValue('CUST1-SECRET-4455');
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Another customer on the same device neither sees it nor leaves it on the device.
  await switchTo(page, 'carlos.customer@velmora.test');
  await expect(page.getByRole('heading', { name: 'Hi, Carlos Customer 👋' })).toBeVisible();
  input = await openFromDashboard(page);
  await expect(input).toHaveValue('');
  expect((await storedDrafts(page)).join()).not.toContain('CUST1-SECRET-4455');
  await input.fill('CARLOS-77');
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Nor does the first customer get the other's entry.
  await switchTo(page, ACCOUNTS.customer.email);
  input = await openFromDashboard(page);
  await expect(input).toHaveValue('');
});

test('a request that went through clears its entries although its page was left while it ran', async ({
  page,
}) => {
  await injectFault({ path: '/api/flutter/customer/requests', method: 'POST', delayMs: 4000, times: 1 });
  let input = await openElectricityBill(page);
  await input.fill('445566');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(async () => (await filed()).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Request Electricity Bill Payment' })).toHaveCount(0);
  expect((await storedDrafts(page)).join()).toContain('445566');

  // Once the answer is in, the entries are gone: the next opening is empty.
  await expect.poll(() => storedDrafts(page), { timeout: 10_000 }).toEqual([]);
  input = await openFromDashboard(page);
  await expect(input).toHaveValue('');
});
