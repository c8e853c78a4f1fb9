import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function SubscriptionScreen() {
  return <PlaceholderScreen name="SubscriptionScreen" />;
}
