import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function CustomerDashboardV2() {
  return <PlaceholderScreen name="CustomerDashboardV2" />;
}
