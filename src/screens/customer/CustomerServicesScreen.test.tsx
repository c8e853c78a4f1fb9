/*
 * Renders the customer catalogue screen for real and works it through roles and labels, with HTTP
 * answers set per test on a mock server. The list is fetched as soon as the screen mounts, so a
 * test registers its answers first, then calls `open`, then clicks or types. Form and creation
 * answers must likewise be in place before the click that leads to them. What was submitted is
 * read from the bodies collected by `createEndpoint` or from a spy; what the customer sees is read
 * from cards, dialogs and the alert banner.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { BANNER_ERROR, BANNER_SUCCESS } from '../../core/widgets/CenteredSnackBar';
import { overridePlatform, platform, type PickedFile } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { CustomerServicesScreen } from './CustomerServicesScreen';

const url = (p: string) => `${apiBaseUrl()}${p}`;
/**
 * The figures do not add up on purpose of the check: 100 + 50 + 0 is not 1180. The details test
 * can therefore tell that the GST amount and the total are printed as delivered, not worked out
 * from the percentage.
 */
const price = { govt_fee: 100, service_charge: 50, gst_percentage: 18.0, gst_amount: 0, total: 1180 };

/**
 * Every record carries the same category_id, so the groups the tests expect can only come from the
 * category's name. `extra` is spread last and wins over the defaults.
 */
function service(id: number, name: string, category: string | null, description: string | null, extra = {}) {
  return {
    id,
    name,
    description,
    category_id: 1,
    slug: `s-${id}`,
    type: 'online',
    commission: '0',
    commission_type: 'fixed',
    category: category === null ? null : { name: category },
    ...extra,
  };
}

/**
 * The entries sit on the edges the tests probe: descriptions of 61 and 60 characters around the
 * cut, "card" in the name of one service but only in the description of another, a lower-case
 * category beside a capitalised one, and one service with neither category nor description.
 */
const SERVICES = [
  service(1, 'PAN Card', 'identity', 'Apply for a new PAN card', { price_breakdown: price }),
  service(2, 'Passport Renewal', 'Travel', 'x'.repeat(61)),
  service(3, 'Voter ID', 'identity', 'y'.repeat(60)),
  service(4, 'Notary', null, null),
  service(5, 'Visa Help', 'Travel', 'Paperwork for a card of entry'),
];

/**
 * A handler added with `server.use` takes precedence over those registered earlier, so the answer
 * holds for requests made after this call.
 */
function catalogue(services: object[] = SERVICES) {
  server.use(http.get(url('/flutter/services'), () => HttpResponse.json(services)));
}

/**
 * Leaving `fields` undefined answers with a null form and no fields key, while an empty array
 * answers with a form that has no fields. The status applies to both shapes, so a well-formed body
 * can come with a failing status.
 */
function form(serviceId: number, fields: unknown[] | undefined, status = 200) {
  server.use(
    http.get(url(`/flutter/services/${serviceId}/form`), () =>
      HttpResponse.json(fields === undefined ? { form: null } : { form: { id: 1 }, fields }, { status }),
    ),
  );
}

/**
 * Hands back the very array the handler fills, so it is empty at first and grows with each POST.
 * Assertions that expect a body have to wait for it or for something that follows the request.
 */
function createEndpoint(status = 201) {
  const bodies: unknown[] = [];
  server.use(
    http.post(url('/flutter/customer/requests'), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ ok: true }, { status });
    }),
  );
  return bodies;
}

/**
 * The search field is drawn only once loading has ended, after a failure as well as a success.
 * Waiting for it lets the tests query cards, groups and banners straight afterwards.
 */
async function open() {
  const user = userEvent.setup();
  renderApp(<CustomerServicesScreen />);
  await screen.findByPlaceholderText('Search services...');
  return user;
}

/**
 * The query variant returns an empty list instead of throwing, so "no cards" can be compared like
 * any other result. Role queries also skip hidden elements, which matters because groups emptied
 * by a filter stay in the document with the `hidden` attribute.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const groupHeaders = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * The options exist only while the menu is open, so the combobox has to be clicked before an
 * option can be found.
 */
async function chooseCategory(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('combobox', { name: 'Filter by Category' }));
  await user.click(screen.getByRole('option', { name }));
}

describe('CustomerServicesScreen list', () => {
  it('groups by category in character-code order, "Uncategorized" for services without one', async () => {
    catalogue();
    await open();
    // Upper-case letters have lower character codes than lower-case ones: T is 84, U is 85 and i
    // is 105. A locale-aware sort would put "identity" first.
    expect(groupHeaders()).toEqual(['Travel', 'Uncategorized', 'identity']);
    // Within a group the order of the response is kept: services 2 and 5, then 4, then 1 and 3.
    expect(cardNames()).toEqual(['Passport Renewal', 'Visa Help', 'Notary', 'PAN Card', 'Voter ID']);
  });

  it('cuts descriptions longer than 60 characters and offers "Know More" only then', async () => {
    catalogue();
    await open();
    const passport = screen.getByRole('article', { name: 'Passport Renewal' });
    // 61 characters become the first 60 plus three dots, while the 60 of "Voter ID" are exactly at
    // the limit and stay whole, without the button.
    expect(within(passport).getByText(`${'x'.repeat(60)}...`)).toBeInTheDocument();
    expect(within(passport).getByRole('button', { name: 'Know More' })).toBeInTheDocument();
    const voter = screen.getByRole('article', { name: 'Voter ID' });
    expect(within(voter).getByText('y'.repeat(60))).toBeInTheDocument();
    expect(within(voter).queryByRole('button', { name: 'Know More' })).toBeNull();
  });

  // "CARD" matches regardless of case, in the name of PAN Card and in the description of Visa
  // Help. Visa Help comes first because the result is still ordered by group, and Travel precedes
  // identity.
  it.each([
    ['CARD', ['Visa Help', 'PAN Card']],
    ['notary', ['Notary']],
    ['zzz', []],
  ])('searching %j shows %j', async (query, names) => {
    catalogue();
    const user = await open();
    await user.type(screen.getByRole('textbox', { name: 'Search services' }), query);
    expect(cardNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No services found')).toBeInTheDocument();
  });

  it('combines search and category, keeps the category when the search is cleared', async () => {
    catalogue();
    const user = await open();
    await chooseCategory(user, 'Uncategorized');
    expect(cardNames()).toEqual(['Notary']);
    // Two services match "card", but neither is uncategorized, so the empty result shows that both
    // conditions apply together.
    await user.type(screen.getByRole('textbox', { name: 'Search services' }), 'card');
    expect(screen.getByText('No services found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardNames()).toEqual(['Notary']);
    await chooseCategory(user, 'All Categories');
    expect(cardNames()).toHaveLength(5);
  });

  it('collapses a group and keeps it collapsed through a search', async () => {
    catalogue();
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Travel' }));
    expect(cardNames()).toEqual(['Notary', 'PAN Card', 'Voter ID']);
    // Both Travel services have an "a" in their name, so the group survives this search and its
    // header can still be found to check the collapsed state.
    await user.type(screen.getByRole('textbox', { name: 'Search services' }), 'a');
    expect(screen.getByRole('button', { name: 'Travel' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows the failure in red with search and "No services found"', async () => {
    // The search field still appears after this failure, which is why `open` resolves here too.
    server.use(http.get(url('/flutter/services'), () => HttpResponse.json({}, { status: 500 })));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Exception: Failed to load services');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    expect(screen.getByText('No services found')).toBeInTheDocument();
  });

  it('offline, says "No internet connection" in its own wording, not the browser\'s text', async () => {
    // Makes the request itself fail, so fetch rejects with a TypeError instead of returning a
    // response with a status. The anchored pattern below then proves that none of that error's
    // text is attached to the message.
    server.use(http.get(url('/flutter/services'), () => HttpResponse.error()));
    await open();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(/^Error: Exception: No internet connection$/);
    expect(alert).not.toHaveTextContent('TypeError');
    expect(screen.getByText('No services found')).toBeInTheDocument();
  });
});

describe('CustomerServicesScreen details dialog', () => {
  it('shows the current record with its price breakdown', async () => {
    catalogue();
    // The single record differs from the list entry in its description alone, so finding the fresh
    // text proves that the dialog shows the re-read service.
    server.use(
      http.get(url('/flutter/services/1'), () =>
        HttpResponse.json({ ...SERVICES[0], description: 'Fresh description' }),
      ),
    );
    const user = await open();
    await user.click(
      within(screen.getByRole('article', { name: 'PAN Card' })).getByRole('button', { name: 'View Price' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'PAN Card' });
    expect(within(dialog).getByText('Fresh description')).toBeInTheDocument();
    const rows = within(within(dialog).getByRole('group', { name: 'Price Breakdown' }));
    expect(rows.getByText('GST (18%):')).toBeInTheDocument();
    expect(rows.getByText('₹0.00')).toBeInTheDocument();
    expect(rows.getByText('₹1180.00')).toBeInTheDocument();
    expect(rows.getByText('₹100.00')).toBeInTheDocument();
  });

  it('falls back to the card\'s service and shows "Free Service" without a price breakdown', async () => {
    catalogue();
    // The failing detail read must stay silent: the dialog opens from the list entry, and no alert
    // may appear.
    server.use(http.get(url('/flutter/services/4'), () => HttpResponse.json({}, { status: 500 })));
    const user = await open();
    await user.click(
      within(screen.getByRole('article', { name: 'Notary' })).getByRole('button', { name: 'View Price' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Notary' });
    expect(within(dialog).getByText('Free Service')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Polls because the dialog need not have left the document by the time the click resolves.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Request Service" closes the dialog and starts the request', async () => {
    catalogue();
    server.use(http.get(url('/flutter/services/4'), () => HttpResponse.json(SERVICES[3])));
    // With no fields to fill in, the flow goes from the details dialog directly to the POST, so no
    // second dialog has to be handled.
    form(4, []);
    const bodies = createEndpoint();
    const user = await open();
    await user.click(
      within(screen.getByRole('article', { name: 'Notary' })).getByRole('button', { name: 'View Price' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Request Service' }));
    await waitFor(() => expect(bodies).toEqual([{ service_id: 4, form_data: {} }]));
  });
});

describe('CustomerServicesScreen request dialog', () => {
  // Each card has its own button of this name, so the lookup is scoped to one article. The name is
  // matched as a whole, which keeps "Request Service" out.
  const requestButton = (name: string) =>
    within(screen.getByRole('article', { name })).getByRole('button', { name: 'Request' });

  // The outer array of a row is spread into arguments, hence the extra brackets: the first case
  // passes an empty array, the second passes undefined.
  it.each([[[]], [undefined]])('requests at once when the form has no fields (%j)', async (fields) => {
    catalogue();
    form(4, fields);
    const bodies = createEndpoint();
    const user = await open();
    await user.click(requestButton('Notary'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Request created');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_SUCCESS);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodies).toEqual([{ service_id: 4, form_data: {} }]);
  });

  it('opens no dialog when the form cannot be loaded', async () => {
    catalogue();
    // The body is still a valid form without fields, which would otherwise be requested at once,
    // so only the 404 can account for the error.
    form(4, [], 404);
    const user = await open();
    await user.click(requestButton('Notary'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to load form');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('checks required fields, sends trimmed answers and the later of two same-label texts', async () => {
    catalogue();
    form(1, [
      { label: 'Full Name', field_type: 'text', is_required: true },
      { label: 'Note', field_type: 'textarea', is_required: true },
      { label: 'Note', field_type: 'text', is_required: false },
      { label: 'Proof', field_type: 'file', is_required: false },
    ]);
    const bodies = createEndpoint();
    const user = await open();
    await user.click(requestButton('PAN Card'));
    const dialog = await screen.findByRole('dialog', { name: 'Request PAN Card' });
    expect(within(dialog).getByText('Full Name *')).toBeInTheDocument();
    // The expression evaluates to "Enter full name", the label in lower case after "Enter".
    expect(
      within(dialog).getByPlaceholderText('enter full name'.replace('enter', 'Enter')),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The two errors belong to Full Name and the text area. The second Note and the file are
    // optional and add none.
    expect(within(dialog).getAllByText('This field is required')).toHaveLength(2);
    // Taken by position, in the order of the form's fields, because two of them share the label
    // "Note". The file field is no textbox.
    const [name, area, note] = within(dialog).getAllByRole('textbox');
    await user.type(name, '  Asha  ');
    await user.type(area, '   ');
    await user.type(note, 'later');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Each answer is sent twice, inside `form_data` and at the top level. Both notes map to one
    // key, where "later" replaces the blanks of the first, and the unpicked Proof leaves no key at
    // all.
    expect(bodies[0]).toEqual({
      service_id: 1,
      form_data: { 'Full Name': 'Asha', Note: 'later' },
      'Full Name': 'Asha',
      Note: 'later',
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Request created');
  });

  it('sends the picked file as multipart with its name as the answer', async () => {
    catalogue();
    form(1, [
      { label: 'Full Name', field_type: 'text' },
      { label: 'ID Proof', field_type: 'file', is_required: true },
    ]);
    const file: PickedFile = { path: '/picked/1/id.png', name: 'id.png', size: 3, blob: new Blob(['png']) };
    // Spreading the current picker keeps its other functions and replaces only the picking.
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve([file]) } });
    // The test has no hold on the service instance the screen uses, so the method is replaced on
    // the prototype. No creation request goes out over HTTP.
    const send = vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    const user = await open();
    await user.click(requestButton('PAN Card'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'ID Proof: Choose File' }));
    expect(await screen.findByText('Selected: id.png')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'ID Proof: id.png' })).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith(
        1,
        { 'ID Proof': 'id.png', 'Full Name': 'Asha' },
        { 'ID Proof': file },
      ),
    );
  });

  it('refuses a required file field left empty as the request page does; a cancelled pick changes nothing', async () => {
    catalogue();
    form(1, [
      { label: 'Full Name', field_type: 'text', is_required: true },
      { label: 'Old Passport', field_type: 'file', is_required: true },
    ]);
    // A null result stands for a picker closed without a choice.
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve(null) } });
    const bodies = createEndpoint();
    const user = await open();
    await user.click(requestButton('PAN Card'));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await user.click(within(dialog).getByRole('button', { name: 'Old Passport: Choose File' }));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Old Passport is required');
    expect(banner).toHaveAttribute('data-banner-color', BANNER_ERROR);
    // The refusal must cost the customer nothing: the dialog stays open, the typed name is still
    // there and no request has been made.
    expect(dialog).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
    expect(bodies).toEqual([]);
  });

  it('ignores a pick that has no local path', async () => {
    catalogue();
    form(1, [{ label: 'ID Proof', field_type: 'file' }]);
    const pathless: PickedFile = { path: '', name: 'cloud.pdf', size: 1, blob: new Blob(['x']) };
    overridePlatform({
      filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve([pathless]) },
    });
    const bodies = createEndpoint();
    const user = await open();
    await user.click(requestButton('PAN Card'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'ID Proof: Choose File' }));
    expect(within(dialog).getByRole('button', { name: 'ID Proof: Choose File' })).toBeInTheDocument();
    expect(screen.queryByText('Selected: cloud.pdf')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The field is optional, so submitting goes through, and the empty `form_data` shows that the
    // ignored pick left neither a name nor a file behind.
    await waitFor(() => expect(bodies).toEqual([{ service_id: 1, form_data: {} }]));
  });

  it('sends nothing and shows no banner when cancelled', async () => {
    catalogue();
    // The field is required and left empty, so the test also shows that cancelling does not depend
    // on a valid form.
    form(1, [{ label: 'Full Name', field_type: 'text', is_required: true }]);
    const bodies = createEndpoint();
    const user = await open();
    await user.click(requestButton('PAN Card'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a rejected creation with the response body', async () => {
    catalogue();
    form(4, []);
    // The body is plain text, and the banner is expected to carry it unchanged after the fixed
    // part of the message.
    server.use(
      http.post(url('/flutter/customer/requests'), () => new HttpResponse('Duplicate', { status: 422 })),
    );
    const user = await open();
    await user.click(requestButton('Notary'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Exception: Failed to create request: Duplicate',
    );
  });
});
