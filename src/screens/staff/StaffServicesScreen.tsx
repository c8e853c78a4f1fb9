import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function StaffServicesScreen() {
  return <PlaceholderScreen name="StaffServicesScreen" />;
}
