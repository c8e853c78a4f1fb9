/*
 * Renders the shared role dashboard with the staff entry of ROLE_DASHBOARDS.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function StaffDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.staff} />;
}
