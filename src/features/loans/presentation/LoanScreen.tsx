import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';

export interface LoanScreenProps {
  userRole: string;
}

export function LoanScreen(props: LoanScreenProps) {
  return <PlaceholderScreen name="LoanScreen" detail={`Role: ${props.userRole}`} />;
}
