/*
 * Shows the shared role history page with finance's title, colours and request loader.
 */
import type { ApiService } from '../../services/ApiService';
import { RoleHistoryPage, type RoleHistoryLook } from '../RoleHistoryPage';
import { colors } from '../../core/theme/colors';

/**
 * Kept outside the component so each render passes the same object.
 */
const LOOK: RoleHistoryLook = {
  title: 'History',
  barColor: colors.royalPurple,
  background: colors.mist,
  fetchRequests: (api: ApiService) => api.fetchRequests(),
};

export function FinanceHistoryScreen() {
  return <RoleHistoryPage look={LOOK} />;
}
