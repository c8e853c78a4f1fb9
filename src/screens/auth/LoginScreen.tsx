import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}
