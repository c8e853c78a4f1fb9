import type { InsuranceEnquiry } from '../../../models/InsuranceEnquiry';
import { VehicleInsuranceForm } from './VehicleInsuranceForm';

/** Changes an existing vehicle insurance enquiry; its stored documents show until replaced. */
export function VehicleInsuranceFormScreenEdit({ enquiry }: { enquiry: InsuranceEnquiry }) {
  return <VehicleInsuranceForm enquiry={enquiry} />;
}
