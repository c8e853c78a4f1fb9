import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function StaffHistoryScreen() {
  return <PlaceholderScreen name="StaffHistoryScreen" />;
}
