import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function SupervisorHistoryScreen() {
  return <PlaceholderScreen name="SupervisorHistoryScreen" />;
}
