/*
 * Renders the shared RoleDashboard with the supervisor entry of ROLE_DASHBOARDS.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function SupervisorDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.supervisor} />;
}
