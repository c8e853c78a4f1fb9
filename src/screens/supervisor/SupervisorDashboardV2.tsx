import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function SupervisorDashboardV2() {
  return <PlaceholderScreen name="SupervisorDashboardV2" />;
}
