import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';

export interface InsuranceScreenProps {
  userRole: string;
}

export function InsuranceScreen(props: InsuranceScreenProps) {
  return <PlaceholderScreen name="InsuranceScreen" detail={`Role: ${props.userRole}`} />;
}
