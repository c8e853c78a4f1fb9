/*
 * Turns one loan application into label and value rows under two headings, in a scrolling area
 * below a title bar that carries the loan number. The loan rows are gathered in an array first, so
 * that optional ones can be left out before drawing, while the customer rows stand directly in the
 * markup. Nothing is fetched or kept in state: what appears depends on the record passed in alone.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ScrollRegion } from '../../core/widgets/ScrollRegion';
import { TitleBar } from '../../core/widgets/TitleBar';
import { decimalText, wholeRupees } from '../../widgets/loanFormat';
import type { LoanApplication } from '../../models/LoanApplication';
import { DetailRow } from './loanLeadParts';

/** The full page of one loan lead: customer and loan details, no actions. */
export function LoanLeadDetailsPage({ lead }: { lead: LoanApplication }) {
  // Array order is screen order, and each label doubles as the React key below, so a new row needs
  // a label of its own.
  const rows: [string, string][] = [
    ['Category', lead.category?.name ?? 'N/A'],
    ['Amount', wholeRupees(lead.requestedAmount)],
    ['Tenure', `${lead.tenureMonths} months`],
    ['Interest Rate', `${decimalText(lead.interestRate)}%`],
    ['Purpose', lead.purpose],
    ['Employment', lead.employmentType],
    ['Monthly Income', wholeRupees(lead.monthlyIncome)],
    ['Existing Loans', lead.existingLoans ? 'Yes' : 'No'],
  ];
  // The test is for null rather than falsiness, so a score of 0 still gets its row.
  if (lead.cibilScore !== null) rows.push(['CIBIL Score', String(lead.cibilScore)]);
  if (lead.monthlyEmi !== null) rows.push(['Monthly EMI', wholeRupees(lead.monthlyEmi)]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={lead.loanNumber} />
      <ScrollRegion label={lead.loanNumber} sx={{ flex: 1, p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Customer Details
        </Typography>
        <Divider sx={{ my: 1 }} />
        <DetailRow label="Name" value={lead.customerName ?? lead.customer?.name ?? 'N/A'} />
        <DetailRow label="Phone" value={lead.customerPhone ?? lead.customer?.phone ?? 'N/A'} />
        <DetailRow label="Email" value={lead.customerEmail ?? lead.customer?.email ?? 'N/A'} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 2 }}>
          Loan Details
        </Typography>
        <Divider sx={{ my: 1 }} />
        {rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      </ScrollRegion>
    </Box>
  );
}
