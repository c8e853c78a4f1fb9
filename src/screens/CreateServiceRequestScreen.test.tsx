/*
 * Exercises the request form page as a user meets it: opened from a launcher page, filled in, then
 * submitted, cancelled or left, with HTTP answered by mock handlers. A test first sets up its form
 * answer, stored draft and platform overrides, because the page fetches the form and reads the
 * draft as soon as it opens; start() then signs a customer in and waits until loading has ended.
 * Outcomes are read from three places: the request bodies or spied calls, the draft in
 * preferences, and the launcher's "closed with ..." text. That text shows the value the page
 * popped with: true after a submission, undefined after Back or Cancel.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { User } from '../core/models/User';
import { UserRole } from '../core/models/UserRole';
import { AuthProvider } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import { BANNER_ERROR, BANNER_SUCCESS } from '../core/widgets/CenteredSnackBar';
import { Service } from '../models/Service';
import { ServiceFormField } from '../models/ServiceFormField';
import { overridePlatform, platform, type PickedFile } from '../platform';
import { MemoryAppLifecycle, MemoryFileSystem } from '../platform/fake/memory';
import { ApiService } from '../services/ApiService';
import { PageLauncher } from '../test/PageLauncher';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { cacheKeyOf, checkField, CreateServiceRequestScreen } from './CreateServiceRequestScreen';
import { jobsRun } from '../test/settled';

const url = (p: string) => `${apiBaseUrl()}${p}`;
const SERVICE = new Service({ id: 9, name: 'PAN Card', description: 'Apply for a PAN card' });
const KEY = cacheKeyOf(9);
const CHITRA = 7;

/** A session with `id` signed in (none for null). */
function signedIn(id: number | null = CHITRA) {
  const auth = new AuthProvider(new AuthRepository());
  if (id !== null)
    auth.user = new User(id, `Customer ${id}`, `c${id}@v.in`, '9000000007', null, true, UserRole.customer);
  return auth;
}

/** Stores an unfinished form of the service as written by `owner`'s page (none: by an older app). */
async function storeDraft(value: object, owner: number | null = CHITRA) {
  // The owner is spread in last, next to formData and filePaths. With null the member is absent
  // altogether rather than stored as null, which is the shape the older-app case needs.
  await platform().preferences.set(KEY, JSON.stringify(owner === null ? value : { ...value, owner }));
}

describe('checkField', () => {
  const field = (type: string, required = false) => new ServiceFormField('Contact', type, required);
  it.each([
    ['text', true, '  ', 'Contact is required'],
    ['text', false, '', null],
    ['textarea', true, 'x', null],
    ['number', true, 'abc', null],
    ['email', true, '', 'Contact is required'],
    ['email', false, '', null],
    ['email', false, '   ', 'Enter a valid email address'],
    ['email', true, ' a@b.com', 'Enter a valid email address'],
    ['email', true, 'a@b.com ', 'Enter a valid email address'],
    ['email', true, 'a.b-c@mail.example.in', null],
    ['email', true, 'a@b.abcde', 'Enter a valid email address'],
    ['phone', true, ' ', 'Contact is required'],
    ['phone', false, '  ', 'Enter a valid 10-digit phone number'],
    ['phone', true, '98765 43210', null],
    ['phone', true, '98-765-432-10', null],
    ['phone', true, '+91 98765 43210', 'Enter a valid 10-digit phone number'],
    ['phone', true, '987654321', 'Enter a valid 10-digit phone number'],
  ])('%s (required %s) with %j gives %j', (type, required, text, message) => {
    expect(checkField(field(type, required), text)).toBe(message);
  });
});

/**
 * Call it before the page opens, since the form is fetched once on opening. A status such as 500
 * still carries the same body, so the failure comes from the status alone.
 */
function form(fields: object[] | null, status = 200) {
  server.use(
    http.get(url('/flutter/services/9/form'), () =>
      HttpResponse.json(fields === null ? {} : { form: { id: 1 }, fields }, { status }),
    ),
  );
}

function createEndpoint(status = 201, body = '{}') {
  // The returned array is live: it is empty when handed out and grows with each request, so tests
  // compare it only after pressing "Submit".
  const bodies: unknown[] = [];
  server.use(
    http.post(url('/flutter/customer/requests'), async ({ request }) => {
      // The body is recorded before the answer goes out, so a rejected request is counted too.
      bodies.push(await request.json());
      return new HttpResponse(body, { status });
    }),
  );
  return bodies;
}

/**
 * Tests that open the page twice pass their own user back in. The wait for the loading view
 * matters because the fields appear only after both the form and the saved draft have been read;
 * querying earlier would find no inputs.
 */
async function openPage(user = userEvent.setup()) {
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: 'Request PAN Card' });
  await waitFor(() => expect(screen.queryByLabelText('Loading form')).toBeNull());
  return user;
}

async function start(auth = signedIn()) {
  renderApp(<PageLauncher page={<CreateServiceRequestScreen service={SERVICE} />} />, { auth });
  return openPage();
}

/**
 * The order matters to the tests that slice it: the first entry alone is one required text, the
 * first two make a form without files, and the whole list adds a required file.
 */
const FIELDS = [
  { label: 'Full Name', field_type: 'text', is_required: true },
  { label: 'Notes', field_type: 'textarea' },
  { label: 'ID Proof', field_type: 'file', is_required: true },
];

/**
 * The file is also written to the file system because a draft brings back only files that still
 * exist there. It may be called while the page is open, as the page asks platform() for the picker
 * at each press.
 */
async function givePicker(path: string) {
  await platform().files.writeBytes(path, new Blob(['img']));
  const file: PickedFile = { path, name: path.split('/').pop()!, size: 3, blob: new Blob(['img']) };
  overridePlatform({ filePicker: { ...platform().filePicker, pickFiles: () => Promise.resolve([file]) } });
}

describe('CreateServiceRequestScreen', () => {
  it('sends empty answers as JSON for a form without fields and closes with true', async () => {
    form([]);
    const bodies = createEndpoint();
    const user = await start();
    expect(screen.getByRole('heading', { name: 'PAN Card' })).toBeInTheDocument();
    expect(screen.getByText('Apply for a PAN card')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    expect(bodies).toEqual([{ service_id: 9, form_data: {} }]);
    expect(screen.getByRole('alert')).toHaveTextContent('Request submitted successfully');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_SUCCESS);
  });

  // A failed load leaves the field list empty, so validation finds nothing to object to and the
  // submission goes through with no answers.
  it('shows "Failed to load form", no fields, and still submits empty answers', async () => {
    form([], 500);
    const bodies = createEndpoint();
    const user = await start();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load form');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bodies).toEqual([{ service_id: 9, form_data: {} }]));
  });

  // Files are looked at only once all texts pass, so the first press reports the empty name and
  // says nothing in the banner about the files.
  it('checks text inputs first, then names the first missing required file', async () => {
    form([...FIELDS, { label: 'Address Proof', field_type: 'file', is_required: true }]);
    const user = await start();
    const proof = screen.getByRole('group', { name: 'ID Proof file' });
    expect(within(proof).getByText('Upload File (Required)')).toBeInTheDocument();
    expect(within(proof).getByText('ID Proof is required')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill all required fields');
    expect(screen.getByText('Full Name is required')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Anchored at both ends: Address Proof is missing as well, but only the first missing file in
    // form order may be named.
    expect(screen.getByRole('alert')).toHaveTextContent(/^ID Proof is required$/);
  });

  it('sends trimmed texts and the chosen file, without an answer for the file field', async () => {
    form(FIELDS);
    await givePicker('/docs/id.png');
    // The spy sits on the prototype because the page creates its own ApiService. One chosen file
    // is enough to make the page use this call instead of createRequest.
    const send = vi.spyOn(ApiService.prototype, 'createRequestWithFiles').mockResolvedValue();
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), '  Asha Rao ');
    await user.click(screen.getByRole('button', { name: 'Choose File for ID Proof' }));
    expect(await screen.findByText('id.png')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    // Texts are trimmed only on submission, so '  Asha Rao ' goes out as 'Asha Rao'. The untouched
    // Notes is still sent as '', while the file field has no entry among the answers because only
    // non-file fields get a text input.
    expect(send).toHaveBeenCalledWith(
      9,
      { 'Full Name': 'Asha Rao', Notes: '' },
      { 'ID Proof': { path: '/docs/id.png' } },
    );
  });

  it('keeps everything after a rejected submission and enables "Submit" again', async () => {
    form(FIELDS.slice(0, 2));
    createEndpoint(422, 'Duplicate request');
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Error: Failed to create request: Duplicate request$/,
    );
    // The button is disabled while the request runs and comes back only when the action has
    // settled, so this has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
  });

  it('files one request for two presses on "Submit" in one task', async () => {
    form(FIELDS.slice(0, 1));
    const bodies = createEndpoint();
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both native clicks happen inside one act, before the page can redraw with a disabled button.
    // Only the isRunning() check in the submit handler stops the second one; two awaited user
    // clicks would let a redraw in between and would not test it.
    act(() => {
      submit.click();
      submit.click();
    });
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
  });

  // Texts are kept by label, not by position, so both inputs read and write the same entry.
  it('shares one input between fields of the same label', async () => {
    form([
      { label: 'Name', field_type: 'text' },
      { label: 'Name', field_type: 'textarea' },
    ]);
    const bodies = createEndpoint();
    const user = await start();
    const [first, second] = screen.getAllByRole('textbox', { name: 'Name' });
    await user.type(first, 'Asha');
    expect(second).toHaveValue('Asha');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Each answer travels twice, inside form_data and as a member of its own beside service_id.
    // The shared label gives one answer, not two.
    await waitFor(() =>
      expect(bodies).toEqual([{ service_id: 9, form_data: { Name: 'Asha' }, Name: 'Asha' }]),
    );
  });

  it('shows a failing chooser in red', async () => {
    form(FIELDS);
    overridePlatform({
      filePicker: { ...platform().filePicker, pickFiles: () => Promise.reject(new Error('no access')) },
    });
    const user = await start();
    await user.click(screen.getByRole('button', { name: 'Choose File for ID Proof' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error picking file: Error: no access');
  });
});

describe('CreateServiceRequestScreen saved entries', () => {
  // Gives null when nothing is stored, because the fallback text 'null' parses to null.
  const saved = async () => JSON.parse((await platform().preferences.get(KEY)) ?? 'null');

  it('saves on back, restores texts and the files that still exist on the next opening', async () => {
    form([...FIELDS, { label: 'Photo', field_type: 'file' }]);
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    // Blank text is kept as typed in the draft, since trimming belongs to submission; it must come
    // back as the same three spaces.
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), '   ');
    await givePicker('/docs/id.png');
    await user.click(screen.getByRole('button', { name: 'Choose File for ID Proof' }));
    await givePicker('/docs/photo.jpg');
    await user.click(screen.getByRole('button', { name: 'Choose File for Photo' }));
    // Waiting for the name makes sure the choice has reached the page's state before Back saves
    // it.
    await screen.findByText('photo.jpg');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back waits for the save before the page closes, so once this text shows the draft can be
    // read without further waiting.
    await screen.findByText('closed with undefined');
    const cache = await saved();
    expect(cache.formData).toEqual({ 'Full Name': 'Asha', Notes: '   ' });
    expect(cache.filePaths).toEqual({ 'ID Proof': '/docs/id.png', Photo: '/docs/photo.jpg' });
    expect(cache.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // Deleted between the two openings: the draft still names the path, but the reopened page must
    // show Photo as not chosen while ID Proof comes back.
    (platform().files as MemoryFileSystem).files.delete('/docs/photo.jpg');
    await openPage(user);
    // The saved entries are in place as soon as the fields show.
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('   ');
    expect(screen.getByText('id.png')).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Photo file' })).getByText('Upload File'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves on "Cancel"; a removed file is left out of the save', async () => {
    form(FIELDS);
    await storeDraft({ formData: { 'Full Name': 'Old' }, filePaths: { 'ID Proof': '/docs/id.png' } });
    // Without the file in place the restored draft would drop ID Proof, and there would be no
    // remove button to press.
    await platform().files.writeBytes('/docs/id.png', new Blob(['x']));
    const user = await start();
    await user.click(screen.getByRole('button', { name: 'Remove ID Proof' }));
    expect(
      within(screen.getByRole('group', { name: 'ID Proof file' })).getByText('Upload File (Required)'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('closed with undefined');
    // Removing a choice leaves null under its label, and the save skips such labels, so filePaths
    // ends up empty although the stored draft began with a path.
    expect(await saved()).toMatchObject({ formData: { 'Full Name': 'Old' }, filePaths: {} });
  });

  // The restored texts are laid over the form's empty inputs without dropping unknown labels, so
  // Age is sent although no input shows it.
  it('sends a saved answer whose label the form no longer has, then clears the save', async () => {
    form(FIELDS.slice(0, 1));
    await storeDraft({ formData: { 'Full Name': 'Asha', Age: '30' } });
    const bodies = createEndpoint();
    const user = await start();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('closed with true');
    expect(bodies).toEqual([
      { service_id: 9, form_data: { 'Full Name': 'Asha', Age: '30' }, 'Full Name': 'Asha', Age: '30' },
    ]);
    expect(await platform().preferences.get(KEY)).toBeNull();
    // The second opening proves the draft is really gone: the same form now starts empty.
    await openPage(user);
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('');
  });

  // The number 42 stands where a path is expected. The texts restored before it stay, and the load
  // still counts as successful.
  it('keeps what was restored before a broken member, and shows nothing', async () => {
    form(FIELDS);
    await storeDraft({ formData: { 'Full Name': 'Asha' }, filePaths: { 'ID Proof': 42 } });
    await start();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves when the app is left with the page open, and restores it on the next opening', async () => {
    const lifecycle = new MemoryAppLifecycle();
    // Must be set before the page opens, because the page subscribes to leaving when it is
    // mounted.
    overridePlatform({ lifecycle });
    form(FIELDS);
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await givePicker('/docs/id.png');
    await user.click(screen.getByRole('button', { name: 'Choose File for ID Proof' }));
    await screen.findByText('id.png');
    act(() => lifecycle.leave());
    await waitFor(async () =>
      expect(await saved()).toMatchObject({
        formData: { 'Full Name': 'Asha' },
        filePaths: { 'ID Proof': '/docs/id.png' },
      }),
    );
    // The page stays open; a later edit is saved at the next leave.
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'call first');
    // Leaving does not mark the page as done, unlike Back and Cancel, so each leave saves the
    // latest entries again.
    act(() => lifecycle.leave());
    await waitFor(async () =>
      expect((await saved()).formData).toEqual({ 'Full Name': 'Asha', Notes: 'call first' }),
    );
    // Closed by the system, nothing more is written; the next opening restores what the leave saved.
    vi.spyOn(platform().preferences, 'set').mockRejectedValue(new Error('the app is gone'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('closed with undefined');
    // Closing the page must drop its subscription, or a later leave would still call into the
    // removed page.
    expect(lifecycle.listening).toBe(0);
    await openPage(user);
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('call first');
    expect(screen.getByText('id.png')).toBeInTheDocument();
  });

  // Entries are saved only after a successful load. Otherwise the empty state of a page that is
  // loading or has failed would replace the stored draft.
  it.each([
    ['the form failed to load', 500],
    ['the form is still loading', 'pending'],
  ] as const)('leaving the app while %s keeps an earlier save', async (_what, answer) => {
    const lifecycle = new MemoryAppLifecycle();
    overridePlatform({ lifecycle });
    if (answer === 'pending') {
      // This promise does not settle, which holds the page in its loading state for the whole
      // test.
      server.use(http.get(url('/flutter/services/9/form'), () => new Promise<never>(() => {})));
    } else form([], answer);
    await storeDraft({ formData: { 'Full Name': 'Asha' } });
    // Opened by hand instead of through start(), which waits for loading to end and so would time
    // out in the pending case.
    renderApp(<PageLauncher page={<CreateServiceRequestScreen service={SERVICE} />} />, { auth: signedIn() });
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('heading', { name: 'Request PAN Card' });
    if (answer !== 'pending') await waitFor(() => expect(screen.queryByLabelText('Loading form')).toBeNull());
    act(() => lifecycle.leave());
    await jobsRun();
    // An exact match: a save by the page would have added a timestamp.
    expect(await saved()).toEqual({ formData: { 'Full Name': 'Asha' }, owner: CHITRA });
  });

  it('saves nothing when the app is left after a successful submission', async () => {
    const lifecycle = new MemoryAppLifecycle();
    overridePlatform({ lifecycle });
    form(FIELDS.slice(0, 1));
    // Set by the handler once the request arrives; calling it lets the response go. Tests
    // therefore wait until it is defined before they leave the page or answer.
    let answer!: () => void;
    server.use(
      http.post(url('/flutter/customer/requests'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), 'Asha');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Left while the request runs: saved, then cleared by the success.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => lifecycle.leave());
    await waitFor(async () => expect(await saved()).not.toBeNull());
    answer();
    await screen.findByText('closed with true');
    act(() => lifecycle.leave());
    // Once the request is filed no save may follow, or the next opening would offer the same
    // entries for a second request.
    expect(await platform().preferences.get(KEY)).toBeNull();
  });

  it('shows the fields only once the saved entries are in, so what is typed is never overwritten', async () => {
    form(FIELDS.slice(0, 1));
    await storeDraft({ formData: { 'Full Name': 'Asha' } });
    const prefs = platform().preferences;
    // Taken before the spy replaces get, so the mock can still reach the real read.
    const read = prefs.get.bind(prefs);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const get = vi.spyOn(prefs, 'get').mockImplementation(async (key) => {
      // Only the draft's key is held back; other preferences are read without delay.
      if (key === KEY) await held;
      return read(key);
    });
    const user = userEvent.setup();
    renderApp(<PageLauncher page={<CreateServiceRequestScreen service={SERVICE} />} />, { auth: signedIn() });
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The form has answered and the saved entries are being read: no field to type into yet.
    await waitFor(() => expect(get).toHaveBeenCalledWith(KEY));
    expect(screen.getByLabelText('Loading form')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    release();
    const input = await screen.findByRole('textbox', { name: 'Full Name' });
    expect(input).toHaveValue('Asha');
    await user.clear(input);
    await user.type(input, 'Ravi');
    await jobsRun();
    expect(input).toHaveValue('Ravi');
  });

  it.each([
    ['its own account', CHITRA, 'Asha'],
    ['another account', 8, ''],
    ['an older app, without an account', null, ''],
  ])('a saved form of %s: offered only to its account, else removed', async (_who, owner, shown) => {
    form(FIELDS.slice(0, 1));
    await storeDraft({ formData: { 'Full Name': 'Asha' } }, owner);
    const user = await start();
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    expect(input).toHaveValue(shown);
    // The draft is removed while the page opens, before anything is typed, so this check has to
    // come before the typing below.
    if (shown === '') expect(await platform().preferences.get(KEY)).toBeNull();
    // What is typed now is saved as the signed-in account's.
    await user.type(input, 'x');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('closed with undefined');
    // The typed x lands after whatever was restored: 'Ashax' for the owner, plain 'x' in the other
    // two cases, where nothing of the foreign draft may remain.
    expect(await saved()).toMatchObject({ formData: { 'Full Name': `${shown}x` }, owner: CHITRA });
  });

  it('with nobody signed in, offers no saved form and saves none', async () => {
    form(FIELDS.slice(0, 1));
    await storeDraft({ formData: { 'Full Name': 'Asha' } });
    const user = await start(signedIn(null));
    const input = screen.getByRole('textbox', { name: 'Full Name' });
    expect(input).toHaveValue('');
    await user.type(input, 'Ravi');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('closed with undefined');
    await jobsRun();
    // The stored draft is neither shown, removed nor overwritten, so it is still there for account
    // 7.
    expect(await saved()).toEqual({ formData: { 'Full Name': 'Asha' }, owner: CHITRA });
  });

  // The request outlives the page. On 201 the draft is cleared even though the page is gone; on
  // 500 the draft saved by Back stays, so '445566' is back on the next opening.
  it.each([
    ['went through is cleared', 201, null],
    ['failed is kept', 500, { 'Full Name': '445566' }],
  ])('left while it ran, the saved form of a request that %s', async (_what, status, left) => {
    form(FIELDS.slice(0, 1));
    let answer!: () => void;
    server.use(
      http.post(url('/flutter/customer/requests'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({}, { status });
      }),
    );
    const user = await start();
    await user.type(screen.getByRole('textbox', { name: 'Full Name' }), '445566');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(answer).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('closed with undefined');
    // Back saved the entries while the request was still open, because its outcome was not yet
    // known.
    expect((await saved()).formData).toEqual({ 'Full Name': '445566' });
    answer();
    await jobsRun();
    // A cleared draft reads as null, which the fallback keeps comparable with the expected null.
    expect((await saved())?.formData ?? null).toEqual(left);
    await openPage(user);
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue(left ? '445566' : '');
  });

  // Back runs the save as usual, but it stops early because the form did not load; saving here
  // would store an empty form over Asha's entry.
  it('leaves an earlier save in place when the form failed to load', async () => {
    form([], 500);
    await storeDraft({ formData: { 'Full Name': 'Asha' } });
    const user = await start();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('closed with undefined');
    expect((await saved()).formData).toEqual({ 'Full Name': 'Asha' });
  });
});
