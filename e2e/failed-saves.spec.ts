/*
 * Checks that a save the backend refuses leaves its dialog open with the typed text, and that
 * pressing the same button again then saves. A table of cases says how to reach a dialog, which
 * field to type in, and which write and messages to expect; one loop turns its rows into tests.
 * The fault is set once the dialog is open and serves a single request, so the retry gets the
 * normal answer. The backend's request log then shows that both presses sent a write. The last
 * test covers a form that stops the save itself, where the log must stay empty.
 */
import {
  ACCOUNTS,
  backendGet,
  expect,
  fileVoterRequest,
  injectFault,
  signInAs,
  test,
  type Locator,
  type Page,
} from './support';

/** The writes the local backend received under `path`, as "METHOD /path". */
async function writes(path: string): Promise<string[]> {
  // The path must match exactly, so for a case that saves one record a write to the collection
  // path above it is not counted.
  return (await backendGet<{ method: string; path: string }[]>('/__test/requests'))
    .filter((r) => r.method !== 'GET' && r.path === path)
    .map((r) => `${r.method} ${r.path}`);
}

interface Case {
  /** Opens the dialog and gives it, with the path its write goes to when that depends on a record. */
  open(page: Page): Promise<Locator | [Locator, string]>;
  /** The text input typed into, and the button that saves. */
  input: string;
  confirm: string;
  /** The write that fails once (its path, unless `open` gives it), and the messages shown. */
  method: string;
  path: string;
  /**
   * The role of the element that carries both messages: the test looks there for `failure` first
   * and for `success` after the retry.
   */
  shownIn: 'alert' | 'status';
  /**
   * Compared as the whole text of that element, so a row has to spell out the prefixes too.
   */
  failure: string;
  success: string;
}

/**
 * Shared by the customer and staff rows, which differ here in account and route but expect the
 * same dialog, write and messages.
 */
async function catalogueDialog(page: Page, email: string, route: string): Promise<Locator> {
  await signInAs(page, email, route);
  await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
  await page.getByRole('article', { name: 'Voter ID Card' }).getByRole('button', { name: 'Request' }).click();
  return page.getByRole('dialog', { name: 'Request Voter ID Card' });
}

/**
 * What becomes of this message differs by dialog: the catalogue and history rows show the whole
 * JSON, the service row shows the bare message, and the category and FAQ rows show a fixed text
 * without it.
 */
const SERVER_BUSY = { message: 'Server busy' };

const CASES: [string, Case][] = [
  [
    'the customer catalogue request dialog',
    {
      open: (page) => catalogueDialog(page, ACCOUNTS.customer.email, '/customer/services'),
      input: 'Full Name',
      confirm: 'Submit',
      method: 'POST',
      path: '/api/flutter/customer/requests',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create request: {"message":"Server busy"}',
      success: 'Request created',
    },
  ],
  [
    'the staff catalogue request dialog',
    {
      open: (page) => catalogueDialog(page, ACCOUNTS.staff.email, '/staff/services'),
      input: 'Full Name',
      confirm: 'Submit',
      method: 'POST',
      path: '/api/flutter/customer/requests',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create request: {"message":"Server busy"}',
      success: 'Request created',
    },
  ],
  [
    'the category add dialog',
    {
      open: async (page) => {
        await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
        await page.getByRole('button', { name: 'Add Category' }).click();
        return page.getByRole('dialog', { name: 'Add Category' });
      },
      input: 'Category Name',
      confirm: 'Add',
      method: 'POST',
      path: '/api/flutter/categories',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create category',
      success: 'Category added',
    },
  ],
  [
    'the service add dialog',
    {
      open: async (page) => {
        await signInAs(page, ACCOUNTS.admin.email, '/admin/services');
        // The button is pressed once a card is on the page, so the dialog is not opened over a
        // list that has yet to appear.
        await expect(page.getByRole('article').first()).toBeVisible();
        await page.getByRole('button', { name: 'Add Service' }).click();
        return page.getByRole('dialog', { name: 'Add Service' });
      },
      input: 'Service Name *',
      confirm: 'Add',
      method: 'POST',
      path: '/api/flutter/services',
      shownIn: 'alert',
      failure: 'Error: Exception: Server busy',
      success: 'Service added. Now create form.',
    },
  ],
  [
    'the help page FAQ add dialog',
    {
      open: async (page) => {
        await signInAs(page, ACCOUNTS.admin.email, '/help/manage');
        await page.getByRole('button', { name: 'Add FAQ' }).click();
        const dialog = page.getByRole('dialog', { name: 'Add FAQ' });
        // The shared test types into one field, here the question, so the answer has to be filled
        // in beforehand.
        await dialog.getByRole('textbox', { name: 'Answer' }).fill('From the sign-in page.');
        return dialog;
      },
      input: 'Question',
      confirm: 'Save',
      method: 'POST',
      path: '/api/help-content',
      shownIn: 'status',
      failure: 'Failed to add FAQ',
      success: 'FAQ added successfully',
    },
  ],
  [
    "the history's request edit dialog",
    {
      open: async (page) => {
        // The request is filed before signing in, so the history already holds it when it loads,
        // and its id is known for the path check.
        const id = await fileVoterRequest('Chitra C');
        await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
        // The expected path carries the id of the request just filed, so the first "Voter ID Card"
        // listed has to be that one.
        const voter = page
          .getByRole('region', { name: 'Service Requests' })
          .getByRole('listitem', { name: 'Voter ID Card' })
          .first();
        await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
        await page
          .getByRole('dialog', { name: 'Voter ID Card' })
          .getByRole('button', { name: 'Edit Request' })
          .click();
        const dialog = page.getByRole('dialog', { name: 'Edit Voter ID Card' });
        await dialog.getByRole('textbox', { name: 'Full Name *' }).clear();
        // With id 12 the write is expected at /api/flutter/customer/requests/12, which a fixed
        // `path` in the table could not name.
        return [dialog, `/api/flutter/customer/requests/${id}`];
      },
      input: 'Full Name *',
      confirm: 'Update',
      method: 'PUT',
      path: '',
      shownIn: 'alert',
      failure: 'Update failed: Exception: Failed to update request: {"message":"Server busy"}',
      success: 'Request updated successfully',
    },
  ],
];

test.describe('a dialog keeps what was typed through a failed save', () => {
  for (const [name, c] of CASES) {
    test(`${name}: after a server error its input is there, and a retry saves`, async ({ page }) => {
      const opened = await c.open(page);
      // A lone locator takes the path from the table; a pair brings its own, which is why the
      // history row can leave `path` empty.
      const [dialog, path] = Array.isArray(opened) ? opened : [opened, c.path];
      // Set after `open`, so a matching write made on the way to the dialog cannot use up the one
      // failure.
      await injectFault({ path, method: c.method, status: 500, body: SERVER_BUSY, times: 1 });
      const input = dialog.getByRole('textbox', { name: c.input });
      await input.fill('Asha Rao');
      await dialog.getByRole('button', { name: c.confirm }).click();

      await expect(page.getByRole(c.shownIn)).toHaveText(c.failure);
      await expect(dialog).toBeVisible();
      await expect(input).toHaveValue('Asha Rao');
      // The button must be usable again after the error, or the user could not retry without
      // closing the dialog and losing the input.
      await expect(dialog.getByRole('button', { name: c.confirm })).toBeEnabled();

      await dialog.getByRole('button', { name: c.confirm }).click();
      // The same element may still show the failure; the assertion polls until the success text
      // has replaced it.
      await expect(page.getByRole(c.shownIn)).toHaveText(c.success);
      await expect(dialog).toBeHidden();
      // One entry is the refused write and one the retry, for example "POST
      // /api/flutter/categories" twice. A third would mean that a press sent more than one.
      expect(await writes(path)).toEqual([`${c.method} ${path}`, `${c.method} ${path}`]);
    });
  }
});

test('the request dialog asks for a required file as the request page does', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
  await page.getByRole('textbox', { name: 'Search services' }).fill('passport');
  await page
    .getByRole('article', { name: 'Passport Renewal' })
    .getByRole('button', { name: 'Request' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Request Passport Renewal' });
  await dialog.getByRole('textbox', { name: 'Full Name' }).fill('Asha Rao');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Old Passport is required');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Rao');
  // An empty log shows that the missing file was noticed before anything was sent, not by a
  // refusal from the backend.
  expect(await writes('/api/flutter/customer/requests')).toEqual([]);
});
