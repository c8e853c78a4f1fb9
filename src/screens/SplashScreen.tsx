import { PlaceholderScreen } from '../core/widgets/PlaceholderScreen';

export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}
