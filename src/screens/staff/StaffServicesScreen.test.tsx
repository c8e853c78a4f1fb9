/*
 * Mounts the staff, manager and supervisor catalogue screens against a mocked HTTP server and
 * drives them as a user would. A test first registers its answers with `catalogue` and `form`,
 * then calls `open`, because rendering starts the load and a handler added later would miss it.
 * From there it clicks through cards and dialogs and checks two ends: what the page shows, and
 * what reached `ApiService`. In most tests the creating methods are spied on, so their arguments
 * are checked instead of a POST body.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { BANNER_PLAIN } from '../../core/widgets/CenteredSnackBar';
import { overridePlatform, platform, type PickedFile } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { ManagerServicesScreen } from '../manager/ManagerServicesScreen';
import { SupervisorServicesScreen } from '../supervisor/SupervisorServicesScreen';
import { StaffServicesScreen } from './StaffServicesScreen';

// The price page has tests of its own; here it only has to open for the right service.
vi.mock('../admin/ServicePriceManagementScreen', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's own imports, so a
  // binding from the top could still be uninitialised here.
  const { TitleBar } = await import('../../core/widgets/TitleBar');
  return {
    // Prints the service name so a test can tell which service opened the page, and keeps the "Set
    // Price" heading and `data-screen` section that `pricePage` looks for.
    ServicePriceManagementScreen: ({ serviceName }: { serviceName: string }) => (
      <section data-screen="ServicePriceManagementScreen">
        <TitleBar title="Set Price" />
        <p>{serviceName}</p>
      </section>
    ),
  };
});

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * Builds a service in the snake_case form the server sends. The tests vary only id, name and
 * description; the slug follows the id, so id 4 gives `s4`.
 */
function service(id: number, name: string, description: string | null) {
  return {
    id,
    name,
    description,
    category_id: 1,
    slug: `s${id}`,
    type: 'online',
    commission: 0,
    commission_type: 'fixed',
  };
}

/**
 * The descriptions sit around the 60 character limit: 61 is cut, exactly 60 is not, and null must
 * neither break the card nor the search.
 */
const SERVICES = [
  service(1, 'PAN Card', 'Apply for a new pan card'),
  service(2, 'Passport Renewal', 'x'.repeat(61)),
  service(3, 'Voter ID', 'y'.repeat(60)),
  service(4, 'Notary', null),
];

/**
 * Two fields are required, one text and one file, because the dialog reports them in different
 * ways: the text inline, the file in a banner.
 */
const FIELDS = [
  { label: 'Full Name', field_type: 'text', is_required: true },
  { label: 'Age', field_type: 'number', is_required: false },
  { label: 'Contact', field_type: 'email', is_required: false },
  { label: 'Notes', field_type: 'textarea', is_required: false },
  { label: 'ID Proof', field_type: 'file', is_required: true },
];

/**
 * Each load takes the next list and the last one repeats. With two lists, loads 0, 1 and 2 read
 * indexes 0, 1 and min(2, 1) = 1. At least one list is needed, since with none the index would be
 * -1.
 */
function catalogue(...answers: object[][]) {
  let i = 0;
  server.use(
    http.get(url('/flutter/services'), () => HttpResponse.json(answers[Math.min(i++, answers.length - 1)])),
  );
}

/**
 * Passing null answers `{ form: null }` with no `fields` key at all, while an empty array answers
 * a form whose list is empty. The `:id` pattern gives every service the same form.
 */
function form(fields: unknown[] | null, status = 200) {
  server.use(
    http.get(url('/flutter/services/:id/form'), () =>
      HttpResponse.json(fields === null ? { form: null } : { form: { id: 1 }, fields }, { status }),
    ),
  );
}

/**
 * The tests query cards synchronously as soon as this returns, so they depend on the search box
 * appearing no earlier than the list itself.
 */
async function open(screenElement: ReactElement = <StaffServicesScreen />) {
  const user = userEvent.setup();
  renderApp(screenElement);
  await screen.findByPlaceholderText('Search services...');
  return user;
}

/** The price page on top of the stack (pages beneath stay mounted but hidden). */
async function pricePage(): Promise<HTMLElement> {
  // Role queries skip hidden elements, so headings on the covered pages beneath cannot match.
  // Returning the enclosing section keeps later text searches off those pages too.
  const heading = await screen.findByRole('heading', { name: 'Set Price' });
  return heading.closest<HTMLElement>('[data-screen]')!;
}

/**
 * `queryAllByRole` gives an empty array when no card is left, where `getAllByRole` would throw, so
 * searches without a match can be compared with `[]`.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });

/**
 * Only for services whose form has fields; one without fields is requested at once and opens no
 * dialog. The dialog is awaited because the form is fetched after the click.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>, name = 'PAN Card') {
  await user.click(within(card(name)).getByRole('button', { name: 'Request' }));
  return screen.findByRole('dialog', { name: `Request ${name}` });
}

describe('staff-side catalogue list', () => {
  // The 61 character text shows as its first 60 characters plus three dots, while the 60 character
  // one stays whole.
  it('cuts descriptions over 60 characters and offers "Know More" only then', async () => {
    catalogue(SERVICES);
    await open();
    expect(within(card('Passport Renewal')).getByText(`${'x'.repeat(60)}...`)).toBeVisible();
    expect(within(card('Passport Renewal')).getByRole('button', { name: 'Know More' })).toBeVisible();
    expect(within(card('Voter ID')).getByText('y'.repeat(60))).toBeVisible();
    expect(within(card('Voter ID')).queryByRole('button', { name: 'Know More' })).toBeNull();
    expect(within(card('PAN Card')).queryByRole('button', { name: 'Price' })).toBeNull();
  });

  // The search ignores case, and "xxx" is found in a description alone. "card " finds nothing
  // because the trailing space is kept and both texts of PAN Card end right after "card".
  it.each([
    ['PAN', ['PAN Card']],
    ['CARD', ['PAN Card']],
    ['xxx', ['Passport Renewal']],
    ['card ', []],
    ['notary', ['Notary']],
    ['zzz', []],
  ])('search %j shows %j', async (text, names) => {
    catalogue(SERVICES);
    const user = await open();
    await user.type(screen.getByRole('textbox', { name: 'Search services' }), text);
    expect(cardNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No services found')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardNames()).toHaveLength(4);
  });

  it('a failed load shows the dark grey banner and "No services found"', async () => {
    server.use(http.get(url('/flutter/services'), () => HttpResponse.json({}, { status: 500 })));
    await open();
    // The banner is awaited on its own, since `open` waits only for the search box.
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Error: Exception: Failed to load services');
    expect(banner).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    expect(screen.getByText('No services found')).toBeVisible();
  });

  it('the details dialog shows the full description and files a request from its foot', async () => {
    catalogue(SERVICES);
    // A form that exists but has an empty field list counts as having no fields, so the request
    // goes out without a second dialog.
    form([]);
    // The spy sits on the prototype because the screen builds its own `ApiService`, which the test
    // cannot reach. The mocked call resolves at once and sends nothing.
    const create = vi.spyOn(ApiService.prototype, 'createRequest').mockResolvedValue();
    const user = await open();
    await user.click(within(card('Passport Renewal')).getByRole('button', { name: 'Know More' }));
    // Read without waiting: the details come from the service already loaded, so no request lies
    // between click and dialog.
    const details = screen.getByRole('dialog', { name: 'Passport Renewal' });
    expect(within(details).getByText('x'.repeat(61))).toBeVisible();
    expect(within(details).queryByRole('button', { name: 'Set Price' })).toBeNull();
    await user.click(within(details).getByRole('button', { name: 'Request Service' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Request created');
    expect(create).toHaveBeenCalledWith(2, {});
  });
});

describe('staff-side request flow', () => {
  it('a service without fields is requested at once with empty answers', async () => {
    catalogue(SERVICES);
    // Here the answer has no `fields` key, which must lead to the same direct request as an empty
    // list.
    form(null);
    const create = vi.spyOn(ApiService.prototype, 'createRequest').mockResolvedValue();
    const user = await open();
    await user.click(within(card('Notary')).getByRole('button', { name: 'Request' }));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Request created');
    expect(banner).toHaveAttribute('data-banner-color', BANNER_PLAIN);
    expect(create).toHaveBeenCalledWith(4, {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a form that cannot be loaded opens no dialog', async () => {
    catalogue(SERVICES);
    // The body would be a valid empty form, so it is the 404 alone that must stop the flow before
    // a request is made.
    form([], 404);
    const user = await open();
    await user.click(within(card('Notary')).getByRole('button', { name: 'Request' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to load form');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plain dialog: "Required" blocks Submit, a required file is asked for, spaces pass untrimmed, untouched fields are not sent', async () => {
    catalogue(SERVICES);
    form(FIELDS);
    const file: PickedFile = { path: 'picked://1/id.pdf', name: 'id.pdf', size: 3, blob: new Blob(['pdf']) };
    // Only `pickFiles` is replaced; the spread keeps the rest of the picker as the test platform
    // has it.
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve([file]) } });
    const send = vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    const user = await open();
    const dialog = await openDialog(user);
    const name = within(dialog).getByRole('textbox', { name: 'Full Name' });
    // The label shows an asterisk but the accessible name leaves it out, and both look-ups must
    // reach the same input.
    expect(within(dialog).getByLabelText('Full Name *')).toBe(name);
    expect(within(dialog).getByRole('textbox', { name: 'Age' })).toHaveAttribute('inputmode', 'numeric');
    expect(within(dialog).getByRole('textbox', { name: 'Contact' })).toHaveAttribute('inputmode', 'text');
    expect(within(dialog).getByRole('textbox', { name: 'Notes' })).toHaveAttribute('rows', '3');
    // The first Submit has both required fields empty. `getByText` accepts exactly one match, so
    // "Required" may appear for the text field but not for the file field as well.
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Required')).toBeVisible();
    expect(send).not.toHaveBeenCalled();
    // Two spaces count as an answer, so the next Submit passes the text check and gets as far as
    // the missing file.
    await user.type(name, '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The same rule and words as the request page: the dialog stays and sends nothing.
    expect(await screen.findByRole('alert')).toHaveTextContent('ID Proof is required');
    expect(send).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'ID Proof: Choose File' }));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // The spaces arrive untrimmed and the file appears twice, as a name among the answers and as
    // the file itself. Age, Contact and Notes were never touched, so they have no keys.
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith(1, { 'Full Name': '  ', 'ID Proof': 'id.pdf' }, { 'ID Proof': file }),
    );
    // Polls the text rather than using `findByRole`, which could settle at once on the earlier "ID
    // Proof is required" banner if that is still showing.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Request created'));
  });

  it('a picked file is sent beside its name as the answer; the last of two same-label fields wins', async () => {
    catalogue(SERVICES);
    form([
      { label: 'Name', field_type: 'text', is_required: false },
      { label: 'Name', field_type: 'text', is_required: false },
      { label: 'ID Proof', field_type: 'file', is_required: false },
    ]);
    const file: PickedFile = { path: 'picked://1/id.pdf', name: 'id.pdf', size: 3, blob: new Blob(['pdf']) };
    overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve([file]) } });
    const send = vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    const user = await open();
    const dialog = await openDialog(user);
    // Both inputs have the same accessible name, so they are told apart by their order in the
    // page.
    const [first, second] = within(dialog).getAllByRole('textbox', { name: 'Name' });
    // The second input is filled first on purpose. Answers are keyed by label and the latest edit
    // wins: "later" is written, then "last" replaces it. Had position decided, "later" would be
    // sent. Each input also keeps its own text, or the result would be "laterlast".
    await user.type(second!, 'later');
    await user.type(first!, 'last');
    await user.click(within(dialog).getByRole('button', { name: 'ID Proof: Choose File' }));
    // The button takes on the file's name once the pick has settled; submitting before that could
    // send the form without the file.
    expect(await within(dialog).findByRole('button', { name: 'ID Proof: id.pdf' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith(1, { Name: 'last', 'ID Proof': 'id.pdf' }, { 'ID Proof': file }),
    );
  });

  // The "outside" case is driven by the Escape key. Both ways must work although required fields
  // are still empty, so closing does not run the checks.
  it.each(['Cancel', 'outside'])('closing the dialog by %s sends nothing', async (how) => {
    catalogue(SERVICES);
    form(FIELDS);
    const send = vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    const user = await open();
    const dialog = await openDialog(user);
    if (how === 'Cancel') await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    else await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed creation shows the response body in the dark grey banner', async () => {
    catalogue(SERVICES);
    form([{ label: 'Note', field_type: 'text', is_required: false }]);
    // Creation is not spied on here, so the real `ApiService` builds the error from the 422 body
    // and the banner adds "Error: " in front. The single field is optional, which lets an
    // untouched form be submitted.
    server.use(
      http.post(url('/flutter/customer/requests'), () => HttpResponse.text('nope', { status: 422 })),
    );
    const user = await open();
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Error: Exception: Failed to create request: nope');
    expect(banner).toHaveAttribute('data-banner-color', BANNER_PLAIN);
  });
});

describe('manager and supervisor catalogues', () => {
  it('manager: a submitted dialog is confirmed in the bottom bar, a field-less request in the banner', async () => {
    catalogue(SERVICES);
    // The two services need different answers: PAN Card gets the optional Age field, so its dialog
    // can be submitted blank, and Notary gets none.
    server.use(
      http.get(url('/flutter/services/1/form'), () => HttpResponse.json({ fields: [FIELDS[1]] })),
      http.get(url('/flutter/services/4/form'), () => HttpResponse.json({ fields: [] })),
    );
    vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    vi.spyOn(ApiService.prototype, 'createRequest').mockResolvedValue();
    const user = await open(<ManagerServicesScreen />);
    const dialog = await openDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Request created');
    // Has to be checked before the Notary request, which raises an alert of its own.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(within(card('Notary')).getByRole('button', { name: 'Request' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Request created');
  });

  it('supervisor: the form-theme dialog puts labels above inputs with hints', async () => {
    catalogue(SERVICES);
    form(FIELDS);
    const user = await open(<SupervisorServicesScreen />);
    const dialog = await openDialog(user);
    expect(within(dialog).getByText('Full Name *')).toBeVisible();
    // The hint is "Enter " followed by the label in small letters.
    expect(within(dialog).getByRole('textbox', { name: 'Full Name' })).toHaveAttribute(
      'placeholder',
      'Enter full name',
    );
  });

  it.each([
    ['manager', <ManagerServicesScreen key="m" />],
    ['supervisor', <SupervisorServicesScreen key="s" />],
  ])(
    '%s: the price page opens from a card and the details dialog; closing it reloads the whole list',
    async (_role, element) => {
      // The fifth service exists only in the second answer, so five cards prove that the list was
      // fetched again after the price page closed.
      catalogue(SERVICES, [...SERVICES, service(5, 'New Service', null)]);
      const user = await open(element);
      await user.type(screen.getByRole('textbox', { name: 'Search services' }), 'PAN');
      await user.click(within(card('PAN Card')).getByRole('button', { name: 'Price' }));
      expect(within(await pricePage()).getByText('PAN Card')).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(cardNames()).toHaveLength(5));
      // The box keeps "PAN" although all five cards show, so the reload replaces the filtered list
      // without clearing the typed text.
      expect(screen.getByRole('textbox', { name: 'Search services' })).toHaveValue('PAN');

      // Passport Renewal does not match "PAN", so this step also relies on the full list being
      // back.
      await user.click(within(card('Passport Renewal')).getByRole('button', { name: 'Know More' }));
      const details = screen.getByRole('dialog', { name: 'Passport Renewal' });
      await user.click(within(details).getByRole('button', { name: 'Set Price' }));
      expect(within(await pricePage()).getByText('Passport Renewal')).toBeVisible();
    },
  );
});
