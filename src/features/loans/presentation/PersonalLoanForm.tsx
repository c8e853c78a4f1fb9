import { useState } from 'react';
import { purposeOf, readDecimal } from './LoanFormFrame';
import {
  AMOUNT_OPTIONS,
  EMPLOYMENT_OPTIONS,
  options,
  otherPurposeField,
  personalFields,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';
import { Decimal } from '../../../services/loanBody';

const PURPOSES = ['Personal Use', 'Medical Expenses', 'Travel', 'Wedding', 'Emergency', 'Other'];

const FIELDS: LoanField[] = [
  { kind: 'heading', text: 'Personal Information' },
  ...personalFields('Full Name *', 'Email *', 'email'),
  { kind: 'select', name: 'purpose', label: 'Purpose of Loan *', options: options(PURPOSES), required: true },
  otherPurposeField(),
  {
    kind: 'select',
    name: 'amountRange',
    label: 'Requested Amount *',
    options: AMOUNT_OPTIONS,
    required: true,
  },
  { kind: 'select', name: 'employment', label: 'Employment Type *', options: EMPLOYMENT_OPTIONS },
  { kind: 'text', name: 'income', label: 'Monthly Income *', keyboard: 'number', check: 'required' },
];

/** The personal loan form; the hub also opens it for every category that matches no other form. */
export function PersonalLoanForm({ category }: ProductFormProps) {
  const [tenureMonths] = useState(category.tenureMinMonths);
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      initialValues={{ employment: 'salaried' }}
      values={(v) => ({
        tenureMonths,
        purpose: purposeOf(v),
        employmentType: v.employment,
        ownKeys: { monthly_income: new Decimal(readDecimal(v.income)) },
      })}
    />
  );
}
