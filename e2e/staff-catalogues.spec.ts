/*
 * Covers the service catalogue as staff and managers see it, and the list of applications that
 * staff can claim. The catalogue tests share a helper that signs in and waits for the heading,
 * then file requests or visit the price page. Failures are provoked by telling the backend to
 * answer a given path and method with an error, set up just before the action that should meet it.
 * Filed requests are confirmed through an administrator's session, apart from the staff member's
 * own.
 */
import { ACCOUNTS, backendAs, expect, injectFault, signInAs, test, type Page } from './support';

/** Every request the local backend holds, as the staff-side request list of an administrator. */
const allRequests = () =>
  backendAs<{ service_id: number; customer_id: number; form_data: Record<string, string> }[]>(
    ACCOUNTS.admin.email,
    '/flutter/admin/requests',
  );

async function openCatalogue(page: Page, email: string, route: string) {
  await signInAs(page, email, route);
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
}

test('a staff member files a request with a file from "/staff/services"', async ({ page }) => {
  await openCatalogue(page, ACCOUNTS.staff.email, '/staff/services');
  // Staff get no price button, while the manager test below uses one on the same kind of card.
  await expect(page.getByRole('button', { name: 'Price' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  await expect(page.getByRole('article')).toHaveCount(1);
  await page.getByRole('article', { name: 'Voter ID Card' }).getByRole('button', { name: 'Request' }).click();

  const form = page.getByRole('dialog', { name: 'Request Voter ID Card' });
  // Submitting the empty form first shows that validation stops it. The dialog stays open, and the
  // same form is then filled in.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Required')).toBeVisible();
  // The trailing space is deliberate input: the stored value is compared below with the space
  // still there, so entries must not be trimmed.
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Walk-in Customer ');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Address Proof: Choose File' }).click();
  await (await chooser).setFiles('e2e/fixtures/address-proof.pdf');
  // The button takes the chosen file's name, which shows that the form has accepted the file
  // before it is submitted.
  await expect(form.getByRole('button', { name: 'Address Proof: address-proof.pdf' })).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('alert')).toHaveText('Request created');
  // Taking the first entry relies on the backend listing the newest request first.
  const [latest] = await allRequests();
  expect(latest!.service_id).toBe(3);
  expect(latest!.form_data['Full Name']).toBe('Walk-in Customer ');
  // For a file field the form data holds a storage path ending in the file name, with any text
  // allowed between folder and name.
  expect(latest!.form_data['Address Proof']).toMatch(/^service_requests\/.*address-proof\.pdf$/);
});

test('a service without form fields is requested at once; a failed form lookup says so', async ({ page }) => {
  await openCatalogue(page, ACCOUNTS.staff.email, '/staff/services');
  await page.getByRole('textbox', { name: 'Search services' }).fill('income');
  await page
    .getByRole('article', { name: 'Income Certificate' })
    .getByRole('button', { name: 'Request' })
    .click();
  await expect(page.getByRole('alert')).toHaveText('Request created');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The fault covers one GET of service 2's form, so other services and later lookups are
  // unaffected.
  await injectFault({ path: '/api/flutter/services/2/form', method: 'GET', status: 500, times: 1 });
  await page.getByRole('textbox', { name: 'Search services' }).fill('aadhaar');
  await page
    .getByRole('article', { name: 'Aadhaar Update' })
    .getByRole('button', { name: 'Request' })
    .click();
  // The alert from the first request may still be on screen; the assertion retries until the text
  // is the error.
  await expect(page.getByRole('alert')).toHaveText('Error: Exception: Failed to load form');
});

test('a manager opens the price page from a card and comes back to the reloaded catalogue', async ({
  page,
}) => {
  await openCatalogue(page, ACCOUNTS.manager.email, '/manager/services');
  const card = page.getByRole('article', { name: 'Passport Renewal' });
  await card.getByRole('button', { name: 'Price' }).click();
  await expect(page.getByRole('heading', { name: 'Set Price - Passport Renewal', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The same locator is resolved again on the catalogue shown after going back.
  await expect(card).toBeVisible();
});

test('staff applications on "/staff/applications": claim one, a claimed one stays marked', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.staff.email, '/staff/applications');
  await expect(page.getByRole('heading', { name: 'Applications', level: 1 })).toBeVisible();
  const first = page.getByRole('listitem', { name: 'SR-101' });
  await expect(first).toContainText('SUBMITTED');
  await expect(first).toContainText('Chitra Customer');
  await expect(first).toContainText('5/3/2024');
  await expect(page.getByRole('listitem', { name: 'SR-102' })).toContainText('IN PROGRESS');
  await expect(page.getByRole('listitem', { name: 'SR-103' })).toContainText('N/A');
  const taken = page.getByRole('listitem', { name: 'SR-104' });
  await expect(taken).toContainText('CLAIMED');

  await first.getByRole('button', { name: 'CLAIM APPLICATION' }).click();
  // Names match by substring and ignore case, so "Claim" would also fit "CLAIM APPLICATION".
  // Searching inside the dialog picks the confirming button.
  await page
    .getByRole('dialog', { name: 'Claim Application' })
    .getByRole('button', { name: 'Claim' })
    .click();
  await expect(page.getByRole('status')).toHaveText('Application claimed successfully');
  await expect(first).toContainText('CLAIMED');
  // A claimed entry has no buttons left, so it cannot be claimed a second time from this list.
  await expect(first.getByRole('button')).toHaveCount(0);
});

test('staff applications: a refused claim and a failed load show the red bar', async ({ page }) => {
  await signInAs(page, ACCOUNTS.staff.email, '/staff/applications');
  // The 409 carries a message in its body, and the red bar is expected to repeat it after "Failed
  // to claim: Exception: ".
  await injectFault({
    path: '/api/staff/applications/102/claim',
    method: 'POST',
    status: 409,
    body: { message: 'This application has already been claimed' },
    times: 1,
  });
  await page
    .getByRole('listitem', { name: 'SR-102' })
    .getByRole('button', { name: 'CLAIM APPLICATION' })
    .click();
  await page.getByRole('button', { name: 'Claim' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Failed to claim: Exception: This application has already been claimed',
  );

  // Set after the list has loaded, so the refresh meets the fault and not the first load. No
  // message is supplied here, and the expected text carries the status code 500 instead.
  await injectFault({ path: '/api/staff/applications', method: 'GET', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Failed to load applications: Exception: Failed to load applications: 500',
  );
  // A failed refresh leaves the entries that were already loaded on screen.
  await expect(page.getByRole('listitem', { name: 'SR-102' })).toBeVisible();
});
