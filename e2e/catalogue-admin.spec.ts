/*
 * Drives the admin's category, service, form and price pages and the supervisor's featured
 * services page in a browser. A test signs in, acts through roles and accessible names, and waits
 * for the page's message; where stored data matters, it then asks the backend directly, since a
 * message alone does not prove what was saved. Two tests inject a single failed read to check that
 * a page which could not load its data cannot overwrite it. The last group measures drawn boxes at
 * two phone widths.
 */
import {
  ACCOUNTS,
  backendAs,
  backendGet,
  backendWriteAs,
  expect,
  injectFault,
  signInAs,
  test,
  type Page,
} from './support';

/**
 * Reads the backend as the admin, apart from the browser session. Paths leave out the `/api`
 * prefix, which the paths given to `injectFault` carry. `T` is only the shape the caller expects;
 * nothing is checked against it at run time.
 */
const asAdmin = <T>(path: string) => backendAs<T>(ACCOUNTS.admin.email, path);

/**
 * Waits until the alert's whole text equals `text`, so a partial message does not pass. Successes
 * and failures both appear as alerts on these pages, except the saved price, which is a status.
 */
async function expectBanner(page: Page, text: string) {
  await expect(page.getByRole('alert')).toHaveText(text);
}

test('an admin adds, renames and deletes a category', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
  await expect(page.getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Travel' })).toBeVisible();

  await page.getByRole('button', { name: 'Add Category' }).click();
  const add = page.getByRole('dialog', { name: 'Add Category' });
  await add.getByRole('textbox', { name: 'Category Name' }).fill('Legal Services');
  // Looked up inside the dialog, because "Add" as a partial name also matches the page's "Add
  // Category" button.
  await add.getByRole('button', { name: 'Add' }).click();
  await expectBanner(page, 'Category added');
  const legal = page.getByRole('article', { name: 'Legal Services' });
  // The slug is made from the name: "Legal Services" gives "legal-services".
  await expect(legal.getByText('legal-services')).toBeVisible();

  await legal.getByRole('button', { name: 'Edit Legal Services' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Category' });
  await expect(edit.getByRole('textbox', { name: 'Category Name' })).toHaveValue('Legal Services');
  await edit.getByRole('textbox', { name: 'Category Name' }).fill('Legal Help');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expectBanner(page, 'Category updated');
  // A new locator is needed: `legal` searches by the old name and finds nothing after the rename.
  const renamed = page.getByRole('article', { name: 'Legal Help' });
  // The slug follows the rename instead of keeping its first value.
  await expect(renamed.getByText('legal-help')).toBeVisible();
  expect((await asAdmin<{ name: string }[]>('/flutter/categories')).map((c) => c.name)).toContain(
    'Legal Help',
  );

  await renamed.getByRole('button', { name: 'Delete Legal Help' }).click();
  await page.getByRole('dialog', { name: 'Delete Category' }).getByRole('button', { name: 'Delete' }).click();
  await expectBanner(page, 'Category deleted');
  // Waits for the card to go, so the list has caught up before the backend is asked.
  await expect(page.getByRole('article', { name: 'Legal Help' })).toHaveCount(0);
  expect((await asAdmin<{ name: string }[]>('/flutter/categories')).map((c) => c.name)).not.toContain(
    'Legal Help',
  );
});

// Relies on the seeded Travel category having services. The refusal must show in the banner and
// the card must stay.
test('a category that still has services is not deleted', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
  await page.getByRole('button', { name: 'Delete Travel' }).click();
  await page.getByRole('dialog', { name: 'Delete Category' }).getByRole('button', { name: 'Delete' }).click();
  await expectBanner(page, 'Error: Exception: Failed to delete category');
  await expect(page.getByRole('article', { name: 'Travel' })).toBeVisible();
});

test('an admin adds a service, builds its form with two fields and sets its price', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Add Service' }).click();
  const add = page.getByRole('dialog', { name: 'Add Service' });
  await add.getByRole('textbox', { name: 'Service Name *' }).fill('Seal Registration');
  await add.getByRole('combobox', { name: 'Category *' }).click();
  // Searched on the page and not in the dialog, because the menu is drawn outside the dialog's
  // element.
  await page.getByRole('option', { name: 'Business' }).click();
  await add.getByRole('button', { name: 'Add' }).click();
  await expectBanner(page, 'Service added. Now create form.');

  // Narrows the list to the new service, so the checks that follow work on its card.
  await page.getByRole('textbox', { name: 'Search services' }).fill('seal');
  const card = page.getByRole('article', { name: 'Seal Registration' });
  await expect(card.getByText('No description')).toBeVisible();
  // Adding a service does not create its form; the card says so until one is saved.
  await expect(card.getByText('Form: ✗ Not Created')).toBeVisible();

  // The form: two fields, the second moved above the first with the keyboard.
  await card.getByRole('button', { name: 'Create Form' }).click();
  await expect(page.getByRole('heading', { name: 'Form - Seal Registration' })).toBeVisible();
  await expect(page.getByText('No fields added yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Field' }).click();
  await page.getByRole('button', { name: 'Add Field' }).click();
  // The groups are named by position and locators are resolved at each use, so after the move
  // `first` means whichever field is then on top.
  const first = page.getByRole('group', { name: 'Field 1' });
  const second = page.getByRole('group', { name: 'Field 2' });
  await first.getByRole('textbox', { name: 'Field Label' }).fill('Seal Image');
  await first.getByRole('combobox', { name: 'Field Type' }).click();
  await page.getByRole('option', { name: 'File Upload' }).click();
  await second.getByRole('textbox', { name: 'Field Label' }).fill('Applicant Name');
  // Only the second field is marked required, so the stored result shows whether the flag
  // travelled with its field.
  await second.getByRole('checkbox', { name: 'Required' }).check();
  await page.getByRole('button', { name: 'Move field 2' }).focus();
  // The keyboard drag measures the cards between steps; give each step its frame (and the one after it).
  for (const key of ['Space', 'ArrowUp', 'Space']) {
    await page.keyboard.press(key);
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
  }
  // "Applicant Name" was typed into the second field, so finding it in the first proves the swap
  // before anything is saved.
  await expect(first.getByRole('textbox', { name: 'Field Label' })).toHaveValue('Applicant Name');
  // An exact name, as "Save" alone would also match any longer button name that contains it.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectBanner(page, 'Form created successfully');

  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
  const created = page.getByRole('article', { name: 'Seal Registration' });
  await expect(created.getByText('Form: ✓ Created')).toBeVisible();
  const services = await asAdmin<{ id: number; name: string }[]>('/flutter/services');
  // The backend assigns the id, so it is looked up by name for the reads below.
  const id = services.find((s) => s.name === 'Seal Registration')!.id;
  // The array must match in length and order, which checks the move as well as the values; other
  // properties of a field are ignored.
  expect(await asAdmin(`/flutter/services/${id}/form`)).toMatchObject({
    fields: [
      { label: 'Applicant Name', field_type: 'text', is_required: true },
      { label: 'Seal Image', field_type: 'file', is_required: false },
    ],
  });

  // The price, with its live preview.
  await created.getByRole('button', { name: 'Set Price' }).click();
  await expect(page.getByRole('heading', { name: 'Set Price - Seal Registration' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Government Fee (₹)' }).fill('100');
  await page.getByRole('textbox', { name: 'Service Charge (₹)' }).fill('50');
  const preview = page.getByRole('table', { name: 'Price Preview' });
  // 100 + 50 = 150, and 18% of that is 27, so the total is 177. Tax on the service charge alone
  // would give 159.
  await expect(preview.getByRole('row', { name: /Total:/ })).toContainText('₹177.00');
  await page.getByRole('button', { name: 'Save Price' }).click();
  await expect(page.getByRole('status')).toHaveText('Price updated successfully');
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
  // Amounts are stored as text with two decimals. The tax rate was never typed, so 18.00 is the
  // value the page started with.
  expect(await asAdmin(`/flutter/services/${id}/price`)).toMatchObject({
    government_fee: '100.00',
    service_charge: '50.00',
    gst_percentage: '18.00',
    is_active: true,
  });

  // Opened again, the page shows the stored price.
  await page
    .getByRole('article', { name: 'Seal Registration' })
    .getByRole('button', { name: 'Set Price' })
    .click();
  // "100.00" instead of the typed "100" shows that the field was filled from the stored price.
  await expect(page.getByRole('textbox', { name: 'Government Fee (₹)' })).toHaveValue('100.00');
});

test("an admin edits a demo service's form: the update lands on that service only", async ({ page }) => {
  // Taken before the edit, to be compared in full at the end with the form of a service that was
  // not touched.
  const before = await asAdmin('/flutter/services/4/form');
  await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  await page
    .getByRole('article', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'Edit Form' })
    .click();
  await expect(page.getByRole('heading', { name: 'Form - Voter ID Card' })).toBeVisible();
  const first = page.getByRole('group', { name: 'Field 1' });
  await expect(first.getByRole('textbox', { name: 'Field Label' })).toHaveValue('Full Name');
  await first.getByRole('textbox', { name: 'Field Label' }).fill('Applicant Name');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectBanner(page, 'Form updated successfully');
  await expect(page.getByRole('heading', { name: 'Services', level: 1 })).toBeVisible();
  // Service 3 is the edited one. Listing both fields checks that the second survived a save that
  // changed only the first.
  expect(await asAdmin('/flutter/services/3/form')).toMatchObject({
    fields: [
      { label: 'Applicant Name', field_type: 'text', is_required: true },
      { label: 'Address Proof', field_type: 'file', is_required: false },
    ],
  });
  // `toEqual` compares the whole form, so a stray change to any part of service 4 fails here.
  expect(await asAdmin('/flutter/services/4/form')).toEqual(before);
});

// The card offers "Edit Form", yet saving reports a creation, the same message as for a service
// that had no form. The field type is never chosen, so "text" is the default.
test('the demo form without fields is given its first field', async ({ page }) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
  await page.getByRole('textbox', { name: 'Search services' }).fill('income');
  await page
    .getByRole('article', { name: 'Income Certificate' })
    .getByRole('button', { name: 'Edit Form' })
    .click();
  await expect(page.getByText('No fields added yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Field' }).click();
  await page
    .getByRole('group', { name: 'Field 1' })
    .getByRole('textbox', { name: 'Field Label' })
    .fill('Annual Income');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectBanner(page, 'Form created successfully');
  expect(await asAdmin('/flutter/services/7/form')).toMatchObject({
    fields: [{ label: 'Annual Income', field_type: 'text' }],
  });
});

test('a form that fails to load shows the failure, and Save writes nothing until Retry loads it', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
  // Set before the editor opens, as that is when the form is read. It covers one GET only, so
  // Retry gets the real answer and a write would not be caught by it.
  await injectFault({ path: '/api/flutter/services/3/form', method: 'GET', status: 503, times: 1 });
  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  await page
    .getByRole('article', { name: 'Voter ID Card' })
    .getByRole('button', { name: 'Edit Form' })
    .click();
  await expect(page.getByText('Error: Exception: Failed to load form')).toBeVisible();
  // An editor that looked empty would be mistaken for a form without fields, and saving it could
  // replace the real one.
  await expect(page.getByText('No fields added yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Save repeats the load error instead of sending anything.
  await expectBanner(page, 'Error: Exception: Failed to load form');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.getByRole('group', { name: 'Field 1' }).getByRole('textbox', { name: 'Field Label' }),
  ).toHaveValue('Full Name');
  // The log lists requests to the backend since it was last emptied, so an empty result after
  // dropping the reads means that no form was written.
  const writes = await backendGet<{ method: string; path: string }[]>('/__test/requests');
  expect(writes.filter((r) => r.path.endsWith('/form') && r.method !== 'GET')).toEqual([]);
});

test('a supervisor marks a service featured', async ({ page }) => {
  await signInAs(page, ACCOUNTS.supervisor.email, '/supervisor/dashboard');
  // Opens the screen by name through the app's hook on `window`, without going through a menu.
  await page.evaluate(() =>
    (window as unknown as { __velmora: { pushPage(name: string): void } }).__velmora.pushPage(
      'FeaturedServicesScreen',
    ),
  );
  await expect(page.getByRole('heading', { name: 'Featured Services', level: 1 })).toBeVisible();
  await expect(page.getByText('4 selected')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'PAN Card Application' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Voter ID Card' }).check();
  await expect(page.getByText('5 selected')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expectBanner(page, 'Featured services updated successfully');
  await expect(page.getByRole('heading', { name: 'Featured Services', level: 1 })).toHaveCount(0);
  // The order counts: the newly ticked service 3 comes after the four that were already featured.
  // The list is read as a customer, so it is checked from another account than the one that
  // changed it.
  expect(await backendAs(ACCOUNTS.customer.email, '/flutter/featured-services')).toEqual([1, 4, 7, 14, 3]);
});

test('a featured list that cannot be read offers no Save, so it stays as it was', async ({ page }) => {
  await signInAs(page, ACCOUNTS.supervisor.email, '/supervisor/dashboard');
  // Must be in place before the screen opens and asks for the list.
  await injectFault({ path: '/api/flutter/featured-services', method: 'GET', status: 500, times: 1 });
  await page.evaluate(() =>
    (window as unknown as { __velmora: { pushPage(name: string): void } }).__velmora.pushPage(
      'FeaturedServicesScreen',
    ),
  );
  await expectBanner(page, 'Failed to load featured services');
  // Waiting for the services to be drawn gives the next check its meaning: on a page still
  // loading, Save would be absent anyway.
  await expect(page.getByRole('checkbox', { name: 'PAN Card Application' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  expect(await backendAs(ACCOUNTS.customer.email, '/flutter/featured-services')).toEqual([1, 4, 7, 14]);
});

// A phone's menu is narrower than many names: a long entry wraps inside it, whole, and the chosen value
// still reads on one line in its field.
for (const width of [320, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a long category wraps in the Add Service menu, and the field shows it once chosen', async ({
      page,
    }) => {
      const name = 'Agricultural and Rural Development Services for Farmers';
      // Created through the backend before signing in, so the category is already there when the
      // page loads its list.
      expect(await backendWriteAs(ACCOUNTS.admin.email, 'POST', '/flutter/categories', { name })).toBe(201);
      await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
      await page.getByRole('button', { name: 'Add Service' }).click();
      const add = page.getByRole('dialog', { name: 'Add Service' });
      await add.getByRole('combobox', { name: 'Category *' }).click();
      const entry = page.getByRole('option', { name });
      await expect(entry).toBeVisible();
      const drawn = await entry.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const paper = el.closest('.MuiPaper-root')!;
        const menu = paper.getBoundingClientRect();
        // A range measures the text itself; the element's box alone would not show words spilling
        // out of it.
        const text = document.createRange();
        text.selectNodeContents(el);
        const words = text.getBoundingClientRect();
        // Half a pixel of slack allows for fractional layout. `lines` counts the distinct tops of
        // the text's rectangles, so two rectangles on the same line count once.
        return {
          fits: el.scrollWidth <= el.clientWidth,
          inMenu: box.left >= menu.left && box.right <= menu.right + 0.5,
          inWindow: menu.left >= 0 && menu.right <= window.innerWidth,
          textInside: words.left >= box.left - 0.5 && words.right <= box.right + 0.5,
          lines: new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size,
          menuScrollsSideways: paper.scrollWidth > paper.clientWidth,
        };
      });
      expect(drawn).toMatchObject({
        fits: true,
        inMenu: true,
        inWindow: true,
        textInside: true,
        menuScrollsSideways: false,
      });
      // Proves that the name really wrapped; without it, a name short enough for one line would
      // pass every check above.
      expect(drawn.lines).toBeGreaterThanOrEqual(2);
      await entry.click();
      const field = add.getByRole('combobox', { name: 'Category *' });
      await expect(field).toContainText('Agricultural');
      const shown = await field.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        right: el.getBoundingClientRect().right,
        dialogRight: el.closest('.MuiDialog-paper')!.getBoundingClientRect().right,
      }));
      // One line, as high as the name field above it.
      const nameField = (await add.getByRole('textbox', { name: 'Service Name *' }).boundingBox())!;
      // With precision 0 the heights may differ by less than half a pixel, so a second line in the
      // field would fail.
      expect(shown.height).toBeCloseTo(nameField.height, 0);
      expect(shown.right).toBeLessThanOrEqual(shown.dialogRight);
    });
  });
}
