/*
 * Checks properties of the app as a whole: a request journey that logs nothing to the console, a
 * content policy that refuses inline scripts, a manifest whose icons load, and layouts that
 * respect a bottom inset. The journey starts listening before the first navigation and judges what
 * it heard only at the end. The inset tests share a beforeEach that plants the inset before the
 * page loads, then compare element boxes with the window's bottom edge.
 */
import type { ConsoleMessage } from '@playwright/test';
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  hooks,
  openVoterRequestDialog,
  signInAs,
  test,
  type E2eHooks,
  type Page,
} from './support';

const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(n), name);

test("a customer's whole request journey leaves the production build's console silent", async ({ page }) => {
  // Collects every console message, whatever its type, and every uncaught page error, so even a
  // plain log line fails the final comparison and is printed there.
  const heard: string[] = [];
  const listen = (message: ConsoleMessage) => heard.push(`${message.type()}: ${message.text()}`);
  page.on('console', listen);
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));

  // From the splash through the sign-in page, typing the password.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Services Made Simple')).toBeAttached();
  await page.clock.runFor(7000);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByRole('dialog', { name: 'Unlock Premium Benefits' })
    .getByRole('button', { name: 'Skip for now' })
    .click();
  await page.getByRole('textbox', { name: 'Email' }).fill(ACCOUNTS.customer.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: ACCOUNTS.customer.tile, exact: true })).toBeVisible();
  await page.clock.resume();

  // A request with the customer's own answers and a file.
  await hooks(page);
  await pushNamed(page, '/customer/services');
  const form = await openVoterRequestDialog(page);
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Asha Rao 9876543210');
  // Listening starts before the click, because the chooser event fires during it and would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Address Proof: Choose File' }).click();
  await (await chooser).setFiles('e2e/fixtures/address-proof.pdf');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Request created');

  // The request in the list and its details.
  await pushNamed(page, '/customer/requests');
  await page.getByRole('button', { name: 'Voter ID Card' }).first().click();
  await expect(page.getByRole('heading', { name: 'Voter ID Card', level: 1 })).toBeVisible();
  await expect(page.getByText('Asha Rao 9876543210')).toBeVisible();

  expect(heard).toEqual([]);
});

test.describe('Content-Security-Policy', () => {
  // Applies to this group only, whose test provokes a refusal on purpose.
  test.use({ refusalExpected: true });

  test('the page allows its own scripts only: an inline script is refused', async ({ page }) => {
    await page.goto('/');
    await hooks(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon is part of the check: it ends the directive right after 'self', so a policy
    // that went on with 'unsafe-inline' would not match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");

    const outcome = await page.evaluate(async () => {
      // The listener is in place before the script is appended. If nothing were refused, this
      // promise would stay pending and the test would time out.
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
          once: true,
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      // An inline script runs during append, so the flag can be read at once, before the violation
      // event is awaited.
      return { ran: '__inlineRan' in window, directive: await refused };
    });
    // Browsers report the directive that took effect, script-src-elem, even where the policy
    // spells out only its fallback script-src.
    expect(outcome).toEqual({ ran: false, directive: 'script-src-elem' });
  });
});

test('the web manifest names the app and its icons load', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Velmora', theme_color: '#FF7444' });
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    // Checks the type because a server may answer an unknown path with its HTML page and a success
    // status, which a status check would let through.
    expect(res.headers()['content-type']).toBe('image/png');
  }
});

test.describe('with a 34 px system bottom inset', () => {
  const INSET = 34;
  test.beforeEach(async ({ page }) => {
    // What a WebView drawing under the gesture bar reports; the app reads it through --app-inset-bottom.
    await page.addInitScript((px) => {
      // An init script runs before the document is parsed, when the root element may not exist
      // yet, so the property is set once the DOM is ready.
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--safe-area-inset-bottom', `${px}px`),
      );
    }, INSET);
  });

  const viewportBottom = (page: Page) => page.viewportSize()!.height;

  test('the bottom navigation keeps its buttons above the inset and its background under it', async ({
    page,
  }) => {
    await signInAs(page, ACCOUNTS.customer.email, '/customer/home');
    const bar = page.locator('.MuiBottomNavigation-root');
    await expect(bar).toBeVisible();
    const buttons = (await bar.boundingBox())!;
    // In a 915 px window the buttons must end at 881.5 or higher: 915 less the inset of 34, plus
    // half a pixel for rounding.
    expect(buttons.y + buttons.height).toBeLessThanOrEqual(viewportBottom(page) - INSET + 0.5);
    // The parent element paints the background, which has to reach the window's edge so that no
    // strip shows through beneath the buttons.
    const background = (await bar.locator('..').boundingBox())!;
    expect(background.y + background.height).toBeCloseTo(viewportBottom(page), 0);
  });

  test('a floating button sits its margin above the inset', async ({ page }) => {
    await signInAs(page, ACCOUNTS.admin.email, '/help/manage');
    const fab = (await page.getByRole('button', { name: 'Add FAQ' }).boundingBox())!;
    // With zero digits toBeCloseTo accepts a difference below 0.5. In a 915 px window the button
    // has to end at about 865, which is 915 - 34 - 16, so sitting too high fails as well.
    expect(fab.y + fab.height).toBeCloseTo(viewportBottom(page) - INSET - 16, 0);
  });

  test("the request page's Cancel and Submit sit their margin above the inset", async ({ page }) => {
    await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
    await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
    for (const name of ['Cancel', 'Submit']) {
      const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(button.y + button.height).toBeCloseTo(viewportBottom(page) - INSET - 16, 0);
    }
  });

  test('a dialog and its actions stay above the inset', async ({ page }) => {
    await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
    await page
      .getByRole('article', { name: 'PAN Card Application' })
      .getByRole('button', { name: 'View Price' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'PAN Card Application' });
    await expect(dialog).toBeVisible();
    // The dialog role sits on the panel itself; its parent is the container that positions it, and
    // that container carries the padding that lifts the panel.
    const container = dialog.locator('xpath=..');
    await expect(container).toHaveCSS('padding-bottom', `${INSET}px`);
    const action = (await dialog.getByRole('button', { name: 'Request Service' }).boundingBox())!;
    // Only an upper bound, since a dialog shorter than the window may end well above the inset.
    expect(action.y + action.height).toBeLessThanOrEqual(viewportBottom(page) - INSET);
  });
});
