import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function ManagerHistoryScreen() {
  return <PlaceholderScreen name="ManagerHistoryScreen" />;
}
