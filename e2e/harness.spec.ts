/*
 * Checks two app-wide behaviours: any starting address leads to the home page, and a view that
 * fails to build is replaced by an error page.
 */
import { expect, test } from './support';

test('the app starts at its home page whatever the address says', async ({ page }) => {
  await page.goto('/admin/dashboard');
  // `/admin/dashboard` has no trailing slash, so this passes after the address has changed.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('a view that fails to build shows the error page', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() =>
    (window as unknown as { __velmora: { pushBrokenPage(): void } }).__velmora.pushBrokenPage(),
  );
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
  await expect(page.getByText("We're sorry for the inconvenience. Please restart the app.")).toBeVisible();
});
