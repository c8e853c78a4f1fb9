import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export interface CustomerHistoryScreenProps {
  showAppBar: boolean;
}

export function CustomerHistoryScreen(_props: CustomerHistoryScreenProps) {
  return <PlaceholderScreen name="CustomerHistoryScreen" detail={undefined} />;
}
