import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function FinanceDashboardV2() {
  return <PlaceholderScreen name="FinanceDashboardV2" />;
}
