import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function StaffApplicationsScreen() {
  return <PlaceholderScreen name="StaffApplicationsScreen" />;
}
