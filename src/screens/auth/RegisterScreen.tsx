import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen name="RegisterScreen" />;
}
