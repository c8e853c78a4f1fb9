import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';
import { colors } from '../../core/theme/colors';

const LOOK: RoleHistoryLook = {
  title: 'Team History',
  barColor: colors.royalPurple,
  background: colors.mist,
  loadRequests: (api: ApiService) => api.getSupervisorRequests(),
};

export function SupervisorHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
