/*
 * Describes the vehicle loan application as data: a constant field list and a function that turns
 * the entered texts into product values. `ProductLoanForm` shows the fields and calls that
 * function on sending, placing the vehicle keys after the common ones and before the existing-loan
 * keys.
 */
import {
  amountField,
  applicantSection,
  employmentField,
  incomeField,
  incomeKey,
  options,
  decimalOf,
  numberField,
  readWholeNumber,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const VEHICLE_TYPES = ['Two Wheeler', 'Car', 'Commercial Vehicle'];
const TENURES = [12, 24, 36, 48, 60].map((m) => ({ value: String(m), label: `${m} months` }));

/**
 * Held as a constant because the field list shows it and `decimalOf` later reads the same field
 * back, so name and label stay in step.
 */
const PRICE = numberField('vehiclePrice', 'Vehicle Price *');

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information'),
  { kind: 'heading', text: 'Vehicle Information' },
  {
    kind: 'select',
    name: 'vehicleType',
    label: 'Vehicle Type *',
    options: options(VEHICLE_TYPES),
    required: true,
  },
  {
    kind: 'chips',
    name: 'vehicleCondition',
    label: 'Vehicle Condition *',
    options: [
      { value: 'new', label: 'New' },
      { value: 'used', label: 'Used' },
    ],
  },
  { kind: 'text', name: 'vehicleModel', label: 'Vehicle Model *', check: 'required' },
  PRICE,
  amountField,
  { kind: 'select', name: 'tenure', label: 'Tenure (Months) *', options: TENURES, helper: 'Maximum 5 years' },
  employmentField,
  incomeField(),
];

/**
 * Starting values must match option values as text: tenure '12' is the first entry of `TENURES`,
 * and sending reads it as a whole number.
 */
export function VehicleLoanForm({ category }: ProductFormProps) {
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      initialValues={{ employment: 'salaried', vehicleCondition: 'new', tenure: '12' }}
      values={(v) => ({
        tenureMonths: readWholeNumber(v.tenure, 'Tenure (Months) *'),
        purpose: 'Vehicle Purchase',
        employmentType: v.employment,
        ownKeys: {
          ...incomeKey(v),
          vehicle_type: v.vehicleType,
          vehicle_condition: v.vehicleCondition,
          vehicle_model: (v.vehicleModel ?? '').trim(),
          vehicle_price: decimalOf(v, PRICE),
        },
      })}
    />
  );
}
