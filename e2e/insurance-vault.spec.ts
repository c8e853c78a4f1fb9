/*
 * Covers the document vault and the insurance enquiries, from a customer's upload and application
 * to an administrator's handling of the lead. The tests act through the page and then, for
 * enquiries, read the stored record from the backend, so a success message alone is not enough to
 * pass. They rely on seeded documents and leads, such as `aadhaar-front.png` and the two motor
 * leads.
 */
import { ACCOUNTS, backendAs, expect, signInAs, test, type E2eHooks } from './support';

/**
 * Asks the backend directly as the given user, so the answer holds what that account may see and
 * does not depend on what the page displays.
 */
async function enquiriesOf(email: string): Promise<Record<string, unknown>[]> {
  return (await backendAs<{ data: Record<string, unknown>[] }>(email, '/insurance-enquiries')).data;
}

test('a customer uploads a document to the vault and views it', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/documents');
  await expect(page.getByRole('heading', { name: 'Document Vault' })).toBeVisible();
  await expect(page.getByText('salary-slip.pdf')).toBeVisible();

  // The wait has to start before the click. Started afterwards, it could miss the file chooser
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Document' }).click();
  await (await chooser).setFiles('e2e/fixtures/vault-photo.png');
  await page
    .getByRole('dialog', { name: 'Select Category' })
    .getByRole('button', { name: 'Identity Documents' })
    .click();

  await expect(page.getByRole('alert')).toHaveText('vault-photo.png uploaded successfully');
  // The row shows the category in its short stored form, so picking "Identity Documents" appears
  // as `identity`.
  await expect(page.getByTestId('vault-row').filter({ hasText: 'vault-photo.png' })).toContainText(
    'identity •',
  );

  await page.getByRole('button', { name: 'View Image vault-photo.png' }).click();
  await expect(page.getByRole('heading', { name: 'vault-photo.png' })).toBeVisible();
  const image = page.getByRole('img', { name: 'vault-photo.png' });
  await expect(image).toBeVisible();
  // `naturalWidth` is the file's own width in pixels and is 0 for an image that could not be
  // decoded, so 4 shows that the real picture was loaded.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);
  await expect(page.getByRole('button', { name: 'Reset Zoom' })).toBeVisible();
  // The 4-pixel image is scaled up to fit the page whole (a square fills the page's width).
  const drawn = await image.evaluate((img: HTMLImageElement) => {
    // The element's box can be larger than the picture painted inside it, so the painted size is
    // worked out from the smaller of the two ratios. A box of 412 by 700 gives min(103, 175) = 103
    // and a drawn picture of 412 by 412.
    const box = img.getBoundingClientRect();
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
  });
  expect(drawn.width).toBeGreaterThan(400);
  // With precision 0 the two sides may differ by less than half a pixel.
  expect(drawn.height).toBeCloseTo(drawn.width, 0);
});

test('in the customer dashboard the vault upload button stands above the bottom navigation', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email);
  await page.getByRole('button', { name: 'Vault' }).click();
  await expect(page.getByText('salary-slip.pdf')).toBeVisible();
  const upload = await page.getByRole('button', { name: 'Upload', exact: true }).boundingBox();
  const nav = await page.getByRole('button', { name: 'Help' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; this check fails clearly before
  // the positions are read.
  expect(upload && nav).toBeTruthy();
  // Vertical positions grow downwards, so the button's lower edge must not be greater than the top
  // of the navigation.
  expect(upload!.y + upload!.height).toBeLessThanOrEqual(nav!.y);
  // A click needs the target to be uncovered, so this also shows that nothing lies over the
  // navigation button.
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByText('Help & Support')).toBeVisible();
});

test('a customer files a vehicle insurance enquiry with a vault document', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/insurance');
  await expect(page.getByRole('heading', { name: 'Insurance', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Insurance Application' })).toBeVisible();

  // This label is part of the names of the choose and clear buttons and of the slot's test id, so
  // all three lookups depend on its exact wording.
  const rc = 'RC Card (Vehicle Registration Certificate)';
  await page.getByRole('button', { name: `Choose from Vault for ${rc}` }).click();
  const vault = page.getByRole('dialog', { name: 'Document Vault' });
  // Nothing is selected yet, so there is nothing to attach; the button becomes usable once a
  // document is picked.
  await expect(vault.getByRole('button', { name: 'Attach' })).toBeDisabled();
  await vault.getByText('aadhaar-front.png').click();
  await vault.getByRole('button', { name: 'Attach' }).click();
  await expect(page.getByTestId(`slot-${rc}`)).toContainText('aadhaar-front.png');
  const clear = await page.getByRole('button', { name: `Clear ${rc}` }).boundingBox();
  // The clear button must offer a touch area of at least 48 by 48 px, however small its icon is.
  expect(clear!.width).toBeGreaterThanOrEqual(48);
  expect(clear!.height).toBeGreaterThanOrEqual(48);

  // Submitted once with the text fields empty: the form must stay open and mark them. The document
  // attached earlier has to survive this refusal, as the stored `rc_card` is checked at the end.
  await page.getByRole('button', { name: 'Create Insurance Policy Lead' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();
  await page.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra Customer');
  await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
  await page.getByRole('textbox', { name: 'Email ID *' }).fill('customer@velmora.test');
  await page.getByRole('textbox', { name: 'Nominee Name (Optional)' }).fill('Ravi Kumar');
  await page.getByRole('button', { name: 'Create Insurance Policy Lead' }).click();

  await expect(page.getByRole('alert')).toHaveText('Application submitted successfully');
  await expect(page.getByRole('heading', { name: 'Insurance', exact: true })).toBeVisible();
  // Takes the first entry, which relies on the backend listing the newest enquiry first.
  const [latest] = await enquiriesOf(ACCOUNTS.customer.email);
  expect(latest).toMatchObject({
    type: 'motor',
    name: 'Chitra Customer',
    nominee_name: 'Ravi Kumar',
    rc_card: 'vault:1',
  });
  // A document slot that was left empty is stored as null, not as an empty string.
  expect(latest.pan_card).toBeNull();
});

test('an admin opens the insurance leads, filters them and changes a status', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email);
  // The screen is opened through the hook the app puts on `window`, as this test has no address
  // for it.
  await page.evaluate(() =>
    (window as unknown as { __velmora: E2eHooks }).__velmora.pushPage('AdminInsuranceLeadsScreen'),
  );
  await expect(page.getByRole('heading', { name: 'Insurance Leads' })).toBeVisible();
  const motor = page.getByRole('button', { name: /Motor Insurance/ });
  await expect(motor).toContainText('2 Leads');

  await motor.click();
  await expect(page.getByRole('heading', { name: 'MOTOR Insurance Leads' })).toBeVisible();
  await expect(page.getByTestId('lead-card')).toHaveCount(2);

  await page.getByRole('combobox', { name: 'Filter by Status' }).click();
  await page.getByRole('option', { name: 'Converted' }).click();
  await expect(page.getByTestId('lead-card')).toHaveCount(1);
  await expect(page.getByTestId('lead-card')).toContainText('MOTOR - Carlos Customer');

  // The filter has to be reset first: under "Converted" the list holds Carlos's lead only, and the
  // card needed next would not be found.
  await page.getByRole('combobox', { name: 'Filter by Status' }).click();
  await page.getByRole('option', { name: 'All Statuses' }).click();
  // A locator is looked up anew at each use, so this one still finds the card after the list has
  // been drawn again with the new status.
  const chitra = page.getByTestId('lead-card').filter({ hasText: 'MOTOR - Chitra Customer' });
  await chitra.getByRole('button', { name: /MOTOR - Chitra Customer/ }).click();
  await expect(chitra.getByText('Vehicle Details')).toBeVisible();
  await chitra.getByRole('button', { name: 'Update Status' }).click();

  const dialog = page.getByRole('dialog', { name: 'Update Status' });
  await dialog.getByRole('combobox').click();
  // The options are looked up on the page and not inside `dialog`, because the open list is
  // rendered outside the dialog's element.
  await page.getByRole('option', { name: 'quoted' }).click();
  await dialog.getByRole('textbox', { name: 'Notes' }).fill('Quote sent by mail');
  await dialog.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByRole('alert')).toHaveText('Status updated');
  await expect(chitra.getByText('quoted', { exact: true })).toBeVisible();
  // The administrator's list includes customers' enquiries. Both name and type are compared, since
  // one customer can have enquiries of several types.
  const leads = await enquiriesOf(ACCOUNTS.admin.email);
  expect(leads.find((e) => e.name === 'Chitra Customer' && e.type === 'motor')).toMatchObject({
    status: 'quoted',
    notes: 'Quote sent by mail',
  });
});
