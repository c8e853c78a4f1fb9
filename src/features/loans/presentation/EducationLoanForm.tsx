/*
 * Sets up the education loan by handing a field list and a value mapping to the shared product
 * form. Purpose, employment type and a tenure of 84 months are fixed, so the applicant is not
 * asked for them.
 */
import {
  amountField,
  applicantSection,
  incomeField,
  incomeKey,
  options,
  type LoanField,
} from './LoanFormFrame';
import { ProductLoanForm, type ProductFormProps } from './productForm';

const COURSE_TYPES = ['Undergraduate', 'Postgraduate', 'Diploma', 'Professional Course', 'Study Abroad'];

/**
 * The same object is shown in the form and given to incomeKey, so the income is read from the
 * field that carries this label.
 */
const INCOME = incomeField('Parent/Guardian Monthly Income *');

const FIELDS: LoanField[] = [
  ...applicantSection('Student Information', 'Student Name *'),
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
  amountField,
  INCOME,
];

/**
 * Course and institution names are trimmed, while the course type goes through unchanged because
 * it comes from a fixed list.
 */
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
          ...incomeKey(v, INCOME),
          course_type: v.courseType,
          course_name: (v.courseName ?? '').trim(),
          institution_name: (v.institution ?? '').trim(),
        },
      })}
    />
  );
}
