/*
 * Runs two fault drills over a table of the app's forms, then two separate session journeys. Each
 * table entry knows how to fill its form, which write the save sends, what success looks like and
 * how to ask the backend whether the data arrived. The first drill drops the sessions after
 * filling; the second answers the save with an HTML page under status 200. Both expect the typed
 * input to survive, nothing to be stored, and the same save to work afterwards. Stored data is
 * read through a separate backend login, so those checks do not depend on the page's session.
 */
import {
  ACCOUNTS,
  DEMO_PASSWORD,
  backendAs,
  backendUrl,
  clearFaults,
  expect,
  fileVoterRequest,
  forgetSessions,
  injectFault,
  resetBackend,
  signInAs,
  test,
  type E2eHooks,
  type Locator,
  type Page,
  openVoterRequestDialog,
} from './support';

/**
 * Matched both as an exact string and, with its dots escaped, as a pattern inside longer messages,
 * so the wording must equal the app's to the last full stop.
 */
const ENDED = 'Your session has ended. Please sign in again.';

/** A captive portal's page, as a Wi-Fi sign-in answers any address. */
const PORTAL = '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/**
 * Picks an option from a drop-down. The options are looked up on the whole page, not inside the
 * field, and `exact` keeps an option whose name merely contains the wanted text from matching.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A form filled in and ready to save. */
interface Filled {
  /** The inputs whose values must survive a save that did not happen. */
  inputs: [Locator, string][];
  /**
   * A locator is resolved anew on each use, so the same one can be clicked a second time, even
   * after the form was closed and opened again.
   */
  save: Locator;
  /** The write its save sends. */
  path: string;
  /**
   * Goes to the fault together with the path. Several forms are read back on the very path they
   * write to, so the fault must hit the write alone: a `stored` read answered with HTML would fail
   * to parse.
   */
  method: string;
}

/**
 * The contract both table-driven tests rely on. `stored` must give false after `fill` and true
 * once `done` shows, so a typed value that already exists in the seeded data would break the first
 * check.
 */
interface Form {
  /**
   * Becomes part of the test titles, and Playwright refuses two tests with the same title in one
   * file, so it has to be unique.
   */
  name: string;
  /**
   * The account that `fill` signs in with. The session dialog is expected to offer this address
   * again, so the two must agree.
   */
  email: string;
  /** Opens the form and types into it. */
  fill: (page: Page) => Promise<Filled>;
  /** What shows once the backend took it. */
  done: (page: Page) => Locator;
  /** What the form says of a page that is not the backend's answer; null where it says nothing. */
  notAnswered: string | null;
  /** Leaves the form and opens it again, for a form that keeps a draft of what was typed. */
  reopen?: (page: Page) => Promise<void>;
  /** Whether the backend holds what was typed. */
  stored: () => Promise<boolean>;
}

/** The form's own button of that name (a page's only one, or the one in its dialog). */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Opens the staff-side help tab's card, then its editor from the card's dialog. */
async function helpTabEditor(page: Page, card: RegExp, opener: string, title: string): Promise<Locator> {
  await signInAs(page, ACCOUNTS.admin.email, ACCOUNTS.admin.route);
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: card }).click();
  await page.getByRole('dialog').getByRole('button', { name: opener }).click();
  // Only describes the editor; nothing waits for it here. The caller's first action on the
  // returned locator does the waiting.
  return page.getByRole('dialog', { name: title });
}

/**
 * Entries share no state: the backend is reset before each test, so two forms may write to the
 * same path as long as each looks for its own text.
 */
const FORMS: Form[] = [
  {
    name: 'the request page',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, ACCOUNTS.customer.route);
      await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
      const input = page.getByRole('textbox', { name: 'Consumer Number' });
      await input.fill('4471-0092');
      return {
        inputs: [[input, '4471-0092']],
        save: button(page, 'Submit'),
        path: '/api/flutter/customer/requests',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Request submitted successfully' }),
    notAnswered: 'Error: No internet connection',
    // The input locator from `fill` finds the field of the newly opened page by its name, so the
    // caller can check the draft with the same `inputs`.
    async reopen(page) {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Electricity Bill Payment', exact: true }).click();
    },
    // The path here leaves out "/api" because `backendAs` adds it, whereas the entry's `path` for
    // the fault carries it in full.
    stored: () => customerReads('/flutter/customer/requests', '4471-0092'),
  },
  {
    name: 'the catalogue request dialog',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/customer/services');
      const form = await openVoterRequestDialog(page);
      const name = form.getByRole('textbox', { name: 'Full Name' });
      await name.fill('Chitra Voter');
      // The wait starts before the click and is awaited after it. Awaiting it here would hang,
      // since the click that opens the chooser would never run; starting it after the click could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Address Proof: Choose File' }).click();
      await (await chooser).setFiles('e2e/fixtures/address-proof.pdf');
      // The chosen file is not among the inputs, because those are compared as text values; only
      // the name is checked for survival.
      return {
        inputs: [[name, 'Chitra Voter']],
        save: button(form, 'Submit'),
        path: '/api/flutter/customer/requests',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Request created' }),
    notAnswered: 'Error: Exception: No internet connection',
    stored: () => customerReads('/flutter/customer/requests', 'Chitra Voter'),
  },
  {
    name: 'the profile page',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      const name = page.getByRole('textbox', { name: 'Full Name' });
      await name.fill('Chitra Rao');
      return {
        inputs: [[name, 'Chitra Rao']],
        save: button(page, 'Save Changes'),
        path: '/api/auth/profile',
        method: 'PUT',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Profile updated successfully' }),
    notAnswered:
      'Failed to update profile: No connection to the server (AppException: No internet connection)',
    // Compares the one name field instead of searching the whole answer, so a match elsewhere in
    // the profile cannot count as saved.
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
      // The option name is passed as a plain string, so its plus signs need no escaping, unlike
      // the label.
      await choose(page, 'Requested Amount *', '20 Lakh++');
      await page.getByRole('textbox', { name: 'Monthly Income *' }).fill('90000');
      return {
        inputs: [
          [name, 'Chitra Customer'],
          [value, '7500000'],
        ],
        save: button(page, 'Submit Application'),
        path: '/api/flutter/loan-applications',
        method: 'POST',
      };
    },
    done: (page) => page.getByText('Application submitted successfully'),
    notAnswered: 'Error: Exception: No internet connection',
    // Looks for the email rather than the name: "Chitra Customer" is also the account's own name
    // and could turn up without this application having been saved, while this address differs
    // from the account's.
    stored: () => customerReads('/flutter/loan-applications/my', 'chitra.home@example.in'),
  },
  {
    name: 'the category add dialog',
    email: ACCOUNTS.admin.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.admin.email, '/admin/categories');
      await page.getByRole('button', { name: 'Add Category' }).click();
      const add = page.getByRole('dialog', { name: 'Add Category' });
      const name = add.getByRole('textbox', { name: 'Category Name' });
      await name.fill('Legal Services');
      // The save button is sought inside the dialog by the exact name "Add", which keeps the
      // page's "Add Category" button from matching.
      return {
        inputs: [[name, 'Legal Services']],
        save: button(add, 'Add'),
        path: '/api/flutter/categories',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Category added' }),
    notAnswered: 'Error: Exception: No internet connection',
    // This list comes back as a bare array, while the users list further down sits under `data`.
    stored: async () =>
      (await backendAs<{ name: string }[]>(ACCOUNTS.admin.email, '/flutter/categories')).some(
        (c) => c.name === 'Legal Services',
      ),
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
      return {
        inputs: [[name, 'Nia Newcomer']],
        save: button(page, 'Create'),
        path: '/api/users',
        method: 'POST',
      };
    },
    // Some screens announce success with the role `status` and others with `alert`, so each entry
    // names its own; swapping them makes the locator find nothing.
    done: (page) => page.getByRole('status').filter({ hasText: 'User created' }),
    notAnswered: 'Error: Exception: No internet connection',
    stored: async () =>
      (await backendAs<{ data: { name: string }[] }>(ACCOUNTS.admin.email, '/users')).data.some(
        (u) => u.name === 'Nia Newcomer',
      ),
  },
  {
    name: 'the FAQ add dialog',
    email: ACCOUNTS.admin.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.admin.email, '/help/manage');
      await page.getByRole('button', { name: 'Add FAQ' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add FAQ' });
      await dialog.getByRole('combobox', { name: 'Category' }).click();
      // Looked up on the page rather than in the dialog, unlike the text fields around it.
      await page.getByRole('option', { name: 'Technical' }).click();
      const question = dialog.getByRole('textbox', { name: 'Question' });
      await question.fill('Does the app work offline?');
      const answer = dialog.getByRole('textbox', { name: 'Answer' });
      await answer.fill('No, it needs a connection.');
      return {
        inputs: [
          [question, 'Does the app work offline?'],
          [answer, 'No, it needs a connection.'],
        ],
        save: button(dialog, 'Save'),
        path: '/api/help-content',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('status').filter({ hasText: 'FAQ added successfully' }),
    // The screen's own words for a save that did not happen.
    notAnswered: 'Failed to add FAQ',
    stored: () => adminReads('/help-content', 'Does the app work offline?'),
  },
  {
    name: 'the request edit dialog',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      // Filed before signing in, so that the history already holds the request when it first
      // loads. The id is needed for the path of the update.
      const id = await fileVoterRequest('Chitra C');
      await signInAs(page, ACCOUNTS.customer.email, '/customer/history');
      const requests = page.getByRole('region', { name: 'Service Requests' });
      // `first` avoids the strict-mode error when several requests carry this name. The item
      // opened has to be the one just filed, because the fault is set on the path with that id.
      const voter = requests.getByRole('listitem', { name: 'Voter ID Card' }).first();
      await voter.getByRole('button', { name: 'Details of Voter ID Card' }).click();
      await page
        .getByRole('dialog', { name: 'Voter ID Card' })
        .getByRole('button', { name: 'Edit Request' })
        .click();
      const editor = page.getByRole('dialog', { name: 'Edit Voter ID Card' });
      const name = editor.getByRole('textbox', { name: 'Full Name *' });
      await name.fill('Chitra Ramesh');
      return {
        inputs: [[name, 'Chitra Ramesh']],
        save: button(editor, 'Update'),
        path: `/api/flutter/customer/requests/${id}`,
        method: 'PUT',
      };
    },
    done: (page) => page.getByText('Request updated successfully'),
    notAnswered: 'Update failed: Exception: No internet connection',
    // The request was filed as "Chitra C", which does not contain "Chitra Ramesh", so this turns
    // true only through the update.
    stored: () => customerReads('/flutter/customer/requests', 'Chitra Ramesh'),
  },
  {
    name: 'the insurance enquiry form',
    email: ACCOUNTS.customer.email,
    async fill(page) {
      await signInAs(page, ACCOUNTS.customer.email, '/insurance/create');
      return {
        inputs: [[await fillEnquiry(page), 'Chitra Enquirer']],
        save: button(page, 'Submit'),
        path: '/api/insurance-enquiries',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'Enquiry submitted successfully' }),
    notAnswered: 'Error: Exception: No internet connection',
    stored: () => customerReads('/insurance-enquiries', 'Chitra Enquirer'),
  },
  {
    name: "the dashboard help tab's FAQ add dialog",
    email: ACCOUNTS.admin.email,
    async fill(page) {
      const editor = await helpTabEditor(page, /FAQs/, 'Add FAQ', 'Add FAQ');
      await editor.getByRole('combobox', { name: 'Category' }).click();
      await page.getByRole('option', { name: 'Loan' }).click();
      const question = editor.getByRole('textbox', { name: 'Question' });
      await question.fill('Can I prepay?');
      const answer = editor.getByRole('textbox', { name: 'Answer' });
      await answer.fill('Yes, at no cost.');
      return {
        inputs: [
          [question, 'Can I prepay?'],
          [answer, 'Yes, at no cost.'],
        ],
        save: button(editor, 'Save'),
        path: '/api/help-content',
        method: 'POST',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'FAQ added successfully' }),
    notAnswered: 'Failed to add FAQ',
    stored: () => adminReads('/help-content', 'Can I prepay?'),
  },
  {
    name: "the dashboard help tab's About Us editor",
    email: ACCOUNTS.admin.email,
    async fill(page) {
      const editor = await helpTabEditor(page, /About Us/, 'Edit About Us', 'Edit About Us');
      const content = editor.getByRole('textbox', { name: 'Content' });
      await content.fill('Velmora: services, loans and insurance.');
      return {
        inputs: [[content, 'Velmora: services, loans and insurance.']],
        save: button(editor, 'Save'),
        path: '/api/about-us',
        method: 'PUT',
      };
    },
    done: (page) => page.getByRole('alert').filter({ hasText: 'About Us updated successfully' }),
    // A lost connection leaves the editor open without a word.
    notAnswered: null,
    stored: () => adminReads('/about-us', 'Velmora: services, loans and insurance.'),
  },
];

/** The enquiry form (a life enquiry when the route names no type), filled; gives its name input. */
async function fillEnquiry(page: Page) {
  // `exact` matters for short labels: without it, "Name" would also match any text box whose name
  // merely contains that word.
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

/**
 * The admin's counterpart of `customerReads`. The search runs over JSON text, where quotes and
 * line breaks are escaped, so a text containing them would not be found; the values typed above
 * avoid them.
 */
const adminReads = async (path: string, text: string) =>
  JSON.stringify(await backendAs(ACCOUNTS.admin.email, path)).includes(text);

/**
 * Completes the session dialog and returns once it has closed. It types only the password, since
 * the address must already be filled in, and that check also shows the dialog asks for the same
 * account.
 */
async function signInAgain(page: Page, email: string) {
  const dialog = page.getByRole('dialog', { name: 'Session ended' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  await dialog.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Each check retries until the value matches or the timeout passes, so a form that is still
 * redrawing does not fail at once.
 */
async function expectInputsKept(inputs: [Locator, string][]) {
  for (const [input, value] of inputs) await expect(input).toHaveValue(value);
}

for (const form of FORMS) {
  test(`${form.name}: a session ended mid-task is named, keeps the input, and the save goes through after signing in again`, async ({
    page,
  }) => {
    // Filling includes signing in, so the sessions can be forgotten only after this; done earlier,
    // the page would simply get a fresh token.
    const { inputs, save } = await form.fill(page);
    // The backend forgets every token while the form is filled.
    await forgetSessions();
    await save.click();
    const dialog = page.getByRole('dialog', { name: 'Session ended' });
    await expect(dialog.getByText(ENDED)).toBeVisible();
    // Dismissed: the call fails in plain words, and everything typed is still there.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // The pattern finds the sentence inside a longer message as well, such as one with an error
    // prefix. `first` is there because the sentence may show in more than one place, which strict
    // mode would reject.
    await expect(page.getByText(new RegExp(ENDED.replace(/\./g, '\\.'))).first()).toBeVisible();
    await expect(page.getByText(/Unauthenticated/)).toHaveCount(0);
    await expectInputsKept(inputs);
    // Still works with every earlier token forgotten, because `backendAs` logs in anew for each
    // read. It is evaluated once, without retrying, which is why the visible failure is awaited
    // first.
    expect(await form.stored()).toBe(false);

    // Asked again on the next save; signed in again, the same save goes through.
    await save.click();
    // Save is not clicked again after this: the call that raised the dialog has to finish by
    // itself once the login succeeds.
    await signInAgain(page, form.email);
    // Must come before the `stored` check, which reads once and could otherwise run ahead of the
    // write.
    await expect(form.done(page)).toBeVisible();
    await expect(page.getByText(/Unauthenticated/)).toHaveCount(0);
    expect(await form.stored()).toBe(true);
  });
}

for (const form of FORMS) {
  test(`${form.name}: an HTML page answered 200 is no success, and the input stays to save again`, async ({
    page,
  }) => {
    const { inputs, save, path, method } = await form.fill(page);
    // Set after filling, so the sign-in and loading have already had real answers. With status 200
    // the status code looks like success, and only the content shows that the backend never took
    // the write.
    await injectFault({ path, method, status: 200, body: PORTAL, contentType: 'text/html; charset=utf-8' });
    await save.click();
    // Where the form says nothing, the sign to wait for is an enabled save button, which also
    // shows that the editor is still open, since a closed one would have no button to find.
    if (form.notAnswered !== null) {
      await expect(page.getByText(form.notAnswered, { exact: true })).toBeVisible();
    } else {
      await expect(save).toBeEnabled();
    }
    // Checked after the failure has shown, because a count of zero would pass at once while the
    // save was still under way.
    await expect(form.done(page)).toHaveCount(0);
    await expectInputsKept(inputs);
    expect(await form.stored()).toBe(false);
    if (form.reopen) {
      // Left and opened again, the form offers what was typed: nothing cleared its draft.
      await form.reopen(page);
      await expectInputsKept(inputs);
    }

    // Back on the backend, the same input saves.
    await clearFaults();
    // For a reopened form this clicks the button of the new page, found by the same name, and
    // sends the restored draft without typing anything again.
    await save.click();
    await expect(form.done(page)).toBeVisible();
    expect(await form.stored()).toBe(true);
  });
}

test('the vault and a history never show their empty state for an ended session', async ({ page }) => {
  await signInAs(page, ACCOUNTS.customer.email, '/documents');
  await expect(page.getByText('No documents uploaded')).toHaveCount(0);
  // Establishes that this customer does have a document, so an empty vault later on could only be
  // a wrong reading of the failed load.
  await expect(page.getByText('aadhaar-front.png')).toBeVisible();
  // Used here to end the session in mid-test: the page keeps its token, and the next load is
  // expected to raise the session dialog.
  await resetBackend();
  for (const [route, empty] of [
    ['/documents', 'No documents uploaded'],
    ['/customer/history', 'No results found'],
  ] as const) {
    // Navigates inside the running app, where `page.goto` would reload it. The route is handed
    // over as an argument because the function runs in the browser and cannot see this test's
    // variables.
    await page.evaluate((r) => (window as unknown as { __velmora: E2eHooks }).__velmora.pushNamed(r), route);
    const dialog = page.getByRole('dialog', { name: 'Session ended' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The page shown is the one main landmark (those beneath are hidden).
    await expect(page.getByRole('main').getByText(ENDED, { exact: true })).toBeVisible();
    // Comes after the session message is visible, so the page has settled and a missing empty
    // state means something.
    await expect(page.getByText(empty)).toHaveCount(0);
  }
  // Retry asks again; signed in again, the history loads.
  await page.getByRole('button', { name: 'Retry' }).click();
  // The history was opened last, so it is the page whose Retry raised this dialog.
  await signInAgain(page, ACCOUNTS.customer.email);
  await expect(page.getByRole('main').getByText(ENDED, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('main').getByText('No results found')).toHaveCount(0);
});

// Both tabs come from one browser context and so share its storage and cookies, which two separate
// contexts would not.
test('two tabs: when another tab signs in as someone else, the first says so and returns to sign-in', async ({
  context,
}) => {
  // The demo accounts include one customer only, so a second is registered straight at the
  // backend. It takes the demo password because `signInAs` uses that for whichever address it is
  // given.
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
  // Waits until the first account is really on screen; otherwise the second sign-in could overtake
  // it and there would be no change of account to notice.
  await expect(tabA.getByText(/Hi, Chitra Customer/)).toBeVisible();
  const tabB = await context.newPage();
  await signInAs(tabB, 'dev@velmora.test', ACCOUNTS.customer.route);
  await expect(tabB.getByText(/Hi, Dev Customer/)).toBeVisible();

  // Nothing is clicked in tab A after tab B signs in, so it has to notice the change unprompted. A
  // string given to `toHaveText` must match the alert's whole text, not just part of it.
  await expect(tabA.getByRole('alert')).toHaveText(
    'You signed in with another account in another tab. Please sign in again.',
  );
  await expect(tabA.getByRole('button', { name: 'Login' })).toBeVisible();
  // The greeting has to be gone as well, so the former account's page does not linger behind the
  // sign-in form.
  await expect(tabA.getByText(/Hi, Chitra Customer/)).toHaveCount(0);
  // Tab B goes on as its own account.
  await expect(tabB.getByText(/Hi, Dev Customer/)).toBeVisible();
});
