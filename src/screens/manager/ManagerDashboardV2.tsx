import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function ManagerDashboardV2() {
  return <PlaceholderScreen name="ManagerDashboardV2" />;
}
