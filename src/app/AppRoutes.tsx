import { createElement, type ComponentType, type ReactElement } from 'react';
import { isJsonInteger } from '../core/json/jsonReaders';
import { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import { LoanApplication } from '../models/LoanApplication';
import { SplashScreen } from '../screens/SplashScreen';
import { apiBaseUrl } from '../core/config/settings';
import { useAuthReader } from '../core/providers/AuthProvider';
import type { PageRoute } from '../core/toolkit/NavigatorTypes';
import { lazyPage, type LazyPage, type PageFrame } from '../core/routing/lazyPage';

/**
 * What a push asks for. The argument is typed unknown because a caller may pass anything;
 * generateRoute checks it for the routes that take one and ignores it for the rest.
 */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A route argument of the wrong type: the push that asked for it fails with this. */
export class RouteArgumentError extends TypeError {
  /**
   * Joins route and complaint into one message, for example /loan/apply: "loanId" must be an
   * integer, so the text alone tells which push was wrong.
   */
  constructor(route: string, what: string) {
    super(`${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * Gives the argument as a map for the key readers below. A missing argument counts as an empty
 * map, so a form route may be pushed without one and each key then reads as absent.
 */
function argMap(route: string, args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  // Only a plain map: a record pushed in place of the map (say a loan application) is a caller's
  // mistake and must fail, not open an empty form.
  const proto: unknown = typeof args === 'object' ? Object.getPrototypeOf(args) : undefined;
  // A number or string leaves proto undefined and an array has Array.prototype, so they throw
  // here. A null prototype passes, since Object.create(null) also makes a plain map. The null test
  // above must come first: typeof null is "object", and getPrototypeOf(null) would throw a bare
  // TypeError that names no route.
  if (proto !== Object.prototype && proto !== null)
    throw new RouteArgumentError(route, 'the argument must be a map');
  return args as Record<string, unknown>;
}

/**
 * Absent and null both read as null, which leaves the default to the caller, while 0 is a real
 * value and comes back as 0. A value that isJsonInteger refuses throws instead of being converted.
 */
function optionalInt(route: string, map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(v)) throw new RouteArgumentError(route, `"${key}" must be an integer`);
  return v;
}

/**
 * The never[] parameter list lets a class fit whatever its constructor takes, and the result type
 * follows from the class given. The test is instanceof, so a plain object with the same fields
 * throws: the caller must pass a real instance.
 */
function optionalRecord<T>(
  route: string,
  map: Record<string, unknown>,
  key: string,
  type: new (...a: never[]) => T,
): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!(v instanceof type)) throw new RouteArgumentError(route, `"${key}" has the wrong record type`);
  return v;
}

/** A named page: how its argument becomes the page, and (for a fetched page) the code it fetches. */
export interface RouteRow {
  name: string;
  /** The page's code, fetched on first open; none for a page in the entry chunk. */
  page?: LazyPage<never>;
  frame?: PageFrame;
  /** Builds the page, reading the push's argument first; a wrong argument throws before any fetch. */
  build(args: unknown): ReactElement;
}

/**
 * A fetched page's row: `load` answers the screen, `read` turns the push's argument into its props (a
 * `RouteArgumentError` for a wrong one); a page without `read` takes no argument.
 */
function pageRow<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  read: (args: unknown, route: string) => P = () => ({}) as P,
  frame: PageFrame = 'page',
): RouteRow {
  const page = lazyPage(load, frame);
  return {
    name,
    page: page as LazyPage<never>,
    frame,
    build: (args) => createElement(page as ComponentType<P>, read(args, name)),
  };
}

const dashboardRow = <P extends object>(name: string, load: () => Promise<ComponentType<P>>) =>
  pageRow(name, load, undefined, 'dashboard');

const fixed =
  <P extends object>(props: P) =>
  (): P =>
    props;

function requestId(args: unknown, route: string) {
  if (!isJsonInteger(args)) throw new RouteArgumentError(route, 'the argument must be an integer request id');
  return { requestId: args };
}

function insuranceForm(args: unknown, route: string) {
  const map = argMap(route, args);
  const type = map.type;
  if (type !== undefined && type !== null && typeof type !== 'string')
    throw new RouteArgumentError(route, '"type" must be text');
  optionalInt(route, map, 'enquiryId');
  const prefill = optionalRecord(route, map, 'prefill', InsuranceEnquiry);
  return { type: typeof type === 'string' ? type : 'life', prefill };
}

function loanForm(args: unknown, route: string) {
  const map = argMap(route, args);
  const categoryId = optionalInt(route, map, 'categoryId') ?? 0;
  const loanId = optionalInt(route, map, 'loanId');
  const prefill = optionalRecord(route, map, 'prefill', LoanApplication);
  return { categoryId, loanId, prefill };
}

/** A new client per build; its token getter reads the session at every call. */
function userAdministration() {
  return Promise.all([
    import('../features/user_management/data/UserManagementService'),
    import('../features/user_management/presentation/UserManagementScreen'),
  ]).then(([{ UserManagementService }, { UserManagementScreen }]) => {
    function UserManagement() {
      const auth = useAuthReader();
      const service = new UserManagementService({ baseUrl: apiBaseUrl(), getToken: () => auth.token ?? '' });
      return <UserManagementScreen userManagementService={service} />;
    }
    return UserManagement;
  });
}

/** The vault in the signed-in user's role, read without listening. */
function vaultInRole() {
  return import('../features/documents/presentation/DocumentScreen').then(({ DocumentScreen }) => {
    function Documents() {
      const auth = useAuthReader();
      return <DocumentScreen userRole={auth.user?.roleDisplayName ?? 'customer'} showAppBar />;
    }
    return Documents;
  });
}

// The plan and sign-in pages come a second after the splash's first paint (preloadStartPages); every
// other screen is fetched when first opened.
const subscriptionRow = pageRow('/subscription', () =>
  import('../screens/auth/SubscriptionScreen').then((m) => m.SubscriptionScreen),
);
const loginPageRow = pageRow('/login', () =>
  import('../screens/auth/LoginScreen').then((m) => m.LoginScreen),
);

/** The sign-in page, with the dashboards fetched behind it; also what a name outside the table opens. */
const loginRow: RouteRow = {
  ...loginPageRow,
  build: (args) => {
    prefetchDashboardsWhenIdle();
    return loginPageRow.build(args);
  },
};

/** The only table of named pages; a name it lacks opens the sign-in page. */
export const ROUTES: readonly RouteRow[] = [
  { name: '/', build: () => <SplashScreen /> },
  subscriptionRow,
  loginRow,
  pageRow('/register', () => import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen)),
  dashboardRow('/admin/dashboard', () =>
    import('../screens/admin/AdminDashboardV2').then((m) => m.AdminDashboardV2),
  ),
  dashboardRow('/customer/home', () =>
    import('../screens/customer/CustomerDashboardV2').then((m) => m.CustomerDashboardV2),
  ),
  dashboardRow('/manager/dashboard', () =>
    import('../screens/manager/ManagerDashboardV2').then((m) => m.ManagerDashboardV2),
  ),
  dashboardRow('/supervisor/dashboard', () =>
    import('../screens/supervisor/SupervisorDashboardV2').then((m) => m.SupervisorDashboardV2),
  ),
  dashboardRow('/staff/dashboard', () =>
    import('../screens/staff/StaffDashboardV2').then((m) => m.StaffDashboardV2),
  ),
  dashboardRow('/finance/payments', () =>
    import('../screens/finance/FinanceDashboardV2').then((m) => m.FinanceDashboardV2),
  ),
  dashboardRow('/ops-manager/dashboard', () =>
    import('../screens/ops-manager/OpsManagerDashboardV2').then((m) => m.OpsManagerDashboardV2),
  ),
  pageRow(
    '/insurance',
    () => import('../features/insurance/presentation/InsuranceScreen').then((m) => m.InsuranceScreen),
    fixed({ userRole: 'customer' }),
  ),
  pageRow(
    '/loans',
    () => import('../features/loans/presentation/LoanScreen').then((m) => m.LoanScreen),
    fixed({ userRole: 'customer' }),
  ),
  pageRow('/admin/services', () =>
    import('../screens/admin/AdminServicesScreen').then((m) => m.AdminServicesScreen),
  ),
  pageRow('/admin/categories', () =>
    import('../screens/admin/AdminCategoriesScreen').then((m) => m.AdminCategoriesScreen),
  ),
  pageRow('/admin/requests', () =>
    import('../screens/admin/AdminRequestsScreen').then((m) => m.AdminRequestsScreen),
  ),
  pageRow('/customer/services', () =>
    import('../screens/customer/CustomerServicesScreen').then((m) => m.CustomerServicesScreen),
  ),
  pageRow('/manager/services', () =>
    import('../screens/manager/ManagerServicesScreen').then((m) => m.ManagerServicesScreen),
  ),
  pageRow('/staff/services', () =>
    import('../screens/staff/StaffServicesScreen').then((m) => m.StaffServicesScreen),
  ),
  pageRow('/supervisor/services', () =>
    import('../screens/supervisor/SupervisorServicesScreen').then((m) => m.SupervisorServicesScreen),
  ),
  pageRow('/customer/requests', () =>
    import('../screens/customer/CustomerRequestsScreen').then((m) => m.CustomerRequestsScreen),
  ),
  pageRow(
    '/customer/acknowledgement',
    () =>
      import('../screens/customer/CustomerAcknowledgementScreen').then(
        (m) => m.CustomerAcknowledgementScreen,
      ),
    requestId,
  ),
  pageRow('/staff/requests', () =>
    import('../screens/staff/StaffRequestsScreen').then((m) => m.StaffRequestsScreen),
  ),
  pageRow('/staff/applications', () =>
    import('../screens/staff/StaffApplicationsScreen').then((m) => m.StaffApplicationsScreen),
  ),
  pageRow('/profile', () =>
    import('../screens/profile/EditableProfileScreen').then((m) => m.EditableProfileScreen),
  ),
  pageRow('/help/manage', () =>
    import('../screens/help/HelpManagementScreen').then((m) => m.HelpManagementScreen),
  ),
  pageRow('/admin/users', userAdministration),
  pageRow('/documents', vaultInRole),
  pageRow(
    '/insurance/create',
    () => import('../features/insurance/presentation/InsuranceFormScreen').then((m) => m.InsuranceFormScreen),
    insuranceForm,
  ),
  pageRow(
    '/loan/apply',
    () => import('../features/loans/presentation/LoanFormScreen').then((m) => m.LoanFormScreen),
    loanForm,
  ),
  pageRow(
    '/admin/history',
    () => import('../screens/roleHistoryPages').then((m) => m.AdminHistoryScreen),
    fixed({ showAppBar: true }),
  ),
  pageRow(
    '/customer/history',
    () => import('../screens/customer/CustomerHistoryScreen').then((m) => m.CustomerHistoryScreen),
    fixed({ showAppBar: true }),
  ),
  pageRow('/staff/history', () => import('../screens/roleHistoryPages').then((m) => m.StaffHistoryScreen)),
  pageRow('/manager/history', () =>
    import('../screens/roleHistoryPages').then((m) => m.ManagerHistoryScreen),
  ),
  pageRow('/supervisor/history', () =>
    import('../screens/roleHistoryPages').then((m) => m.SupervisorHistoryScreen),
  ),
  pageRow('/finance/history', () =>
    import('../screens/roleHistoryPages').then((m) => m.FinanceHistoryScreen),
  ),
  pageRow('/telecaller/history', () =>
    import('../screens/roleHistoryPages').then((m) => m.TelecallerHistoryScreen),
  ),
  pageRow('/ops-manager/history', () =>
    import('../screens/roleHistoryPages').then((m) => m.OpsManagerHistoryScreen),
  ),
];

const ROUTE_BY_NAME = new Map(ROUTES.map((row) => [row.name, row]));

/** Every fetched page of the table. */
const LAZY_PAGES = ROUTES.flatMap((row) => (row.page ? [row.page] : []));
const DASHBOARDS = ROUTES.flatMap((row) => (row.page && row.frame === 'dashboard' ? [row.page] : []));

/** The pages the splash hands over to, fetched a second after the splash has painted its first frame. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([subscriptionRow.page!.load(), loginRow.page!.load()]);
}

/** Fetches every screen's code now (tests render pages at once, as before the split). */
export function preloadAllPages(): Promise<unknown> {
  return Promise.all(LAZY_PAGES.map((page) => page.load()));
}

/**
 * True from the moment a prefetch is scheduled until one of its loads fails. It lives at module
 * level, so it outlasts single visits to the sign-in page.
 */
let dashboardsAsked = false;
/**
 * While the sign-in page sits idle, fetch the dashboards (whichever role signs in, its page is then
 * here when the sign-in answers), so the tap does not wait for code.
 */
export function prefetchDashboardsWhenIdle(): void {
  if (dashboardsAsked) return;
  // Set before the work is scheduled, not after it finishes; otherwise a second sign-in page built
  // in the meantime would schedule the same downloads again.
  dashboardsAsked = true;
  const fetchAll = () => {
    // Each load has its own catch, so one failure neither stops the other dashboards nor surfaces
    // as an unhandled rejection. Clearing the flag lets the next sign-in page try again: if six
    // pages load and one fails, that next call asks for all seven.
    for (const page of DASHBOARDS) page.load().catch(() => (dashboardsAsked = false));
  };
  // The timeout makes the browser run the callback after 3 seconds even if it never goes idle.
  // Where requestIdleCallback does not exist, a plain 200 ms delay takes its place.
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 200);
}

export const AppRoutes = {
  // The element is created once, by the caller, and build hands back that same element at each
  // call. Its props are therefore fixed when the route is made; only what the screen reads while
  // rendering can change later.
  _buildRoute(screen: ReactElement, name?: string): PageRoute {
    return { name, build: () => screen };
  },

  /** The page of a name in the table, else the sign-in page. Never gives none. */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? undefined;
    const row = (name !== undefined && ROUTE_BY_NAME.get(name)) || loginRow;
    return AppRoutes._buildRoute(row.build(settings.arguments), name);
  },
};

/** The navigator's route factory over the table. */
export function routeFactory(name: string, args?: unknown): PageRoute {
  // Adapts the navigator's two separate parameters to the settings object; an error thrown for a
  // bad argument passes straight through to whoever pushed.
  return AppRoutes.generateRoute({ name, arguments: args });
}
