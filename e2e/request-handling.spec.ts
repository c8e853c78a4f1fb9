/*
 * Follows service requests through the staff and administrator pages and checks after each status
 * change or upload that the backend holds the result. The tests act in the browser, wait for the
 * page to show the outcome, and then read the request by id through a separate administrator
 * session. That order matters because the backend read happens once and is not retried. Both tests
 * change stored requests, so their counts and starting statuses depend on the reset before each
 * test.
 */
import { ACCOUNTS, backendAs, backendUrl, expect, hooks, signInAs, test, type Page } from './support';

interface StoredRequest {
  id: number;
  current_status: string;
  acknowledgment_pdf: string | null;
  documents: { file_name: string; file_path: string }[];
}

/** Every request as the local backend holds it, read as an administrator. */
const storedRequests = () => backendAs<StoredRequest[]>(ACCOUNTS.admin.email, '/flutter/admin/requests');

/**
 * Fetches the whole list again on each call, so the result is current and not cached. The "!" is
 * just for the compiler: with an unknown id the value is undefined, and reading a field of it
 * fails the test.
 */
const stored = async (id: number) => (await storedRequests()).find((r) => r.id === id)!;

/**
 * Starts waiting for the file chooser before clicking the button that opens it, then hands over
 * the file. A relative path is resolved from the directory the tests are run in.
 */
async function choose(page: Page, fromButton: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: fromButton }).click();
  await (await chooser).setFiles(file);
}

test('staff change a status, upload an acknowledgement and send a file with a message', async ({ page }) => {
  await signInAs(page, ACCOUNTS.staff.email);
  await hooks(page);
  // Signing in above gave no route, so the list is opened through the app's own navigation hook.
  await page.evaluate(() =>
    (window as unknown as { __velmora: { pushNamed(n: string): void } }).__velmora.pushNamed(
      '/staff/requests',
    ),
  );
  await expect(page.getByRole('heading', { name: 'My Assigned Requests' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4);

  // A locator is resolved anew at each use, so this one still finds the card after the status
  // change, when the list is shown again.
  const card = page.getByRole('button', { name: 'Voter ID Card' });
  await expect(card).toContainText('Status: Submitted');
  await card.click();
  await expect(page.getByRole('region', { name: 'Service Information' })).toContainText('SUBMITTED');

  // The stored answer file downloads from the backend under the customer's dated name.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Address Proof: Download File' }).click();
  expect((await download).suggestedFilename()).toMatch(/^Chitra_Customer_\d{2}-\d{2}-\d{4}\.pdf$/);

  await page.getByRole('combobox', { name: 'Change Status' }).click();
  await page.getByRole('option', { name: 'Processing' }).click();
  await page.getByRole('button', { name: 'Update Status' }).click();
  await expect(page.getByRole('alert')).toHaveText('Status updated successfully');
  // Text is compared case-sensitively: the seeded status reads "Submitted", while the one set here
  // is shown and stored as "processing".
  await expect(card).toContainText('Status: processing');
  expect((await stored(3)).current_status).toBe('processing');

  await card.click();
  await choose(page, 'Upload & Send to Customer', 'e2e/fixtures/address-proof.pdf');
  await expect(page.getByRole('alert')).toHaveText(
    'Acknowledgment uploaded and notification sent to customer',
  );
  await expect(page.getByText('Acknowledgment sent to customer')).toBeVisible();
  expect((await stored(3)).acknowledgment_pdf).toMatch(/address-proof\.pdf$/);

  // "Send to Customer" is also part of the name "Upload & Send to Customer", and a click on two
  // matches fails. Waiting for the sent notice above comes first for that reason.
  await page.getByRole('button', { name: 'Send to Customer' }).click();
  // The send page has a button with the same name as the one just pressed. This heading shows that
  // the page has changed, so the later click submits the message.
  await expect(page.getByRole('heading', { name: 'Send to Customer', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'Message to Customer' }).fill('  Your card papers are attached.  ');
  await choose(page, 'Add Files', 'e2e/fixtures/address-proof.pdf');
  await expect(page.getByRole('list', { name: 'Selected Files' })).toContainText('address-proof.pdf');
  await page.getByRole('button', { name: 'Send to Customer' }).click();
  await expect(page.getByRole('alert')).toHaveText('Documents sent to customer successfully');
  await expect(page.getByRole('region', { name: 'Service Information' })).toBeVisible();

  const documents = (await stored(3)).documents;
  expect(documents.map((d) => d.file_name)).toEqual(['address-proof.pdf']);
  // Fetches the stored file by its recorded path, which proves that the content arrived and not
  // just a database entry.
  const sent = await fetch(`${backendUrl}/storage/${documents[0]!.file_path}`);
  expect(await sent.text()).toContain('velmora e2e address proof');
});

test('an administrator reads a request in full and changes its status from the detail page', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/requests');
  await expect(page.getByRole('heading', { name: 'Service Requests' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(6);

  const tile = page.getByRole('article', { name: 'Travel Insurance Card' });
  await expect(tile).toContainText('Status: rejected');
  await tile.getByRole('button').first().click();
  await expect(tile.getByText('Reason: Duplicate request')).toBeVisible();
  await tile.getByRole('button', { name: 'View Details' }).click();

  await expect(page.getByRole('region', { name: 'Complete Form Data' })).toContainText(
    'REASON:Duplicate request',
  );
  // A count of 0 would also pass on a page that has not opened yet, so it follows the check that
  // the form data is visible.
  await expect(page.getByRole('region', { name: 'Assignment Information' })).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Change Status' }).click();
  // Choosing the option is enough on this page: no update button is pressed before the list comes
  // back.
  await page.getByRole('option', { name: 'Submitted' }).click();

  await expect(page.getByRole('heading', { name: 'Service Requests' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Status updated');
  await expect(tile).toContainText('Status: Submitted');
  expect((await stored(5)).current_status).toBe('Submitted');

  // The list's own dropdown on another request, then a refresh that keeps what the backend holds.
  const pending = page.getByRole('article', { name: 'Aadhaar Update' });
  await pending.getByRole('button').first().click();
  await pending.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Completed' }).click();
  await expect(pending).toContainText('Status: completed');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(pending).toContainText('Status: completed');
  expect((await stored(2)).current_status).toBe('completed');
});
