/*
 * Drives the new and the edit vehicle insurance forms through the rendered page, from taps and
 * typing to the arguments that reach the enquiry service. The form is pushed from a small opener
 * page, so a test can see whether it has closed again after sending. Vault lists come from a mock
 * HTTP handler, and the sending method is replaced on the service's prototype, so what would be
 * sent is read from the spy's recorded calls. Token, handler and spy are set up before the form
 * opens, and the outcome is then awaited, because sending is asynchronous.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, backendOrigin } from '../../../core/config/settings';
import { useNavigator } from '../../../core/toolkit/Navigator';
import { bannerStore } from '../../../core/widgets/CenteredSnackBar';
import { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { enquiryJson } from '../../../test/fixtures/insuranceFixtures';
import { overridePlatform, platform, type PickedFile } from '../../../platform';
import { InsuranceApiService } from '../../../services/InsuranceApiService';
import { renderApp } from '../../../test/render';
import { server } from '../../../test/server';
import { VehicleInsuranceFormScreen } from './VehicleInsuranceFormScreen';
import { VehicleInsuranceFormScreenEdit } from './VehicleInsuranceFormScreenEdit';

/**
 * Must equal the slot's label character for character, since the test id and the button names of a
 * slot are built from it.
 */
const RC = 'RC Card (Vehicle Registration Certificate)';
/**
 * Reads the store at the moment of the call, which lets waitFor poll it until the message appears.
 */
const banner = () => bannerStore.current?.message;

/**
 * Gives the form a page to return to: once the form is popped, the "open" button is visible again.
 */
function Opener({ page }: { page: React.ReactElement }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(page)}>open</button>;
}

/**
 * Resolves after the click on the opener, so a test can query the form's fields straight away.
 */
async function open(page: React.ReactElement) {
  renderApp(<Opener page={page} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
}

/**
 * Returns a function and not a number, because the count goes on growing after this helper has
 * returned.
 */
function vaultList(docs: unknown[]) {
  let reads = 0;
  server.use(
    http.get(`${apiBaseUrl()}/vault/documents`, () => {
      reads += 1;
      return HttpResponse.json({ data: docs });
    }),
  );
  return () => reads;
}

/**
 * Only the last segment of the path, "rc-scan.pdf", shows in the slot, while the whole path goes
 * into the enquiry body.
 */
const file: PickedFile = {
  path: '/picked/3/rc-scan.pdf',
  name: 'rc-scan.pdf',
  size: 1,
  blob: new Blob(['x']),
};

/**
 * Spying on the prototype reaches whichever service instance the form uses. The default status
 * suits a new enquiry; the edit tests pass 200.
 */
function sendSpy(status = 201, body = '{}') {
  return vi
    .spyOn(InsuranceApiService.prototype, 'sendEnquiry')
    .mockResolvedValue({ status, body, headers: {} });
}

/**
 * Fills just the three fields that block sending while empty. The values are short because the
 * tests need them only to be non-empty.
 */
async function fillRequired() {
  await userEvent.type(screen.getByLabelText('Full Name *'), 'Asha');
  await userEvent.type(screen.getByLabelText('Mobile Number *'), '98');
  await userEvent.type(screen.getByLabelText('Email ID *'), 'a@b.c');
}

/**
 * The dialog is awaited because the vault list is fetched first. Searching within it keeps a
 * document name already shown in a slot from matching too.
 */
async function attachFromVault(slot: string, name: string) {
  await userEvent.click(screen.getByRole('button', { name: `Choose from Vault for ${slot}` }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.click(within(dialog).getByText(name));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Attach' }));
}

beforeEach(async () => {
  await platform().secureStore.write('auth_token', 'tok');
  // Spreading the current picker keeps its other functions and replaces only pickFiles, which
  // answers at once with the one fixed file.
  overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: async () => [file] } });
});

describe('VehicleInsuranceFormScreen', () => {
  it('files the enquiry and returns with the green banner', async () => {
    vaultList([{ id: 4, file_name: 'aadhaar.png', category: 'identity' }]);
    const send = sendSpy();
    await open(<VehicleInsuranceFormScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Create Insurance Policy Lead' }));
    // Three messages and no more: the document slots and nominee fields do not block sending.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(send).not.toHaveBeenCalled();
    await fillRequired();
    await attachFromVault('Aadhaar Card', 'aadhaar.png');
    await userEvent.click(screen.getByRole('button', { name: `Choose file for ${RC}` }));
    await userEvent.click(screen.getByRole('button', { name: 'Create Insurance Policy Lead' }));
    await waitFor(() => expect(banner()).toBe('Application submitted successfully'));
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
    // The call's arguments are token, body and id; an undefined id marks a new enquiry rather than
    // a change to an existing one.
    const [token, body, id] = send.mock.calls[0];
    expect([token, id]).toEqual(['tok', undefined]);
    // The vault's numeric id 4 arrives as the text '4', as the body's fields are all strings. The
    // RC file appears only in the files list below.
    expect(body.fields).toMatchObject({ type: 'motor', name: 'Asha', aadhaar_card_vault_id: '4' });
    expect(body.files).toEqual([{ field: 'rc_card', path: file.path }]);
  });

  it('sends the three required texts as typed, a text of blanks counting as filled', async () => {
    const send = sendSpy();
    await open(<VehicleInsuranceFormScreen />);
    await userEvent.type(screen.getByLabelText('Full Name *'), '   ');
    await userEvent.type(screen.getByLabelText('Mobile Number *'), ' 98 ');
    await userEvent.type(screen.getByLabelText('Email ID *'), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Create Insurance Policy Lead' }));
    await waitFor(() => expect(send).toHaveBeenCalled());
    // toEqual would fail on an extra key holding an empty string, so this also shows that
    // untouched nominee fields are left out.
    expect(send.mock.calls[0][1].fields).toEqual({ type: 'motor', name: '   ', email: '  ', phone: ' 98 ' });
  });

  it('a vault choice replaces a file, a file replaces a vault choice, and clearing empties the slot', async () => {
    // The second document has no name at all. The dialog lists it as "Unnamed", while the slot it
    // is attached to says "Vault document".
    vaultList([{ id: 4, name: 'named only' }, {}]);
    await open(<VehicleInsuranceFormScreen />);
    // Both lookups are functions so that every check queries the page as it stands after the
    // latest change.
    const slot = () => screen.getByTestId(`slot-${RC}`);
    const lock = () => screen.getByRole('button', { name: `Choose from Vault for ${RC}` });
    await userEvent.click(screen.getByRole('button', { name: `Choose file for ${RC}` }));
    expect(slot()).toHaveTextContent('rc-scan.pdf');
    await attachFromVault(RC, 'named only');
    expect(slot()).toHaveTextContent('named only');
    expect(lock()).toHaveAttribute('data-from-vault', 'true');
    await attachFromVault(RC, 'Unnamed');
    expect(slot()).toHaveTextContent('Vault document');
    await userEvent.click(screen.getByRole('button', { name: `Clear ${RC}` }));
    expect(slot()).toHaveTextContent('No file chosen');
    expect(lock()).toHaveAttribute('data-from-vault', 'false');
  });

  it('an empty vault opens with Attach disabled and is read again at the next tap', async () => {
    const reads = vaultList([]);
    await open(<VehicleInsuranceFormScreen />);
    await userEvent.click(screen.getByRole('button', { name: `Choose from Vault for ${RC}` }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('No documents in vault')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Attach' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: `Choose from Vault for ${RC}` }));
    await screen.findByRole('dialog');
    // Two taps give two reads: the empty list from the first tap is not kept for the second.
    expect(reads()).toBe(2);
  });

  // Each row holds the case name, its setup and the expected message. A refusal shows the response
  // body as raw text, without picking the message out of the JSON.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an empty token',
      () => platform().secureStore.write('auth_token', ''),
      'Error: Please login again to continue',
    ],
    [
      'a refusal',
      async () => void sendSpy(422, '{"message":"bad"}'),
      'Error: Submission failed: {"message":"bad"}',
    ],
  ])('%s keeps the form open with the red bottom message', async (_, arrange, message) => {
    // In the refusal case sendSpy spies on the same method again and gets this same mock back, so
    // its 422 answer applies here. In the token case the method keeps its real body, but is not
    // reached.
    const send = vi.spyOn(InsuranceApiService.prototype, 'sendEnquiry');
    // Runs after beforeEach, so the empty token overwrites 'tok'.
    await arrange();
    await open(<VehicleInsuranceFormScreen />);
    await fillRequired();
    await userEvent.click(screen.getByRole('button', { name: 'Create Insurance Policy Lead' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name *')).toHaveValue('Asha');
    if (message.includes('login')) expect(send).not.toHaveBeenCalled();
  });
});

describe('VehicleInsuranceFormScreenEdit', () => {
  // Each stored value takes a different route through the preview: a full address, a path with
  // backslashes, a vault reference and a relative picture path. The relation is one the form's own
  // list does not contain.
  const enquiry = InsuranceEnquiry.fromJson(
    enquiryJson({
      id: 12,
      name: 'Asha Rao',
      nominee_dob: '1990-04-12T00:00:00.000000Z',
      nominee_relation: 'Uncle',
      rc_card: 'insurance/old.pdf',
      rc_card_url: 'https://files.example/rc.png',
      old_policy: 'insurance\\docs\\policy.PDF',
      aadhaar_card: 'vault:3',
      pan_card: 'insurance/rc.JPG',
    }),
  );

  it('shows stored documents and prefilled values', async () => {
    await open(<VehicleInsuranceFormScreenEdit enquiry={enquiry} />);
    expect(screen.getByRole('heading', { name: 'Edit Vehicle Insurance' })).toBeInTheDocument();
    // The record has both a path and an address for this slot, and the address wins.
    expect(screen.getByRole('img', { name: 'rc.png' })).toHaveAttribute(
      'src',
      'https://files.example/rc.png',
    );
    // Backslashes are read as separators, so only the last segment is shown, with its upper-case
    // ending kept.
    expect(
      within(screen.getByTestId('slot-Old Policy Document (optional)')).getByText('policy.PDF'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByTestId('slot-Aadhaar Card')).getByText('📎 Document (attached)'),
    ).toBeInTheDocument();
    // A relative path is completed with the backend's storage address, and the upper-case ending
    // still counts as a picture.
    expect(screen.getByRole('img', { name: 'rc.JPG' })).toHaveAttribute(
      'src',
      `${backendOrigin()}/storage/insurance/rc.JPG`,
    );
    expect(screen.getByLabelText('Nominee Date of Birth (Optional)')).toHaveValue('1990-04-12');
    // Four of the five slots hold a stored document; the hint is absent from the fifth.
    expect(screen.getAllByText('Tap below to replace')).toHaveLength(4);
  });

  it('sends trimmed texts to the enquiry, an unknown relation unchanged, and no untouched slot', async () => {
    const send = sendSpy(200);
    await open(<VehicleInsuranceFormScreenEdit enquiry={enquiry} />);
    // Typing appends to the prefilled name, giving "Asha Rao" plus two blanks, which the trimmed
    // body must drop.
    await userEvent.type(screen.getByLabelText('Full Name *'), '  ');
    // Picking a file and clearing it again must leave the slot as if untouched: the stored picture
    // returns and no file is sent.
    await userEvent.click(screen.getByRole('button', { name: `Choose file for ${RC}` }));
    await userEvent.click(screen.getByRole('button', { name: `Clear ${RC}` }));
    expect(screen.getByRole('img', { name: 'rc.png' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Update Insurance Policy' }));
    await waitFor(() => expect(banner()).toBe('Insurance updated successfully'));
    const [, body, id] = send.mock.calls[0];
    expect(id).toBe(12);
    expect(body).toEqual({
      fields: {
        _method: 'PUT',
        name: 'Asha Rao',
        email: 'chitra@example.com',
        phone: '9000000007',
        nominee_dob: '1990-04-12',
        nominee_relation: 'Uncle',
      },
      files: [],
    });
  });

  it('opens a nominee date stored as typed with that text, and sends it back unchanged', async () => {
    const send = sendSpy(200);
    // This date is not in ISO form, so it must pass through as plain text; reading it as a date
    // would have to guess which part is the month.
    const typed = InsuranceEnquiry.fromJson(enquiryJson({ id: 13, nominee_dob: '05-06-1990' }));
    await open(<VehicleInsuranceFormScreenEdit enquiry={typed} />);
    expect(screen.getByLabelText('Nominee Date of Birth (Optional)')).toHaveValue('05-06-1990');
    await userEvent.click(screen.getByRole('button', { name: 'Update Insurance Policy' }));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send.mock.calls[0][1].fields.nominee_dob).toBe('05-06-1990');
  });

  // Unlike the new form, the edit form stops only when no token is stored. An empty token is sent
  // as it is, so that row expects no message.
  it.each<[string | null, string | null]>([
    [null, 'Error: Not authenticated'],
    ['', null],
  ])('with the stored token %j', async (token, message) => {
    // Removes the 'tok' written by beforeEach, without which the null row would still find a
    // token.
    await platform().secureStore.deleteAll();
    if (token !== null) await platform().secureStore.write('auth_token', token);
    const send = sendSpy(200);
    await open(<VehicleInsuranceFormScreenEdit enquiry={enquiry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update Insurance Policy' }));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await waitFor(() => expect(send.mock.calls[0]?.[0]).toBe(''));
  });
});
