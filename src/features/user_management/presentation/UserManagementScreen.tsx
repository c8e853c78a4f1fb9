import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';
import type { UserManagementService } from '../data/UserManagementService';

export interface UserManagementScreenProps {
  userManagementService: UserManagementService;
}

export function UserManagementScreen(_props: UserManagementScreenProps) {
  return <PlaceholderScreen name="UserManagementScreen" />;
}
