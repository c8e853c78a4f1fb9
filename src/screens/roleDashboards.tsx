/*
 * Describes the staff-side dashboards as data and draws any of them with one component. Tiles are
 * built once, when the module loads, by two helpers: one pushes a named route, the other pushes a
 * freshly built page. Most tiles are constants shared by several entries of `ROLE_DASHBOARDS`, so
 * changing one changes it on every dashboard that lists it. `RoleDashboard` combines one such
 * entry with the current user and passes the result to `ModernDashboard`.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import CategoryIcon from '@mui/icons-material/Category';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FolderSpecialIcon from '@mui/icons-material/FolderSpecial';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PaymentIcon from '@mui/icons-material/Payment';
import PeopleIcon from '@mui/icons-material/People';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RequestPageIcon from '@mui/icons-material/RequestPage';
import StarIcon from '@mui/icons-material/Star';
import type { ReactElement } from 'react';
import { useAuth } from '../core/providers/AuthProvider';
import type { DashboardItem } from '../widgets/DashboardItem';
import { ModernDashboard } from '../widgets/ModernDashboard';
import { AdminInsuranceLeadsScreen } from './admin/AdminInsuranceLeadsScreen';
import { AdminLoanLeadsScreen } from './admin/AdminLoanLeadsScreen';
import { FeaturedServicesScreen } from './supervisor/FeaturedServicesScreen';
import { NotInAppScreen } from './NotInAppScreen';
import { colors } from '../core/theme/colors';

/**
 * Makes a tile that opens a page by its name in the route table; without a colour it gets the
 * brand orange.
 */
const route = (
  title: string,
  icon: ReactElement,
  name: string,
  color: string = colors.brandOrange,
): DashboardItem => ({
  title,
  icon,
  color,
  // `void` drops the result of the push, so the tap doesn't wait for the opened page.
  onTap: (navigator) => void navigator.pushNamed(name),
});

/**
 * Makes a tile for a page that needs no route name. It takes a function rather than an element, so
 * the page is built on each tap and not when this module loads.
 */
const page = (
  title: string,
  icon: ReactElement,
  build: () => ReactElement,
  color: string = colors.brandOrange,
): DashboardItem => ({
  title,
  icon,
  color,
  onTap: (navigator) => void navigator.push(build()),
});

/**
 * A function, unlike its neighbours, because the path depends on the dashboard: admin passes
 * '/admin/services', finance '/customer/services'.
 */
const services = (name: string) => route('Services', <DesignServicesIcon />, name);
const categories = route('Categories', <CategoryIcon />, '/admin/categories');
/**
 * Staff, operations managers and supervisors share this tile with admins, so the admin path has to
 * serve them too.
 */
const serviceRequests = route('Service Requests', <RequestPageIcon />, '/admin/requests');
const insuranceLeads = page('Insurance Leads', <PeopleIcon />, () => <AdminInsuranceLeadsScreen />);
const loanLeads = page('Loan Leads', <AssignmentIcon />, () => <AdminLoanLeadsScreen />);
const documentVault = route('Document Vault', <FolderSpecialIcon />, '/documents');
const userManagement = route('User Management', <ManageAccountsIcon />, '/admin/users');
const formBuilder = route('Form Builder', <EditNoteIcon />, '/admin/services');
/**
 * Opens the same path as `formBuilder`; only the label differs, and the operations manager's
 * dashboard is the one that uses it.
 */
const servicesFormBuilder = route('Services FormBuilder', <EditNoteIcon />, '/admin/services');
const applications = route('Applications', <AssignmentTurnedInIcon />, '/staff/applications');
// The app does no recharges or payments: these tiles open a page that says so. ("/recharge" and
// "/payments" stay unregistered names of the route table.)
const recharge = page('Recharge', <PhoneAndroidIcon />, () => (
  <NotInAppScreen title="Recharge" icon={PhoneAndroidIcon} />
));
const payments = page('Payments', <PaymentIcon />, () => (
  <NotInAppScreen title="Payments" icon={PaymentIcon} />
));
/**
 * The one tile here that passes its own colour instead of taking the default.
 */
const featuredServices = page(
  'Featured Services',
  <StarIcon />,
  () => <FeaturedServicesScreen />,
  colors.signalAmber,
);

/**
 * What sets one dashboard apart from another. The two fallbacks matter only while there is no user
 * to take the name and role from.
 */
export interface RoleDashboardConfig {
  fallbackName: string;
  fallbackRole: string;
  /**
   * Handed on unchanged to `ModernDashboard`; true for admin, manager, operations manager and
   * supervisor.
   */
  canManageHelp: boolean;
  /**
   * Tiles in the order they appear on the page.
   */
  items: DashboardItem[];
}

/**
 * `satisfies` checks each entry against the config type but keeps the exact keys, so
 * `ROLE_DASHBOARDS.admin` is known to exist and a misspelt key fails to compile.
 */
export const ROLE_DASHBOARDS = {
  admin: {
    fallbackName: 'Admin',
    fallbackRole: 'Administrator',
    canManageHelp: true,
    items: [
      services('/admin/services'),
      categories,
      serviceRequests,
      insuranceLeads,
      loanLeads,
      documentVault,
      userManagement,
    ],
  },
  finance: {
    fallbackName: 'Finance',
    fallbackRole: 'Finance Team',
    canManageHelp: false,
    items: [services('/customer/services'), recharge, insuranceLeads, loanLeads, documentVault, payments],
  },
  manager: {
    fallbackName: 'Manager',
    fallbackRole: 'Manager',
    canManageHelp: true,
    items: [formBuilder, insuranceLeads, loanLeads, documentVault, userManagement],
  },
  opsManager: {
    fallbackName: 'Ops Manager',
    fallbackRole: 'Operations Manager',
    canManageHelp: true,
    items: [servicesFormBuilder, serviceRequests, insuranceLeads, loanLeads, documentVault, userManagement],
  },
  staff: {
    fallbackName: 'Staff',
    fallbackRole: 'Staff Member',
    canManageHelp: false,
    items: [
      applications,
      services('/staff/services'),
      serviceRequests,
      recharge,
      insuranceLeads,
      loanLeads,
      documentVault,
    ],
  },
  supervisor: {
    fallbackName: 'Supervisor',
    fallbackRole: 'Supervisor',
    canManageHelp: true,
    items: [
      services('/supervisor/services'),
      featuredServices,
      categories,
      serviceRequests,
      formBuilder,
      insuranceLeads,
      loanLeads,
      documentVault,
      userManagement,
    ],
  },
} satisfies Record<string, RoleDashboardConfig>;

/**
 * A staff-side dashboard for the signed-in user: the role line is the user's own role value name, whichever
 * dashboard the sign-in sent them to; the fallbacks show only when nobody is signed in.
 */
export function RoleDashboard({ config }: { config: RoleDashboardConfig }) {
  const user = useAuth().user;
  // `??` replaces only null and undefined, so a signed-in user's empty name is shown as it is and
  // not swapped for the fallback.
  return (
    <ModernDashboard
      userName={user?.name ?? config.fallbackName}
      roleLabel={user?.role ?? config.fallbackRole}
      profileImagePath={user?.profilePicture ?? null}
      items={config.items}
      canManageHelp={config.canManageHelp}
    />
  );
}
