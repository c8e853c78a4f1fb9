/*
 * Shows the shared role dashboard with the finance entry of `ROLE_DASHBOARDS`.
 */
import { ROLE_DASHBOARDS, RoleDashboard } from '../roleDashboards';

export function FinanceDashboardV2() {
  return <RoleDashboard config={ROLE_DASHBOARDS.finance} />;
}
