/*
 * Shows one loan application in a dialog and, if the customer asks to edit it, runs the editor it
 * was given. The dialog body only reports how it was closed; the exported function waits for that
 * answer and then decides whether to call the editor. The stacked label and value row is exported
 * as well, for other detail dialogs.
 */
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { BRAND_SLATE } from '../../core/theme/appTheme';
import { colors } from '../../core/theme/colors';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { showDialog } from '../../core/toolkit/dialogs';
import { decimalText, wholeRupees } from '../../widgets/loanFormat';
import type { LoanApplication } from '../../models/LoanApplication';
import { DialogHeader, EditAction } from './historyDialogParts';
import { labelValueRow } from '../../core/widgets/LabelValueRow';
import { BreakableText } from '../../core/widgets/BreakableText';

/**
 * Created once at module level; a component type made during render would be a new type each time,
 * and React would remount its rows.
 */
const Row = labelValueRow({
  labelVariant: 'caption',
  label: { color: BRAND_SLATE, fontWeight: 600 },
  value: { overflowWrap: 'break-word' },
  row: { mb: 1.5 },
  group: true,
});

/** A label above its value, as every history detail dialog draws its rows. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return <Row label={label} value={<BreakableText text={value} />} />;
}

/**
 * Entries must be lower case, because the loan's status is lowered before the lookup:
 * 'Under_Review' becomes 'under_review' and gets the edit button, while 'approved' does not.
 */
const EDITABLE = ['pending', 'under_review'];

/**
 * Closing through the header passes no value and the edit action passes true, so only the latter
 * leads on to the editor.
 */
function LoanDetails({ loan, onClose }: { loan: LoanApplication; onClose: (edit?: boolean) => void }) {
  const status = statusStyle(statusTables.loan.history, loan.status);
  // The labels double as React keys below, so each must stay unique within the list.
  const rows: [string, string][] = [
    ['Amount', wholeRupees(loan.requestedAmount)],
    ['Tenure', `${loan.tenureMonths} months`],
    ['Interest Rate', `${decimalText(loan.interestRate)}%`],
    ['Purpose', loan.purpose],
    ['Employment', loan.employmentType],
    ['Monthly Income', wholeRupees(loan.monthlyIncome)],
    ['Status', loan.status.toUpperCase()],
  ];
  // Tested against null and not for truthiness, so an instalment of 0 still gets its row; only a
  // missing one is left out.
  if (loan.monthlyEmi !== null) rows.push(['Monthly EMI', wholeRupees(loan.monthlyEmi)]);
  if (loan.createdAt !== null) rows.push(['Applied On', loan.createdAt.datePart()]);
  return (
    <>
      <DialogHeader
        title={loan.category?.name ?? 'Loan Application'}
        icon={<status.icon sx={{ color: colors.white }} />}
        onClose={() => onClose()}
      />
      <DialogContent>
        <Typography color="text.secondary">Loan Number: {loan.loanNumber}</Typography>
        <Divider sx={{ my: 1 }} />
        {/* The dialog's content is its one scrolling area; the edit action stays below it. */}
        {rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      </DialogContent>
      {EDITABLE.includes(loan.status.toLowerCase()) && (
        <EditAction label="Edit Application" onClick={() => onClose(true)} />
      )}
    </>
  );
}

/** The loan detail dialog; "Edit Application" closes it, then the editor runs. */
export async function showLoanDetails(
  loan: LoanApplication,
  editLoan: (loan: LoanApplication) => Promise<void>,
): Promise<void> {
  // The editor starts after the dialog has given its result, and this function settles only once
  // the editor has, so a caller awaiting it waits for the whole edit.
  const edit = await showDialog<boolean>((close) => <LoanDetails loan={loan} onClose={close} />, {
    label: loan.category?.name ?? 'Loan Application',
    paperSx: { paper: { sx: { overflow: 'hidden' } } },
  }).result;
  if (edit) await editLoan(loan);
}
