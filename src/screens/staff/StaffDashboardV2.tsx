import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function StaffDashboardV2() {
  return <PlaceholderScreen name="StaffDashboardV2" />;
}
