/*
 * Renders the shared role dashboard with the opsManager entry of ROLE_DASHBOARDS.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function OpsManagerDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.opsManager} />;
}
