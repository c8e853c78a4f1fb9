/*
 * Renders the shared RoleHistoryPage with a fixed title, colours and request loader, all held in
 * one module-level object that stays the same across renders.
 */
import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';
import { colors } from '../../core/theme/colors';

const LOOK: RoleHistoryLook = {
  title: 'Team History',
  barColor: colors.royalPurple,
  background: colors.mist,
  fetchRequests: (api: ApiService) => api.fetchSupervisorRequests(),
};

export function SupervisorHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
