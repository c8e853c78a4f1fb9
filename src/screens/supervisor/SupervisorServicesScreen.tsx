import { StaffSideCatalogue } from '../StaffSideCatalogue';
import { SUPERVISOR_REQUEST_DIALOG } from '../serviceRequestDialog';

const VARIANT = { prices: true, dialog: SUPERVISOR_REQUEST_DIALOG, dialogSuccess: 'banner' } as const;

/** The supervisor catalogue: requests through the form-theme dialog, and service prices. */
export function SupervisorServicesScreen() {
  return <StaffSideCatalogue variant={VARIANT} />;
}
