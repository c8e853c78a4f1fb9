import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function AdminServicesScreen() {
  return <PlaceholderScreen name="AdminServicesScreen" />;
}
