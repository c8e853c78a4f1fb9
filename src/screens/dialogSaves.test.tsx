/*
 * Checks one promise across nine dialogs: a save that fails must not lose what the user typed.
 * Each row of a table says how to open its dialog, which write it sends, which field and button to
 * use, and what message to expect. Two tests run over the same table, one with a write that fails
 * and is then retried, the other with a write held open to look at the button meanwhile. The
 * write's handler is registered before the dialog is opened, so it is in place when Save is
 * clicked. To cover another dialog, add a row.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { ServiceRequest } from '../models/ServiceRequest';
import { ApiService } from '../services/ApiService';
import { DashboardHelpTab } from '../widgets/DashboardHelpTab';
import { requestJson } from '../test/fixtures/serviceRequestFixtures';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { AdminCategoriesScreen } from './admin/AdminCategoriesScreen';
import { AdminServicesScreen } from './admin/AdminServicesScreen';
import { CustomerServicesScreen } from './customer/CustomerServicesScreen';
import { editRequest } from './customer/CustomerRequestEditDialog';
import { HelpManagementScreen } from './help/HelpManagementScreen';
import { StaffServicesScreen } from './staff/StaffServicesScreen';

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * The names here are tied to the rows: id 1 gives the form path "/flutter/services/1/form", and
 * the name gives the dialog title "Request PAN Card".
 */
const SERVICE = {
  id: 1,
  name: 'PAN Card',
  description: 'Apply for a new pan card',
  category_id: 1,
  slug: 'pan',
  type: 'online',
  commission: 0,
  commission_type: 'fixed',
  category: { name: 'Identity' },
};
const CATEGORY = { id: 1, name: 'Identity', slug: 'identity', is_active: true };
/**
 * One required text field, so a single typed value is enough to make the form ready to send.
 */
const NAME_FIELD = [{ label: 'Full Name', field_type: 'text', is_required: true }];

/** A write refused the first time (a server error unless another status is given) and taken the second. */
function failsOnce(method: 'post' | 'put', path: string, ok: () => Response, refusal = 500) {
  // An object and not a plain number, so the test that receives it sees later increments made by
  // the handler.
  const writes = { count: 0 };
  server.use(
    http[method](url(path), () => {
      writes.count += 1;
      // The count is raised before it is read, so the first write sees 1 and is refused; the
      // second and later ones see 2 or more and get `ok()`.
      return writes.count === 1 ? HttpResponse.json({ message: 'Server busy' }, { status: refusal }) : ok();
    }),
  );
  return writes;
}

/**
 * Each key is a path and its value the JSON body given to every GET of it. Call this before
 * rendering, since the pages may load as soon as they appear.
 */
const gets = (answers: Record<string, object>) =>
  server.use(
    ...Object.entries(answers).map(([path, body]) => http.get(url(path), () => HttpResponse.json(body))),
  );

/**
 * Puts text in a field the case does not check, as a paste: typed key by key, each key redraws the help tab,
 * and on a busy machine that alone ran the case past its timeout.
 */
async function fill(field: HTMLElement, text: string) {
  // A paste goes to the focused element, so the click has to come first.
  await userEvent.click(field);
  await userEvent.paste(text);
}

async function openFrom(page: ReactElement, opener: string, title: string): Promise<HTMLElement> {
  renderApp(page);
  // Waits until at least one such button is there, then takes the first, so a page showing the
  // same name more than once does not make the query fail.
  const buttons = await screen.findAllByRole('button', { name: opener });
  await userEvent.click(buttons[0]);
  // Finding the dialog by its title proves that the right one opened, not just some dialog.
  return screen.findByRole('dialog', { name: title });
}

/** The staff-side help tab with help editing: opens a card's dialog, then the editor from its title bar. */
async function helpTabEditor(card: string, opener: string, title: string): Promise<HTMLElement> {
  renderApp(<DashboardHelpTab faqTitle="FAQs" canManageHelp mounted={() => true} />);
  // The card name becomes a pattern, because the card's accessible name may hold more text than
  // the title alone.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
  // Two waits in a row: first for the card's dialog, then for the opener inside it, which may
  // appear only after the content has loaded.
  await userEvent.click(
    await within(await screen.findByRole('dialog')).findByRole('button', { name: opener }),
  );
  // The title tells the editor apart from the card's own dialog, through which it was opened.
  return screen.findByRole('dialog', { name: title });
}

interface Row {
  /** Answers the dialog's loads, opens it and gives it; `failsOnce` is set up for its write. */
  open(): Promise<HTMLElement>;
  /** The write, its answer once taken, and the status of its first, refused answer (500 when absent). */
  write: [method: 'post' | 'put', path: string, ok: () => Response, refusal?: number];
  /** The text input typed into, by its label, and the button that saves. */
  input: string;
  confirm: string;
  /** Where the outcome shows: the top banner ("alert") or the bottom bar ("status"). */
  shownIn: 'alert' | 'status';
  /**
   * Both messages are matched as part of the banner's text, so extra text around them does not
   * fail the test.
   */
  failure: string;
  success: string;
}

/**
 * A function, so every write gets a new Response; a body that has been read cannot be sent again.
 */
const created = () => HttpResponse.json({ id: 9 }, { status: 201 });

/**
 * The first item of each pair fills the "%s" in the test names, and the second drives the steps.
 */
const ROWS: [string, Row][] = [
  [
    'the customer catalogue request dialog',
    {
      open: () => {
        gets({ '/flutter/services': [SERVICE], '/flutter/services/1/form': { fields: NAME_FIELD } });
        return openFrom(<CustomerServicesScreen />, 'Request', 'Request PAN Card');
      },
      write: ['post', '/flutter/customer/requests', created],
      input: 'Full Name',
      confirm: 'Submit',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create request: {"message":"Server busy"}',
      success: 'Request created',
    },
  ],
  [
    'the staff catalogue request dialog',
    {
      open: () => {
        // The staff page uses the same loads, write path and messages as the customer page, so the
        // two rows differ only in the screen rendered.
        gets({ '/flutter/services': [SERVICE], '/flutter/services/1/form': { fields: NAME_FIELD } });
        return openFrom(<StaffServicesScreen />, 'Request', 'Request PAN Card');
      },
      write: ['post', '/flutter/customer/requests', created],
      input: 'Full Name',
      confirm: 'Submit',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create request: {"message":"Server busy"}',
      success: 'Request created',
    },
  ],
  [
    'the category add dialog',
    {
      open: () => {
        gets({ '/flutter/categories': [] });
        // The button and the dialog share one name here, but they are looked up by different
        // roles, so they do not clash.
        return openFrom(<AdminCategoriesScreen />, 'Add Category', 'Add Category');
      },
      write: ['post', '/flutter/categories', created],
      input: 'Category Name',
      confirm: 'Add',
      shownIn: 'alert',
      failure: 'Error: Exception: Failed to create category',
      success: 'Category added',
    },
  ],
  [
    'the service add dialog',
    {
      open: () => {
        gets({ '/flutter/services': [], '/flutter/categories': [CATEGORY] });
        return openFrom(<AdminServicesScreen />, 'Add Service', 'Add Service');
      },
      write: ['post', '/flutter/services', created],
      input: 'Service Name *',
      confirm: 'Add',
      shownIn: 'alert',
      failure: 'Error: Exception: Server busy',
      success: 'Service added. Now create form.',
    },
  ],
  [
    'the help page FAQ add dialog',
    {
      open: async () => {
        gets({ '/help-content': [] });
        const dialog = await openFrom(<HelpManagementScreen />, 'Add FAQ', 'Add FAQ');
        // The answer is filled in beforehand because the dialog refuses empty fields; the test
        // itself types only the question.
        await fill(within(dialog).getByLabelText('Answer'), 'From the sign-in page.');
        return dialog;
      },
      write: ['post', '/help-content', created],
      input: 'Question',
      confirm: 'Save',
      shownIn: 'status',
      failure: 'Failed to add FAQ',
      success: 'FAQ added successfully',
    },
  ],
  [
    "the history's request edit dialog",
    {
      open: async () => {
        gets({ '/flutter/services/31/form': { fields: NAME_FIELD } });
        // This dialog is opened by calling `editRequest` directly, so the page needs only a
        // placeholder, rendered by `renderApp` to supply the app around it.
        renderApp(<p>history</p>);
        // The overrides name no service id, so the 31 in the form path above depends on what
        // `requestJson` fills in by default.
        const request = ServiceRequest.fromJson(
          requestJson(1, { service: { name: 'PAN Card' }, form_data: { 'Full Name': 'Chitra' } }),
        );
        // The call changes React state from outside an event, hence `act`. `void` makes the
        // callback return nothing, so `act` stays synchronous and does not wait for the promise of
        // `editRequest`.
        act(
          () =>
            void editRequest(
              request,
              new ApiService(),
              () => true,
              () => Promise.resolve(),
            ),
        );
        const dialog = await screen.findByRole('dialog', { name: 'Edit PAN Card' });
        // The field starts with "Chitra" from the form data. Typing adds to what is there, so
        // without clearing it the value would be "ChitraAsha Rao".
        await userEvent.clear(within(dialog).getByLabelText('Full Name *'));
        return dialog;
      },
      write: ['put', '/flutter/customer/requests/1', () => HttpResponse.json({ success: true })],
      input: 'Full Name *',
      confirm: 'Update',
      shownIn: 'alert',
      failure: 'Update failed: Exception: Failed to update request: {"message":"Server busy"}',
      success: 'Request updated successfully',
    },
  ],
  [
    "the dashboard help tab's FAQ add dialog",
    {
      open: async () => {
        gets({ '/help-content': [] });
        const dialog = await helpTabEditor('FAQs', 'Add FAQ', 'Add FAQ');
        // The selector narrows the label match to the element with the combobox role, the one that
        // opens the list when clicked.
        await userEvent.click(within(dialog).getByLabelText('Category', { selector: '[role="combobox"]' }));
        // The options are looked up from the whole screen, because the select draws its list
        // outside the dialog's element.
        await userEvent.click(
          within(await screen.findByRole('listbox')).getByRole('option', { name: 'Loan' }),
        );
        await fill(within(dialog).getByLabelText('Answer'), 'From the sign-in page.');
        return dialog;
      },
      write: ['post', '/help-content', created],
      input: 'Question',
      confirm: 'Save',
      shownIn: 'alert',
      failure: 'Failed to add FAQ',
      success: 'FAQ added successfully',
    },
  ],
  [
    "the dashboard help tab's FAQ edit dialog",
    {
      open: async () => {
        // The entry's id 3 is what makes the edit go to "/help-content/3", the path in this row's
        // write.
        gets({ '/help-content': [{ id: 3, category: 'Loan', question: 'How long?', answer: 'A week.' }] });
        const dialog = await helpTabEditor('FAQs', 'Edit FAQ', 'Edit FAQ');
        await userEvent.clear(within(dialog).getByLabelText('Question'));
        return dialog;
      },
      write: ['put', '/help-content/3', () => HttpResponse.json({ success: true }), 404],
      input: 'Question',
      confirm: 'Save',
      shownIn: 'alert',
      failure: 'Failed to update FAQ',
      success: 'FAQ updated successfully',
    },
  ],
  [
    "the dashboard help tab's About Us editor",
    {
      open: async () => {
        gets({ '/about-us': { content: 'Old' } });
        const dialog = await helpTabEditor('About Us', 'Edit About Us', 'Edit About Us');
        // Removes "Old", so the field later holds exactly the typed text.
        await userEvent.clear(within(dialog).getByLabelText('Content'));
        return dialog;
      },
      write: ['put', '/about-us', () => HttpResponse.json({ success: true }), 404],
      input: 'Content',
      confirm: 'Save',
      shownIn: 'alert',
      failure: 'Failed to update About Us',
      success: 'About Us updated successfully',
    },
  ],
];

describe('a dialog keeps what was typed until its save is taken', () => {
  it.each(ROWS)(
    '%s: a failed save leaves it open with its input, a retry saves and closes it',
    async (_, row) => {
      // Rows without a fourth item leave `refusal` undefined, which brings in the default of 500.
      // The loads added later by `open` answer GET only, so they do not hide this handler.
      const writes = failsOnce(...row.write);
      const dialog = await row.open();
      const input = within(dialog).getByLabelText(row.input);
      await userEvent.type(input, 'Asha Rao');
      await userEvent.click(within(dialog).getByRole('button', { name: row.confirm }));

      // The failure is read out over the open dialog, which still holds the text, ready to try again.
      await waitFor(() => expect(screen.getByRole(row.shownIn)).toHaveTextContent(row.failure));
      // Still one write after the failure: the dialog must not retry by itself.
      expect(writes.count).toBe(1);
      expect(dialog).toBeInTheDocument();
      expect(input).toHaveValue('Asha Rao');
      // The message can show before the button is released, and a click on a disabled button would
      // do nothing, so the retry waits for it.
      await waitFor(() => expect(within(dialog).getByRole('button', { name: row.confirm })).toBeEnabled());

      // Nothing is typed again, so this save works only if the dialog kept its input.
      await userEvent.click(within(dialog).getByRole('button', { name: row.confirm }));
      await waitFor(() => expect(screen.getByRole(row.shownIn)).toHaveTextContent(row.success));
      // Closing may take a moment because of the dialog's exit transition, so its absence is
      // waited for.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(writes.count).toBe(2);
    },
  );

  it.each(ROWS)('%s: the save button is held while the save is on its way', async (_, row) => {
    // Assigned inside the handler once the write arrives; the "!" tells TypeScript that it is set
    // before it is called.
    let answer!: () => void;
    const writes = { count: 0 };
    server.use(
      http[row.write[0]](url(row.write[1]), async () => {
        writes.count += 1;
        // Holds the response back until the test calls `answer`, which keeps the save in flight
        // for as long as the checks need.
        await new Promise<void>((resolve) => (answer = resolve));
        // Ends in an error on purpose: a successful save would close the dialog, and there would
        // be no button left to see enabled again.
        return HttpResponse.json({ message: 'Server busy' }, { status: 500 });
      }),
    );
    const dialog = await row.open();
    await userEvent.type(within(dialog).getByLabelText(row.input), 'Asha Rao');
    const confirm = within(dialog).getByRole('button', { name: row.confirm });
    await userEvent.click(confirm);
    await waitFor(() => expect(confirm).toBeDisabled());
    // Needed before `answer()`. The handler raises the count and sets `answer` without a pause
    // between them, so a count of 1 means the function is there to call.
    await waitFor(() => expect(writes.count).toBe(1));
    answer();
    await waitFor(() => expect(confirm).toBeEnabled());
    expect(writes.count).toBe(1);
  });
});
