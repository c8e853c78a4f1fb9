import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';
import { colors } from '../../core/theme/colors';

export interface AdminHistoryScreenProps {
  /** Set by the route; the page shows its app bar either way. */
  showAppBar: boolean;
}

const LOOK: RoleHistoryLook = {
  title: 'History',
  barColor: colors.brandOrange,
  background: colors.pageCream,
  fetchRequests: (api: ApiService) => api.fetchAdminRequests(),
};

export function AdminHistoryScreen(_props: AdminHistoryScreenProps) {
  return <RoleHistoryPage look={LOOK} />;
}
