import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { VirtualList } from '../VirtualList';
import type { HistoryLists } from './historyLists';

const SECTION_SX = { mb: 2 };
const SECTION_TITLE_SX = { fontWeight: 'bold', fontSize: 18, mb: 1 };

function HistorySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={SECTION_SX}>
      <Typography component="h2" sx={SECTION_TITLE_SX}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** How one history draws its rows: one row view per kind, the rows' first guess at their height. */
export interface HistoryRowViews {
  loan: (loan: LoanApplication) => ReactNode;
  enquiry: (enquiry: InsuranceEnquiry) => ReactNode;
  request: (request: ServiceRequest) => ReactNode;
  estimateSize: number;
  /** Names each row's list item (by its card title). */
  labels?: {
    loan: (loan: LoanApplication) => string;
    enquiry: (enquiry: InsuranceEnquiry) => string;
    request: (request: ServiceRequest) => string;
  };
}

// A record's id with its place: the backend may send one id twice.
const rowKey = (record: { id: unknown }, i: number) => `${String(record.id)}-${i}`;

/**
 * The shown lists in three sections, in this order and each only when it has rows: "Loan Applications",
 * "Insurance Enquiries", "Service Requests". Each section is a windowed list over the page's scrolling area.
 */
export function HistorySections({ shown, rows }: { shown: HistoryLists; rows: HistoryRowViews }) {
  return (
    <>
      {shown.loans.length > 0 && (
        <HistorySection title="Loan Applications">
          <VirtualList
            items={shown.loans}
            itemKey={rowKey}
            itemLabel={rows.labels?.loan}
            estimateSize={rows.estimateSize}
            renderItem={rows.loan}
          />
        </HistorySection>
      )}
      {shown.enquiries.length > 0 && (
        <HistorySection title="Insurance Enquiries">
          <VirtualList
            items={shown.enquiries}
            itemKey={rowKey}
            itemLabel={rows.labels?.enquiry}
            estimateSize={rows.estimateSize}
            renderItem={rows.enquiry}
          />
        </HistorySection>
      )}
      {shown.requests.length > 0 && (
        <HistorySection title="Service Requests">
          <VirtualList
            items={shown.requests}
            itemKey={rowKey}
            itemLabel={rows.labels?.request}
            estimateSize={rows.estimateSize}
            renderItem={rows.request}
          />
        </HistorySection>
      )}
    </>
  );
}
