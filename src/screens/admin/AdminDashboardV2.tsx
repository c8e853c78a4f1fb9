/*
 * Renders the shared role dashboard with the admin entry of the config table.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function AdminDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.admin} />;
}
