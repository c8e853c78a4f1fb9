/*
 * Fills the shared history page with a title, two colours and a loader that calls getRequests.
 */
import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';

const LOOK: RoleHistoryLook = {
  title: 'History',
  barColor: '#5F259F',
  background: '#F5F5F7',
  loadRequests: (api: ApiService) => api.getRequests(),
};

export function ManagerHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
