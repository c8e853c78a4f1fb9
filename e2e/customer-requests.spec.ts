/*
 * Covers a customer's view of a request and of the documents staff sent for it. One test walks
 * from the list into the detail page, one makes the list load fail, and one opens the
 * acknowledgement view directly by request id. The two document tests rely on the same seeded PAN
 * request, number 6, with a PDF receipt and a JPEG card. Injected faults are set up just before
 * the load they should hit, and popups and downloads are awaited from before the click that causes
 * them.
 */
import { format } from 'date-fns';
import { ACCOUNTS, expect, hooks, injectFault, pullDown, signInAs, test, type E2eHooks } from './support';

test('a customer follows a request: list, detail with answers and documents from staff, downloads', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/requests');
  await expect(page.getByRole('heading', { name: 'My Requests', level: 1 })).toBeVisible();
  const items = page.getByRole('listitem');
  // Waiting for the full count first means that the checks on the first row run against a loaded
  // list.
  await expect(items).toHaveCount(6);
  await expect(items.first()).toContainText('PAN Card Application');
  await expect(items.first()).toContainText('Status: completed');

  await page.getByRole('button', { name: 'PAN Card Application' }).click();
  await expect(page.getByRole('heading', { name: 'PAN Card Application', level: 1 })).toBeVisible();
  const info = page.getByRole('region', { name: 'Service Information' });
  await expect(info.getByText('Identity Documents')).toBeVisible();
  await expect(page.getByTestId('status-badge')).toHaveText('COMPLETED');

  const submitted = page.getByRole('region', { name: 'Submitted Information' });
  await expect(submitted.getByText('Chitra Customer')).toBeVisible();
  await expect(submitted.getByText('Not provided')).toBeVisible();
  // The stored scan is previewed from the backend's storage.
  const preview = page.getByRole('group', { name: 'ID Proof' }).getByRole('img');
  await expect(preview).toBeVisible();
  // Visibility alone does not show that the file arrived; a picture that cannot be decoded has a
  // natural width of 0.
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await expect(page.getByRole('region', { name: 'Assigned Staff' })).toContainText('Sam Staff');
  const documents = page.getByRole('region', { name: 'Documents from Staff' });
  await expect(documents.getByText('Documents sent by staff for your request:')).toBeVisible();
  const receipt = documents.getByRole('group', { name: 'pan-receipt.pdf' });
  await expect(receipt).toBeVisible();
  await expect(documents.getByRole('group', { name: 'pan-card.jpg' })).toBeVisible();

  // A picture opens in its own tab (a PDF would go to the browser's download in a headless run).
  const popup = page.waitForEvent('popup');
  await documents.getByRole('group', { name: 'pan-card.jpg' }).getByRole('button', { name: 'View' }).click();
  const opened = await popup;
  // The pattern accepts any digits before the file name but fixes the request id and the end of
  // the address, so it proves which request's document was opened.
  await opened.waitForURL(/\/storage\/service_requests\/6\/documents\/\d+_pan-card\.jpg$/);
  await opened.close();

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Download' }).click();
  // The saved file is not called pan-receipt.pdf: its name is built from the customer's name, with
  // an underscore for the space, and today's day, month and year.
  const dated = `Chitra_Customer_${format(new Date(), 'dd-MM-yyyy')}.pdf`;
  expect((await download).suggestedFilename()).toBe(dated);
  // Text checks with a plain string collapse whitespace, so the line break here also matches a
  // single space.
  await expect(page.getByRole('status')).toContainText(`PDF Document saved!\n${dated}`);

  // Back to the list, which is not loaded again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Requests', level: 1 })).toBeVisible();
});

test('a failed list load shows the banner and "No requests yet"', async ({ page }) => {
  // Set before signing in, because signing in leads straight to the page that loads the list. The
  // fault is limited to one request.
  await injectFault({ path: '/api/flutter/customer/requests', method: 'GET', status: 500, times: 1 });
  await signInAs(page, ACCOUNTS.customer.email, '/customer/requests');
  await expect(page.getByRole('alert')).toHaveText('Error: Exception: Failed to load requests: 500');
  await expect(page.getByText('No requests yet')).toBeVisible();
});

test('the acknowledgement view by request id: documents, view, download, refresh and not found', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/home');
  // The id travels as an argument of the in-app navigation, not in the path, so the test signs in
  // on the home page and pushes the route from inside the browser.
  await hooks(page);
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed('/customer/acknowledgement', 6),
  );
  await expect(page.getByRole('heading', { name: 'Acknowledgement', level: 1 })).toBeVisible();
  const details = page.getByRole('region', { name: 'Request Details' });
  await expect(details).toContainText('#6');
  await expect(details).toContainText('PAN Card Application');
  const receipt = page.getByRole('group', { name: 'pan-receipt.pdf' });
  // The row's pieces are read as one run of text with no separators, which is why the file name
  // touches the type and the time touches the ID. The size may be whole or decimal, in B or KB.
  await expect(receipt).toContainText(
    /^pan-receipt\.pdfPDF • \d+(\.\d+)? (B|KB) • \w{3} \d\d, \d{4} \d\d:\d\dID: DV-\d{6}/,
  );
  await expect(page.getByRole('group', { name: 'pan-card.jpg' })).toContainText('JPEG Image');

  // A failed refresh keeps the request on the page.
  await injectFault({ path: '/api/flutter/customer/requests', method: 'GET', status: 500, times: 1 });
  // A synthetic touch pull can be lost while the page settles; pull again until the refresh runs.
  await expect(async () => {
    // The pull and its check are retried together. The short inner timeout of 2 seconds leaves
    // room for several pulls within the 20 seconds, and a pull that is lost sends no request, so
    // the single fault is still there for the next one.
    await pullDown(page);
    await expect(page.getByRole('alert')).toHaveText(
      'Error loading request: Exception: Failed to load requests: 500',
      { timeout: 2000 },
    );
  }).toPass({ timeout: 20_000 });
  await expect(details).toContainText('#6');

  const popup = page.waitForEvent('popup');
  await page.getByRole('group', { name: 'pan-card.jpg' }).getByRole('button', { name: 'View' }).click();
  const opened = await popup;
  await opened.waitForURL(/\/api\/storage\/service_requests\/6\/documents\/\d+_pan-card\.jpg$/);
  await opened.close();

  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe(
    `Chitra_Customer_${format(new Date(), 'dd-MM-yyyy')}.pdf`,
  );
  await expect(page.getByRole('status')).toContainText('PDF Document saved!');

  // No request of this customer has the id 999, so the lookup finds nothing although the list
  // itself loads. The page then shows both its empty text and an alert.
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed('/customer/acknowledgement', 999),
  );
  await expect(page.getByText('Request not found')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Error loading request: Bad state: No element');
});
