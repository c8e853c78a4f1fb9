import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export interface AdminHistoryScreenProps {
  showAppBar: boolean;
}

export function AdminHistoryScreen(_props: AdminHistoryScreenProps) {
  return <PlaceholderScreen name="AdminHistoryScreen" detail={undefined} />;
}
