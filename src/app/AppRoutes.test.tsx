/*
 * Checks the table of named pages at two levels. Most tests call `AppRoutes.generateRoute`
 * directly and compare the element it builds, resolving a lazily loaded page to its real screen
 * first. The others render the app and push names through the root navigator, to see what ends up
 * on the stack and what the session-reading pages receive. Two screens are mocked to record their
 * props in the shared `seen` arrays, which a test empties before it reads them.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InsuranceFormScreen } from '../features/insurance/presentation/InsuranceFormScreen';
import { InsuranceScreen } from '../features/insurance/presentation/InsuranceScreen';
import { LoanFormScreen } from '../features/loans/presentation/LoanFormScreen';
import { LoanScreen } from '../features/loans/presentation/LoanScreen';
import type { UserManagementService } from '../features/user_management/data/UserManagementService';
import { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import { enquiryJson } from '../test/fixtures/insuranceFixtures';
import { LoanApplication } from '../models/LoanApplication';
import { AdminCategoriesScreen } from '../screens/admin/AdminCategoriesScreen';
import { AdminDashboardV2 } from '../screens/admin/AdminDashboardV2';
import {
  AdminHistoryScreen,
  FinanceHistoryScreen,
  ManagerHistoryScreen,
  OpsManagerHistoryScreen,
  StaffHistoryScreen,
  SupervisorHistoryScreen,
  TelecallerHistoryScreen,
} from '../screens/roleHistoryPages';
import { AdminRequestsScreen } from '../screens/admin/AdminRequestsScreen';
import { AdminServicesScreen } from '../screens/admin/AdminServicesScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { SubscriptionScreen } from '../screens/auth/SubscriptionScreen';
import { CustomerAcknowledgementScreen } from '../screens/customer/CustomerAcknowledgementScreen';
import { CustomerDashboardV2 } from '../screens/customer/CustomerDashboardV2';
import { CustomerHistoryScreen } from '../screens/customer/CustomerHistoryScreen';
import { CustomerRequestsScreen } from '../screens/customer/CustomerRequestsScreen';
import { CustomerServicesScreen } from '../screens/customer/CustomerServicesScreen';
import { FinanceDashboardV2 } from '../screens/finance/FinanceDashboardV2';
import { HelpManagementScreen } from '../screens/help/HelpManagementScreen';
import { ManagerDashboardV2 } from '../screens/manager/ManagerDashboardV2';
import { ManagerServicesScreen } from '../screens/manager/ManagerServicesScreen';
import { OpsManagerDashboardV2 } from '../screens/ops-manager/OpsManagerDashboardV2';
import { EditableProfileScreen } from '../screens/profile/EditableProfileScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { StaffApplicationsScreen } from '../screens/staff/StaffApplicationsScreen';
import { StaffDashboardV2 } from '../screens/staff/StaffDashboardV2';
import { StaffRequestsScreen } from '../screens/staff/StaffRequestsScreen';
import { StaffServicesScreen } from '../screens/staff/StaffServicesScreen';
import { SupervisorDashboardV2 } from '../screens/supervisor/SupervisorDashboardV2';
import { SupervisorServicesScreen } from '../screens/supervisor/SupervisorServicesScreen';
import { quietDashboards } from '../test/fixtures/dashboardFixtures';
import { renderApp } from '../test/render';
import { server } from '../test/server';
import { apiBaseUrl } from '../core/config/settings';
import { User } from '../core/models/User';
import { getRootNavigator } from '../core/toolkit/Navigator';
import { AppRoutes, RouteArgumentError, ROUTES } from './AppRoutes';

// The two rows that read the session hand what they read to these screens; record it.
const seen = vi.hoisted(() => ({ services: [] as unknown[], roles: [] as string[] }));
// `vi.mock` is hoisted above the imports, so its factory can use `seen` just because `vi.hoisted`
// creates that earlier still. The mock also answers the dynamic import inside the `/admin/users`
// row.
vi.mock('../features/user_management/presentation/UserManagementScreen', () => ({
  UserManagementScreen: (props: { userManagementService: unknown }) => {
    // Recorded on every render, not once per page, so the tests read the last entry rather than
    // count them.
    seen.services.push(props.userManagementService);
    return <p>user administration</p>;
  },
}));
vi.mock('../features/documents/presentation/DocumentScreen', () => ({
  DocumentScreen: (props: { userRole: string; showAppBar: boolean }) => {
    // Role and app bar flag are joined into one text, such as "Supervisor true", so a single
    // comparison covers both props.
    seen.roles.push(`${props.userRole} ${props.showAppBar}`);
    return <p>vault of {props.userRole}</p>;
  },
}));

/**
 * Needs no navigator. The row reads its argument inside `generateRoute`, so a wrong argument
 * throws there; `route.build()` just hands back the element already made.
 */
function built(name: string | null | undefined, args?: unknown) {
  const route = AppRoutes.generateRoute({ name, arguments: args });
  return { route, element: route.build() as { type: unknown; props: Record<string, unknown> } };
}

/** The screen a built page shows: the screen itself, or the one a lazily loaded page fetches. */
async function screenOf(element: { type: unknown }): Promise<unknown> {
  // A lazy page is a wrapper, so comparing `element.type` with a screen would fail; its `load`
  // answers the screen itself. The splash, which is in the entry chunk, has no `load` and is
  // returned as it is.
  const type = element.type as { load?: () => Promise<unknown> };
  return typeof type.load === 'function' ? type.load() : type;
}

const userJson = (role: string) => ({ id: 5, name: 'N', email: 'n@v.in', phone: '1', role: { name: role } });

describe('AppRoutes.generateRoute', () => {
  // Name, expected screen and expected props; a row without props expects an empty object. Pages
  // that take an argument or read the session are left to the tests further down.
  const rows: [string, ComponentType<never>, Record<string, unknown>?][] = [
    ['/', SplashScreen],
    ['/subscription', SubscriptionScreen],
    ['/login', LoginScreen],
    ['/register', RegisterScreen],
    ['/admin/dashboard', AdminDashboardV2],
    ['/customer/home', CustomerDashboardV2],
    ['/manager/dashboard', ManagerDashboardV2],
    ['/supervisor/dashboard', SupervisorDashboardV2],
    ['/staff/dashboard', StaffDashboardV2],
    ['/finance/payments', FinanceDashboardV2],
    ['/ops-manager/dashboard', OpsManagerDashboardV2],
    ['/insurance', InsuranceScreen, { userRole: 'customer' }],
    ['/loans', LoanScreen, { userRole: 'customer' }],
    ['/admin/services', AdminServicesScreen],
    ['/admin/categories', AdminCategoriesScreen],
    ['/admin/requests', AdminRequestsScreen],
    ['/customer/services', CustomerServicesScreen],
    ['/manager/services', ManagerServicesScreen],
    ['/staff/services', StaffServicesScreen],
    ['/supervisor/services', SupervisorServicesScreen],
    ['/customer/requests', CustomerRequestsScreen],
    ['/staff/requests', StaffRequestsScreen],
    ['/staff/applications', StaffApplicationsScreen],
    ['/profile', EditableProfileScreen],
    ['/help/manage', HelpManagementScreen],
    ['/admin/history', AdminHistoryScreen, { showAppBar: true }],
    ['/customer/history', CustomerHistoryScreen, { showAppBar: true }],
    ['/staff/history', StaffHistoryScreen],
    ['/manager/history', ManagerHistoryScreen],
    ['/supervisor/history', SupervisorHistoryScreen],
    ['/finance/history', FinanceHistoryScreen],
    ['/telecaller/history', TelecallerHistoryScreen],
    ['/ops-manager/history', OpsManagerHistoryScreen],
  ];

  it.each(rows)('%s opens its screen', async (name, screenType, props = {}) => {
    const { route, element } = built(name);
    expect(await screenOf(element)).toBe(screenType);
    expect(element.props).toEqual(props);
    // The route keeps the name it was asked for, apart from the screen it shows.
    expect(route.name).toBe(name);
  });

  it('checks every name of the table here, and the table names each page once', () => {
    // Names covered by the argument and session tests below. A new row in `ROUTES` has to be added
    // here or to `rows`, or the comparison fails.
    const checkedElsewhere = [
      '/customer/acknowledgement',
      '/insurance/create',
      '/loan/apply',
      '/admin/users',
      '/documents',
    ];
    const checked = [...rows.map(([name]) => name), ...checkedElsewhere].sort();
    // Sorted lists are compared rather than sets, so a name entered twice in the table makes its
    // list longer and fails too.
    expect(ROUTES.map((row) => row.name).sort()).toEqual(checked);
  });

  // The lookup is exact: another letter case, a trailing slash or a mere prefix such as "/admin"
  // misses the table. Null and undefined skip the lookup, and all of them end at the sign-in row.
  it.each([['/Login'], ['/login/'], ['/admin'], ['/payments'], ['/recharge'], [''], [null], [undefined]])(
    'the name %j opens the sign-in page',
    async (name) => {
      expect(await screenOf(built(name).element)).toBe(LoginScreen);
    },
  );

  it('places the fallback as the caller asked: a replacement leaves nothing beneath', async () => {
    server.use(...quietDashboards());
    renderApp(<p>home</p>);
    await act(async () => {
      void getRootNavigator()!.pushNamed('/staff/dashboard');
    });
    await act(async () => {
      // "/payments" is not in the table, so this replaces the staff dashboard with the sign-in
      // page.
      void getRootNavigator()!.pushReplacementNamed('/payments');
    });
    expect(screen.getByText('Welcome Back!')).toBeInTheDocument();
    await act(async () => getRootNavigator()!.pop());
    // The stack went from home, dashboard to home, sign-in. One pop therefore shows home; had the
    // fallback been pushed on top instead, the dashboard would show here.
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  describe('argument rules', () => {
    // Real instances, since the prefill check is an `instanceof`. Each also serves below as the
    // wrong record for the other form.
    const enquiry = InsuranceEnquiry.fromJson(enquiryJson({ id: 4 }));
    const loan = LoanApplication.fromJson({ id: 8, customer_id: 1, loan_category_id: 3 });

    // A missing map, an empty one and a null entry all give the defaults: type "life", category 0,
    // null for the rest. `enquiryId` is checked but not passed on, so it is absent from the
    // expected props.
    it.each<[string, unknown, ComponentType<never>, Record<string, unknown>]>([
      ['/customer/acknowledgement', 12, CustomerAcknowledgementScreen, { requestId: 12 }],
      ['/insurance/create', undefined, InsuranceFormScreen, { type: 'life', prefill: null }],
      ['/insurance/create', {}, InsuranceFormScreen, { type: 'life', prefill: null }],
      ['/insurance/create', { type: null }, InsuranceFormScreen, { type: 'life', prefill: null }],
      [
        '/insurance/create',
        { type: 'motor', prefill: enquiry, enquiryId: 4 },
        InsuranceFormScreen,
        { type: 'motor', prefill: enquiry },
      ],
      ['/loan/apply', undefined, LoanFormScreen, { categoryId: 0, loanId: null, prefill: null }],
      ['/loan/apply', { categoryId: null }, LoanFormScreen, { categoryId: 0, loanId: null, prefill: null }],
      [
        '/loan/apply',
        { categoryId: 3, loanId: 8, prefill: loan },
        LoanFormScreen,
        { categoryId: 3, loanId: 8, prefill: loan },
      ],
    ])('%s with %o builds its screen', async (name, args, screenType, props) => {
      const { element } = built(name, args);
      expect(await screenOf(element)).toBe(screenType);
      expect(element.props).toEqual(props);
    });

    // Nothing is converted: "12" and 1.5 both fail as a request id. A record or an array in place
    // of the map fails because its prototype is not the plain object's, and `{ id: 4 }` fails as a
    // prefill because it is not an instance of the record class.
    it.each<[string, unknown]>([
      ['/customer/acknowledgement', undefined],
      ['/customer/acknowledgement', '12'],
      ['/customer/acknowledgement', 1.5],
      ['/insurance/create', 'motor'],
      ['/insurance/create', { type: 3 }],
      ['/insurance/create', { enquiryId: '4' }],
      ['/insurance/create', { prefill: { id: 4 } }],
      ['/insurance/create', { prefill: loan }],
      ['/insurance/create', enquiry],
      ['/loan/apply', [1]],
      ['/loan/apply', loan],
      ['/loan/apply', { categoryId: '3' }],
      ['/loan/apply', { loanId: 2.5 }],
      ['/loan/apply', { prefill: enquiry }],
    ])('%s with %o fails to build, and so does its push', async (name, args) => {
      expect(() => built(name, args)).toThrow(RouteArgumentError);
      renderApp(<p>home</p>);
      // The same error reaches the caller as a rejected promise, and the stack must stay as it
      // was: with just home on it, there is nothing to pop.
      await expect(getRootNavigator()!.pushNamed(name, args)).rejects.toThrow(RouteArgumentError);
      expect(getRootNavigator()!.canPop()).toBe(false);
    });
  });

  describe('rows that read the session', () => {
    it('"/admin/users" gives a new client per build whose token getter reads the session at every call', async () => {
      // Emptied in place, because the mocked screen keeps pushing to this same array.
      seen.services.length = 0;
      const { auth } = renderApp(<p>home</p>);
      await act(async () => {
        void getRootNavigator()!.pushNamed('/admin/users');
      });
      expect(screen.getByText('user administration')).toBeInTheDocument();
      const service = seen.services.at(-1) as UserManagementService;
      expect(service.baseUrl).toBe(apiBaseUrl());
      // Nobody is signed in yet, so the session has no token and the getter falls back to empty
      // text.
      expect(service.getToken()).toBe('');

      // A sign-in after the page opened is seen by the same client.
      server.use(
        http.post(`${apiBaseUrl()}/auth/login`, () =>
          HttpResponse.json({ success: true, data: { token: 'later-token', user: userJson('admin') } }),
        ),
      );
      await act(() => auth.login('a@v.in', 'pw'));
      // The getter reads `auth.token` when called. A token copied when the client was built would
      // still be empty here.
      expect(service.getToken()).toBe('later-token');

      await act(async () => {
        void getRootNavigator()!.pushNamed('/admin/users');
      });
      // The second push mounts the page afresh, and its render constructs another client, so the
      // two pages do not share one.
      expect(seen.services.at(-1)).not.toBe(service);
    });

    // The page passes the role's display text, not the raw name: "supervisor" becomes
    // "Supervisor". Without a user it falls back to the lower-case "customer".
    it.each([
      ['a supervisor', 'supervisor', 'Supervisor'],
      ['an operations manager', 'Operations Manager', 'Operations Manager'],
      ['nobody', null, 'customer'],
    ])('"/documents" opened by %s gives the role text %j', async (_who, roleName, text) => {
      seen.roles.length = 0;
      const { auth } = renderApp(<p>home</p>);
      // Set before the push, since the page reads the role while rendering and does not listen for
      // later changes.
      if (roleName) auth.user = User.fromJson(userJson(roleName));
      await act(async () => {
        void getRootNavigator()!.pushNamed('/documents');
      });
      expect(screen.getByText(`vault of ${text}`)).toBeInTheDocument();
      expect(seen.roles.at(-1)).toBe(`${text} true`);
    });
  });
});
