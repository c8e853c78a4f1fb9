import type { ReactNode } from 'react';
import { Section, type SectionLook } from '../../core/widgets/Section';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { VirtualList } from '../VirtualList';
import type { HistoryLists } from './historyLists';

const SECTION_LOOK: SectionLook = { frame: { mb: 2 }, heading: { fontWeight: 'bold', fontSize: 18, mb: 1 } };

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

/** One kind's section: its heading over a windowed list of its rows; nothing without rows. */
function KindSection<T extends { id: unknown }>({
  title,
  items,
  row,
  label,
  estimateSize,
}: {
  title: string;
  items: T[];
  row: (record: T) => ReactNode;
  label?: (record: T) => string;
  estimateSize: number;
}) {
  if (items.length === 0) return null;
  return (
    <Section title={title} look={SECTION_LOOK}>
      <VirtualList
        items={items}
        itemKey={rowKey}
        itemLabel={label}
        estimateSize={estimateSize}
        renderItem={row}
      />
    </Section>
  );
}

/**
 * The shown lists in three sections, in this order and each only when it has rows: "Loan Applications",
 * "Insurance Enquiries", "Service Requests". Each section is a windowed list over the page's scrolling area.
 */
export function HistorySections({ shown, rows }: { shown: HistoryLists; rows: HistoryRowViews }) {
  const { estimateSize, labels } = rows;
  return (
    <>
      <KindSection
        title="Loan Applications"
        items={shown.loans}
        row={rows.loan}
        label={labels?.loan}
        estimateSize={estimateSize}
      />
      <KindSection
        title="Insurance Enquiries"
        items={shown.enquiries}
        row={rows.enquiry}
        label={labels?.enquiry}
        estimateSize={estimateSize}
      />
      <KindSection
        title="Service Requests"
        items={shown.requests}
        row={rows.request}
        label={labels?.request}
        estimateSize={estimateSize}
      />
    </>
  );
}
