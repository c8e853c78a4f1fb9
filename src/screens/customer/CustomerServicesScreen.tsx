import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function CustomerServicesScreen() {
  return <PlaceholderScreen name="CustomerServicesScreen" />;
}
