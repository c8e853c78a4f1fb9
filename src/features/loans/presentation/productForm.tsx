import type { LoanCategory } from '../../../models/LoanCategory';
import { LoanApiService } from '../../../services/LoanApiService';
import { Decimal, type LoanBody } from '../../../services/loanBody';
import { useState } from 'react';
import {
  applicantKeys,
  existingLoanKeys,
  getAmountFromRange,
  LoanFormFrame,
  type LoanField,
  type LoanFormState,
  type LoanFormValues,
} from './LoanFormFrame';

/** What a product form is given: the category the customer chose on the loan hub. */
export interface ProductFormProps {
  category: LoanCategory;
}

/** The values in which the product forms differ, from the form's state. */
export interface ProductValues {
  tenureMonths: number;
  purpose: string;
  employmentType: string;
  /** The form's own keys, in order (after the nine common ones). */
  ownKeys: LoanBody;
}

/**
 * One product form: the shared frame, the common body keys from the category, then the form's own keys,
 * then the existing-loan keys. It only creates applications.
 */
export function ProductLoanForm(props: {
  category: LoanCategory;
  fields: LoanField[];
  initialValues?: LoanFormValues;
  /** The form's values; `minTenure` is the category's minimum tenure, read once when the form opens. */
  values: (v: LoanFormValues, minTenure: number) => ProductValues;
}) {
  const [loanService] = useState(() => new LoanApiService());
  const [minTenure] = useState(props.category.tenureMinMonths);
  const { category } = props;
  const send = (state: LoanFormState) => {
    const own = props.values(state.values, minTenure);
    const body: LoanBody = {
      ...applicantKeys(state.values),
      loan_category_id: category.id,
      requested_amount: new Decimal(getAmountFromRange(state.values.amountRange ?? '')),
      interest_rate: new Decimal(category.interestRateMin),
      tenure_months: own.tenureMonths,
      purpose: own.purpose,
      employment_type: own.employmentType,
      ...own.ownKeys,
      ...existingLoanKeys(state),
    };
    return loanService.createApplication(body);
  };
  return (
    <LoanFormFrame
      title={`${category.name} Application`}
      fields={props.fields}
      initialValues={props.initialValues}
      submitLabel="Submit Application"
      successMessage="Application submitted successfully"
      send={send}
    />
  );
}
