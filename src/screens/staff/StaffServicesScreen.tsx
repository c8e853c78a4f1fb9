import { StaffSideCatalogue } from '../StaffSideCatalogue';
import { STAFF_REQUEST_DIALOG } from '../serviceRequestDialog';

const VARIANT = { prices: false, dialog: STAFF_REQUEST_DIALOG, dialogSuccess: 'banner' } as const;

/** The staff catalogue: browse and file requests. */
export function StaffServicesScreen() {
  return <StaffSideCatalogue variant={VARIANT} />;
}
