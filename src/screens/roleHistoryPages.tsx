/*
 * Gives seven staff-side roles a history screen of their own over one shared page. A screen picks
 * its row from a table and passes it on as `look`, so the screens differ in data and not in
 * markup. A row names its request list as a function of `c`, so loading this module touches no
 * api.
 */
import { colors } from '../core/theme/colors';
import { RoleHistoryPage, type RoleHistoryLook } from '../widgets/history/RoleHistoryPage';

// The staff side's history pages: one row each (title, colours, the role's request list) over one page.
const OPS = { barColor: colors.royalPurple, background: colors.mist };

/**
 * `satisfies` checks the rows and types `c` while keeping the literal keys, so a misspelt
 * `ROLE_HISTORIES.admn` fails to compile; a plain `Record<string, …>` annotation would accept it.
 * The manager, finance and telecaller rows share `requestsReader()`.
 */
const ROLE_HISTORIES = {
  admin: {
    title: 'History',
    barColor: colors.brandOrange,
    background: colors.pageCream,
    requests: (c) => c.api.adminRequestsReader(),
  },
  opsManager: { title: 'History', ...OPS, requests: (c) => c.api.opsManagerRequestsReader() },
  supervisor: { title: 'Team History', ...OPS, requests: (c) => c.api.supervisorRequestsReader() },
  staff: { title: 'My History', ...OPS, requests: (c) => c.api.staffRequestsReader() },
  manager: { title: 'History', ...OPS, requests: (c) => c.api.requestsReader() },
  finance: { title: 'History', ...OPS, requests: (c) => c.api.requestsReader() },
  telecaller: { title: 'History', ...OPS, requests: (c) => c.api.requestsReader() },
} satisfies Record<string, RoleHistoryLook>;

export interface AdminHistoryScreenProps {
  /** Set by the route; the page shows its app bar either way. */
  showAppBar: boolean;
}

export function AdminHistoryScreen(_props: AdminHistoryScreenProps) {
  return <RoleHistoryPage look={ROLE_HISTORIES.admin} />;
}
export function OpsManagerHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.opsManager} />;
}
export function SupervisorHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.supervisor} />;
}
export function StaffHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.staff} />;
}
export function ManagerHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.manager} />;
}
export function FinanceHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.finance} />;
}
export function TelecallerHistoryScreen() {
  return <RoleHistoryPage look={ROLE_HISTORIES.telecaller} />;
}
