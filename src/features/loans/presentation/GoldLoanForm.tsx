/*
 * Sets up the gold loan through the shared product form, adding only weight and purity to the
 * common fields. The tenure is fixed at 12 months.
 */
import {
  amountField,
  applicantSection,
  decimalOf,
  numberField,
  wholeNumberOf,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const WEIGHT = numberField(
  'goldWeight',
  'Gold Weight (in grams) *',
  'Approximate weight of gold to be pledged',
);
/**
 * Read back with wholeNumberOf, whereas the weight goes through decimalOf: a weight of 10.5 is
 * acceptable, a purity of 22.5 is not.
 */
const PURITY = numberField('goldPurity', 'Gold Purity (in carats) *', 'e.g., 22, 24');

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information'),
  { kind: 'heading', text: 'Gold Information' },
  WEIGHT,
  PURITY,
  amountField,
];

export function GoldLoanForm({ category }: ProductFormProps) {
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      values={(v) => ({
        tenureMonths: 12,
        purpose: 'Gold Loan',
        employmentType: 'any',
        ownKeys: {
          gold_weight: decimalOf(v, WEIGHT),
          gold_purity: wholeNumberOf(v, PURITY),
        },
      })}
    />
  );
}
