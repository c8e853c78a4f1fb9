/*
 * End-to-end tests of the way into the app: splash, plan page, sign-in and registration, all
 * driven through the browser. openSignIn brings a fresh page to the sign-in form; signIn and
 * register then fill whichever form is on screen, so that form must be reached before they are
 * called. Neither of those two checks its outcome: the calling test asserts the page, message and
 * address that follow. Time runs on Playwright's simulated clock, so the splash delay costs no
 * real waiting.
 */
import { ACCOUNTS, DEMO_PASSWORD, expect, test, type Page } from './support';

/** The road every start takes: splash, plan page, the benefits dialog skipped, the sign-in page. */
async function openSignIn(page: Page) {
  // The simulated clock has to be installed before the page loads; otherwise the splash timer
  // would run on real time and runFor could not fire it.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Services Made Simple')).toBeAttached();
  // The splash hands over after 7 seconds; run its clock instead of waiting.
  await page.clock.runFor(7000);
  await expect(page.getByRole('heading', { name: 'Subscription Plans' })).toBeVisible();
  await expect(page).toHaveURL(/\/subscription$/);

  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('dialog', { name: 'Unlock Premium Benefits' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Skip for now' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function register(page: Page, a: { name: string; email: string; phone: string; password: string }) {
  await page.getByLabel('Full Name').fill(a.name);
  await page.getByLabel('Email').fill(a.email);
  await page.getByLabel('Phone Number').fill(a.phone);
  // Labels match by substring unless exact is set, so a plain "Password" would also find "Confirm
  // Password" and the fill would fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill(a.password);
  await page.getByLabel('Confirm Password').fill(a.password);
  await page.getByRole('button', { name: 'Register' }).click();
}

// The loop runs while the file loads and registers one test per account; role and route in the
// title keep the tests apart.
for (const [role, account] of Object.entries(ACCOUNTS)) {
  test(`a ${role} goes from the splash to ${account.route}, and back does not return to sign-in`, async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, account.email, DEMO_PASSWORD);
    await expect(page.getByRole('button', { name: account.tile, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${account.route}$`));

    // A sign-in page left in the browser history would surface here, so tile, address and the
    // missing heading are checked together.
    await page.goBack();
    await expect(page.getByRole('button', { name: account.tile, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${account.route}$`));
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toHaveCount(0);
  });
}

test('back on the plan page does not return to the splash page', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect(page.getByRole('heading', { name: 'Subscription Plans' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Subscription Plans' })).toBeVisible();
  // A count of zero requires the splash text to be gone from the DOM, which is stricter than being
  // hidden.
  await expect(page.getByText('Services Made Simple')).toHaveCount(0);
  await expect(page).toHaveURL(/\/subscription$/);
});

test('a wrong password shows "Invalid credentials" in the error box and stays on sign-in', async ({
  page,
}) => {
  await openSignIn(page);
  // The address belongs to an existing account, so the password alone causes the refusal.
  await signIn(page, ACCOUNTS.admin.email, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Invalid credentials');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ACCOUNTS.admin.email);
});

test('a new account registers, returns to sign-in, and signs in as a customer', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  await register(page, {
    name: 'Neha New',
    email: 'neha@velmora.test',
    phone: '9000000099',
    password: 'secret1',
  });

  await expect(page.getByText('Registration successful! Please login.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Signing in with the values just registered proves the account was stored, and the customer
  // tile shows which role it received.
  await signIn(page, 'neha@velmora.test', 'secret1');
  await expect(page.getByRole('button', { name: ACCOUNTS.customer.tile, exact: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${ACCOUNTS.customer.route}$`));
});

test('a taken e-mail shows the failure banner and keeps the registration page', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).click();
  // Only the e-mail collides, since it already belongs to the staff account.
  await register(page, {
    name: 'Again',
    email: ACCOUNTS.staff.email,
    phone: '9000000098',
    password: 'secret1',
  });
  await expect(page.getByText('`Registration failed: The email has already been taken.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
});
