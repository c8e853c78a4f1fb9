/*
 * Sets up the home loan through the shared product form, with property details beside employment
 * and income. The tenure is the minimum passed to the mapping, and the purpose is fixed.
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
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const PROPERTY_TYPES = ['Apartment', 'Independent House', 'Villa', 'Plot', 'Commercial'];

/**
 * Shared by the field list and decimalOf, so the value is read from the very field that was shown.
 */
const PROPERTY_VALUE = numberField('propertyValue', 'Property Value *');

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information'),
  { kind: 'heading', text: 'Property Information' },
  {
    kind: 'select',
    name: 'propertyType',
    label: 'Property Type *',
    options: options(PROPERTY_TYPES),
    required: true,
  },
  PROPERTY_VALUE,
  amountField,
  employmentField,
  incomeField(),
];

/**
 * Employment starts as "salaried", so it has a value even if the applicant leaves it alone. The
 * income field and incomeKey(v) are both used without arguments of their own, and must go on
 * agreeing.
 */
export function HomeLoanForm({ category }: ProductFormProps) {
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      initialValues={{ employment: 'salaried' }}
      values={(v, minTenure) => ({
        tenureMonths: minTenure,
        purpose: 'Home Purchase',
        employmentType: v.employment,
        ownKeys: {
          ...incomeKey(v),
          property_type: v.propertyType,
          property_value: decimalOf(v, PROPERTY_VALUE),
        },
      })}
    />
  );
}
