import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function SupervisorServicesScreen() {
  return <PlaceholderScreen name="SupervisorServicesScreen" />;
}
