/*
 * Drives the user administration in a browser and checks each outcome in up to three places: the
 * page, the log of requests the backend received, and the backend's data read through a separate
 * administrator session. A test signs in, acts on user cards found by name, waits for the page to
 * show the outcome, and then queries the backend. That wait matters, because the backend reads do
 * not retry as the page assertions do. The exact log comparisons need a log that starts empty for
 * the test, and several tests rely on seeded users and teams.
 */
import { ACCOUNTS, backendAs, backendGet, expect, signInAs, test, type Page } from './support';

/**
 * One entry of the backend's request log. The path and the query string are separate fields, so a
 * test can match the path exactly and compare the filters on their own.
 */
interface Logged {
  method: string;
  path: string;
  query: string;
  json?: unknown;
}

/** Signs the administrator in without the sign-in page and opens the user administration. */
async function openAsAdmin(page: Page) {
  await signInAs(page, ACCOUNTS.admin.email, '/admin/users');
  await expect(page.getByRole('heading', { name: 'User Management' })).toBeVisible();
  // The heading does not depend on the rows, so a card is awaited too. Without it, a later check
  // that a user is absent could pass on a list that has not loaded yet.
  await expect(card(page, 'Asha Admin')).toBeVisible();
}

/**
 * The locator is resolved again at each use, so it follows a card that is re-rendered after a
 * change. The name must match whole and in the same case.
 */
const card = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
const requests = () => backendGet<Logged[]>('/__test/requests');

/** The user list as the backend holds it, read with a session of its own. */
async function usersSeenByAdmin(): Promise<{ id: number; name: string }[]> {
  return (await backendAs<{ data: { id: number; name: string }[] }>(ACCOUNTS.admin.email, '/users')).data;
}

test('an administrator filters the users by a role', async ({ page }) => {
  await openAsAdmin(page);
  await page.getByRole('combobox', { name: 'Filter by Role' }).selectOption({ label: 'Manager' });
  // Waiting for the administrator's card to go shows that the filtered list has replaced the full
  // one; both managers are in the full list as well, so their cards alone would prove nothing.
  await expect(card(page, 'Asha Admin')).toHaveCount(0);
  await expect(card(page, 'Mira Manager')).toBeVisible();
  await expect(card(page, 'Meera Manager')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  const queries = (await requests()).filter((r) => r.path === '/api/users').map((r) => r.query);
  // Opening the page fetches without a query and choosing the role fetches once more with it, so
  // the backend does the filtering. A third fetch of the list would fail this.
  expect(queries).toEqual(['', '?role=manager']);
});

test('an administrator creates a user who then appears in the list', async ({ page }) => {
  await openAsAdmin(page);
  await page.getByRole('button', { name: 'Add User' }).click();
  await expect(page.getByRole('heading', { name: 'Create User' })).toBeVisible();
  await page.getByLabel('Name').fill('Nia Newcomer');
  await page.getByLabel('Email').fill('nia@velmora.test');
  await page.getByLabel('Phone').fill('9123456789');
  await page.getByLabel('Password').fill('secret12');
  await page.getByRole('combobox', { name: 'Role' }).click();
  // Without exact, the name would match as a substring and could also hit a longer role name
  // containing Staff.
  await page.getByRole('option', { name: 'Staff', exact: true }).click();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('status')).toHaveText('User created');
  await expect(page.getByRole('heading', { name: 'User Management' })).toBeVisible();
  const created = card(page, 'Nia Newcomer');
  await expect(created).toBeVisible();
  await expect(created).toContainText('nia@velmora.test');
  await expect(created).toContainText('Staff');
});

test('an administrator deactivates and then deletes a user', async ({ page }) => {
  await openAsAdmin(page);
  const ravi = card(page, 'Ravi Staff');
  // The click below toggles, so the test has to start from an active user to end with an inactive
  // one.
  await expect(ravi.getByRole('switch', { name: 'Active: Ravi Staff' })).toBeChecked();
  await ravi.getByRole('switch', { name: 'Active: Ravi Staff' }).click();
  await expect(card(page, 'Ravi Staff').getByRole('switch')).not.toBeChecked();
  await card(page, 'Ravi Staff').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete User' });
  await expect(dialog).toContainText('Are you sure?');
  // Scoped to the dialog because the user cards have Delete buttons of their own.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, 'Ravi Staff')).toHaveCount(0);
  await expect(card(page, 'Asha Admin')).toBeVisible();
  // Reads are dropped and the first run of digits in the path is masked, so /api/users/7/status is
  // compared as /api/users/ID/status and the test does not depend on the seeded ids.
  const changes = (await requests())
    .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/users'))
    .map((r) => [r.method, r.path.replace(/\d+/, 'ID'), r.json]);
  expect(changes).toEqual([
    ['PUT', '/api/users/ID/status', { is_active: false }],
    ['DELETE', '/api/users/ID', undefined],
  ]);
});

test('an administrator assigns team members to a manager', async ({ page }) => {
  await openAsAdmin(page);
  await card(page, 'Mira Manager').getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByRole('heading', { name: 'Assign Members to Mira Manager' })).toBeVisible();
  await expect(page.getByText('Role: Manager')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Sam Staff' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Priya Staff' }).click();
  await page.getByRole('checkbox', { name: 'Suresh Supervisor' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('Members assigned successfully');
  await expect(page.getByRole('heading', { name: 'User Management' })).toBeVisible();

  const saved = (await requests()).find((r) => r.path.endsWith('/assign-members'));
  const users = await usersSeenByAdmin();
  const id = (name: string) => users.find((u) => u.name === name)?.id;
  // The request carries the whole team, not just the additions: Sam, ticked from the start, comes
  // first, then the two in the order they were ticked. The comparison is sensitive to that order.
  expect(saved?.json).toEqual({ member_ids: [id('Sam Staff'), id('Priya Staff'), id('Suresh Supervisor')] });

  // Opening the assignment again shows that the saved team is what the page now displays.
  await card(page, 'Mira Manager').getByRole('button', { name: 'Assign' }).click();
  await expect(page.getByRole('checkbox', { name: 'Priya Staff' })).toBeChecked();
});

/** The names in `leader`'s team as the backend holds it. */
async function teamOf(leader: string): Promise<string[]> {
  // The leader must exist in the backend's list; an unknown name throws here instead of returning
  // an empty team.
  const id = (await usersSeenByAdmin()).find((u) => u.name === leader)!.id;
  const team = await backendAs<{ data: { name: string }[] }>(
    ACCOUNTS.admin.email,
    `/users/${id}/assigned-members`,
  );
  return team.data.map((u) => u.name);
}

// Who may set whose team: a manager or a supervisor their own; an operations manager those of managers and
// supervisors; an administrator anyone's. A refusal leaves the page open with its ticks and the team as it was.
for (const { account, leader, allowed } of [
  { account: ACCOUNTS.manager, leader: 'Mira Manager', allowed: true },
  { account: ACCOUNTS.manager, leader: 'Meera Manager', allowed: false },
  { account: ACCOUNTS.supervisor, leader: 'Sunil Supervisor', allowed: true },
  { account: ACCOUNTS.supervisor, leader: 'Suresh Supervisor', allowed: false },
  { account: ACCOUNTS.operationsManager, leader: 'Suresh Supervisor', allowed: true },
  { account: ACCOUNTS.operationsManager, leader: 'Asha Admin', allowed: false },
  { account: ACCOUNTS.admin, leader: 'Suresh Supervisor', allowed: true },
]) {
  test(`${account.email} ${allowed ? 'sets' : 'may not set'} the team of ${leader}`, async ({ page }) => {
    const before = await teamOf(leader);
    await signInAs(page, account.email, '/admin/users');
    await card(page, leader).getByRole('button', { name: 'Assign' }).click();
    await expect(page.getByRole('heading', { name: `Assign Members to ${leader}` })).toBeVisible();
    const arjun = page.getByRole('checkbox', { name: 'Arjun Staff' });
    // Arjun must be outside the leader's team beforehand, since the click would otherwise remove
    // him.
    await expect(arjun).not.toBeChecked();
    await arjun.click();
    await page.getByRole('button', { name: 'Save' }).click();
    if (allowed) {
      await expect(page.getByRole('alert')).toHaveText('Members assigned successfully');
      await expect(page.getByRole('heading', { name: 'User Management' })).toBeVisible();
      // The new member is expected at the end, after the earlier team in unchanged order.
      expect(await teamOf(leader)).toEqual([...before, 'Arjun Staff']);
    } else {
      await expect(page.getByRole('alert')).toHaveText('Error: Exception: Failed to assign members');
      await expect(page.getByRole('checkbox', { name: 'Arjun Staff' })).toBeChecked();
      expect(await teamOf(leader)).toEqual(before);
    }
  });
}

test("a manager's changes to the accounts themselves are refused and shown", async ({ page }) => {
  await signInAs(page, ACCOUNTS.manager.email, '/admin/users');
  const ravi = card(page, 'Ravi Staff');
  await ravi.getByRole('switch', { name: 'Active: Ravi Staff' }).click();
  await expect(page.getByRole('alert')).toHaveText('Error: Exception: Failed to update user status');
  // The alert is awaited first because the switch was already on before the click; checked
  // earlier, this could pass before the refusal had arrived.
  await expect(card(page, 'Ravi Staff').getByRole('switch')).toBeChecked();
  const users = await backendAs<{ data: { name: string; is_active: boolean }[] }>(
    ACCOUNTS.admin.email,
    '/users',
  );
  expect(users.data.find((u) => u.name === 'Ravi Staff')?.is_active).toBe(true);
});
