import { useCallback, useMemo, type ReactNode } from 'react';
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

/**
 * Each row's key: its record's id, and for an id the backend sent again, the id with its repeat's number.
 * Not the row's place: a search that narrows or restores the list then keeps every remaining row's
 * component and measured height, and mounts only the rows it brings.
 */
function rowKeys(items: readonly { id: unknown }[]): string[] {
  const used = new Set<string>();
  return items.map((record) => {
    const id = String(record.id);
    let key = id;
    for (let repeat = 1; used.has(key); repeat++) key = `${id}#${repeat}`;
    used.add(key);
    return key;
  });
}

/**
 * The keys of a list's rows, computed once for the whole list; a narrowed list (its records are the whole
 * list's own) reads each record's key from it, so a record keeps one key however the list is narrowed.
 */
function useRowKeys<T extends { id: unknown }>(items: T[], whole: T[]): string[] {
  const wholeKeys = useMemo(() => rowKeys(whole), [whole]);
  // Built when the whole list is first narrowed, then kept for it.
  const keyOf = useMemo(() => {
    let byRecord: Map<T, string> | null = null;
    return (record: T) => (byRecord ??= new Map(whole.map((r, i) => [r, wholeKeys[i]]))).get(record);
  }, [whole, wholeKeys]);
  return useMemo(() => {
    if (items === whole) return wholeKeys;
    const keys = items.map(keyOf);
    return keys.every((k) => k !== undefined) ? (keys as string[]) : rowKeys(items);
  }, [items, whole, wholeKeys, keyOf]);
}

/**
 * One kind's section: its heading over a windowed list of its rows. Without rows it is hidden while the
 * whole list has some (its rows stay ready for the filter's reset), and absent when neither has.
 */
function KindSection<T extends { id: unknown }>({
  title,
  items,
  whole,
  row,
  label,
  estimateSize,
}: {
  title: string;
  items: T[];
  whole: T[];
  row: (record: T) => ReactNode;
  label?: (record: T) => string;
  estimateSize: number;
}) {
  const keys = useRowKeys(items, whole);
  const rowKey = useCallback((_: T, i: number) => keys[i], [keys]);
  if (whole.length === 0) return null;
  return (
    <div hidden={items.length === 0 || undefined}>
      <Section title={title} look={SECTION_LOOK}>
        <VirtualList
          items={items}
          keepRowsOf={whole}
          itemKey={rowKey}
          itemLabel={label}
          estimateSize={estimateSize}
          renderItem={row}
        />
      </Section>
    </div>
  );
}

/**
 * The shown lists in three sections, in this order and each only when it has rows: "Loan Applications",
 * "Insurance Enquiries", "Service Requests". Each section is a windowed list over the page's scrolling area.
 * `whole` is the lists `shown` narrows (`shown` itself when nothing does): their rows stay ready while a
 * search or filter narrows them.
 */
export function HistorySections({
  shown,
  whole = shown,
  rows,
}: {
  shown: HistoryLists;
  whole?: HistoryLists;
  rows: HistoryRowViews;
}) {
  const { estimateSize, labels } = rows;
  return (
    <>
      <KindSection
        title="Loan Applications"
        items={shown.loans}
        whole={whole.loans}
        row={rows.loan}
        label={labels?.loan}
        estimateSize={estimateSize}
      />
      <KindSection
        title="Insurance Enquiries"
        items={shown.enquiries}
        whole={whole.enquiries}
        row={rows.enquiry}
        label={labels?.enquiry}
        estimateSize={estimateSize}
      />
      <KindSection
        title="Service Requests"
        items={shown.requests}
        whole={whole.requests}
        row={rows.request}
        label={labels?.request}
        estimateSize={estimateSize}
      />
    </>
  );
}
