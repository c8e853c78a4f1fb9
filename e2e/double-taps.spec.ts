import {
  ACCOUNTS,
  backendGet,
  expect,
  hooks,
  injectFault,
  signInAs,
  test,
  type Locator,
  type Page,
} from './support';

/**
 * Two finger taps on a control 10 ms apart, at its centre, as a hurried user gives them. The second tap is
 * given whatever the control looks like by then (a disabled button must simply swallow it).
 */
async function doubleTap(page: Page, control: Locator) {
  // Waits until the control stands still (a dialog or page may still be sliding in), without tapping.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(10);
  await page.touchscreen.tap(x, y);
}

/** The writes the local backend received, as "METHOD /path". */
async function writes(pathStart: string): Promise<string[]> {
  return (await backendGet<{ method: string; path: string }[]>('/__test/requests'))
    .filter((r) => r.method !== 'GET' && r.path.startsWith(pathStart))
    .map((r) => `${r.method} ${r.path}`);
}

/** A slow answer, so the second tap lands while the first write is still on its way. */
const slowWrites = (path: string, method: string) => injectFault({ path, method, delayMs: 400 });

test.describe('two taps 10 ms apart write once', () => {
  test('the help tab\'s "Add FAQ" Save', async ({ page }) => {
    await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
    await page.getByRole('button', { name: 'Help' }).click();
    await page.getByRole('button', { name: /FAQs/ }).click();
    await page.getByRole('button', { name: 'Add FAQ' }).click();
    const editor = page.getByRole('dialog').filter({ hasText: 'Add FAQ' });
    await editor.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'Loan' }).click();
    await editor.getByRole('textbox', { name: 'Question' }).fill('Can I prepay?');
    await editor.getByRole('textbox', { name: 'Answer' }).fill('Yes, at no cost.');
    await slowWrites('/api/help-content', 'POST');
    await doubleTap(page, editor.getByRole('button', { name: 'Save' }));
    await expect(page.getByRole('alert')).toHaveText('FAQ added successfully');
    expect(await writes('/api/help-content')).toEqual(['POST /api/help-content']);
  });

  test("the help tab's About Us Save", async ({ page }) => {
    await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
    await page.getByRole('button', { name: 'Help' }).click();
    await page.getByRole('button', { name: /About Us/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit About Us' }).click();
    const editor = page.getByRole('dialog').filter({ hasText: 'Edit About Us' });
    await editor.getByRole('textbox', { name: 'Content' }).fill('Velmora: services, loans and insurance.');
    await slowWrites('/api/about-us', 'PUT');
    await doubleTap(page, editor.getByRole('button', { name: 'Save' }));
    await expect(page.getByRole('alert')).toHaveText('About Us updated successfully');
    expect(await writes('/api/about-us')).toEqual(['PUT /api/about-us']);
  });

  test('the staff request status Update', async ({ page }) => {
    await signInAs(page, ACCOUNTS.staff.email);
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as { __velmora: { pushNamed(n: string): void } }).__velmora.pushNamed(
        '/staff/requests',
      ),
    );
    await page.getByRole('button', { name: 'Voter ID Card' }).click();
    await page.getByRole('combobox', { name: 'Change Status' }).click();
    await page.getByRole('option', { name: 'Processing' }).click();
    await slowWrites('/api/flutter/admin/requests/3/status', 'PUT');
    await doubleTap(page, page.getByRole('button', { name: 'Update Status' }));
    await expect(page.getByRole('alert')).toHaveText('Status updated successfully');
    expect(await writes('/api/flutter/admin/requests')).toEqual(['PUT /api/flutter/admin/requests/3/status']);
  });
});

test('a service without form fields is requested once from two taps 100 ms apart', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
  await page.getByRole('textbox', { name: 'Search services' }).fill('income');
  const request = page
    .getByRole('article', { name: 'Income Certificate' })
    .getByRole('button', { name: 'Request' });
  await request.click({ trial: true });
  const box = (await request.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('alert')).toHaveText('Request created');
  await page.waitForTimeout(100);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Had the second tap filed again, its answer would show "Request created" anew: the banner is gone
  // only after the last one has had its time, so by then every answer is in.
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 15_000 });
  expect(await writes('/api/flutter/customer/requests')).toEqual(['POST /api/flutter/customer/requests']);
});

/**
 * Two finger taps at the centre of `control`, the second as soon as `changed` has come about (the page
 * that the first tap closed is gone, the dialog it opened is up), so the second lands on what appeared
 * under the finger. Both fall within a double tap (about 60 ms apart when the change is quick).
 */
async function tapAcrossChange(page: Page, control: Locator, changed: () => Promise<void>) {
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  await changed();
  await page.waitForTimeout(Math.max(0, 60 - (Date.now() - first)));
  const gap = Date.now() - first;
  await page.touchscreen.tap(x, y);
  expect(gap, 'the second tap came too late to be part of a double tap').toBeLessThan(350);
  // Time for a second tap that went through to show what it did.
  await page.waitForTimeout(500);
}

test.describe('the second tap of a double tap acts on nothing that appeared under it', () => {
  test("the request page's Submit: the page closes and the dashboard stays on its home tab", async ({
    page,
  }) => {
    await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
    await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
    const title = page.getByRole('heading', { name: 'Request Electricity Bill Payment' });
    await expect(title).toBeVisible();
    await page.getByRole('textbox', { name: 'Consumer Number' }).fill('4471-0092');
    await tapAcrossChange(page, page.getByRole('button', { name: 'Submit' }), () =>
      title.waitFor({ state: 'detached' }),
    );
    await expect(page.getByRole('alert')).toHaveText('Request submitted successfully');
    await expect(page.getByRole('heading', { name: 'Document Vault' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Electricity Bill Payment', exact: true })).toBeVisible();
    expect(await writes('/api/flutter/customer/requests')).toEqual(['POST /api/flutter/customer/requests']);
  });

  const dialogOpeners: [string, (page: Page) => Promise<Locator>, string][] = [
    [
      '"Add Category"',
      async (page) => {
        await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
        await expect(page.getByRole('article').first()).toBeVisible();
        return page.getByRole('button', { name: 'Add Category' });
      },
      'Add Category',
    ],
    [
      '"Add Service"',
      async (page) => {
        await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
        await expect(page.getByRole('article').first()).toBeVisible();
        return page.getByRole('button', { name: 'Add Service' });
      },
      'Add Service',
    ],
    [
      'the loan leads\' "Assign"',
      async (page) => {
        await signInAs(page, ACCOUNTS.admin.email);
        await hooks(page);
        await page.evaluate(() =>
          (window as unknown as { __velmora: { pushPage(n: string): void } }).__velmora.pushPage(
            'AdminLoanLeadsScreen',
          ),
        );
        await page.getByRole('button', { name: 'Personal Loan, 2 Leads' }).click();
        const ravi = page.getByRole('article', { name: 'Ravi Kumar' });
        await ravi.getByRole('button', { name: /Ravi Kumar/ }).click();
        await expect(ravi.locator('.MuiCollapse-entered')).toHaveCount(1);
        return ravi.getByRole('button', { name: 'Assign', exact: true });
      },
      'Assign Staff',
    ],
    [
      '"CLAIM APPLICATION"',
      async (page) => {
        await signInAs(page, ACCOUNTS.staff.email, '/staff/applications');
        return page
          .getByRole('listitem', { name: 'SR-101' })
          .getByRole('button', { name: 'CLAIM APPLICATION' });
      },
      'Claim Application',
    ],
  ];

  for (const [name, open, title] of dialogOpeners) {
    test(`${name}: the dialog it opens stays open`, async ({ page }) => {
      const opener = await open(page);
      const dialog = page.getByRole('dialog');
      await tapAcrossChange(page, opener, () => dialog.waitFor({ state: 'visible' }));
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(title);
    });
  }
});
