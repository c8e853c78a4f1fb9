/*
 * Renders the shared placeholder widget, labelled with the component's own name.
 */
import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function OpsManagerHistoryScreen() {
  return <PlaceholderScreen name="OpsManagerHistoryScreen" />;
}
