import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';

const LOOK: RoleHistoryLook = {
  title: 'My History',
  barColor: '#5F259F',
  background: '#F5F5F7',
  loadRequests: (api: ApiService) => api.getStaffRequests(),
};

export function StaffHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
