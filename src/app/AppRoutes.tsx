import type { ReactElement } from 'react';
import { isJsonInteger } from '../core/json/jsonReaders';
import { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import { LoanApplication } from '../models/LoanApplication';
import { SplashScreen } from '../screens/SplashScreen';
import { apiBaseUrl } from '../core/config/settings';
import { useAuthReader } from '../core/providers/AuthProvider';
import type { PageRoute } from '../core/toolkit/NavigatorTypes';
import { lazyPage } from '../core/routing/lazyPage';

// The plan and sign-in pages come right after the splash's first frame (preloadStartPages); every
// other screen is fetched when first opened.
const SubscriptionScreen = lazyPage(() =>
  import('../screens/auth/SubscriptionScreen').then((m) => m.SubscriptionScreen),
);
const LoginScreen = lazyPage(() => import('../screens/auth/LoginScreen').then((m) => m.LoginScreen));
const DocumentScreen = lazyPage(() =>
  import('../features/documents/presentation/DocumentScreen').then((m) => m.DocumentScreen),
);
const InsuranceFormScreen = lazyPage(() =>
  import('../features/insurance/presentation/InsuranceFormScreen').then((m) => m.InsuranceFormScreen),
);
const InsuranceScreen = lazyPage(() =>
  import('../features/insurance/presentation/InsuranceScreen').then((m) => m.InsuranceScreen),
);
const LoanFormScreen = lazyPage(() =>
  import('../features/loans/presentation/LoanFormScreen').then((m) => m.LoanFormScreen),
);
const LoanScreen = lazyPage(() =>
  import('../features/loans/presentation/LoanScreen').then((m) => m.LoanScreen),
);
const AdminCategoriesScreen = lazyPage(() =>
  import('../screens/admin/AdminCategoriesScreen').then((m) => m.AdminCategoriesScreen),
);
const AdminDashboardV2 = lazyPage(
  () => import('../screens/admin/AdminDashboardV2').then((m) => m.AdminDashboardV2),
  'dashboard',
);
const AdminHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.AdminHistoryScreen),
);
const AdminRequestsScreen = lazyPage(() =>
  import('../screens/admin/AdminRequestsScreen').then((m) => m.AdminRequestsScreen),
);
const AdminServicesScreen = lazyPage(() =>
  import('../screens/admin/AdminServicesScreen').then((m) => m.AdminServicesScreen),
);
const RegisterScreen = lazyPage(() => import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen));
const CustomerAcknowledgementScreen = lazyPage(() =>
  import('../screens/customer/CustomerAcknowledgementScreen').then((m) => m.CustomerAcknowledgementScreen),
);
const CustomerDashboardV2 = lazyPage(
  () => import('../screens/customer/CustomerDashboardV2').then((m) => m.CustomerDashboardV2),
  'dashboard',
);
const CustomerHistoryScreen = lazyPage(() =>
  import('../screens/customer/CustomerHistoryScreen').then((m) => m.CustomerHistoryScreen),
);
const CustomerRequestsScreen = lazyPage(() =>
  import('../screens/customer/CustomerRequestsScreen').then((m) => m.CustomerRequestsScreen),
);
const CustomerServicesScreen = lazyPage(() =>
  import('../screens/customer/CustomerServicesScreen').then((m) => m.CustomerServicesScreen),
);
const FinanceDashboardV2 = lazyPage(
  () => import('../screens/finance/FinanceDashboardV2').then((m) => m.FinanceDashboardV2),
  'dashboard',
);
const FinanceHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.FinanceHistoryScreen),
);
const HelpManagementScreen = lazyPage(() =>
  import('../screens/help/HelpManagementScreen').then((m) => m.HelpManagementScreen),
);
const ManagerDashboardV2 = lazyPage(
  () => import('../screens/manager/ManagerDashboardV2').then((m) => m.ManagerDashboardV2),
  'dashboard',
);
const ManagerHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.ManagerHistoryScreen),
);
const ManagerServicesScreen = lazyPage(() =>
  import('../screens/manager/ManagerServicesScreen').then((m) => m.ManagerServicesScreen),
);
const OpsManagerDashboardV2 = lazyPage(
  () => import('../screens/ops-manager/OpsManagerDashboardV2').then((m) => m.OpsManagerDashboardV2),
  'dashboard',
);
const OpsManagerHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.OpsManagerHistoryScreen),
);
const EditableProfileScreen = lazyPage(() =>
  import('../screens/profile/EditableProfileScreen').then((m) => m.EditableProfileScreen),
);
const StaffApplicationsScreen = lazyPage(() =>
  import('../screens/staff/StaffApplicationsScreen').then((m) => m.StaffApplicationsScreen),
);
const StaffDashboardV2 = lazyPage(
  () => import('../screens/staff/StaffDashboardV2').then((m) => m.StaffDashboardV2),
  'dashboard',
);
const StaffHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.StaffHistoryScreen),
);
const StaffRequestsScreen = lazyPage(() =>
  import('../screens/staff/StaffRequestsScreen').then((m) => m.StaffRequestsScreen),
);
const StaffServicesScreen = lazyPage(() =>
  import('../screens/staff/StaffServicesScreen').then((m) => m.StaffServicesScreen),
);
const SupervisorDashboardV2 = lazyPage(
  () => import('../screens/supervisor/SupervisorDashboardV2').then((m) => m.SupervisorDashboardV2),
  'dashboard',
);
const SupervisorHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.SupervisorHistoryScreen),
);
const SupervisorServicesScreen = lazyPage(() =>
  import('../screens/supervisor/SupervisorServicesScreen').then((m) => m.SupervisorServicesScreen),
);
const TelecallerHistoryScreen = lazyPage(() =>
  import('../screens/roleHistoryPages').then((m) => m.TelecallerHistoryScreen),
);

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A route argument of the wrong type: the push that asked for it fails with this. */
export class RouteArgumentError extends TypeError {
  constructor(route: string, what: string) {
    super(`${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

function argMap(route: string, args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  // Only a plain map: a record pushed in place of the map (say a loan application) is a caller's
  // mistake and must fail, not open an empty form.
  const proto: unknown = typeof args === 'object' ? Object.getPrototypeOf(args) : undefined;
  if (proto !== Object.prototype && proto !== null)
    throw new RouteArgumentError(route, 'the argument must be a map');
  return args as Record<string, unknown>;
}

function optionalInt(route: string, map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(v)) throw new RouteArgumentError(route, `"${key}" must be an integer`);
  return v;
}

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

/** Row 27: a new client per build; its token getter reads the session at every call. */
const UserManagementRoute = lazyPage(() =>
  Promise.all([
    import('../features/user_management/data/UserManagementService'),
    import('../features/user_management/presentation/UserManagementScreen'),
  ]).then(([{ UserManagementService }, { UserManagementScreen }]) => {
    function UserManagement() {
      const auth = useAuthReader();
      const service = new UserManagementService({ baseUrl: apiBaseUrl(), getToken: () => auth.token ?? '' });
      return <UserManagementScreen userManagementService={service} />;
    }
    return UserManagement;
  }),
);

/** Row 28: the vault in the signed-in user's role, read without listening. */
function DocumentsRoute() {
  const auth = useAuthReader();
  return <DocumentScreen userRole={auth.user?.roleDisplayName ?? 'customer'} showAppBar />;
}

const DASHBOARDS = [
  AdminDashboardV2,
  CustomerDashboardV2,
  ManagerDashboardV2,
  SupervisorDashboardV2,
  StaffDashboardV2,
  FinanceDashboardV2,
  OpsManagerDashboardV2,
];

const LAZY_PAGES = [
  SubscriptionScreen,
  LoginScreen,
  ...DASHBOARDS,
  DocumentScreen,
  InsuranceFormScreen,
  InsuranceScreen,
  LoanFormScreen,
  LoanScreen,
  UserManagementRoute,
  AdminCategoriesScreen,
  AdminHistoryScreen,
  AdminRequestsScreen,
  AdminServicesScreen,
  RegisterScreen,
  CustomerAcknowledgementScreen,
  CustomerHistoryScreen,
  CustomerRequestsScreen,
  CustomerServicesScreen,
  FinanceHistoryScreen,
  HelpManagementScreen,
  ManagerHistoryScreen,
  ManagerServicesScreen,
  OpsManagerHistoryScreen,
  EditableProfileScreen,
  StaffApplicationsScreen,
  StaffHistoryScreen,
  StaffRequestsScreen,
  StaffServicesScreen,
  SupervisorHistoryScreen,
  SupervisorServicesScreen,
  TelecallerHistoryScreen,
];

/** The pages the splash hands over to, fetched once the splash has drawn its first frame. */
export function preloadStartPages(): Promise<unknown> {
  return Promise.all([SubscriptionScreen.load(), LoginScreen.load()]);
}

/** Fetches every screen's code now (tests render pages at once, as before the split). */
export function preloadAllPages(): Promise<unknown> {
  return Promise.all(LAZY_PAGES.map((page) => page.load()));
}

let dashboardsAsked = false;
/**
 * While the sign-in page sits idle, fetch the dashboards (whichever role signs in, its page is then
 * here when the sign-in answers), so the tap does not wait for code.
 */
export function prefetchDashboardsWhenIdle(): void {
  if (dashboardsAsked) return;
  dashboardsAsked = true;
  const fetchAll = () => {
    for (const page of DASHBOARDS) page.load().catch(() => (dashboardsAsked = false));
  };
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 200);
}

/** The sign-in page, and the dashboards fetched behind it. */
function signInPage(): ReactElement {
  prefetchDashboardsWhenIdle();
  return <LoginScreen />;
}

export const AppRoutes = {
  _buildRoute(screen: ReactElement, name?: string): PageRoute {
    return { name, build: () => screen };
  },

  /** The only table of named pages; a name it lacks opens the sign-in page. Never gives none. */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? undefined;
    const args = settings.arguments;
    const build = (screen: ReactElement) => AppRoutes._buildRoute(screen, name);
    switch (name) {
      case '/':
        return build(<SplashScreen />);
      case '/subscription':
        return build(<SubscriptionScreen />);
      case '/login':
        return build(signInPage());
      case '/register':
        return build(<RegisterScreen />);
      case '/admin/dashboard':
        return build(<AdminDashboardV2 />);
      case '/customer/home':
        return build(<CustomerDashboardV2 />);
      case '/manager/dashboard':
        return build(<ManagerDashboardV2 />);
      case '/supervisor/dashboard':
        return build(<SupervisorDashboardV2 />);
      case '/staff/dashboard':
        return build(<StaffDashboardV2 />);
      case '/finance/payments':
        return build(<FinanceDashboardV2 />);
      case '/ops-manager/dashboard':
        return build(<OpsManagerDashboardV2 />);
      case '/insurance':
        return build(<InsuranceScreen userRole="customer" />);
      case '/loans':
        return build(<LoanScreen userRole="customer" />);
      case '/admin/services':
        return build(<AdminServicesScreen />);
      case '/admin/categories':
        return build(<AdminCategoriesScreen />);
      case '/admin/requests':
        return build(<AdminRequestsScreen />);
      case '/customer/services':
        return build(<CustomerServicesScreen />);
      case '/manager/services':
        return build(<ManagerServicesScreen />);
      case '/staff/services':
        return build(<StaffServicesScreen />);
      case '/supervisor/services':
        return build(<SupervisorServicesScreen />);
      case '/customer/requests':
        return build(<CustomerRequestsScreen />);
      case '/customer/acknowledgement': {
        if (!isJsonInteger(args)) {
          throw new RouteArgumentError(name, 'the argument must be an integer request id');
        }
        return build(<CustomerAcknowledgementScreen requestId={args} />);
      }
      case '/staff/requests':
        return build(<StaffRequestsScreen />);
      case '/staff/applications':
        return build(<StaffApplicationsScreen />);
      case '/profile':
        return build(<EditableProfileScreen />);
      case '/help/manage':
        return build(<HelpManagementScreen />);
      case '/admin/users':
        return build(<UserManagementRoute />);
      case '/documents':
        return build(<DocumentsRoute />);
      case '/insurance/create': {
        const map = argMap(name, args);
        const type = map.type;
        if (type !== undefined && type !== null && typeof type !== 'string')
          throw new RouteArgumentError(name, '"type" must be text');
        optionalInt(name, map, 'enquiryId');
        const prefill = optionalRecord(name, map, 'prefill', InsuranceEnquiry);
        return build(
          <InsuranceFormScreen type={typeof type === 'string' ? type : 'life'} prefill={prefill} />,
        );
      }
      case '/loan/apply': {
        const map = argMap(name, args);
        const categoryId = optionalInt(name, map, 'categoryId') ?? 0;
        const loanId = optionalInt(name, map, 'loanId');
        const prefill = optionalRecord(name, map, 'prefill', LoanApplication);
        return build(<LoanFormScreen categoryId={categoryId} loanId={loanId} prefill={prefill} />);
      }
      case '/admin/history':
        return build(<AdminHistoryScreen showAppBar />);
      case '/customer/history':
        return build(<CustomerHistoryScreen showAppBar />);
      case '/staff/history':
        return build(<StaffHistoryScreen />);
      case '/manager/history':
        return build(<ManagerHistoryScreen />);
      case '/supervisor/history':
        return build(<SupervisorHistoryScreen />);
      case '/finance/history':
        return build(<FinanceHistoryScreen />);
      case '/telecaller/history':
        return build(<TelecallerHistoryScreen />);
      case '/ops-manager/history':
        return build(<OpsManagerHistoryScreen />);
      default:
        return build(signInPage());
    }
  },
};

/** The navigator's route factory over the table. */
export function routeFactory(name: string, args?: unknown): PageRoute {
  return AppRoutes.generateRoute({ name, arguments: args });
}
