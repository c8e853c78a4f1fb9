import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function HelpManagementScreen() {
  return <PlaceholderScreen name="HelpManagementScreen" />;
}
