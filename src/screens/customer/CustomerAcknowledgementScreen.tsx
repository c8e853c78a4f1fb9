import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

export interface CustomerAcknowledgementScreenProps {
  requestId: number;
}

export function CustomerAcknowledgementScreen(props: CustomerAcknowledgementScreenProps) {
  return <PlaceholderScreen name="CustomerAcknowledgementScreen" detail={`Request ${props.requestId}`} />;
}
