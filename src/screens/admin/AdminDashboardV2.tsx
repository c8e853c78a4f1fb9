import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function AdminDashboardV2() {
  return <PlaceholderScreen name="AdminDashboardV2" />;
}
