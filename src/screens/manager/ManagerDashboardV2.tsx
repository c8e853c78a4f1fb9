/*
 * Renders the shared role dashboard with the manager entry of ROLE_DASHBOARDS.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function ManagerDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.manager} />;
}
