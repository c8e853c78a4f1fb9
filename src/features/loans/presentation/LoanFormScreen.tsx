import { useEffect, useRef, useState } from 'react';
import { ClientException, errorText } from '../../../core/error/exceptions';
import { useMounted } from '../../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../../core/widgets/CenteredSnackBar';
import type { LoanApplication } from '../../../models/LoanApplication';
import { LoanApiService } from '../../../services/LoanApiService';
import { Decimal, decimalText, type LoanBody } from '../../../services/loanBody';
import {
  amountField,
  AMOUNT_RANGES,
  applicantKeys,
  applicantSection,
  employmentField,
  EMPLOYMENT_TYPES,
  existingLoanKeys,
  getAmountFromRange,
  incomeField,
  incomeKey,
  LoanFormFrame,
  otherPurposeField,
  purposeField,
  purposeOf,
  readWholeNumber,
  type LoanField,
  type LoanFormState,
  type LoanFormValues,
} from './LoanFormFrame';

export interface LoanFormScreenProps {
  categoryId: number;
  loanId: number | null;
  prefill: LoanApplication | null;
}

const PURPOSES = ['Personal Use', 'Medical Expenses', 'Travel', 'Wedding', 'Emergency', 'Other'];
const DEFAULT_RATE = 10;

const FIELDS: LoanField[] = [
  ...applicantSection('Personal Information', 'Full Name *', 'Email *', 'email'),
  purposeField(PURPOSES, 'Select purpose'),
  otherPurposeField(),
  // Always holds a range (chosen when the page opens), so its check never fires.
  amountField,
  employmentField,
  incomeField(),
];

/** The range a prefilled amount falls in; below the first bound (or no prefill) the first range. */
function rangeFor(amount: number): string {
  let label: string = AMOUNT_RANGES[0].label;
  for (const range of AMOUNT_RANGES) if (amount >= range.amount) label = range.label;
  return label;
}

function initialValues(prefill: LoanApplication | null): LoanFormValues {
  const purpose = prefill?.purpose ?? '';
  const known = PURPOSES.slice(0, 5).includes(purpose);
  const employment = prefill?.employmentType ?? 'salaried';
  return {
    name: prefill?.customerName ?? '',
    email: prefill?.customerEmail ?? '',
    phone: prefill?.customerPhone ?? '',
    tenure: String(prefill?.tenureMonths ?? 12),
    income: decimalText(prefill?.monthlyIncome ?? 0),
    existingEmi: decimalText(prefill?.existingEmiAmount ?? 0),
    otherPurpose: known || purpose === '' ? '' : purpose,
    employment: (EMPLOYMENT_TYPES as readonly string[]).includes(employment) ? employment : 'salaried',
    purpose: known ? purpose : purpose === '' ? '' : 'Other',
    amountRange: rangeFor(prefill?.requestedAmount ?? 0),
  };
}

/** The one-page loan form: apply in a category, or edit an application already filed. */
export function LoanFormScreen(props: LoanFormScreenProps) {
  const mounted = useMounted();
  const [loanService] = useState(() => new LoanApiService());
  const [initial] = useState(() => initialValues(props.prefill));
  const editing = props.prefill !== null;
  // The rate of the category loaded by the time of submitting. Until then (or after a failure) an edit
  // keeps the application's own rate rather than overwriting it with 10; a new application takes 10.
  const rate = useRef(props.prefill?.interestRate ?? DEFAULT_RATE);

  useEffect(() => {
    void (async () => {
      try {
        const categories = await loanService.getCategories();
        if (!mounted()) return;
        const category = categories.find((c) => c.id === props.categoryId);
        if (!category) throw new ClientException(`No loan category with id ${props.categoryId}`);
        rate.current = category.interestRateMin;
      } catch (e) {
        if (!mounted()) return;
        CenteredSnackBar.showError(`Error loading category: ${errorText(e)}`);
      }
    })();
  }, [loanService, mounted, props.categoryId]);

  const send = (state: LoanFormState) => {
    const v = state.values;
    const body: LoanBody = {
      ...applicantKeys(v),
      loan_category_id: props.categoryId,
      requested_amount: new Decimal(getAmountFromRange(v.amountRange)),
      interest_rate: new Decimal(rate.current),
      tenure_months: readWholeNumber(v.tenure, 'Tenure (months)'),
      purpose: purposeOf(v),
      employment_type: v.employment,
      ...incomeKey(v),
      ...existingLoanKeys(state),
    };
    // An edit always updates the application it shows: without a separate id the prefill's own is used,
    // so an edit never files a second application while reporting an update.
    const id = props.loanId ?? props.prefill?.id ?? null;
    return editing && id !== null
      ? loanService.updateApplication(id, body)
      : loanService.createApplication(body);
  };

  return (
    <LoanFormFrame
      title={editing ? 'Edit Loan Application' : 'Apply for Loan'}
      fields={FIELDS}
      initialValues={initial}
      initialExistingLoans={(props.prefill?.existingEmiAmount ?? 0) > 0}
      submitLabel={editing ? 'Update Application' : 'Submit Application'}
      successMessage={editing ? 'Loan updated successfully' : 'Loan application submitted'}
      busyReplacesForm
      send={send}
    />
  );
}
