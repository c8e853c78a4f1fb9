import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function StaffRequestsScreen() {
  return <PlaceholderScreen name="StaffRequestsScreen" />;
}
