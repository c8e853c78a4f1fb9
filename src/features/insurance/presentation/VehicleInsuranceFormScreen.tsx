import { VehicleInsuranceForm } from './VehicleInsuranceForm';

/** The customer's application for vehicle (motor) insurance, with device files or vault documents. */
export function VehicleInsuranceFormScreen() {
  return <VehicleInsuranceForm />;
}
