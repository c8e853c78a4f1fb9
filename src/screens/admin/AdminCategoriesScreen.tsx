import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function AdminCategoriesScreen() {
  return <PlaceholderScreen name="AdminCategoriesScreen" />;
}
