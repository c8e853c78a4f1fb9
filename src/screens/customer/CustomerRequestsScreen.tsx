import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function CustomerRequestsScreen() {
  return <PlaceholderScreen name="CustomerRequestsScreen" />;
}
