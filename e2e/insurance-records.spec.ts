/*
 * Follows insurance enquiries from the customer's form to the lists that show them, and checks
 * that a plan application sends nothing. The first test runs once per date format: it submits the
 * form, reads the stored record through the backend, then visits the customer's and the
 * administrator's lists in the same page. The second compares the number of stored enquiries
 * before and after, and also watches the browser's own requests.
 */
import { ACCOUNTS, backendAs, expect, signInAs, test, type E2eHooks, type Page } from './support';

async function enquiriesOf(email: string): Promise<Record<string, unknown>[]> {
  return (await backendAs<{ data: Record<string, unknown>[] }>(email, '/insurance-enquiries')).data;
}

const enquiryRows = (page: Page) =>
  page.getByRole('region', { name: 'Insurance Enquiries' }).getByRole('listitem');

/**
 * The leads screen is opened through the app's test hook, so a page of the app must be loaded and
 * signed in first.
 */
async function openLeads(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminInsuranceLeadsScreen'),
  );
  await expect(page.getByRole('heading', { name: 'Insurance Leads' })).toBeVisible();
}

// The nominee's date of birth is free text (its hint asks for "dd-mm-yyyy") and is stored as typed: every
// list that holds the enquiry must still read, for the customer and for the staff side.
for (const typed of ['05-06-1990', '5/6/90']) {
  test(`a nominee date typed as ${typed} leaves every enquiry list readable`, async ({ page }) => {
    await signInAs(page, ACCOUNTS.customer.email, '/insurance');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra Customer');
    await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
    await page.getByRole('textbox', { name: 'Email ID *' }).fill('customer@velmora.test');
    await page.getByRole('textbox', { name: 'Nominee Name (Optional)' }).fill('Ravi Kumar');
    await page.getByRole('textbox', { name: 'Nominee Date of Birth (Optional)' }).fill(typed);
    await page.getByRole('button', { name: 'Create Insurance Policy Lead' }).click();
    await expect(page.getByRole('alert')).toHaveText('Application submitted successfully');
    // Takes the first record as the new one, so this relies on the backend listing the newest
    // enquiry first.
    const [latest] = await enquiriesOf(ACCOUNTS.customer.email);
    // No insurance type was chosen on the page, so "motor" is what the form sends by default. The
    // date must come back character for character.
    expect(latest).toMatchObject({ type: 'motor', nominee_dob: typed });

    // The customer's History tab: the new enquiry and the three seeded ones.
    await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    // Both date formats expect the same counts, so a run must start from the seeded records
    // without the other run's enquiry.
    await expect(enquiryRows(page)).toHaveCount(4);

    // The administrator's History tab and Insurance Leads, with the date as typed on the lead.
    await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(enquiryRows(page)).toHaveCount(6);
    await openLeads(page);
    const motor = page.getByRole('button', { name: /Motor Insurance/ });
    await expect(motor).toContainText('3 Leads');
    await expect(page.getByRole('button', { name: /Life Insurance/ })).toContainText('1 Leads');
    await motor.click();
    // The new enquiry is expected on top of the three motor leads; the button name below confirms
    // that it is the customer's.
    const card = page.getByTestId('lead-card').first();
    await card.getByRole('button', { name: /MOTOR - Chitra Customer/ }).click();
    await expect(card.getByText('Nominee Details')).toBeVisible();
    await expect(card).toContainText(`DOB: ${typed}`);
  });
}

test('a plan application is never reported as submitted: the dialog says nothing was sent and whom to contact', async ({
  page,
}) => {
  const before = (await enquiriesOf(ACCOUNTS.customer.email)).length;
  await signInAs(page, ACCOUNTS.customer.email, '/insurance');
  // Collection starts after the sign-in, so writes made while signing in do not count against the
  // dialog.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/')) writes.push(request.url());
  });
  await page.getByRole('button', { name: /Life Insurance/ }).click();
  await page.getByRole('button', { name: 'Apply Term Life Insurance' }).click();
  const dialog = page.getByRole('dialog', { name: 'Term Life Insurance Application' });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // One message for each of the five fields filled in below, so the form checks them before it
  // gives its answer.
  await expect(dialog.getByText('Required')).toHaveCount(5);
  for (const [label, text] of [
    ['Full Name *', 'Chitra Customer'],
    ['Email *', 'customer@velmora.test'],
    ['Phone *', '9000000007'],
    ['Age *', '34'],
    ['Sum Assured *', '5000000'],
  ])
    await dialog.getByRole('textbox', { name: label }).fill(text);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('status')).toContainText(
    'Nothing was sent. Term Life Insurance applications are not taken in the app.',
  );
  // The patterns ask for a number and an address of the right shape without fixing which, so
  // changing the contact details does not break the test.
  await expect(dialog.getByRole('button', { name: /^Call \+?\d+/ })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^Write to .+@.+/ })).toBeVisible();
  await expect(page.getByText(/submitted successfully/)).toHaveCount(0);
  // The typed text stays, so the user can still read it out or copy it when getting in touch.
  await expect(dialog.getByRole('textbox', { name: 'Full Name *' })).toHaveValue('Chitra Customer');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two separate proofs: the browser sent no write to the API, and the backend holds as many
  // enquiries as before.
  expect(writes).toEqual([]);
  expect(await enquiriesOf(ACCOUNTS.customer.email)).toHaveLength(before);
});
