import {
  ACCOUNTS,
  backendAs,
  backendUrl,
  DEMO_PASSWORD,
  expect,
  injectFault,
  resetBackend,
  signInAs,
  test,
  type E2eHooks,
  type Locator,
  type Page,
} from './support';

const ENDED = 'Your session has ended. Please sign in again.';

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

interface Form {
  name: string;
  email: string;
  /** Opens the form and types into it; gives the inputs whose values must survive. */
  fill: (page: Page) => Promise<[Locator, string][]>;
  submit: string;
  /** What shows once the backend took it. */
  done: (page: Page) => Locator;
  /** Whether the backend holds what was typed. */
  stored: () => Promise<boolean>;
}

const FORMS: Form[] = [
  {
    name: 'the request page',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
      await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
      const input = page.getByRole('textbox', { name: 'Consumer Number' });
      await input.fill('4471-0092');
      return [[input, '4471-0092']];
    },
    submit: 'Submit',
    done: (page) => page.getByRole('alert').filter({ hasText: 'Request submitted successfully' }),
    stored: () => customerReads('/flutter/customer/requests', '4471-0092'),
  },
  {
    name: 'the profile page',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      const name = page.getByRole('textbox', { name: 'Full Name' });
      await name.fill('Chitra Rao');
      return [[name, 'Chitra Rao']];
    },
    submit: 'Save Changes',
    done: (page) => page.getByRole('alert').filter({ hasText: 'Profile updated successfully' }),
    stored: async () =>
      (await backendAs<{ data: { user: { name: string } } }>(ACCOUNTS.customer.email, '/auth/user')).data.user
        .name === 'Chitra Rao',
  },
  {
    name: 'the home loan form',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/loans');
      await page.getByRole('button', { name: 'Apply for Home Loan' }).click();
      const name = page.getByRole('textbox', { name: 'Full Name *' });
      await name.fill('Chitra Customer');
      await page.getByRole('textbox', { name: 'Email Address *' }).fill('chitra.home@example.in');
      await page.getByRole('textbox', { name: 'Mobile Number *' }).fill('9000000007');
      await choose(page, 'Property Type *', 'Apartment');
      const value = page.getByRole('textbox', { name: 'Property Value *' });
      await value.fill('7500000');
      await choose(page, 'Requested Amount *', '20 Lakh++');
      await page.getByRole('textbox', { name: 'Monthly Income *' }).fill('90000');
      return [
        [name, 'Chitra Customer'],
        [value, '7500000'],
      ];
    },
    submit: 'Submit Application',
    done: (page) => page.getByText('Application submitted successfully'),
    stored: () => customerReads('/flutter/loan-applications/my', 'chitra.home@example.in'),
  },
  {
    name: 'the user create page',
    email: ACCOUNTS.admin.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.admin.email, '/admin/users');
      await page.getByRole('button', { name: 'Add User' }).click();
      const name = page.getByLabel('Name');
      await name.fill('Nia Newcomer');
      await page.getByLabel('Email').fill('nia@velmora.test');
      await page.getByLabel('Phone').fill('9123456789');
      await page.getByLabel('Password').fill('secret12');
      await page.getByRole('combobox', { name: 'Role' }).click();
      await page.getByRole('option', { name: 'Staff', exact: true }).click();
      return [[name, 'Nia Newcomer']];
    },
    submit: 'Create',
    done: (page) => page.getByRole('status').filter({ hasText: 'User created' }),
    stored: async () =>
      (await backendAs<{ data: { name: string }[] }>(ACCOUNTS.admin.email, '/users')).data.some(
        (u) => u.name === 'Nia Newcomer',
      ),
  },
  {
    name: 'the insurance enquiry form',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/insurance/create');
      return [[await fillEnquiry(page), 'Chitra Enquirer']];
    },
    submit: 'Submit',
    done: (page) => page.getByRole('alert').filter({ hasText: 'Enquiry submitted successfully' }),
    stored: () => customerReads('/insurance-enquiries', 'Chitra Enquirer'),
  },
];

/** The enquiry form (a life enquiry when the route names no type), filled; gives its name input. */
async function fillEnquiry(page: Page) {
  const name = page.getByRole('textbox', { name: 'Name', exact: true });
  await name.fill('Chitra Enquirer');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('customer@velmora.test');
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('9000000007');
  await page.getByRole('textbox', { name: 'Date of Birth', exact: true }).fill('1990-05-06');
  await page.getByRole('textbox', { name: 'Sum Assured', exact: true }).fill('500000');
  return name;
}

/** Whether what the customer can read back from `path` holds `text` anywhere. */
const customerReads = async (path: string, text: string) =>
  JSON.stringify(await backendAs(ACCOUNTS.customer.email, path)).includes(text);

async function signInAgain(page: Page, email: string) {
  const dialog = page.getByRole('dialog', { name: 'Session ended' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  await dialog.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(dialog).toHaveCount(0);
}

for (const form of FORMS) {
  test(`${form.name}: a session ended mid-task is named, keeps the input, and the submit goes through after signing in again`, async ({
    page,
  }) => {
    const inputs = await form.fill(page);
    // The backend forgets every token while the form is filled.
    await resetBackend();
    await page.getByRole('button', { name: form.submit, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Session ended' });
    await expect(dialog.getByText(ENDED)).toBeVisible();
    // Dismissed: the call fails in plain words, and everything typed is still there.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(new RegExp(ENDED.replace(/\./g, '\\.'))).first()).toBeVisible();
    await expect(page.getByText(/Unauthenticated/)).toHaveCount(0);
    for (const [input, value] of inputs) await expect(input).toHaveValue(value);
    expect(await form.stored()).toBe(false);

    // Asked again on the next submit; signed in again, the same submit goes through.
    await page.getByRole('button', { name: form.submit, exact: true }).click();
    await signInAgain(page, form.email);
    await expect(form.done(page)).toBeVisible();
    expect(await form.stored()).toBe(true);
  });
}

test('the vault and a history never show their empty state for an ended session', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/documents');
  await expect(page.getByText('No documents uploaded')).toHaveCount(0);
  await expect(page.getByText('aadhaar-front.png')).toBeVisible();
  await resetBackend();
  for (const [route, empty] of [
    ['/documents', 'No documents uploaded'],
    ['/customer/history', 'No results found'],
  ] as const) {
    await page.evaluate((r) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(r), route);
    const dialog = page.getByRole('dialog', { name: 'Session ended' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The page shown is the one main landmark (those beneath are hidden).
    await expect(page.getByRole('main').getByText(ENDED, { exact: true })).toBeVisible();
    await expect(page.getByText(empty)).toHaveCount(0);
  }
  // Retry asks again; signed in again, the history loads.
  await page.getByRole('button', { name: 'Retry' }).click();
  await signInAgain(page, ACCOUNTS.customer.email);
  await expect(page.getByRole('main').getByText(ENDED, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('main').getByText('No results found')).toHaveCount(0);
});

const PORTAL = '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

test('an HTML page answered 200 for the request page is no success: the draft stays', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
  await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
  await page.getByRole('textbox', { name: 'Consumer Number' }).fill('4471-0092');
  await injectFault({
    path: '/api/flutter/customer/requests',
    method: 'POST',
    status: 200,
    body: PORTAL,
    contentType: 'text/html; charset=utf-8',
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Error: No internet connection');
  await expect(page.getByRole('textbox', { name: 'Consumer Number' })).toHaveValue('4471-0092');
  // Left and opened again, the page offers the draft: nothing cleared it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Consumer Number' })).toHaveValue('4471-0092');
});

test('an HTML page answered 200 for the insurance enquiry is no success: the form stays', async ({
  page,
}) => {
  await signInAs(page, ACCOUNTS.customer.email, '/insurance/create');
  const name = await fillEnquiry(page);
  await injectFault({ path: '/api/insurance-enquiries', method: 'POST', status: 200, body: PORTAL });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Error: Exception: No internet connection');
  await expect(name).toHaveValue('Chitra Enquirer');
  expect(await customerReads('/insurance-enquiries', 'Chitra Enquirer')).toBe(false);
});

test('two tabs: when another tab signs in as someone else, the first says so and returns to sign-in', async ({
  context,
}) => {
  const register = await fetch(`${backendUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Dev Customer',
      email: 'dev@velmora.test',
      phone: '9000000011',
      password: DEMO_PASSWORD,
      password_confirmation: DEMO_PASSWORD,
    }),
  });
  expect(register.ok).toBe(true);
  const tabA = await context.newPage();
  await signInAs(tabA, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
  await expect(tabA.getByText(/Hi, Chitra Customer/)).toBeVisible();
  const tabB = await context.newPage();
  await signInAs(tabB, 'dev@velmora.test', ACCOUNTS.customer.route);
  await expect(tabB.getByText(/Hi, Dev Customer/)).toBeVisible();

  await expect(tabA.getByRole('alert')).toHaveText(
    'You signed in with another account in another tab. Please sign in again.',
  );
  await expect(tabA.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(tabA.getByText(/Hi, Chitra Customer/)).toHaveCount(0);
  // Tab B goes on as its own account.
  await expect(tabB.getByText(/Hi, Dev Customer/)).toBeVisible();
});

/** Files a pending "Full Name"-only Voter ID request for the demo customer through the backend; gives its id. */
async function fileVoterRequest(fullName: string): Promise<number> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.customer.email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const created = await fetch(`${backendUrl}/api/flutter/customer/requests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${data.token}` },
    body: JSON.stringify({ service_id: 3, form_data: { 'Full Name': fullName } }),
  });
  const body = (await created.json()) as { data?: { id?: number }; id?: number };
  return body.data?.id ?? body.id ?? 0;
}

interface DialogSave {
  name: string;
  email: string;
  /** Opens the dialog, types into it and gives the path and method its save uses. */
  open: (page: Page) => Promise<{ path: string; method: string; save: Locator }>;
  done: (page: Page) => Locator;
  /** The failure a page that is not the backend's answer reads as. */
  failed: RegExp;
  stored: () => Promise<boolean>;
}

const DIALOGS: DialogSave[] = [
  {
    name: 'the catalogue request dialog',
    email: ACCOUNTS.customer.email,
    async open(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
      await page.getByRole('textbox', { name: 'Search services' }).fill('voter');
      await page
        .getByRole('article', { name: 'Voter ID Card' })
        .getByRole('button', { name: 'View Price' })
        .click();
      await page
        .getByRole('dialog', { name: 'Voter ID Card' })
        .getByRole('button', { name: 'Request Service' })
        .click();
      const form = page.getByRole('dialog', { name: 'Request Voter ID Card' });
      await form.getByRole('textbox', { name: 'Full Name' }).fill('Chitra Voter');
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Address Proof: Choose File' }).click();
      await (await chooser).setFiles('e2e/fixtures/address-proof.pdf');
      return {
        path: '/api/flutter/customer/requests',
        method: 'POST',
        save: form.getByRole('button', { name: 'Submit' }),
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Request created' }),
    failed: /No internet connection/,
    stored: () => customerReads('/flutter/customer/requests', 'Chitra Voter'),
  },
  {
    name: 'the category add dialog',
    email: ACCOUNTS.admin.email,
    async open(page) {
      await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
      await page.getByRole('button', { name: 'Add Category' }).click();
      const add = page.getByRole('dialog', { name: 'Add Category' });
      await add.getByRole('textbox', { name: 'Category Name' }).fill('Legal Services');
      return {
        path: '/api/flutter/categories',
        method: 'POST',
        save: add.getByRole('button', { name: 'Add' }),
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Category added' }),
    failed: /No internet connection/,
    stored: async () =>
      (await backendAs<{ name: string }[]>(ACCOUNTS.admin.email, '/flutter/categories')).some(
        (c) => c.name === 'Legal Services',
      ),
  },
  {
    name: 'the FAQ add dialog',
    email: ACCOUNTS.admin.email,
    async open(page) {
      await signInAs(page, ACCOUNTS.admin.email, '/help/manage');
      await page.getByRole('button', { name: 'Add FAQ' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('combobox', { name: 'Category' }).click();
      await page.getByRole('option', { name: 'Technical' }).click();
      await dialog.getByRole('textbox', { name: 'Question' }).fill('Does the app work offline?');
      await dialog.getByRole('textbox', { name: 'Answer' }).fill('No, it needs a connection.');
      return {
        path: '/api/help-content',
        method: 'POST',
        save: dialog.getByRole('button', { name: 'Save' }),
      };
    },
    done: (page) => page.getByRole('status').filter({ hasText: 'FAQ added successfully' }),
    // The screen's own words for a save that did not happen.
    failed: /Failed to add FAQ/,
    stored: async () =>
      JSON.stringify(await backendAs(ACCOUNTS.admin.email, '/help-content')).includes(
        'Does the app work offline?',
      ),
  },
  {
    name: 'the request edit dialog',
    email: ACCOUNTS.customer.email,
    async open(page) {
      const id = await fileVoterRequest('Chitra C');
      await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
      const requests = page.getByRole('region', { name: 'Service Requests' });
      const voter = requests.getByRole('listitem', { name: 'Voter ID Card' }).first();
      await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
      await page
        .getByRole('dialog', { name: 'Voter ID Card' })
        .getByRole('button', { name: 'Edit Request' })
        .click();
      const editor = page.getByRole('dialog', { name: 'Edit Voter ID Card' });
      await editor.getByRole('textbox', { name: 'Full Name *' }).fill('Chitra Ramesh');
      return {
        path: `/api/flutter/customer/requests/${id}`,
        method: 'PUT',
        save: editor.getByRole('button', { name: 'Update' }),
      };
    },
    done: (page) => page.getByText('Request updated successfully'),
    failed: /No internet connection/,
    stored: () => customerReads('/flutter/customer/requests', 'Chitra Ramesh'),
  },
];

for (const dialog of DIALOGS) {
  test(`${dialog.name}: a save that meets an ended session is named and goes through once signed in again`, async ({
    page,
  }) => {
    const { path, method, save } = await dialog.open(page);
    // The backend refuses the session once, as it does after it forgot a token.
    await injectFault({
      path,
      method,
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
      times: 1,
    });
    await save.click();
    await expect(page.getByRole('dialog', { name: 'Session ended' }).getByText(ENDED)).toBeVisible();
    expect(await dialog.stored()).toBe(false);
    await signInAgain(page, dialog.email);
    await expect(dialog.done(page)).toBeVisible();
    await expect(page.getByText(/Unauthenticated/)).toHaveCount(0);
    expect(await dialog.stored()).toBe(true);
  });
}

for (const dialog of DIALOGS) {
  test(`${dialog.name}: an HTML page answered 200 is no success`, async ({ page }) => {
    const { path, method, save } = await dialog.open(page);
    await injectFault({ path, method, status: 200, body: PORTAL, contentType: 'text/html' });
    await save.click();
    await expect(page.getByText(dialog.failed).first()).toBeVisible();
    await expect(dialog.done(page)).toHaveCount(0);
    expect(await dialog.stored()).toBe(false);
  });
}
