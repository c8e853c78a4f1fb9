/*
 * Describes the business loan as a list of fields plus a mapping from typed values to the
 * application's data, and leaves drawing and sending to the shared product form. The tenure is the
 * minimum handed to the mapping, and the employment type is fixed, so neither is asked for.
 */
import {
  amountField,
  applicantSection,
  options,
  otherPurposeField,
  purposeField,
  purposeOf,
  decimalOf,
  numberField,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const BUSINESS_TYPES = ['Sole Proprietorship', 'Partnership', 'Private Limited', 'Public Limited', 'LLP'];
const PURPOSES = ['Working Capital', 'Business Expansion', 'Equipment Purchase', 'Inventory', 'Other'];

/**
 * Kept in a constant because the field list shows it and decimalOf reads it back; both must mean
 * the same field.
 */
const TURNOVER = numberField(
  'turnover',
  'Annual Turnover (Last FY) *',
  '35-40% of turnover eligible for loan',
);

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information'),
  { kind: 'heading', text: 'Business Information' },
  { kind: 'text', name: 'businessName', label: 'Business Name *', check: 'required' },
  {
    kind: 'select',
    name: 'businessType',
    label: 'Business Type *',
    options: options(BUSINESS_TYPES),
    required: true,
  },
  purposeField(PURPOSES),
  otherPurposeField(),
  amountField,
  TURNOVER,
];

/**
 * A business name that was never typed is undefined, so it falls back to an empty text before
 * trimming.
 */
export function BusinessLoanForm({ category }: ProductFormProps) {
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      values={(v, minTenure) => ({
        tenureMonths: minTenure,
        purpose: purposeOf(v),
        employmentType: 'business',
        ownKeys: {
          business_name: (v.businessName ?? '').trim(),
          business_type: v.businessType,
          annual_turnover: decimalOf(v, TURNOVER),
        },
      })}
    />
  );
}
