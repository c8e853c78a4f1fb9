/*
 * Drives the user management page through a fake backend and checks both what the page shows and
 * which requests it sends. Each test installs its backend first, then renders the page, then acts
 * as a user would, finding elements mostly by role and accessible name. The backend call returns
 * the list of requests seen, which goes on growing while the test runs. Counting the user list
 * fetches in it proves a reload: one after opening, two after a successful change, still one after
 * a refused or failed first change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { messenger } from '../../../core/toolkit/messenger';
import { renderApp } from '../../../test/render';
import { UserManagementScreen } from './UserManagementScreen';
import {
  backend,
  json,
  ROLES_JSON,
  service,
  userJson,
  type SeenRequest,
} from '../../../test/fixtures/userAdminFixtures';
import { settled } from '../../../test/settled';

/**
 * Each user stands for a case: Asha has a creation time, Mira a picture, and sam is inactive with
 * a lower-case name. The ids return in expected paths such as /users/3, and each role occurs once,
 * so a filter leaves a single user.
 */
const USERS = [
  userJson(1, 'Asha', 'admin', { created_at: '2024-03-05T07:08:09.000000Z' }),
  userJson(2, 'Mira', 'manager', { profile_picture: 'https://h/mira.png' }),
  userJson(3, 'sam', 'staff', { is_active: false }),
];

/** A backend with the users and roles above; `other` answers the rest. */
function standard(
  other: (req: SeenRequest) => Response | undefined | Promise<Response | undefined> = () => undefined,
) {
  return backend((req) => {
    // These two reads are answered before `other` is asked, so a test can't override them through
    // it; one that needs different users or roles calls `backend` directly.
    if (req.method === 'GET' && req.path === '/roles') return json({ data: ROLES_JSON });
    if (req.method === 'GET' && req.path === '/users') {
      // Without the parameter `get` gives null and all three users are returned; with
      // `?role=manager` only Mira is.
      const role = new URLSearchParams(req.search).get('role');
      return json({ data: role ? USERS.filter((u) => u.role.name === role) : USERS });
    }
    return other(req);
  });
}

/**
 * Throws unless exactly one list item has this name, so a call also proves that the user is
 * listed.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
/**
 * Filters the requests seen so far. Inside `waitFor` it must be called anew on each try to notice
 * a later one.
 */
const loads = (seen: SeenRequest[]) => seen.filter((r) => r.path === '/users' && r.method === 'GET');

/**
 * Needs a backend that lists a user named Asha, because her row is the sign that the first load is
 * over. Tests without her render the page themselves.
 */
async function open() {
  renderApp(<UserManagementScreen userManagementService={service()} />);
  await screen.findByRole('listitem', { name: 'Asha' });
}

/**
 * Takes the displayed name, such as "Manager", while the request carries the role's own name,
 * "manager". On return the reload has started but may not have ended, so callers still wait for
 * the rows.
 */
async function chooseFilter(name: string) {
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Filter by Role' }), name);
  // The choice's reload starts after the frame that paints the choice: wait past that same frame.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

describe('UserManagementScreen list', () => {
  it('shows each user with picture or initial, role and switch, and "Assign" only for team leaders', async () => {
    standard();
    await open();
    // The letter is expected in lower case, just as the name is written.
    expect(within(card('sam')).getByText('s')).toBeInTheDocument();
    expect(within(card('Mira')).getByRole('img', { name: 'Mira' })).toHaveAttribute(
      'src',
      'https://h/mira.png',
    );
    expect(within(card('Mira')).getByText('mira@x.in')).toBeInTheDocument();
    expect(within(card('Mira')).getByText('Manager')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Active: sam' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Active: Asha' })).toBeChecked();
    // The texts come in document order, so the comparison fixes the order of the buttons too. The
    // switch has a role of its own and is not among them.
    const actions = (name: string) =>
      within(card(name))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(actions('Asha')).toEqual(['View', 'Assign', 'Edit', 'Delete']);
    expect(actions('sam')).toEqual(['View', 'Edit', 'Delete']);
  });

  // The role name has to match as a whole and in its case: "Manager" and "ops-manager" both
  // contain a leader's role in some form, yet show no button.
  it.each([
    ['admin', true],
    ['manager', true],
    ['supervisor', true],
    ['Manager', false],
    ['ops-manager', false],
    ['operations_manager', false],
    ['', false],
  ])('a user of the role %j shows "Assign": %s', async (roleName, shown) => {
    // With no roles loaded, the button can depend only on the role that the user record itself
    // carries.
    backend((req) =>
      req.path === '/roles' ? json({ data: [] }) : json({ data: [userJson(1, 'Asha', roleName)] }),
    );
    await open();
    expect(within(card('Asha')).queryByRole('button', { name: 'Assign' }) !== null).toBe(shown);
  });

  it('draws a user with neither picture nor name', async () => {
    // The record holds nothing but an id, so the page must cope with each other field being
    // absent. With no name to wait for, `open` can't be used here.
    backend((req) => json({ data: req.path === '/roles' ? [] : [{ id: 8 }] }));
    renderApp(<UserManagementScreen userManagementService={service()} />);
    expect(await screen.findByTestId('PersonIcon')).toBeInTheDocument();
  });

  it('filters by the chosen role name and back to all roles', async () => {
    const seen = standard();
    await open();
    await chooseFilter('Manager');
    // Asha also goes while the list reloads: the narrowed list is in once Mira shows without her.
    await waitFor(() => {
      expect(screen.getByRole('listitem', { name: 'Mira' })).toBeInTheDocument();
      expect(screen.queryByRole('listitem', { name: 'Asha' })).toBeNull();
    });
    expect(screen.getByRole('combobox', { name: 'Filter by Role' })).toHaveDisplayValue('Manager');
    await chooseFilter('All Roles');
    await screen.findByRole('listitem', { name: 'Asha' });
    // Going back to all roles drops the parameter altogether instead of sending it empty.
    expect(loads(seen).map((r) => r.search)).toEqual(['', '?role=manager', '']);
  });

  it('shows no entry as chosen when the chosen role is no longer among the loaded roles', async () => {
    // Read afresh on each request, so assigning a shorter list later changes what the next reload
    // receives.
    let roles = ROLES_JSON;
    backend((req) => {
      if (req.path === '/roles') return json({ data: roles });
      // The filter is ignored here, which keeps Asha listed under "Manager" so that her switch can
      // be clicked.
      if (req.path === '/users') return json({ data: USERS });
      return json({});
    });
    await open();
    await chooseFilter('Manager');
    roles = ROLES_JSON.filter((r) => r.name !== 'manager');
    // The switch serves only to cause a reload, which then brings the roles without the chosen
    // one.
    await userEvent.click(await screen.findByRole('switch', { name: 'Active: Asha' }));
    const filter = screen.getByRole('combobox', { name: 'Filter by Role' });
    await waitFor(() => expect(within(filter).queryByRole('option', { name: 'Manager' })).toBeNull());
    // The select must show nothing. Falling back to the first entry would claim that all roles are
    // listed.
    expect(filter).toHaveDisplayValue('');
  });

  // Two orders of arrival times two outcomes of the older load. The newest choice is "Staff" in
  // all four, so the end state is the same for each.
  it.each([
    ['a late list', 'newest first', 200],
    ['a late failure', 'newest first', 500],
    ['an early list', 'stale first', 200],
    ['an early failure', 'stale first', 500],
  ] as const)(
    'lets only the newest of overlapping loads set the list, the spinner and the banner: %s',
    async (_label, order, staleStatus) => {
      // Each filtered load waits for the test to release it, so the order is fixed, not timed.
      const gates = { manager: gate(), staff: gate() };
      backend(async (req) => {
        if (req.path === '/roles') return json({ data: ROLES_JSON });
        const role = new URLSearchParams(req.search).get('role');
        // The manager load is the outdated one, since "Staff" is chosen after it. Its rows or its
        // error would show up in the final checks if they were let through.
        if (role === 'manager') {
          await gates.manager.promise;
          return json(
            { data: USERS.filter((u) => u.role.name === 'manager'), message: 'stale' },
            staleStatus,
          );
        }
        if (role === 'staff') await gates.staff.promise;
        // The unfiltered load made by `open` passes no gate and is answered at once with all
        // users.
        return json({ data: USERS.filter((u) => !role || u.role.name === role) });
      });
      await open();
      await chooseFilter('Manager');
      await chooseFilter('Staff');
      const first = order === 'stale first' ? gates.manager : gates.staff;
      const second = order === 'stale first' ? gates.staff : gates.manager;
      // Resolving inside `act` lets React apply updates that follow directly; the wait after it
      // covers the rest of the request.
      act(() => first.resolve());
      // The other load is still held.
      await settled(1);
      // Only this order leaves the newest load pending at this point. In the other one it has
      // already been released, and the held older load must change nothing when it arrives.
      if (order === 'stale first') {
        // The older load has finished: the newest one still shows its spinner.
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
        expect(screen.queryByRole('listitem')).toBeNull();
      }
      act(() => second.resolve());
      await settled();
      // Comparing the full list of names also catches Mira appearing next to sam.
      await waitFor(() =>
        expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['sam']),
      );
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows a failed load in the banner, keeps the lists, and answers "Add User" with "Loading roles..."', async () => {
    // The roles answer succeeds but lacks `data`, so it fails on being read. The users arrive
    // properly and still aren't shown: the page takes both lists or neither.
    backend((req) => (req.path === '/roles' ? json({}) : json({ data: USERS })));
    renderApp(<UserManagementScreen userManagementService={service()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Exception: Failed to load roles: FormatException: "data" must be a list',
    );
    expect(screen.queryByRole('listitem')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
    // The same banner now holds the new text in place of the load error.
    expect(screen.getByRole('alert')).toHaveTextContent('Loading roles...');
    expect(screen.queryByRole('heading', { name: 'Create User' })).toBeNull();
  });
});

/**
 * A promise that the test resolves by hand. The executor runs during construction, so `resolve` is
 * set before it is returned. Resolving before anyone waits is fine too: a later await then goes
 * straight on.
 */
function gate() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('UserManagementScreen changes', () => {
  it('switches a user off and reloads; a failed switch keeps its position and shows the failure', async () => {
    // Read when the request arrives, so one backend can accept the first switch and refuse the
    // second.
    let fail = false;
    const seen = standard((req) => (req.path === '/users/1/status' ? json({}, fail ? 403 : 200) : undefined));
    await open();
    await userEvent.click(screen.getByRole('switch', { name: 'Active: Asha' }));
    // One load from opening the page and one from the accepted switch.
    await waitFor(() => expect(loads(seen)).toHaveLength(2));
    expect(seen.find((r) => r.path === '/users/1/status')?.body).toEqual({ is_active: false });
    fail = true;
    // The rows go away during the reload, so her row has to be back before the next click. The
    // backend's users never change, so she is shown as active again.
    await screen.findByRole('listitem', { name: 'Asha' });
    await userEvent.click(screen.getByRole('switch', { name: 'Active: Asha' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Exception: Failed to update user status',
    );
    expect(screen.getByRole('switch', { name: 'Active: Asha' })).toBeChecked();
    // A refused switch causes no third load.
    expect(loads(seen)).toHaveLength(2);
  });

  it.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('asks before deleting; "%s" sends %i deletions', async (button, deletions) => {
    const seen = standard((req) => (req.method === 'DELETE' ? json({ message: 'gone' }) : undefined));
    await open();
    await userEvent.click(within(card('sam')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete User' });
    expect(dialog).toHaveTextContent('Are you sure?');
    // Looked up inside the dialog, because the cards have "Delete" buttons as well.
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    // Cancelling leaves the one load from opening; deleting adds a reload, which makes two.
    await waitFor(() => expect(loads(seen)).toHaveLength(1 + deletions));
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(
      deletions ? ['/users/3'] : [],
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed deletion (204 included) and leaves the user listed', async () => {
    // A response with status 204 may not carry a body, hence the null. The page counts this status
    // as a failure, while the accepted deletion in the test above answers with a JSON message.
    standard((req) => (req.method === 'DELETE' ? new Response(null, { status: 204 }) : undefined));
    await open();
    await userEvent.click(within(card('sam')).getByRole('button', { name: 'Delete' }));
    // `getByRole` throws on several matches, so this works only while the cards behind the dialog
    // are out of reach for role queries.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to delete user');
    expect(card('sam')).toBeInTheDocument();
  });

  it('shows the details with the creation time as read, and no "Created" row without one', async () => {
    standard();
    await open();
    await userEvent.click(within(card('Asha')).getByRole('button', { name: 'View' }));
    expect(screen.getByRole('heading', { name: 'User Details' })).toBeInTheDocument();
    // Finds the label with its colon and reads the element beside it, so each value is checked
    // against its own label.
    const row = (label: string) => screen.getByText(`${label}:`).nextSibling?.textContent;
    expect(['Name', 'Email', 'Phone', 'Role', 'Status', 'Created'].map(row)).toEqual([
      'Asha',
      'asha@x.in',
      '901',
      'Admin',
      'Active',
      '2024-03-05 07:08:09',
    ]);
    // Back on the list, a second user covers the opposite cases: inactive, and without a creation
    // time.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(within(card('sam')).getByRole('button', { name: 'View' }));
    expect(screen.getByText('Status:').nextSibling).toHaveTextContent('Inactive');
    expect(screen.queryByText('Created:')).toBeNull();
  });

  // In New York the clocks went from 02:00 straight to 03:00 on that day, so 02:30:05 never
  // occurred there. Read as local time, it would come out an hour off. Both spellings, with and
  // without the zone mark, must give the same text.
  it.each(['2024-03-10T02:30:05Z', '2024-03-10 02:30:05'])(
    'shows the creation time %s as read where the device clock skips it for daylight saving',
    async (createdAt) => {
      vi.stubEnv('TZ', 'America/New_York');
      try {
        backend((req) =>
          json({
            data: req.path === '/roles' ? [] : [userJson(1, 'Asha', 'admin', { created_at: createdAt })],
          }),
        );
        await open();
        await userEvent.click(within(card('Asha')).getByRole('button', { name: 'View' }));
        expect(screen.getByText('Created:').nextSibling).toHaveTextContent('2024-03-10 02:30:05');
      } finally {
        // Runs even when an assertion fails; otherwise the time zone would leak into later tests.
        vi.unstubAllEnvs();
      }
    },
  );

  it('opens the team page of a leader', async () => {
    // The trailing slash takes in the requests below this user, so both lists of the team page
    // come back empty.
    standard((req) => (req.path.startsWith('/users/2/') ? json({ data: [] }) : undefined));
    await open();
    await userEvent.click(within(card('Mira')).getByRole('button', { name: 'Assign' }));
    // The role line replaces the spinner, so waiting for it means that the team page has finished
    // loading.
    expect(await screen.findByText('Role: Manager')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Assign Members to Mira' })).toBeInTheDocument();
  });
});

/**
 * The bottom bar has the role "status", while the page's banner has "alert"; the two are never
 * mixed up in these tests.
 */
const bar = () => screen.getByRole('status');
/** Bottom bars queue: wait for this one, then end it so the next can show. */
async function readBar(text: string) {
  await waitFor(() => expect(bar()).toHaveTextContent(text));
  act(() => messenger.hide());
}

/**
 * Clears first, so the text replaces a preset value; an empty text leaves the field empty. Curly
 * and square brackets would be taken as key names by `type`, so the texts here have none.
 */
async function fill(label: string, text: string) {
  const input = screen.getByLabelText(label);
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
}

describe('UserManagementScreen create and edit pages', () => {
  it('answers "Add User" before the first load with "Loading roles..." and opens nothing', async () => {
    // The first load never answers within the test.
    backend(() => new Promise<never>(() => {}));
    renderApp(<UserManagementScreen userManagementService={service()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Loading roles...');
    expect(screen.queryByRole('heading', { name: 'Create User' })).toBeNull();
  });

  it('refuses empty fields, then a missing role, then creates, closes and reloads', async () => {
    const seen = standard((req) =>
      req.method === 'POST' ? json({ data: userJson(9, 'Nia', 'staff') }, 201) : undefined,
    );
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    // The role is missing as well, but its own message appears only when it is the sole error.
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await readBar('All fields required');
    // Three blanks count as a filled name. On the next press the password is the only text
    // missing, and the message is still the general one.
    await fill('Name', '   ');
    await fill('Email', ' nia@x ');
    await fill('Phone', '42');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await readBar('All fields required');
    await fill('Password', 'p');
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await readBar('Please select a role');
    // Three presses were refused so far, and none of them reached the backend.
    expect(seen.some((r) => r.method === 'POST')).toBe(false);
    // The selector narrows the matches for the label to the element that opens the list. The
    // options are then looked up in the listbox that appears.
    await userEvent.click(screen.getByLabelText('Role', { selector: '[role="combobox"]' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Staff' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await readBar('User created');
    // The blanks around the email arrive untouched, and the role goes as a number, although the
    // menu holds its ids as strings.
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      name: '   ',
      email: ' nia@x ',
      phone: '42',
      password: 'p',
      role_id: 3,
    });
    expect(screen.queryByRole('heading', { name: 'Create User' })).toBeNull();
    await waitFor(() => expect(loads(seen)).toHaveLength(2));
  });

  it('keeps the create page and its input after a failure', async () => {
    const seen = standard((req) =>
      req.method === 'POST' ? json({ message: 'The email has already been taken.' }, 422) : undefined,
    );
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
    // Filled one after another, since each step types into the focused field and parallel runs
    // would disturb each other.
    for (const [label, text] of [
      ['Name', 'N'],
      ['Email', 'e@x.in'],
      ['Phone', '1'],
      ['Password', 'secret'],
    ])
      await fill(label, text);
    await userEvent.click(screen.getByLabelText('Role', { selector: '[role="combobox"]' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Admin' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() =>
      expect(bar()).toHaveTextContent('Error: Exception: The email has already been taken.'),
    );
    expect(screen.getByLabelText('Email')).toHaveValue('e@x.in');
    // Still only the load from opening: a failed creation doesn't refresh the list.
    expect(loads(seen)).toHaveLength(1);
  });

  it('edits with the values preset, refuses an emptied field, and updates', async () => {
    const seen = standard((req) => (req.method === 'PUT' ? json({ data: {} }) : undefined));
    await open();
    await userEvent.click(within(card('Mira')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('heading', { name: 'Edit User' })).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Mira');
    expect(screen.getByLabelText('Role', { selector: '[role="combobox"]' })).toHaveTextContent('Manager');
    expect(screen.queryByLabelText('Password')).toBeNull();
    // Emptying a preset field must be refused just like never filling it.
    await fill('Phone', '');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await readBar('All fields required');
    await fill('Phone', ' 77 ');
    await userEvent.click(screen.getByLabelText('Role', { selector: '[role="combobox"]' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Supervisor' }));
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await readBar('User updated');
    // `toMatchObject` checks just the keys named here. The untouched name and email are sent along
    // with the two changed values.
    expect(seen.find((r) => r.method === 'PUT')).toMatchObject({
      path: '/users/2',
      body: { name: 'Mira', email: 'mira@x.in', phone: ' 77 ', role_id: 6 },
    });
    await waitFor(() => expect(loads(seen)).toHaveLength(2));
  });

  it('sends the current role of a user whose role is not loaded, and shows a failed update', async () => {
    // This role is not in the loaded list, so the form has no entry to show for it.
    const odd = userJson(4, 'Odd', 'telecaller');
    const seen = backend((req) => {
      if (req.path === '/roles') return json({ data: ROLES_JSON });
      if (req.path === '/users') return json({ data: [odd] });
      return json({}, 404);
    });
    renderApp(<UserManagementScreen userManagementService={service()} />);
    await screen.findByRole('listitem', { name: 'Odd' });
    await userEvent.click(within(card('Odd')).getByRole('button', { name: 'Edit' }));
    // An empty MUI select still holds an invisible character, so the check is for letters or
    // digits rather than for an empty text.
    expect(screen.getByLabelText('Role', { selector: '[role="combobox"]' })).not.toHaveTextContent(/\w/);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(bar()).toHaveTextContent('Error: Exception: Failed to update user: Exception: Status 404'),
    );
    // The id that came with the user is sent although the field looked unchosen, so saving other
    // edits doesn't wipe the role.
    expect(seen.find((r) => r.method === 'PUT')?.body).toMatchObject({ role_id: 99 });
    // The page stays open after the failure, as it does for a failed creation.
    expect(screen.getByRole('heading', { name: 'Edit User' })).toBeInTheDocument();
  });
});
