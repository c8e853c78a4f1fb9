/*
 * Renders the six role dashboards with stubbed backend answers and checks what differs between
 * them: fallback texts, tile order, role line, route names, colours and help editing. Most tests
 * go through `show`, which signs in a user only when given a role; two read the `ROLE_DASHBOARDS`
 * data directly without rendering. The last test changes the session under an open page to see
 * that it redraws.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { backendOrigin } from '../core/config/settings';
import { User } from '../core/models/User';
import { UserRole } from '../core/models/UserRole';
import { AuthProvider } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { quietDashboards } from '../test/fixtures/dashboardFixtures';
import { AdminDashboardV2 } from './admin/AdminDashboardV2';
import { FinanceDashboardV2 } from './finance/FinanceDashboardV2';
import { ManagerDashboardV2 } from './manager/ManagerDashboardV2';
import { OpsManagerDashboardV2 } from './ops-manager/OpsManagerDashboardV2';
import { ROLE_DASHBOARDS } from './roleDashboards';
import { StaffDashboardV2 } from './staff/StaffDashboardV2';
import { SupervisorDashboardV2 } from './supervisor/SupervisorDashboardV2';

/**
 * With `role` left null nobody is signed in and the page has to use its fallbacks. The user is set
 * before rendering, so the first render already sees it.
 */
function show(Screen: ComponentType, role: UserRole | null = null, picture: string | null = null) {
  server.use(...quietDashboards());
  const auth = new AuthProvider(new AuthRepository());
  if (role) auth.user = new User(5, 'Omar', 'o@v.in', '9', picture, true, role);
  return renderApp(<Screen />, { auth });
}

// The tiles are the page's labelled buttons; the bottom navigation's tabs are named by their text.
const tileNames = () =>
  within(screen.getByRole('main'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((n) => n !== null && n !== 'Account menu');

describe('role dashboards', () => {
  // Each row gives the dashboard, its fallback name, its fallback role and its tile labels from
  // first to last.
  it.each([
    [
      AdminDashboardV2,
      'Admin',
      'Administrator',
      [
        'Services',
        'Categories',
        'Service Requests',
        'Insurance Leads',
        'Loan Leads',
        'Document Vault',
        'User Management',
      ],
    ],
    [
      FinanceDashboardV2,
      'Finance',
      'Finance Team',
      ['Services', 'Recharge', 'Insurance Leads', 'Loan Leads', 'Document Vault', 'Payments'],
    ],
    [
      ManagerDashboardV2,
      'Manager',
      'Manager',
      ['Form Builder', 'Insurance Leads', 'Loan Leads', 'Document Vault', 'User Management'],
    ],
    [
      OpsManagerDashboardV2,
      'Ops Manager',
      'Operations Manager',
      [
        'Services FormBuilder',
        'Service Requests',
        'Insurance Leads',
        'Loan Leads',
        'Document Vault',
        'User Management',
      ],
    ],
    [
      StaffDashboardV2,
      'Staff',
      'Staff Member',
      [
        'Applications',
        'Services',
        'Service Requests',
        'Recharge',
        'Insurance Leads',
        'Loan Leads',
        'Document Vault',
      ],
    ],
    [
      SupervisorDashboardV2,
      'Supervisor',
      'Supervisor',
      [
        'Services',
        'Featured Services',
        'Categories',
        'Service Requests',
        'Form Builder',
        'Insurance Leads',
        'Loan Leads',
        'Document Vault',
        'User Management',
      ],
    ],
  ])(
    '%o without a user shows its fallbacks, its letter and its tiles in order',
    (Screen, name, role, tiles) => {
      show(Screen);
      expect(screen.getByRole('heading', { name: `Hi, ${name} 👋` })).toBeInTheDocument();
      expect(screen.getByText(role, { selector: 'p' })).toBeInTheDocument();
      // The button carries the first letter of the fallback name, for example "O" for "Ops
      // Manager".
      expect(screen.getByRole('button', { name: 'Account menu' })).toHaveTextContent(name[0]!);
      // Comparing the whole list catches a missing, extra or moved tile alike.
      expect(tileNames()).toEqual(tiles);
    },
  );

  // The role and the dashboard are mismatched on purpose: the role line must follow the user
  // ("customer"), while the tiles must follow the dashboard ("Applications").
  it("shows the signed-in user's own role value name, whichever dashboard the sign-in chose", () => {
    show(StaffDashboardV2, UserRole.customer);
    expect(screen.getByRole('heading', { name: 'Hi, Omar 👋' })).toBeInTheDocument();
    expect(screen.getByText('customer')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Applications' })).toBeInTheDocument();
  });

  // The signed-out page reads "Operations Manager"; with a user the raw role value must replace
  // that text, not stand beside it.
  it('names operations managers by the value name', () => {
    show(OpsManagerDashboardV2, UserRole.operationsManager);
    expect(screen.getByText('operationsManager')).toBeInTheDocument();
    expect(screen.queryByText('Operations Manager')).toBeNull();
  });

  it.each([
    ['admin', '/admin/services'],
    ['finance', '/customer/services'],
    ['staff', '/staff/services'],
    ['supervisor', '/supervisor/services'],
  ] as const)('the %s "Services" tile opens %s', (key, route) => {
    const pushed: string[] = [];
    const tile = ROLE_DASHBOARDS[key].items.find((i) => i.title === 'Services')!;
    // Route tiles use nothing of the navigator but `pushNamed`, so a one-method fake is enough and
    // `as never` gets it past the type. The fake records the name before it returns, so `pushed`
    // can be checked at once.
    tile.onTap({ pushNamed: async (name: string) => void pushed.push(name) } as never);
    expect(pushed).toEqual([route]);
  });

  it('gives only the supervisor\'s "Featured Services" its own colour, and help editing to the senior roles', () => {
    // Gathers the tiles of all dashboards that don't have the default colour. A tile shared by
    // several dashboards would appear once for each, so the single pair expected below also shows
    // that no other dashboard has it.
    const colours = Object.values(ROLE_DASHBOARDS).flatMap((d) =>
      d.items.filter((i) => i.color !== '#FF7444'),
    );
    expect(colours.map((i) => [i.title, i.color])).toEqual([['Featured Services', '#F59E0B']]);
    // Entries come in the key order of `ROLE_DASHBOARDS`, so the expected list follows that order
    // with finance and staff left out.
    const editors = Object.entries(ROLE_DASHBOARDS)
      .filter(([, d]) => d.canManageHelp)
      .map(([k]) => k);
    expect(editors).toEqual(['admin', 'manager', 'opsManager', 'supervisor']);
  });

  // "Recharge" appears twice because the finance and staff dashboards both carry the tile.
  it.each([
    ['Recharge', UserRole.finance, FinanceDashboardV2],
    ['Payments', UserRole.finance, FinanceDashboardV2],
    ['Recharge', UserRole.staff, StaffDashboardV2],
  ])('"%s" on the %s dashboard says the app does not do it, and leads back', async (title, role, Screen) => {
    show(Screen, role);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`${title} is not available in the app.`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back to dashboard' }));
    expect(await screen.findByRole('heading', { name: 'Hi, Omar 👋' })).toBeVisible();
    expect(screen.queryByText(`${title} is not available in the app.`)).toBeNull();
  });

  it('shows a new picture after the session changes, without reopening', async () => {
    const { auth, container } = show(AdminDashboardV2, UserRole.admin, 'users/7.png');
    // Looks the image up afresh on each call, so the check still holds if the redraw replaces the
    // element.
    const img = () => container.querySelector('img')?.getAttribute('src');
    expect(img()).toBe(`${backendOrigin()}/storage/users/7.png`);
    // Assigning `auth.user` is not relied on to redraw the page; the call after it notifies the
    // listeners. `act` lets React finish that update before the checks below.
    await act(async () => {
      auth.user = new User(5, 'Omar R', 'o@v.in', '9', 'users/8.png', true, UserRole.admin);
      auth._setLoading(false); // any session change notifies
    });
    expect(img()).toBe(`${backendOrigin()}/storage/users/8.png`);
    expect(screen.getByRole('heading', { name: 'Hi, Omar R 👋' })).toBeInTheDocument();
  });
});
