import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function FinanceHistoryScreen() {
  return <PlaceholderScreen name="FinanceHistoryScreen" />;
}
