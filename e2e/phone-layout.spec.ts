/*
 * Measures the rendered page at two phone widths and checks that long names, message bars, dialogs
 * and cards neither overflow nor cover each other. Most tests prepare their data first, through
 * the backend or the app's own forms, then wait for the finished content and compare bounding
 * boxes in CSS pixels, saving a screenshot named after the width. Two tests at the end stand
 * outside the width loop and check that browser back closes an open list or menu before it leaves
 * the page.
 */
import type { Locator } from '@playwright/test';
import {
  ACCOUNTS,
  backendUrl,
  DEMO_PASSWORD,
  expect,
  injectFault,
  signInAs,
  test,
  type E2eHooks,
  type Page,
} from './support';

/**
 * Has to overflow two heading lines even at 412 px, since expectTwoLinesAtMost also demands that
 * text is really cut off; a name that fits would fail there.
 */
const LONG_NAME = 'Chitra Venkataraghavansubramaniam-Krishnamurthy Iyer';
const WIDTHS = [320, 412];

/** Renames `email`'s user on the local backend, as the profile page would. */
async function rename(email: string, name: string): Promise<void> {
  // These requests leave from the test process, not from the page, so the browser's own session
  // plays no part in them. The login is needed only for the token that the profile update sends.
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const res = await fetch(`${backendUrl}/api/auth/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${data.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email }),
  });
  // Stops here when the update is refused; otherwise the test would fail later on a missing
  // heading that says nothing of the cause.
  expect(res.ok).toBe(true);
}

/** The heading takes two lines at most and ends in an ellipsis (the name is longer than that). */
async function expectTwoLinesAtMost(heading: Locator) {
  // Lines are counted as box height divided by line height: a 56 px box with 28 px lines gives 2.
  // The computed line height must be a pixel length, because "normal" parses to NaN and fails the
  // comparison. Any padding on the heading would count as height too.
  const { lines, ellipsis } = await heading.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lines: el.getBoundingClientRect().height / parseFloat(style.lineHeight),
      ellipsis: style.textOverflow === 'ellipsis' && el.scrollHeight > el.clientHeight,
    };
  });
  // The extra 0.05 absorbs fractional pixels: with 28 px lines the box may be up to 57.4 px high,
  // far short of a third line.
  expect(lines).toBeLessThanOrEqual(2.05);
  // The style alone would also hold for a short name, so the flag also needs content taller than
  // the box, which shows that the clamp is at work.
  expect(ellipsis).toBe(true);
}

/** The element lies wholly inside the page's width. */
async function expectOnScreen(page: Page, name: string) {
  // Without exact, the name would match as a substring and could hit several buttons. boundingBox
  // gives null for an element that is not visible, so callers first wait for the heading drawn
  // beside these buttons.
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const width = page.viewportSize()!.width;
  // Only the horizontal extent is checked; a button below the fold would still pass.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: a bar from y 700 with
  // height 48 ends at 748, and a button starting at 748 gives false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Files a general enquiry for the customer with two documents whose names share a long start. */
async function enquiryWithLookalikeFiles(names: [string, string]): Promise<void> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.customer.email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const form = new FormData();
  for (const [k, v] of Object.entries({
    type: 'general',
    name: 'Chitra',
    email: 'c@velmora.test',
    phone: '9',
  }))
    form.append(k, v);
  // One byte of content is enough, as the test that uses this looks only at the file names.
  form.append('rc_card', new File(['a'], names[0]));
  form.append('old_policy', new File(['b'], names[1]));
  // No Content-Type is set here: fetch writes the multipart header itself, including the boundary
  // it chose, and a hand-written one would lack that boundary.
  const res = await fetch(`${backendUrl}/api/insurance-enquiries`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${data.token}`, Accept: 'application/json' },
    body: form,
  });
  expect(res.status).toBe(201);
}

/** The words (runs between spaces) of the text inside `scope` that a line break cuts in two. */
function wordsCutInTwo(scope: Element): string[] {
  // Playwright sends this function to the browser as source text, so it can use only its argument
  // and browser globals, not constants or helpers of this module.
  const cut: string[] = [];
  // Each text node is searched by itself, so a word spread over two elements counts as two words.
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    // Words end at spaces; an e-mail address may also break after its "@".
    for (const match of text.matchAll(/[^\s@]+@?/g)) {
      // A range over text yields at least one rectangle per line it touches. Tops of 120.2 and
      // 120.4 both round to 120 and count as one line, while 120 and 140 make two, so the word is
      // reported. Rectangles without width are dropped, as they show no text.
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (lines.size > 1) cut.push(match[0]);
    }
  }
  return cut;
}

/**
 * Needs __velmora on the window, so callers sign in before using it.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(n), name);

// Registers the whole group once per width, so a failure names the width it happened at and the
// screenshots of one width do not overwrite those of the other.
for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a long name leaves the picture and logout of the customer dashboard on screen', async ({
      page,
    }) => {
      // Renamed before signing in, so the session starts with the long name already stored.
      await rename(ACCOUNTS.customer.email, LONG_NAME);
      await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
      // The measurements below read the page once and do not retry, so the greeting must be on
      // screen before they run.
      await expect(page.getByRole('heading', { name: `Hi, ${LONG_NAME} 👋` })).toBeVisible();
      await expectOnScreen(page, 'Profile');
      await expectOnScreen(page, 'Logout');
      await expectTwoLinesAtMost(page.getByRole('heading', { name: `Hi, ${LONG_NAME} 👋` }));
      await page.screenshot({ path: `test-results/layout/customer-header-${width}.png` });
    });

    test('a long name leaves the avatar of the staff-side dashboard whole', async ({ page }) => {
      await rename(ACCOUNTS.admin.email, LONG_NAME);
      await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
      await expect(page.getByRole('heading', { name: `Hi, ${LONG_NAME} 👋` })).toBeVisible();
      await expectOnScreen(page, 'Account menu');
      await expectTwoLinesAtMost(page.getByRole('heading', { name: `Hi, ${LONG_NAME} 👋` }));
      await page.screenshot({ path: `test-results/layout/staff-header-${width}.png` });
    });

    test('the message bar leaves the round add button free', async ({ page }) => {
      await signInAs(page, ACCOUNTS.admin.email, '/help/manage');
      await page.getByRole('button', { name: 'Add FAQ' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Question' }).fill('Does the app work offline?');
      await dialog.getByRole('textbox', { name: 'Answer' }).fill('No.');
      await dialog.getByRole('button', { name: 'Save' }).click();
      const bar = page.getByRole('status');
      await expect(bar).toHaveText('FAQ added successfully');
      // The dialog must be gone before the add button is measured, since the check concerns the
      // bar and the button on the uncovered page.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const fab = (await page.getByRole('button', { name: 'Add FAQ' }).boundingBox())!;
      // The button is measured once but the bar anew on each try, so a bar still moving into place
      // gets time to settle clear of it.
      await expect.poll(async () => overlaps((await bar.boundingBox())!, fab)).toBe(false);
      await page.screenshot({ path: `test-results/layout/help-bar-${width}.png` });
    });

    test('the message bar leaves the vehicle form submit button free; its spinner shows', async ({
      page,
    }) => {
      await signInAs(page, ACCOUNTS.customer.email, '/insurance');
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await page.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra Customer');
      await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
      await page.getByRole('textbox', { name: 'Email ID *' }).fill('customer@velmora.test');
      // The 1500 ms delay holds the request open long enough to examine the spinner, and the 500
      // answer then brings up the error bar that the second half of the test measures.
      await injectFault({
        path: '/api/insurance-enquiries',
        method: 'POST',
        status: 500,
        body: 'down',
        delayMs: 1500,
        times: 2,
      });
      const submit = page.getByRole('button', { name: 'Create Insurance Policy Lead' });
      await submit.click();
      // Busy: the disabled button's spinner is not white on its light grey.
      const spinner = page.getByRole('progressbar', { name: 'Submitting' });
      await expect(spinner).toBeVisible();
      expect(await spinner.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: `test-results/layout/vehicle-busy-${width}.png` });

      const bar = page.getByRole('status');
      await expect(bar).toContainText('Error:');
      const button = (await submit.boundingBox())!;
      // 800 is the viewport height set for this group, so the whole button has to lie above the
      // window's bottom edge; being clear of the bar would mean little if it were off screen.
      expect(button.y + button.height).toBeLessThanOrEqual(800);
      await expect.poll(async () => overlaps((await bar.boundingBox())!, button)).toBe(false);
      await page.screenshot({ path: `test-results/layout/vehicle-bar-${width}.png` });
    });

    test('the history detail dialogs break their values between words only', async ({ page }) => {
      await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
      await page.getByRole('button', { name: 'History' }).click();
      await page.getByRole('region', { name: 'Insurance Enquiries' }).getByRole('button').first().click();
      const insurance = page.getByRole('dialog');
      await expect(insurance.getByText(/Insurance Details$/)).toBeVisible();
      // The dialog element becomes the function's scope argument. Comparing with an empty list,
      // rather than checking a count, makes a failure print the words that were cut.
      expect(await insurance.evaluate(wordsCutInTwo)).toEqual([]);
      await page.screenshot({ path: `test-results/layout/insurance-details-${width}.png` });
      // The loan dialog is found by the same role query, so this one is closed first to keep the
      // two from being mixed up.
      await insurance.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Loans', exact: true }).click();
      await page.getByRole('region', { name: 'Loan Applications' }).getByRole('button').first().click();
      const loan = page.getByRole('dialog');
      await expect(loan.getByText('Loan Application Details')).toBeVisible();
      expect(await loan.evaluate(wordsCutInTwo)).toEqual([]);
      await page.screenshot({ path: `test-results/layout/loan-details-${width}.png` });
    });

    test('two file names that share a start are both shown whole', async ({ page }) => {
      // The names differ only after "vehicle-insurance-renewal-scan-", so shortening them at the
      // end with an ellipsis could make both look alike.
      const names: [string, string] = [
        'vehicle-insurance-renewal-scan-front.pdf',
        'vehicle-insurance-renewal-scan-back.pdf',
      ];
      await enquiryWithLookalikeFiles(names);
      await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
      await page
        .getByRole('region', { name: 'Insurance Enquiries' })
        .getByRole('button', { name: 'Details of GENERAL Insurance' })
        .click();
      const dialog = page.getByRole('dialog');
      for (const name of names) {
        const shown = dialog.getByText(name);
        await expect(shown).toBeVisible();
        // Nothing of the name is cut off: no part of it lies outside its own box.
        expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      await page.screenshot({ path: `test-results/layout/file-names-${width}.png` });
    });

    test("an insurance lead card's summary stays inside the card beside its status", async ({ page }) => {
      await signInAs(page, ACCOUNTS.admin.email);
      await page.evaluate(() =>
        (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminInsuranceLeadsScreen'),
      );
      await page.getByRole('button', { name: /^Motor Insurance/ }).click();
      const cards = page.getByTestId('lead-card');
      // Waiting for the exact count matters because all() takes the cards present at that moment:
      // on a list not yet drawn it would return none, and the loop would pass without checking
      // anything.
      await expect(cards).toHaveCount(2);
      for (const card of await cards.all()) {
        const box = (await card.boundingBox())!;
        // Covers the card's paragraphs, status chip and icons, each against the card's left and
        // right edges; vertical overflow is not looked at.
        for (const text of await card.locator('p, .MuiChip-root, svg').all()) {
          const part = (await text.boundingBox())!;
          expect(part.x).toBeGreaterThanOrEqual(box.x);
          expect(part.x + part.width).toBeLessThanOrEqual(box.x + box.width);
        }
      }
      await page.screenshot({ path: `test-results/layout/insurance-lead-cards-${width}.png` });
    });

    test("the request list's status picker stays inside its card", async ({ page }) => {
      await signInAs(page, ACCOUNTS.operationsManager.email);
      await page.getByRole('button', { name: 'Service Requests' }).click();
      const tile = page.getByRole('article', { name: 'PAN Card Application' });
      await tile.getByRole('button', { name: /PAN Card Application/ }).click();
      const picker = tile.getByRole('combobox', { name: 'Status' });
      // Waits for the expanded card to show its request before the boxes are read once below.
      await expect(picker).toHaveText('Completed');
      const card = (await tile.locator('.MuiAccordion-root').boundingBox())!;
      const field = (await tile.locator('.MuiInputBase-root').boundingBox())!;
      // Compares right edges only: a card from x 16 with width 288 ends at 304, so a field ending
      // at 310 fails.
      expect(field.x + field.width).toBeLessThanOrEqual(card.x + card.width);
      await page.screenshot({ path: `test-results/layout/request-status-${width}.png` });
    });

    test('the loan lead detail values line up whatever the label width', async ({ page }) => {
      await signInAs(page, ACCOUNTS.staff.email);
      await page.evaluate(() =>
        (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminLoanLeadsScreen'),
      );
      await page.getByRole('button', { name: 'Personal Loan, 1 Leads' }).click();
      const meena = page.getByRole('article', { name: 'Meena Iyer' });
      await meena.getByRole('button', { name: /Meena Iyer/ }).click();
      // Within a labelled group the second paragraph holds the value, hence nth(1). Rounding to
      // whole pixels keeps subpixel differences from counting as misalignment.
      const valueX = (label: string) =>
        page
          .getByRole('group', { name: label, exact: true })
          .locator('p')
          .nth(1)
          .evaluate((el) => Math.round(el.getBoundingClientRect().left));
      // The card's rows, then the detail page's.
      const left = await valueX('Phone');
      for (const label of ['Monthly Income', 'Interest Rate', 'Employment'])
        expect(await valueX(label)).toBe(left);
      await page.screenshot({ path: `test-results/layout/lead-card-${width}.png` });
      await meena.getByRole('button', { name: 'View Details' }).click();
      await expect(page.getByRole('heading', { name: 'LN100002' })).toBeVisible();
      // Measured once the page has slid in.
      const lefts = async () =>
        new Set(
          await Promise.all(
            ['Phone', 'Monthly Income', 'Existing Loans', 'Interest Rate', 'Employment'].map(valueX),
          ),
        ).size;
      // The set keeps distinct left edges, so its size is 1 only when all five values share one:
      // 148 five times gives 1, while four at 148 and one at 161 give 2.
      await expect.poll(lefts).toBe(1);
      await page.screenshot({ path: `test-results/layout/lead-rows-${width}.png` });
    });
  });
}

test('back closes the open category list before the catalogue page', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
  // Pushed on top of the dashboard, so there is a page for the second back to return to.
  await pushNamed(page, '/customer/services');
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
  await page.getByRole('combobox', { name: 'Filter by Category' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // The first back must be used up by the list alone; the Services heading still being there shows
  // that the page did not go with it.
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hi, Chitra Customer 👋' })).toBeVisible();
});

test('back closes the avatar menu before the dashboard page', async ({ page }) => {
  // Starts on the profile page and pushes the dashboard over it, so that the second back really
  // leaves the dashboard and the greeting disappears.
  await signInAs(page, ACCOUNTS.admin.email, '/profile');
  await pushNamed(page, ACCOUNTS.admin.route);
  await page.getByRole('button', { name: 'Account menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hi, Asha Admin 👋' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Hi, Asha Admin 👋' })).toHaveCount(0);
});
