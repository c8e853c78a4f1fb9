/*
 * Drives the member assignment page against a fake backend, from loading the two lists to saving
 * the selection. A test installs the answers first, since the page asks for its lists once opened,
 * and keeps the returned record of requests. It then opens the page above a plain first page,
 * ticks and saves, and checks both the screen and the POST requests. The recurring concern is that
 * a save replaces the team, so nothing may be sent before both lists are known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getRootNavigator } from '../../../core/toolkit/Navigator';
import { renderApp } from '../../../test/render';
import { UserManagement } from '../models/UserManagement';
import { AssignMembersScreen } from './AssignMembersScreen';
import { backend, json, service, userJson, type SeenRequest } from '../../../test/fixtures/userAdminFixtures';
import { settled } from '../../../test/settled';

/**
 * Id 2 is the one in all the paths `team` answers, and the role "manager" is shown as "Role:
 * Manager".
 */
const LEADER = UserManagement.fromJson(userJson(2, 'Mira', 'manager'));
const CANDIDATES = [
  userJson(3, 'Sam', 'staff'),
  userJson(4, 'Tara', 'staff', { profile_picture: 'https://h/t.png' }),
  userJson(5, 'Uma', 'supervisor'),
];

/** Assigned: 9 (not a candidate) and 3. */
function team(options: { assignable?: () => Promise<Response> | Response; assignStatus?: number } = {}) {
  // `assignable` may return a promise, which lets a test hold that list back or make it fail while
  // the assigned list is still answered.
  return backend((req) => {
    if (req.path === '/users/2/assignable-members')
      return options.assignable ? options.assignable() : json({ data: CANDIDATES });
    if (req.path === '/users/2/assigned-members')
      return json({ data: [userJson(9, 'Hidden', 'staff'), CANDIDATES[0]] });
    if (req.path === '/users/2/assign-members') return json({ message: 'ok' }, options.assignStatus ?? 200);
    return undefined;
  });
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Loading uses GET only, so a POST in the record is a save.
 */
const saves = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'POST');

/** Opens the page above a first page, so that closing it can be seen. */
async function open() {
  renderApp(<p>beneath</p>);
  await act(async () => {
    void getRootNavigator()!.push(<AssignMembersScreen user={LEADER} userManagementService={service()} />);
  });
}

describe('AssignMembersScreen', () => {
  it('ticks the assigned members and sends the selection in its order, then closes', async () => {
    const seen = team();
    await open();
    expect(screen.getByRole('heading', { name: 'Assign Members to Mira' })).toBeInTheDocument();
    await screen.findByText('Role: Manager');
    const entries = screen.getAllByRole('checkbox');
    // Boxes follow the candidate order Sam, Tara, Uma. Member 9 is assigned but has no box, so
    // only Sam starts ticked.
    expect(entries.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(entries[1]).toHaveTextContent('Tara' + 'tara@x.in' + 'Staff');
    expect(screen.getByRole('img', { name: 'Tara' })).toHaveAttribute('src', 'https://h/t.png');
    // The selection starts as [9, 3]. Ticking Uma gives [9, 3, 5], unticking Sam [9, 5], ticking
    // Tara [9, 5, 4], and ticking Sam again puts 3 at the end: [9, 5, 4, 3].
    await userEvent.click(box('Uma'));
    await userEvent.click(box('Sam'));
    await userEvent.click(box('Tara'));
    await userEvent.click(box('Sam'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Members assigned successfully');
    // The hidden member stays first; then the ticks in the order they were made.
    expect(saves(seen).map((r) => r.body)).toEqual([{ member_ids: [9, 5, 4, 3] }]);
    // The first page being visible again shows that the assignment page has closed.
    expect(screen.getByText('beneath')).toBeVisible();
  });

  it('sends an empty list when every member is unticked', async () => {
    // Answers for itself instead of using `team`, whose member 9 has no box to untick and would
    // keep the list from ever becoming empty. Here Tara is the only assigned member.
    const seen = backend((req) =>
      req.method === 'POST'
        ? json({})
        : json({ data: req.path.endsWith('/assigned-members') ? [CANDIDATES[1]] : CANDIDATES }),
    );
    await open();
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Tara' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saves(seen).map((r) => r.body)).toEqual([{ member_ids: [] }]));
  });

  it('shows only the heading when there are no candidates', async () => {
    team({ assignable: () => json({ data: [] }) });
    await open();
    // Awaited before looking for boxes, because a page that is still loading has none either.
    expect(await screen.findByText('Role: Manager')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('keeps the page and its ticks after a failed save', async () => {
    // Only the save fails; the lists still load, so there are ticks to keep.
    team({ assignStatus: 422 });
    await open();
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Uma' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Exception: Failed to assign members');
    expect(box('Uma')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('heading', { name: 'Assign Members to Mira' })).toBeInTheDocument();
  });

  it('does not save while the lists load, so the team is not cleared', async () => {
    let answer = () => {};
    // The executor runs at once, so `answer` already releases the promise when the next line is
    // reached.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const seen = team({
      assignable: async () => {
        await held;
        return json({ data: CANDIDATES });
      },
    });
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Dispatched directly at the disabled button, so the test covers a tap during loading as well
    // as the button's look.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Everything but the held list has been answered: a save sent by the tap would be among them.
    await settled(1);
    answer();
    await screen.findByRole('checkbox', { name: 'Sam' });
    // Checked after the lists have arrived, which also rules out a tap that was remembered and
    // sent late.
    expect(saves(seen)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('shows a failed load and never saves the empty selection it leaves', async () => {
    // Only the candidate list fails; the assigned members are answered normally. A save from this
    // state would send no ids and empty the team.
    const seen = team({ assignable: () => json({}, 500) });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Exception: Failed to load assignable members: Exception: Status: 500',
    );
    expect(screen.getByText('Role: Manager')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Gives a wrongly sent request time to be recorded; checked straight after the click, the
    // empty list would prove little.
    await settled();
    expect(saves(seen)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Assign Members to Mira' })).toBeInTheDocument();
  });
});
