/*
 * Runs the form builder page in a rendered app against mocked HTTP endpoints and checks what it
 * displays and sends. A test first registers the endpoints, because the page loads its definition
 * as soon as it opens, then pushes the page over a plain home page and works it by accessible role
 * and name. The mock collects writes in an array that the test keeps and compares after the save.
 * Other checks look at the banner and at the result the page closed with.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../core/config/settings';
import { getRootNavigator } from '../../core/toolkit/Navigator';
import { bannerStore } from '../../core/widgets/CenteredSnackBar';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { FormBuilderScreen } from './FormBuilderScreen';
import { settled } from '../../test/settled';

const base = apiBaseUrl();

interface Write {
  method: string;
  path: string;
  body: unknown;
}

/** The form endpoints of service 9: GET answers `definition` (or a status), writes answer `written`. */
function backend(
  definition: unknown,
  written: { status: number; body: unknown } = { status: 200, body: {} },
) {
  // Returned empty and filled later by the handler below through the same reference, so a test has
  // to wait for the request before it reads an entry.
  const writes: Write[] = [];
  // Within one call the first matching handler wins, so GET never reaches the catch-all below.
  // Handlers from a later call go in front of earlier ones, which lets a test swap the backend
  // while the page is open.
  server.use(
    http.get(`${base}/flutter/services/9/form`, () =>
      typeof definition === 'number'
        ? HttpResponse.json({ message: 'No form' }, { status: definition })
        : definition === 'network'
          ? HttpResponse.error()
          : definition === 'html'
            ? new HttpResponse('<html>Bad gateway</html>', { status: 200 })
            : HttpResponse.json(definition as object),
    ),
    http.all(`${base}/flutter/services/:id/form`, async ({ request }) => {
      // Recorded before the answer is built, so a refused write counts too. The ":id" pattern also
      // accepts other services, so a write to the wrong one shows up here as a wrong path.
      writes.push({
        method: request.method,
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        body: await request.json(),
      });
      return HttpResponse.json(written.body as object, { status: written.status });
    }),
  );
  return writes;
}

function Home() {
  return <p>services page</p>;
}

async function openBuilder() {
  renderApp(<Home />);
  // The assertion is needed because TypeScript can't see that act runs its callback at once and
  // assigns the promise.
  let result!: Promise<unknown>;
  act(() => {
    result = getRootNavigator()!.push(<FormBuilderScreen serviceId={9} serviceName="Shop Licence" />);
  });
  // The indicator goes away after a failed load as well, so callers may find fields, the empty
  // text or an error here.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  // Wrapped: returning the promise itself would make this helper wait for the page to close.
  return { result };
}

const cards = () => screen.queryAllByRole('group', { name: /^Field \d+$/ });
/**
 * Numbers are positions starting at 1, not identities: once field 1 is deleted, the former field 2
 * answers to "Field 1".
 */
const card = (n: number) => screen.getByRole('group', { name: `Field ${n}` });
const labelOf = (n: number) => within(card(n)).getByRole('textbox', { name: 'Field Label' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
const banner = () => screen.findByRole('alert');

/**
 * A tap that lands after the page handled the write's answer but before React redraws it: queued when
 * the success banner is shown, it runs once the page's own steps for the answer are done.
 */
function tapWhenTheBannerShows(button: HTMLElement) {
  // Bound before the spy replaces the method; calling bannerStore.show from inside the mock would
  // call the mock again without end.
  const show = bannerStore.show.bind(bannerStore);
  vi.spyOn(bannerStore, 'show').mockImplementation((...args) => {
    queueMicrotask(() => {
      // A click on a removed button would reach no handler, and the test would then pass without
      // having tried the second tap.
      expect(button.isConnected).toBe(true);
      button.click();
    });
    show(...args);
  });
}

async function chooseType(n: number, name: string) {
  await userEvent.click(within(card(n)).getByRole('combobox', { name: 'Field Type' }));
  // The open list is rendered outside the card, so the option is looked up on the whole screen.
  await userEvent.click(await screen.findByRole('option', { name }));
}

describe('FormBuilderScreen load', () => {
  it('shows a definition: labels, required flags and types in order', async () => {
    backend({
      form: { id: 31 },
      fields: [
        { label: 'Owner Name', field_type: 'text', is_required: true, extra: 'dropped' },
        { label: 'Licence Copy', field_type: 'file' },
      ],
    });
    await openBuilder();
    expect(screen.getByRole('heading', { name: 'Form - Shop Licence' })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(labelOf(1)).toHaveValue('Owner Name');
    expect(within(card(1)).getByRole('checkbox', { name: 'Required' })).toBeChecked();
    expect(within(card(2)).getByRole('checkbox', { name: 'Required' })).not.toBeChecked();
    expect(within(card(2)).getByRole('combobox', { name: 'Field Type' })).toHaveTextContent('File Upload');
  });

  // The last row carries form id 4 but still creates: the loader returns a null id whenever the
  // field list is empty, and a null id selects POST.
  it.each([
    ['a 404', 404],
    ['a 403', 403],
    ['a definition without fields', { form: { id: 4 }, fields: [] }],
  ])('opens empty after %s, and its save creates', async (_what, definition) => {
    const writes = backend(definition, { status: 201, body: {} });
    await openBuilder();
    expect(screen.getByText('No fields added yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    await userEvent.type(labelOf(1), 'Owner');
    await save();
    await waitFor(() =>
      expect(writes).toEqual([
        {
          method: 'POST',
          path: '/flutter/services/9/form',
          body: { service_id: 9, fields: [{ label: 'Owner', field_type: 'text', is_required: false }] },
        },
      ]),
    );
  });
});

describe('FormBuilderScreen load failure', () => {
  it.each([
    ['a 500', 500, 'Error: Exception: Failed to load form'],
    ['a 503', 503, 'Error: Exception: Failed to load form'],
    ['a transport failure', 'network', 'Error: Exception: No internet connection'],
    // A page that is not JSON (a captive portal's) is no answer of the backend's: no definition was read.
    ['a body that is not JSON', 'html', 'Error: Exception: No internet connection'],
  ])('shows %s and lets save neither create nor update', async (_what, definition, text) => {
    const writes = backend(definition);
    await openBuilder();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('No fields added yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Field' })).toBeNull();
    // The title bar keeps its Save button in the error state, so this click does reach the save
    // code, which stops at the load error.
    await save();
    const alert = await banner();
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveAttribute('data-banner-color', '#F44336');
    expect(writes).toEqual([]);
  });

  it('saves again once a reload succeeded, updating the definition it found', async () => {
    backend(500);
    const { result } = await openBuilder();
    // Replaces the failing answer only after the first load has ended, so that Retry is the
    // request that gets the definition.
    const writes = backend({
      form: { id: 31 },
      fields: [{ label: 'Owner', field_type: 'text', is_required: true }],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('group', { name: 'Field 1' })).toBeInTheDocument();
    expect(labelOf(1)).toHaveValue('Owner');
    await save();
    // The promise resolves with the value the page passes when it closes; act covers the state
    // updates made on the way.
    expect(await act(() => result)).toBe(true);
    expect(writes).toEqual([
      {
        method: 'PUT',
        path: '/flutter/services/9/form',
        body: { fields: [{ label: 'Owner', field_type: 'text', is_required: true }] },
      },
    ]);
  });
});

describe('FormBuilderScreen save', () => {
  it('creates a definition with two new fields, reports it and closes with true', async () => {
    const writes = backend(404, { status: 201, body: { message: 'Form created' } });
    const { result } = await openBuilder();
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    // The spaces are expected back in the body: trimming serves only the check for empty labels,
    // and the label is sent as typed.
    await userEvent.type(labelOf(1), '  Owner Name ');
    await userEvent.type(labelOf(2), 'Shop Photo');
    await chooseType(2, 'File Upload');
    await userEvent.click(within(card(2)).getByRole('checkbox', { name: 'Required' }));
    await save();
    expect(await act(() => result)).toBe(true);
    expect(writes[0].body).toEqual({
      service_id: 9,
      fields: [
        { label: '  Owner Name ', field_type: 'text', is_required: false },
        { label: 'Shop Photo', field_type: 'file', is_required: true },
      ],
    });
    // The longer text tells the page's own message from the "Form created" in the server's answer.
    expect(await banner()).toHaveTextContent('Form created successfully');
    expect(screen.getByText('services page')).toBeInTheDocument();
  });

  it("updates at the service's address, keeping an unknown type and reading a missing flag as false", async () => {
    const writes = backend({
      form: { id: 31 },
      fields: [
        { label: 'Owner', field_type: 'signature' },
        { label: 'Notes', field_type: 'textarea', is_required: true },
      ],
    });
    const { result } = await openBuilder();
    // An empty Select still renders an invisible placeholder character, so the check is for no
    // word character rather than for no text.
    expect(within(card(1)).getByRole('combobox', { name: 'Field Type' })).not.toHaveTextContent(/\w/);
    await userEvent.click(within(card(2)).getByRole('button', { name: 'Delete field' }));
    await save();
    expect(await act(() => result)).toBe(true);
    expect(writes).toEqual([
      {
        method: 'PUT',
        path: '/flutter/services/9/form',
        body: { fields: [{ label: 'Owner', field_type: 'signature', is_required: false }] },
      },
    ]);
    expect(await banner()).toHaveTextContent('Form updated successfully');
  });

  it('sends one write for two quick taps on save', async () => {
    const writes = backend({ form: { id: 31 }, fields: [{ label: 'Owner', field_type: 'text' }] });
    await openBuilder();
    const button = screen.getByRole('button', { name: 'Save' });
    // Both clicks land in one act, before React can redraw, so the guard has to hold without a new
    // render.
    act(() => {
      button.click();
      button.click();
    });
    // The page under the builder is there all along: wait for the write and all it started instead.
    await waitFor(() => expect(writes).toHaveLength(1));
    await settled();
    // Checked again after settling, since the wait above passes at the first write and would miss
    // a later second one.
    expect(writes).toHaveLength(1);
  });

  it('sends nothing for a tap after the write answered, before the page is gone', async () => {
    const writes = backend(404, { status: 201, body: {} });
    await openBuilder();
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    await userEvent.type(labelOf(1), 'Owner');
    const button = screen.getByRole('button', { name: 'Save' });
    // Has to be in place before the first click, because that save shows the banner which triggers
    // the second tap.
    tapWhenTheBannerShows(button);
    await userEvent.click(button);
    expect(await screen.findByText('services page')).toBeInTheDocument();
    await settled();
    expect(writes).toHaveLength(1);
  });

  it('creates when the fields come with "form" null', async () => {
    // Loaded fields alone do not mean an update: without a form object the id is null, so the save
    // goes out as POST.
    const writes = backend({
      form: null,
      fields: [{ label: 'Owner', field_type: 'text', is_required: true }],
    });
    await openBuilder();
    await save();
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatchObject({ method: 'POST', path: '/flutter/services/9/form' });
  });

  it('keeps fields of other kinds so that a save drops none', async () => {
    // The text id "31" still counts as an id, hence PUT. Label 7 becomes "7", "yes" is not read as
    // true, a missing type becomes "text", and the bare string "Plain" becomes a field with that
    // label.
    const writes = backend({ form: { id: '31' }, fields: [{ label: 7, is_required: 'yes' }, 'Plain'] });
    await openBuilder();
    expect(labelOf(1)).toHaveValue('7');
    expect(labelOf(2)).toHaveValue('Plain');
    await save();
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toEqual({
      method: 'PUT',
      path: '/flutter/services/9/form',
      body: {
        fields: [
          { label: '7', field_type: 'text', is_required: false },
          { label: 'Plain', field_type: 'text', is_required: false },
        ],
      },
    });
  });

  it('asks for a field, then for labels, and sends nothing', async () => {
    const writes = backend({ form: { id: 31 }, fields: [{ label: 'Only', field_type: 'text' }] });
    await openBuilder();
    await userEvent.click(within(card(1)).getByRole('button', { name: 'Delete field' }));
    expect(screen.getByText('No fields added yet')).toBeInTheDocument();
    await save();
    expect(await banner()).toHaveTextContent('Add at least one field');
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    // Three spaces trim to nothing, so this label counts as missing, just like the untouched one
    // of field 2.
    await userEvent.type(labelOf(1), '   ');
    await save();
    // The earlier banner may still be showing, so the lookup is repeated until the text has
    // changed.
    await waitFor(async () => expect(await banner()).toHaveTextContent('All fields must have labels'));
    expect(writes).toHaveLength(0);
  });

  it('shows a refused write in the red banner and keeps the page with its edits', async () => {
    backend(404, { status: 422, body: { message: 'Unknown field type.' } });
    await openBuilder();
    await userEvent.click(screen.getByRole('button', { name: 'Add Field' }));
    await userEvent.type(labelOf(1), 'Owner');
    await save();
    const alert = await banner();
    expect(alert).toHaveTextContent('Error: Exception: Unknown field type.');
    expect(alert).toHaveAttribute('data-banner-color', '#F44336');
    // A failed write does not close the page, so the typed label is still there for another try.
    expect(labelOf(1)).toHaveValue('Owner');
  });
});
