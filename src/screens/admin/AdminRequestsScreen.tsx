import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function AdminRequestsScreen() {
  return <PlaceholderScreen name="AdminRequestsScreen" />;
}
