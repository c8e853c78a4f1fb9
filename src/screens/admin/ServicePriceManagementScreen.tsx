import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';

/** The price page of one service; the catalogues push it with the service's id and name. */
export function ServicePriceManagementScreen({ serviceName }: { serviceId: number; serviceName: string }) {
  return <PlaceholderScreen name="ServicePriceManagementScreen" detail={serviceName} />;
}
