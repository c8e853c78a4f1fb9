/*
 * Describes the personal loan form as data: a field list, starting values and a function that
 * turns the entered values into the body's differing parts. ProductLoanForm does the rendering and
 * sending.
 */
import {
  amountField,
  applicantSection,
  employmentField,
  incomeField,
  incomeKey,
  otherPurposeField,
  purposeField,
  purposeOf,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const PURPOSES = ['Personal Use', 'Medical Expenses', 'Travel', 'Wedding', 'Emergency', 'Other'];

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information', 'Full Name *', 'Email *', 'email'),
  purposeField(PURPOSES),
  otherPurposeField(),
  amountField,
  employmentField,
  incomeField(),
];

/** The personal loan form; the hub also opens it for every category that matches no other form. */
export function PersonalLoanForm({ category }: ProductFormProps) {
  // With no tenure field to fill in, the category's minimum tenure is sent: a category starting at
  // 6 months gives tenureMonths 6.
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      initialValues={{ employment: 'salaried' }}
      values={(v, minTenure) => ({
        tenureMonths: minTenure,
        purpose: purposeOf(v),
        employmentType: v.employment,
        ownKeys: incomeKey(v),
      })}
    />
  );
}
