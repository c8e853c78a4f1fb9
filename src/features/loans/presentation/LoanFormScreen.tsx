import { PlaceholderScreen } from '../../../core/widgets/PlaceholderScreen';
import type { LoanApplication } from '../../../models/LoanApplication';

export interface LoanFormScreenProps {
  categoryId: number;
  loanId: number | null;
  prefill: LoanApplication | null;
}

export function LoanFormScreen(props: LoanFormScreenProps) {
  return <PlaceholderScreen name="LoanFormScreen" detail={`Category ${props.categoryId}`} />;
}
