/*
 * Drives the insurance leads page through a mocked server: the tile grid, the lists behind the
 * tiles, the status and assign dialogs, and what different roles get to see. A test sets up the
 * endpoints, opens the page with a chosen user or none, picks a tile and, where actions are
 * needed, expands a card. The `leads` helper records query strings and PUTs but doesn't filter by
 * them, so narrowing by person in those tests is the page's own work. Result messages are read
 * from the banner store and not from the DOM.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { backendOrigin } from '../../core/config/settings';
import { User } from '../../core/models/User';
import { UserRole } from '../../core/models/UserRole';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { AuthRepository } from '../../core/repositories/AuthRepository';
import { bannerStore } from '../../core/widgets/CenteredSnackBar';
import { enquiryJson, staffJson } from '../../test/fixtures/insuranceFixtures';
import { renderApp } from '../../test/render';
import { server } from '../../test/server';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { AdminInsuranceLeadsScreen } from './AdminInsuranceLeadsScreen';
import { settled } from '../../test/settled';

const base = `${backendOrigin()}/api`;
const banner = () => bannerStore.current?.message;

function leads(list: Record<string, unknown>[]) {
  const queries: string[] = [];
  const puts: { path: string; body: unknown }[] = [];
  server.use(
    http.get(`${base}/insurance-enquiries`, ({ request }) => {
      queries.push(new URL(request.url).search);
      // The same list goes out whatever type or status is asked for, so cards of another type can
      // stay on the page after a tile is opened.
      return HttpResponse.json({ data: list });
    }),
    http.put(`${base}/insurance-enquiries/:id/:action`, async ({ request }) => {
      // The path keeps its /api prefix here, and both the status and the assign calls land in this
      // one array.
      puts.push({ path: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return { queries, puts };
}

function open(role: UserRole | null = UserRole.admin, id = 1) {
  const auth = new AuthProvider(new AuthRepository());
  // The user is set directly, without a login. With role null there is no user and `id` goes
  // unused.
  auth.user = role === null ? null : new User(id, 'Me', 'me@x.y', '9', null, true, role);
  return renderApp(<AdminInsuranceLeadsScreen />, { auth });
}

/**
 * The capital M in the type checks that tiles count by lower case; previous_expiry stands alone,
 * which isn't enough for a "Previous Policy" section.
 */
const MOTOR = enquiryJson({
  id: 1,
  type: 'Motor',
  name: 'Asha',
  vehicle_type: 'Car',
  previous_expiry: '2025-01-31',
  rc_card: 'insurance/12/rc.pdf',
  sum_assured: 500000,
  notes: 'call back',
});
/**
 * A vehicle_type on a life lead must not bring up the vehicle section. The status 'odd' falls to
 * the default chip, and assignee 5 is the id the staff test signs in with.
 */
const LIFE = enquiryJson({
  id: 2,
  type: 'life',
  name: 'Ben',
  status: 'odd',
  vehicle_type: 'Car',
  assigned_to: 5,
  assigned_to_user: { id: 5, name: 'Sam Staff', email: 's@x.y' },
});

async function openType(name: RegExp) {
  // A pattern is used for the name because the tile also carries its lead count, which changes.
  await userEvent.click(await screen.findByRole('button', { name }));
}

/** Opens the first lead's card, whose actions show only when expanded. */
async function expandFirst() {
  const [card] = await screen.findAllByTestId('lead-card');
  // The first button in the card is its expander, so a button placed before it would break the
  // tests that use this.
  await userEvent.click(within(card).getAllByRole('button')[0]);
  return card;
}

describe('AdminInsuranceLeadsScreen', () => {
  it('counts leads per type by the lower-cased type, then loads the tile type', async () => {
    const { queries } = leads([MOTOR, LIFE]);
    open();
    expect(await screen.findByRole('heading', { name: 'Insurance Leads' })).toBeInTheDocument();
    // The tiles can show before the counts are in, so the first count is waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Motor Insurance/ })).toHaveTextContent('1 Leads'),
    );
    expect(screen.getByRole('button', { name: /General Insurance/ })).toHaveTextContent('0 Leads');
    await openType(/Motor Insurance/);
    expect(screen.getByRole('heading', { name: 'MOTOR Insurance Leads' })).toBeInTheDocument();
    // The first load asks for everything to fill the counts, the second for the opened tile's type
    // in lower case.
    await waitFor(() => expect(queries).toEqual(['', '?type=motor']));
  });

  it('counts and shows the leads around one it cannot read, a nominee date as the customer typed it', async () => {
    const typed = enquiryJson({ id: 3, name: 'Chitra', nominee_name: 'Ravi', nominee_dob: '05-06-1990' });
    // With a null user_id this lead can't be read and is dropped alone: Life counts 1, from LIFE,
    // though two life leads were sent.
    const unreadable = enquiryJson({ id: 4, type: 'life', user_id: null });
    leads([typed, unreadable, LIFE]);
    open();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Motor Insurance/ })).toHaveTextContent('1 Leads'),
    );
    expect(screen.getByRole('button', { name: /Life Insurance/ })).toHaveTextContent('1 Leads');
    await openType(/Motor Insurance/);
    const card = await expandFirst();
    expect(card).toHaveTextContent('MOTOR - Chitra');
    expect(card).toHaveTextContent('DOB: 05-06-1990');
  });

  it('shows the sections a lead has, and no vehicle section for another type', async () => {
    leads([MOTOR, LIFE]);
    open();
    await openType(/Motor Insurance/);
    const motor = await expandFirst();
    const life = screen.getAllByTestId('lead-card')[1];
    expect(motor).toHaveTextContent('MOTOR - Asha');
    expect(motor).toHaveTextContent('Vehicle Details');
    expect(motor).not.toHaveTextContent('Previous Policy');
    // The whole number 500000 is shown with a decimal, and the document by the last part of its
    // path.
    expect(motor).toHaveTextContent('Sum Assured: ₹500000.0');
    expect(motor).toHaveTextContent('RC Card: rc.pdf');
    // Replaces the real download, so that only its arguments are checked: the stored path
    // 'insurance/12/rc.pdf' is expected behind the origin and /storage/.
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockResolvedValue(null);
    await userEvent.click(within(motor).getByRole('button', { name: 'Download RC Card' }));
    expect(download).toHaveBeenCalledWith(
      'Documents',
      'RC Card',
      `${backendOrigin()}/storage/insurance/12/rc.pdf`,
    );
    expect(within(motor).getByRole('button', { name: 'Assign' })).toBeInTheDocument();
    expect(life).not.toHaveTextContent('Vehicle Details');
    expect(life).toHaveTextContent('Assigned to: Sam Staff');
    expect(within(life).queryByRole('button', { name: 'Assign' })).toBeNull();
    expect(within(life).getByText('odd').closest('[data-chip]')).toHaveAttribute('data-chip', 'default');
  });

  it('shows a vault document as attached, downloadable only from a public address the backend sent for it', async () => {
    // Three cases: vault:3 has no address, vault:4 has one under /storage/ and vault:5 one under
    // /api/vault/. Only the second may offer a download.
    leads([
      enquiryJson({
        id: 4,
        type: 'motor',
        name: 'Dev',
        aadhaar_card: 'vault:3',
        pan_card: 'vault:4',
        pan_card_url: 'https://h.example/storage/vault/4/pan.pdf',
        rc_card: 'vault:5',
        rc_card_url: 'https://h.example/api/vault/documents/5/download',
      }),
    ]);
    open();
    await openType(/Motor Insurance/);
    const card = await expandFirst();
    expect(card).toHaveTextContent('Aadhaar: 📎 Document (attached)');
    expect(card).toHaveTextContent('PAN Card: 📎 Document (attached)');
    expect(within(card).queryByRole('button', { name: 'Download Aadhaar' })).toBeNull();
    // The vault's own address opens only with the owner's token: attached, no download.
    expect(card).toHaveTextContent('RC Card: 📎 Document (attached)');
    expect(within(card).queryByRole('button', { name: 'Download RC Card' })).toBeNull();
    const download = vi.spyOn(UniversalImageDownloader, 'download').mockResolvedValue(null);
    await userEvent.click(within(card).getByRole('button', { name: 'Download PAN Card' }));
    // The address is used exactly as sent, with no origin put in front.
    expect(download).toHaveBeenCalledWith(
      'Documents',
      'PAN Card',
      'https://h.example/storage/vault/4/pan.pdf',
    );
  });

  it.each([
    ['Fresh', '#FFFFFF'],
    ['converted', '#8BC34A'],
    ['REJECTED', '#FF5252'],
  ])('a %s lead has the %s chip', async (status, chip) => {
    leads([enquiryJson({ id: 3, type: 'motor', name: 'Cy', status })]);
    open();
    await openType(/Motor Insurance/);
    const card = await screen.findByTestId('lead-card');
    // The label keeps its own casing while the colour is found regardless of case, as 'converted'
    // and 'REJECTED' show.
    expect(within(card).getByText(status).closest('[data-chip]')).toHaveAttribute('data-chip', chip);
  });

  it('filters by status, keeps the filter across the grid, and reloads', async () => {
    const { queries } = leads([MOTOR]);
    open();
    await openType(/Motor Insurance/);
    await userEvent.click(screen.getByRole('combobox', { name: 'Filter by Status' }));
    await userEvent.click(screen.getByRole('option', { name: 'Quoted' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back to types' }));
    await openType(/Life Insurance/);
    await waitFor(() => expect(queries.at(-1)).toBe('?status=quoted&type=life'));
    // Opening, the Motor tile, the Quoted filter, the way back and the Life tile load once each.
    // Going back drops the type but keeps the status, and the status stands before the type in the
    // query.
    expect(queries).toEqual([
      '',
      '?type=motor',
      '?status=quoted&type=motor',
      '?status=quoted',
      '?status=quoted&type=life',
    ]);
  });

  it('the back arrow reloads without a type, so every tile counts again', async () => {
    const all = [MOTOR, LIFE];
    // Unlike `leads`, this backend narrows by type, so after the Motor tile the page holds MOTOR
    // alone. If going back kept that answer, the Life tile would read 0.
    server.use(
      http.get(`${base}/insurance-enquiries`, ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        return HttpResponse.json({
          data: type ? all.filter((e) => String(e.type).toLowerCase() === type) : all,
        });
      }),
    );
    open();
    await openType(/Motor Insurance/);
    // The cards of every type may show until the type's own answer is in.
    await waitFor(() => expect(screen.getAllByTestId('lead-card')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Back to types' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Life Insurance/ })).toHaveTextContent('1 Leads'),
    );
    expect(screen.getByRole('button', { name: /Motor Insurance/ })).toHaveTextContent('1 Leads');
  });

  it('staff see only leads assigned to them, without actions', async () => {
    leads([MOTOR, LIFE]);
    // The server sends both leads, so leaving out Asha's is up to the page: LIFE is the one
    // assigned to 5.
    open(UserRole.staff, 5);
    await openType(/Life Insurance/);
    await waitFor(() => expect(screen.getAllByTestId('lead-card')).toHaveLength(1));
    expect(screen.getByTestId('lead-card')).toHaveTextContent('LIFE - Ben');
    expect(screen.queryByRole('button', { name: 'Update Status' })).toBeNull();
  });

  it.each<[string, UserRole | null, number]>([
    ['a customer who reaches the page sees only their own leads', UserRole.customer, 1],
    ['nobody signed in sees no leads', null, 0],
  ])('%s, without actions', async (_, role, count) => {
    // Id 5 is also LIFE's assignee, and one of the two leads is expected for the customer. With
    // role null the id has no effect.
    leads([MOTOR, LIFE]);
    open(role, 5);
    await openType(/Life Insurance/);
    // getAllByTestId throws when nothing matches, so zero cards can't be waited for that way; the
    // empty text is awaited in its place.
    if (count === 0) expect(await screen.findByText('No leads found')).toBeInTheDocument();
    else await waitFor(() => expect(screen.getAllByTestId('lead-card')).toHaveLength(count));
    expect(screen.queryByRole('button', { name: 'Update Status' })).toBeNull();
  });

  it('a failed load empties the list without a message', async () => {
    server.use(http.get(`${base}/insurance-enquiries`, () => HttpResponse.json({}, { status: 500 })));
    open();
    await openType(/Motor Insurance/);
    expect(await screen.findByText('No leads found')).toBeInTheDocument();
    expect(banner()).toBeUndefined();
  });

  it('changes a status with notes and reports it', async () => {
    const { puts } = leads([MOTOR]);
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Status' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('combobox'));
    // Searched on the whole page because MUI draws the select's options in a layer outside the
    // dialog.
    await userEvent.click(screen.getByRole('option', { name: 'converted' }));
    // Typing adds to what the field holds, so without the clear any text already there would end
    // up in front of 'done'.
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Notes' }));
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Notes' }), 'done');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(banner()).toBe('Status updated'));
    expect(puts).toEqual([
      { path: '/api/insurance-enquiries/1/status', body: { status: 'converted', notes: 'done' } },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused status change keeps the dialog open with the full failure text', async () => {
    leads([MOTOR]);
    // Added after `leads`, so it is tried first and answers in place of the general PUT handler.
    server.use(
      http.put(`${base}/insurance-enquiries/1/status`, () => new HttpResponse('nope', { status: 422 })),
    );
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Status' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' }));
    // Status code and raw body are both part of the message, here 422 and nope.
    await waitFor(() => expect(banner()).toBe('Error: Exception: Failed to update status: 422 - nope'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a second tap on "Update" while the call runs sends nothing', async () => {
    leads([MOTOR]);
    let calls = 0;
    // Does nothing until the handler has run and put the real resolver here, so answer() must wait
    // for the request; called earlier, it would leave the call hanging.
    let answer: () => void = () => undefined;
    server.use(
      http.put(`${base}/insurance-enquiries/1/status`, () => {
        calls += 1;
        return new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.json({ success: true }))),
        );
      }),
    );
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Status' }));
    const update = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' });
    // fireEvent gives two clicks with nothing awaited between them, so the second comes before the
    // first call is answered.
    fireEvent.click(update);
    fireEvent.click(update);
    await waitFor(() => expect(calls).toBe(1));
    expect(update).toBeDisabled();
    answer();
    await waitFor(() => expect(banner()).toBe('Status updated'));
    expect(calls).toBe(1);
  });

  it('a refused update frees "Update" for another try', async () => {
    leads([MOTOR]);
    server.use(
      http.put(`${base}/insurance-enquiries/1/status`, () => new HttpResponse('no', { status: 422 })),
    );
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Status' }));
    const update = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Update' });
    await userEvent.click(update);
    await waitFor(() => expect(banner()).toMatch(/^Error: /));
    // The button may come free slightly after the message, so this waits. Holding the same element
    // also shows that the dialog wasn't rebuilt.
    await waitFor(() => expect(update).toBeEnabled());
  });

  it('taps on staff rows while an assignment runs send nothing more', async () => {
    const { puts } = leads([MOTOR]);
    let answer: () => void = () => undefined;
    server.use(
      http.get(`${base}/users`, () =>
        HttpResponse.json({ data: [staffJson(9, 'Ravi Staff'), staffJson(10, 'Sam Staff')] }),
      ),
      http.put(`${base}/insurance-enquiries/1/assign`, async ({ request }) => {
        // Pushed here because this handler takes over from the one in `leads` that fills the
        // array.
        puts.push({ path: new URL(request.url).pathname, body: await request.json() });
        return new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.json({ success: true }))),
        );
      }),
    );
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    const ravi = within(dialog).getByRole('button', { name: 'Ravi Staff' });
    const sam = within(dialog).getByRole('button', { name: 'Sam Staff' });
    fireEvent.click(ravi);
    fireEvent.click(ravi);
    // A different row this time: the lock covers the whole staff list, and the body must still
    // hold 9, the first pick.
    fireEvent.click(sam);
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(sam).toHaveAttribute('aria-disabled', 'true');
    answer();
    await waitFor(() => expect(banner()).toBe('Assigned'));
    expect(puts).toEqual([{ path: '/api/insurance-enquiries/1/assign', body: { user_id: 9 } }]);
  });

  it('a double tap on the card\'s "Assign" loads the staff once and opens one dialog, until it closes', async () => {
    leads([MOTOR]);
    let loads = 0;
    server.use(
      http.get(`${base}/users`, () => {
        loads += 1;
        return HttpResponse.json({ data: [staffJson(9, 'Ravi Staff')] });
      }),
    );
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    const assign = await screen.findByRole('button', { name: 'Assign' });
    // Both clicks fall in one act, before React renders again, so a button disabled on the next
    // render would come too late to stop the second.
    act(() => {
      assign.click();
      assign.click();
    });
    await screen.findByRole('dialog');
    // Counting right after the first dialog appears could miss a second load or dialog still on
    // its way.
    await settled();
    expect(loads).toBe(1);
    // A plain selector also finds a dialog hidden behind another, which a role query would skip.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(assign);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The staff are loaded afresh for the second opening, and the guard has lifted with the
    // closing, so the count goes from 1 to 2.
    expect(loads).toBe(2);
  });

  it('assigns an unassigned lead to a staff member', async () => {
    const { puts } = leads([MOTOR]);
    // `leads` doesn't serve the staff list, so the assign dialog needs this handler as well.
    server.use(http.get(`${base}/users`, () => HttpResponse.json({ data: [staffJson(9, 'Ravi Staff')] })));
    open();
    await openType(/Motor Insurance/);
    await expandFirst();
    await userEvent.click(await screen.findByRole('button', { name: 'Assign' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ravi Staff' }));
    await waitFor(() => expect(banner()).toBe('Assigned'));
    // The picked row's id 9 goes in the body and the lead's id 1 in the path.
    expect(puts).toEqual([{ path: '/api/insurance-enquiries/1/assign', body: { user_id: 9 } }]);
  });
});
