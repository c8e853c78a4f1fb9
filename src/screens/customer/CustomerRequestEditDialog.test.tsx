/*
 * Drives request editing through the real history screen: each test opens a request's details,
 * presses "Edit Request" and then checks both what the user sees and what was sent. `openEditor`
 * performs the shared steps, while `form` and `updates` install the mock endpoints and return
 * counters or lists that fill up as calls arrive. Endpoints have to be installed before the click
 * that triggers them, which is why `updates` is called ahead of `openEditor`. The cases cover a
 * JSON update, an update with files, a missing form, failures and cancelling.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendOrigin } from '../../core/config/settings';
import { loanUrl } from '../../test/fixtures/loanFixtures';
import { ApiService } from '../../services/ApiService';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { givePicker, listEndpoint, requestJson, url } from '../../test/fixtures/serviceRequestFixtures';
import { CustomerHistoryScreen } from './CustomerHistoryScreen';

/**
 * Each entry plays a part: a text answer the form lists, a stored file path, and "Retired", which
 * is absent from `FIELDS` and so shows that answers outside the form survive an update.
 */
const STORED = {
  'Full Name': 'Chitra',
  'ID Proof': 'service_requests/1/id.jpg',
  Retired: 'kept as it was',
};

/**
 * Installs the form endpoint and returns a live counter. With `fields` undefined the key is
 * dropped from the JSON, so the reply is `{}`; with a status other than 200 the fields are ignored
 * and an empty body is sent.
 */
function form(fields: unknown, status = 200) {
  const calls = { count: 0 };
  server.use(
    http.get(url('/flutter/services/:id/form'), () => {
      calls.count++;
      return HttpResponse.json(status === 200 ? { fields } : {}, { status });
    }),
  );
  return calls;
}

/**
 * "ID Proof" has a stored file and "Address Proof" has none, so one form covers both states of a
 * file field.
 */
const FIELDS = [
  { label: 'Full Name', field_type: 'text', is_required: true },
  { label: 'Born', field_type: 'date' },
  { label: 'About', field_type: 'textarea' },
  { label: 'ID Proof', field_type: 'file', is_required: true },
  { label: 'Address Proof', field_type: 'file', is_required: true },
];

/** The JSON and multipart update endpoints; keeps what each was sent. */
function updates(status = 200) {
  const json: unknown[] = [];
  const multipart: Record<string, string>[] = [];
  // The fixed `/test` path is registered before `/:id` because the first matching handler answers;
  // the other way round, "test" would be taken as an id and recorded as an update.
  server.use(
    http.put(url('/flutter/customer/requests/:id'), async ({ request }) => {
      // Recorded before the reply is chosen, so a refused update counts as sent too.
      json.push(await request.json());
      return HttpResponse.json(status === 200 ? { success: true } : { message: 'locked' }, { status });
    }),
    http.post(url('/flutter/customer/requests/test'), () => HttpResponse.json({ message: 'ok' })),
    http.post(url('/flutter/customer/requests/:id'), async ({ request }) => {
      const parts: Record<string, string> = {};
      // File parts are reduced to a marker, which keeps the recorded values plain strings that are
      // easy to compare.
      (await request.formData()).forEach((v, k) => (parts[k] = typeof v === 'string' ? v : '<file>'));
      multipart.push(parts);
      return HttpResponse.json({ success: true });
    }),
  );
  return { json, multipart };
}

/**
 * Returns as soon as "Edit Request" has been clicked and does not wait for the editor, so it also
 * serves the cases where no editor opens. `extra` is spread last and can override any of the
 * request's default properties.
 */
async function openEditor(fields: unknown, extra: Record<string, unknown> = {}) {
  const user = userEvent.setup();
  const list = listEndpoint('/flutter/customer/requests', [
    requestJson(1, { service: { name: 'PAN Card' }, current_status: 'Pending', form_data: STORED, ...extra }),
  ]);
  // The history screen is given empty replies for its other two sources, leaving the PAN Card
  // request as its only entry.
  server.use(
    http.get(`${backendOrigin()}/api/insurance-enquiries`, () => HttpResponse.json({ data: [] })),
    http.get(loanUrl('/loan-applications/my'), () => HttpResponse.json({ data: [] })),
  );
  const fetches = form(fields);
  renderApp(<CustomerHistoryScreen showAppBar />);
  await user.click(await screen.findByRole('button', { name: 'Details of PAN Card' }));
  await user.click(await screen.findByRole('button', { name: 'Edit Request' }));
  return { user, list, fetches };
}

describe('Customer request editing', () => {
  it('prefills the answers, validates required text and sends every stored answer back as JSON', async () => {
    const sent = updates();
    const { user, list } = await openEditor(FIELDS);
    const dialog = await screen.findByRole('dialog', { name: 'Edit PAN Card' });
    // The detail dialog closed before the editor opened.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const name = within(dialog).getByRole('textbox', { name: 'Full Name *' });
    expect(name).toHaveValue('Chitra');
    // A date field has no keyboard entry of its own and falls back to a plain text input.
    expect(within(dialog).getByRole('textbox', { name: 'Born' })).toHaveAttribute('type', 'text');
    expect(within(dialog).getByRole('textbox', { name: 'About' }).tagName).toBe('TEXTAREA');
    const idProof = within(dialog).getByRole('group', { name: 'ID Proof' });
    expect(within(idProof).getByText('id.jpg')).toBeVisible();
    expect(within(idProof).getByRole('button', { name: 'Change File' })).toBeVisible();
    // `getByRole` fails on more than one match, so this also proves that only "Address Proof"
    // lacks a stored file.
    expect(within(dialog).getByRole('button', { name: 'Choose File' })).toBeVisible();

    await user.clear(name);
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await within(dialog).findByText('This field is required')).toBeVisible();
    // Validation stopped the submit before any request was made.
    expect(sent.json).toHaveLength(0);

    await user.type(name, '  Chitra R  ');
    await user.type(within(dialog).getByRole('textbox', { name: 'About' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Request updated successfully')).toBeVisible();
    // Traces the merge: "  Chitra R  " is trimmed to "Chitra R", the blanks typed into "About"
    // become "", the untouched "Born" is sent as "", and "ID Proof" and "Retired" keep their
    // stored values.
    const answers = { ...STORED, 'Full Name': 'Chitra R', Born: '', About: '' };
    // The body carries the answers twice, once under `form_data` and once at the top level.
    expect(sent.json).toEqual([{ form_data: answers, ...answers }]);
    expect(sent.multipart).toHaveLength(0);
    // The first list call came from opening the screen and the second is the reload after the
    // update. It starts after the success message, hence the wait.
    await waitFor(() => expect(list.count).toBe(2));
  });

  it('switches to the multipart update when a file is chosen, carrying every value', async () => {
    // The multipart body itself is the client's business (tested there); jsdom cannot send file parts.
    const withFiles = vi.spyOn(ApiService.prototype, 'updateRequestWithFiles').mockResolvedValue();
    const sent = updates();
    givePicker({ path: '/picked/address.pdf' });
    const { user } = await openEditor(FIELDS);
    const dialog = await screen.findByRole('dialog', { name: 'Edit PAN Card' });
    await user.click(within(dialog).getByRole('button', { name: 'Choose File' }));
    expect(await screen.findByText('Selected: address.pdf')).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'address.pdf' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Request updated successfully')).toBeVisible();
    expect(sent.json).toHaveLength(0);
    expect(withFiles).toHaveBeenCalledTimes(1);
    const [id, values, files] = withFiles.mock.calls[0]!;
    expect(id).toBe(1);
    // "Address Proof" is missing here on purpose: file fields are not copied into the text values,
    // and nothing was stored under that label.
    expect(values).toEqual({ ...STORED, Born: '', About: '' });
    expect(Object.keys(files)).toEqual(['Address Proof']);
    expect(files['Address Proof']?.path).toBe('/picked/address.pdf');
  });

  it.each([
    ['no form', undefined],
    ['an empty form', []],
  ])('a service with %s gives "No form available for editing" and opens nothing', async (_, fields) => {
    const sent = updates();
    await openEditor(fields);
    expect(await screen.findByText('No form available for editing')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.json).toHaveLength(0);
  });

  it('reports a failed form fetch and a refused update in red, without reloading', async () => {
    const sent = updates(422);
    const { user, list } = await openEditor(FIELDS);
    const editor = await screen.findByRole('dialog');
    await user.click(within(editor).getByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('Update failed: Exception: Failed to update request: {"message":"locked"}'),
    ).toBeVisible();
    expect(sent.json).toHaveLength(1);
    // Still the opening load only, since a refused update must not trigger a reload.
    expect(list.count).toBe(1);
    // The refused answers stay in the open editor until it is cancelled.
    expect(within(editor).getByRole('textbox', { name: 'Full Name *' })).toHaveValue('Chitra');
    await user.click(within(editor).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A handler added later is matched first, so this 404 replaces the working form reply for the
    // second attempt.
    form([], 404);
    await user.click(screen.getByRole('button', { name: 'Details of PAN Card' }));
    await user.click(await screen.findByRole('button', { name: 'Edit Request' }));
    expect(await screen.findByText('Error: Exception: Failed to load form')).toBeVisible();
  });

  it('"Cancel" sends nothing and shows nothing', async () => {
    const sent = updates();
    const { user } = await openEditor(FIELDS);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go first makes the checks below run after the cancel has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.json).toHaveLength(0);
    expect(screen.queryByText(/updated|failed/i)).toBeNull();
  });
});
