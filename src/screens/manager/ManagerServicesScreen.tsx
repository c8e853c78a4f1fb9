import { StaffSideCatalogue } from '../StaffSideCatalogue';
import { STAFF_REQUEST_DIALOG } from '../serviceRequestDialog';

const VARIANT = { prices: true, dialog: STAFF_REQUEST_DIALOG, dialogSuccess: 'bar' } as const;

/** The manager catalogue: requests and service prices; a filed dialog is confirmed in the bottom bar. */
export function ManagerServicesScreen() {
  return <StaffSideCatalogue variant={VARIANT} />;
}
