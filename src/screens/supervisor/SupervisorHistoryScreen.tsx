import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';

const LOOK: RoleHistoryLook = {
  title: 'Team History',
  barColor: '#5F259F',
  background: '#F5F5F7',
  loadRequests: (api: ApiService) => api.getSupervisorRequests(),
};

export function SupervisorHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
