import { Decimal } from '../../../services/loanBody';
import { AMOUNT_OPTIONS, options, personalFields, readDecimal, type LoanField } from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const COURSE_TYPES = ['Undergraduate', 'Postgraduate', 'Diploma', 'Professional Course', 'Study Abroad'];

const FIELDS: LoanField[] = [
  { kind: 'heading', text: 'Student Information' },
  ...personalFields('Student Name *', 'Email Address *', 'required'),
  { kind: 'heading', text: 'Course Information' },
  {
    kind: 'select',
    name: 'courseType',
    label: 'Course Type *',
    options: options(COURSE_TYPES),
    required: true,
  },
  { kind: 'text', name: 'courseName', label: 'Course Name *', check: 'required' },
  { kind: 'text', name: 'institution', label: 'Institution Name *', check: 'required' },
  {
    kind: 'select',
    name: 'amountRange',
    label: 'Requested Amount *',
    options: AMOUNT_OPTIONS,
    required: true,
  },
  {
    kind: 'text',
    name: 'income',
    label: 'Parent/Guardian Monthly Income *',
    keyboard: 'number',
    check: 'required',
  },
];

export function EducationLoanForm({ category }: ProductFormProps) {
  return (
    <ProductLoanForm
      category={category}
      fields={FIELDS}
      values={(v) => ({
        tenureMonths: 84,
        purpose: 'Education',
        employmentType: 'student',
        ownKeys: {
          monthly_income: new Decimal(readDecimal(v.income)),
          course_type: v.courseType,
          course_name: (v.courseName ?? '').trim(),
          institution_name: (v.institution ?? '').trim(),
        },
      })}
    />
  );
}
