/** The loan application statuses that the system writes, with their labels, in display order. */
export const LoanApplicationStatus = [
  { value: 'pending', label: 'Pending' },
  { value: 'under_review', label: 'Under Review' },
  { value: 'documents_required', label: 'Documents Required' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'disbursed', label: 'Disbursed' },
] as const;

export type LoanApplicationStatusValue = (typeof LoanApplicationStatus)[number]['value'];

export function isLoanApplicationStatus(value: string): value is LoanApplicationStatusValue {
  return LoanApplicationStatus.some((s) => s.value === value);
}
