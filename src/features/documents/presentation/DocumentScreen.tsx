import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';

export interface DocumentScreenProps {
  userRole: string;
  showAppBar: boolean;
}

export function DocumentScreen(props: DocumentScreenProps) {
  return <PlaceholderScreen name="DocumentScreen" detail={`Role: ${props.userRole}`} />;
}
