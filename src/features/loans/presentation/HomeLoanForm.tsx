import { useState } from 'react';
import { Decimal } from '../../../services/loanBody';
import {
  AMOUNT_OPTIONS,
  EMPLOYMENT_OPTIONS,
  options,
  personalFields,
  readDecimal,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const PROPERTY_TYPES = ['Apartment', 'Independent House', 'Villa', 'Plot', 'Commercial'];

const FIELDS: LoanField[] = [
  { kind: 'heading', text: 'Personal Information' },
  ...personalFields('Full Name *', 'Email Address *', 'required'),
  { kind: 'heading', text: 'Property Information' },
  {
    kind: 'select',
    name: 'propertyType',
    label: 'Property Type *',
    options: options(PROPERTY_TYPES),
    required: true,
  },
  { kind: 'text', name: 'propertyValue', label: 'Property Value *', keyboard: 'number', check: 'required' },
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

export function HomeLoanForm({ category }: ProductFormProps) {
  const [tenureMonths] = useState(category.tenureMinMonths);
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      initialValues={{ employment: 'salaried' }}
      values={(v) => ({
        tenureMonths,
        purpose: 'Home Purchase',
        employmentType: v.employment,
        ownKeys: {
          monthly_income: new Decimal(readDecimal(v.income)),
          property_type: v.propertyType,
          property_value: new Decimal(readDecimal(v.propertyValue)),
        },
      })}
    />
  );
}
