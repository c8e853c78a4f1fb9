/*
 * Shows a PlaceholderScreen carrying this screen's name and loads nothing itself.
 */
import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function TelecallerHistoryScreen() {
  return <PlaceholderScreen name="TelecallerHistoryScreen" />;
}
