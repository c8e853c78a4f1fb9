import { useState } from 'react';
import { Decimal } from '../../../services/loanBody';
import {
  AMOUNT_OPTIONS,
  options,
  otherPurposeField,
  personalFields,
  purposeOf,
  readDecimal,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const BUSINESS_TYPES = ['Sole Proprietorship', 'Partnership', 'Private Limited', 'Public Limited', 'LLP'];
const PURPOSES = ['Working Capital', 'Business Expansion', 'Equipment Purchase', 'Inventory', 'Other'];

const FIELDS: LoanField[] = [
  { kind: 'heading', text: 'Personal Information' },
  ...personalFields('Full Name *', 'Email Address *', 'required'),
  { kind: 'heading', text: 'Business Information' },
  { kind: 'text', name: 'businessName', label: 'Business Name *', check: 'required' },
  {
    kind: 'select',
    name: 'businessType',
    label: 'Business Type *',
    options: options(BUSINESS_TYPES),
    required: true,
  },
  { kind: 'select', name: 'purpose', label: 'Purpose of Loan *', options: options(PURPOSES), required: true },
  otherPurposeField(),
  {
    kind: 'select',
    name: 'amountRange',
    label: 'Requested Amount *',
    options: AMOUNT_OPTIONS,
    required: true,
  },
  {
    kind: 'text',
    name: 'turnover',
    label: 'Annual Turnover (Last FY) *',
    keyboard: 'number',
    check: 'required',
    helper: '35-40% of turnover eligible for loan',
  },
];

export function BusinessLoanForm({ category }: ProductFormProps) {
  const [tenureMonths] = useState(category.tenureMinMonths);
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      values={(v) => ({
        tenureMonths,
        purpose: purposeOf(v),
        employmentType: 'business',
        ownKeys: {
          business_name: (v.businessName ?? '').trim(),
          business_type: v.businessType,
          annual_turnover: new Decimal(readDecimal(v.turnover)),
        },
      })}
    />
  );
}
