/*
 * Browser tests of the catalogue as a customer sees it: searching, reading a price, filing a
 * request with an attachment, and the offline message. Each test enters through
 * openCatalogueAsCustomer, and the filing test then uses storedRequests to compare what was typed
 * and uploaded with what the backend holds.
 */
import { ACCOUNTS, backendAs, backendUrl, expect, signInAs, test, type Page } from './support';

async function openCatalogueAsCustomer(page: Page) {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
}

/** The customer's requests as the local backend holds them. */
const storedRequests = () =>
  backendAs<{ service_id: number; form_data: Record<string, string> }[]>(
    ACCOUNTS.customer.email,
    '/flutter/customer/requests',
  );

test('a customer finds a service, reads its price and files a request with a file', async ({ page }) => {
  await openCatalogueAsCustomer(page);

  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  const card = page.getByRole('article', { name: 'Voter ID Card' });
  await expect(card).toBeVisible();
  // A single remaining card shows that the search really filtered the list.
  await expect(page.getByRole('article')).toHaveCount(1);

  await card.getByRole('button', { name: 'View Price' }).click();
  const details = page.getByRole('dialog', { name: 'Voter ID Card' });
  await expect(details.getByText('Free Service')).toBeVisible();
  await details.getByRole('button', { name: 'Request Service' }).click();

  const form = page.getByRole('dialog', { name: 'Request Voter ID Card' });
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Chitra Customer');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Address Proof: Choose File' }).click();
  await (await chooser).setFiles('e2e/fixtures/address-proof.pdf');
  // The button's name changes from "Choose File" to the chosen file's name, which confirms the
  // selection before submitting.
  await expect(form.getByRole('button', { name: 'Address Proof: address-proof.pdf' })).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();

  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('Request created');
  // Success and error banners share the alert role, so the colour is checked to tell them apart.
  await expect(banner).toHaveAttribute('data-banner-color', '#4CAF50');

  // The newest request is expected first; with an empty list, the next line would throw.
  const [latest] = await storedRequests();
  expect(latest.service_id).toBe(3);
  expect(latest.form_data['Full Name']).toBe('Chitra Customer');
  // Answers are keyed by field label, and a file answer holds a storage path, which is fetched
  // below to prove that the content arrived.
  const path = latest.form_data['Address Proof'];
  expect(path).toMatch(/^service_requests\//);
  const stored = await fetch(`${backendUrl}/storage/${path}`);
  expect(await stored.text()).toContain('velmora e2e address proof');
});

test('the price breakdown of a paid service', async ({ page }) => {
  await openCatalogueAsCustomer(page);
  await page.getByRole('textbox', { name: 'Search services' }).fill('PAN');
  await page
    .getByRole('article', { name: 'PAN Card Application' })
    .getByRole('button', { name: 'View Price' })
    .click();
  const details = page.getByRole('dialog', { name: 'PAN Card Application' });
  await expect(details.getByText('GST (18%):')).toBeVisible();
  await expect(details.getByText('₹244.26')).toBeVisible();
});

test('offline, the catalogue says "No internet connection" in its own wording', async ({ page }) => {
  // Registered before the page opens, so the first load is caught. The pattern matches addresses
  // ending in this path, and the abort fails the request without an HTTP status.
  await page.route('**/flutter/services', (route) => route.abort('internetdisconnected'));
  await openCatalogueAsCustomer(page);
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('Error: Exception: No internet connection');
  await expect(page.getByText('No services found')).toBeVisible();
});
