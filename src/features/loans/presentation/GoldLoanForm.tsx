/*
 * Supplies ProductLoanForm with the gold loan's fields and the mapping of weight and purity to
 * their own keys, with fixed tenure, purpose and employment type.
 */
import { Decimal } from '../../../services/loanBody';
import { amountField, applicantSection, readDecimal, readWholeNumber, type LoanField } from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information'),
  { kind: 'heading', text: 'Gold Information' },
  {
    kind: 'text',
    name: 'goldWeight',
    label: 'Gold Weight (in grams) *',
    keyboard: 'number',
    check: 'required',
    helper: 'Approximate weight of gold to be pledged',
  },
  {
    kind: 'text',
    name: 'goldPurity',
    label: 'Gold Purity (in carats) *',
    keyboard: 'number',
    check: 'required',
    helper: 'e.g., 22, 24',
  },
  amountField,
];

/**
 * Weight may have a fraction but purity may not: "10.5" grams reads as 10.5, while a purity of
 * "22.5" makes readWholeNumber throw. The required check alone does not catch that, as it tests
 * only for empty text.
 */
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
          gold_weight: new Decimal(readDecimal(v.goldWeight)),
          gold_purity: readWholeNumber(v.goldPurity),
        },
      })}
    />
  );
}
