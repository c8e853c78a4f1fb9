import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export function EditableProfileScreen() {
  return <PlaceholderScreen name="EditableProfileScreen" />;
}
