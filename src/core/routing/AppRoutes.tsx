/*
 * Turns a page name and an optional argument into a route the navigator can open. routeFactory
 * wraps the pair into settings, generateRoute picks the row by name and checks the argument if
 * that row takes one, and _buildRoute packs the finished element with its name. The checks run
 * while the route is being made, so a wrong type throws RouteArgumentError before the screen is
 * rendered. Two pages that need the session go through small wrapper components, since hooks can
 * run only while React renders.
 */
import type { ReactElement } from 'react';
import { isJsonInteger } from '../json/jsonReaders';
import { DocumentScreen } from '../../features/documents/presentation/DocumentScreen';
import { InsuranceFormScreen } from '../../features/insurance/presentation/InsuranceFormScreen';
import { InsuranceScreen } from '../../features/insurance/presentation/InsuranceScreen';
import { LoanFormScreen } from '../../features/loans/presentation/LoanFormScreen';
import { LoanScreen } from '../../features/loans/presentation/LoanScreen';
import { UserManagementService } from '../../features/user_management/data/UserManagementService';
import { UserManagementScreen } from '../../features/user_management/presentation/UserManagementScreen';
import { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import { LoanApplication } from '../../models/LoanApplication';
import { AdminCategoriesScreen } from '../../screens/admin/AdminCategoriesScreen';
import { AdminDashboardV2 } from '../../screens/admin/AdminDashboardV2';
import { AdminHistoryScreen } from '../../screens/admin/AdminHistoryScreen';
import { AdminRequestsScreen } from '../../screens/admin/AdminRequestsScreen';
import { AdminServicesScreen } from '../../screens/admin/AdminServicesScreen';
import { LoginScreen } from '../../screens/auth/LoginScreen';
import { RegisterScreen } from '../../screens/auth/RegisterScreen';
import { SubscriptionScreen } from '../../screens/auth/SubscriptionScreen';
import { CustomerAcknowledgementScreen } from '../../screens/customer/CustomerAcknowledgementScreen';
import { CustomerDashboardV2 } from '../../screens/customer/CustomerDashboardV2';
import { CustomerHistoryScreen } from '../../screens/customer/CustomerHistoryScreen';
import { CustomerRequestsScreen } from '../../screens/customer/CustomerRequestsScreen';
import { CustomerServicesScreen } from '../../screens/customer/CustomerServicesScreen';
import { FinanceDashboardV2 } from '../../screens/finance/FinanceDashboardV2';
import { FinanceHistoryScreen } from '../../screens/finance/FinanceHistoryScreen';
import { HelpManagementScreen } from '../../screens/help/HelpManagementScreen';
import { ManagerDashboardV2 } from '../../screens/manager/ManagerDashboardV2';
import { ManagerHistoryScreen } from '../../screens/manager/ManagerHistoryScreen';
import { ManagerServicesScreen } from '../../screens/manager/ManagerServicesScreen';
import { OpsManagerDashboardV2 } from '../../screens/ops-manager/OpsManagerDashboardV2';
import { OpsManagerHistoryScreen } from '../../screens/ops-manager/OpsManagerHistoryScreen';
import { EditableProfileScreen } from '../../screens/profile/EditableProfileScreen';
import { SplashScreen } from '../../screens/SplashScreen';
import { StaffApplicationsScreen } from '../../screens/staff/StaffApplicationsScreen';
import { StaffDashboardV2 } from '../../screens/staff/StaffDashboardV2';
import { StaffHistoryScreen } from '../../screens/staff/StaffHistoryScreen';
import { StaffRequestsScreen } from '../../screens/staff/StaffRequestsScreen';
import { StaffServicesScreen } from '../../screens/staff/StaffServicesScreen';
import { SupervisorDashboardV2 } from '../../screens/supervisor/SupervisorDashboardV2';
import { SupervisorHistoryScreen } from '../../screens/supervisor/SupervisorHistoryScreen';
import { SupervisorServicesScreen } from '../../screens/supervisor/SupervisorServicesScreen';
import { TelecallerHistoryScreen } from '../../screens/telecaller/TelecallerHistoryScreen';
import { apiBaseUrl } from '../config/settings';
import { useAuthReader } from '../providers/AuthProvider';
import type { PageRoute } from '../toolkit/NavigatorTypes';

/**
 * A missing name and a null one are treated alike and lead to the sign-in page. `arguments` stays
 * unknown because its shape depends on the name, so a row that uses it must check it first.
 */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A route argument of the wrong type: the push that asked for it fails with this. */
export class RouteArgumentError extends TypeError {
  /**
   * The route name leads the message, so a failed push shows which page refused it, for example
   * `/loan/apply: "loanId" must be an integer`.
   */
  constructor(route: string, what: string) {
    super(`${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * No argument becomes an empty map, so its keys read as absent and the form opens with its
 * defaults. Object literals and objects made with a null prototype pass; arrays, class instances,
 * strings and numbers throw.
 */
function argMap(route: string, args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  // Only a plain map: a record pushed in place of the map (say a loan application) is a caller's
  // mistake and must fail, not open an empty form.
  const proto: unknown = typeof args === 'object' ? Object.getPrototypeOf(args) : undefined;
  // For a string or number proto is undefined, which differs from both accepted prototypes, so
  // primitives are refused by this same test.
  if (proto !== Object.prototype && proto !== null)
    throw new RouteArgumentError(route, 'the argument must be a map');
  return args as Record<string, unknown>;
}

/**
 * Absent and null both give null, which leaves the choice of a default to the caller; a value of
 * another type throws instead of being quietly dropped.
 */
function optionalInt(route: string, map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(v))
    throw new RouteArgumentError(route, `"${key}" must be an integer`);
  return v;
}

/**
 * Reads a ready-made model object out of the map, with the same rule as optionalInt: absent or
 * null gives null, anything unfit throws. T is inferred from the class passed as `type`, so the
 * result is typed without a cast.
 */
function optionalRecord<T>(
  route: string,
  map: Record<string, unknown>,
  key: string,
  type: new (...a: never[]) => T,
): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // The test is on the class, not on the fields: a plain object with the same properties as a
  // LoanApplication is refused, so callers must pass a real instance.
  if (!(v instanceof type)) throw new RouteArgumentError(route, `"${key}" has the wrong record type`);
  return v;
}

/** Row 27: a new client per build; its token getter reads the session at every call. */
function UserManagementRoute() {
  // This hook is why the page is a component and not built inside the table: generateRoute only
  // creates the element, and the hook runs later, when React renders it.
  const auth = useAuthReader();
  // The getter closes over `auth` and not over a token, so a token that changes after this render
  // is still picked up by the next request. With no token it answers an empty string, never null.
  const service = new UserManagementService({ baseUrl: apiBaseUrl(), getToken: () => auth.token ?? '' });
  return <UserManagementScreen userManagementService={service} />;
}

/** Row 28: the vault in the signed-in user's role, read without listening. */
function DocumentsRoute() {
  const auth = useAuthReader();
  // With no signed-in user, or a user without a role name, the screen opens in the customer role.
  return <DocumentScreen userRole={auth.user?.roleDisplayName ?? 'customer'} showAppBar />;
}

export const AppRoutes = {
  // The element is made once per route and `build` hands back that same object each time it is
  // called, so its props are fixed at the moment of the push.
  _buildRoute(screen: ReactElement, name?: string): PageRoute {
    return { name, build: () => screen };
  },

  /** The only table of named pages; a name it lacks opens the sign-in page. Never gives none. */
  generateRoute(settings: RouteSettings): PageRoute {
    // Turns null into undefined, which matches no case and falls to the default row. Names are
    // compared exactly, so other letter case or a trailing slash also ends there.
    const name = settings.name ?? undefined;
    // Rows that take no argument never look at this, so an argument pushed to them is ignored
    // without an error.
    const args = settings.arguments;
    const build = (screen: ReactElement) => AppRoutes._buildRoute(screen, name);
    switch (name) {
      case '/':
        return build(<SplashScreen />);
      case '/subscription':
        return build(<SubscriptionScreen />);
      case '/login':
        return build(<LoginScreen />);
      case '/register':
        return build(<RegisterScreen />);
      case '/admin/dashboard':
        return build(<AdminDashboardV2 />);
      // This row and `/finance/payments` do not follow the `/dashboard` pattern of the other
      // roles. A path put together from a role, such as `/customer/dashboard`, has no row and
      // would open the sign-in page.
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
        // The role is fixed by the row here and for `/loans`; the session is not consulted.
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
        // This page takes the bare id as its argument, not a map with a key, so argMap is not
        // used. The check also narrows `args` to the number that requestId needs.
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
        // The kind of insurance defaults to 'life' only when it is absent or null; any other text
        // is passed on as given, without a check against a list of known kinds.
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
        // An absent category becomes 0, so the form cannot tell it from a category passed as 0,
        // while an absent loanId stays null. Pushing `{ categoryId: 3 }` gives 3, null and null;
        // pushing nothing gives 0, null and null.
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
        // The route keeps the name that was asked for, so an unknown name shows the sign-in screen
        // under that name and not under `/login`.
        return build(<LoginScreen />);
    }
  },
};

/** The navigator's route factory over the table. */
export function routeFactory(name: string, args?: unknown): PageRoute {
  // Errors from the argument checks pass straight through to whoever called the factory.
  return AppRoutes.generateRoute({ name, arguments: args });
}
