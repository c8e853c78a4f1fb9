import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function ManagerServicesScreen() {
  return <PlaceholderScreen name="ManagerServicesScreen" />;
}
