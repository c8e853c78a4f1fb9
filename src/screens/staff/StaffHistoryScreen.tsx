/*
 * Shows the shared history page with a fixed look whose fetchRequests loads staff requests through
 * the ApiService handed to it.
 */
import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';
import { colors } from '../../core/theme/colors';

const LOOK: RoleHistoryLook = {
  title: 'My History',
  barColor: colors.royalPurple,
  background: colors.mist,
  fetchRequests: (api: ApiService) => api.fetchStaffRequests(),
};

export function StaffHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
