import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';
import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';

export interface InsuranceFormScreenProps {
  type: string;
  prefill: InsuranceEnquiry | null;
}

export function InsuranceFormScreen(props: InsuranceFormScreenProps) {
  return <PlaceholderScreen name="InsuranceFormScreen" detail={`Type ${props.type}`} />;
}
