import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function OpsManagerDashboardV2() {
  return <PlaceholderScreen name="OpsManagerDashboardV2" />;
}
