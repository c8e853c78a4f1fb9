/*
 * Covers what a signed-in customer sees when the services page's separately loaded script cannot
 * be fetched: with the browser offline, with one aborted request, and with a lasting 404. Every
 * test signs in while the network still works, so the app is already running when the page is
 * asked for through its own navigation hook. Recovery passes through a full reload, after which
 * the page has to be opened again.
 */
import { ACCOUNTS, expect, hooks, signInAs, test, type Page } from './support';

const SERVICES_CODE = '**/assets/CustomerServicesScreen-*.js';

/**
 * Awaits hooks on every call, because a reload starts a fresh window and __velmora has to be there
 * before evaluate uses it.
 */
async function openServices(page: Page) {
  await hooks(page);
  await page.evaluate(() =>
    (window as unknown as { __velmora: { pushNamed(name: string): void } }).__velmora.pushNamed(
      '/customer/services',
    ),
  );
}

const servicesHeading = (page: Page) => page.getByRole('heading', { name: 'Services', level: 1 });

test('offline, a page whose code has not come says so in the app frame; back online, Retry brings it', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/home');
  await page.context().setOffline(true);
  await openServices(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('No internet connection');
  await expect(page.getByText('Oops! Something went wrong')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Still offline: Retry asks again and says the same.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toContainText('No internet connection');

  // Back online: the browser keeps its failed attempt at the module, so Retry reloads the app once.
  await page.context().setOffline(false);
  // The wait starts before the click; begun afterwards, it could miss a quick load event and time
  // out.
  const reloaded = page.waitForEvent('load', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await reloaded;
  await openServices(page);
  await expect(servicesHeading(page)).toBeVisible();
});

test('a page opened again after its code failed fetches it again', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/home');
  let fetched = 0;
  await page.route(SERVICES_CODE, (route) => {
    // Other methods pass uncounted, so the final count of 2 means exactly one aborted GET and one
    // that went through.
    if (route.request().method() !== 'GET') return route.continue();
    fetched += 1;
    return fetched === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await openServices(page);
  await expect(page.getByRole('alert')).toContainText('No internet connection');
  await page.getByRole('button', { name: 'Back' }).click();
  // The browser keeps its failed attempt at the module, so the app reloads to fetch it again.
  const reloaded = page.waitForEvent('load', { timeout: 10_000 });
  // This call sets off the reload, so the one after it asks for the page in the reloaded app.
  await openServices(page);
  await reloaded;
  await openServices(page);
  await expect(servicesHeading(page)).toBeVisible();
  expect(fetched).toBe(2);
});

test('code gone after a new build reloads the app once, and never loops', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/home');
  await page.route(SERVICES_CODE, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  let loads = 0;
  // Attached after sign-in, so the loads that sign-in itself needs are not counted.
  page.on('load', () => (loads += 1));
  const reloaded = page.waitForEvent('load', { timeout: 10_000 });
  await openServices(page);
  await reloaded;
  expect(loads).toBe(1);

  // The reloaded app lacks it too: the page says so instead of reloading again.
  await openServices(page);
  await expect(page.getByRole('alert')).toContainText('Network error occurred');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(loads).toBe(1);
});
