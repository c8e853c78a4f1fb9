import type { ReactNode } from 'react';
import { debugLog } from '../core/error/debugLog';
import { errorText } from '../core/error/exceptions';
import { storedFileUrl } from '../core/files/storedFiles';
import type { ServiceRequest } from '../models/ServiceRequest';
import { UniversalImageDownloader } from '../utils/UniversalImageDownloader';
import { colors } from '../core/theme/colors';
import { labelValueRow, type RowLook } from '../core/widgets/LabelValueRow';
import { Section, type SectionLook } from '../core/widgets/Section';

/** Page background of the request detail and send-to-customer pages. */
export const REQUEST_PAGE_BACKGROUND = colors.amber50;

/**
 * Downloads a stored file of `request` into "ServiceRequests" under the customer's name. The downloader
 * reports its own outcome; anything that escapes it goes to `onFailure` as "Error downloading file: ...".
 */
export async function downloadRequestFile(
  request: ServiceRequest,
  storedPath: string,
  onFailure: (message: string) => void,
): Promise<void> {
  const name = request.customerName ?? 'Customer';
  try {
    const url = storedFileUrl(storedPath);
    debugLog('Downloading for', name, 'stored path', storedPath, 'address', url);
    await UniversalImageDownloader.download('ServiceRequests', name, url);
  } catch (error) {
    onFailure(`Error downloading file: ${errorText(error)}`);
  }
}

const SECTION_FRAME = { p: 2, mb: 2, borderRadius: '12px' };
const REQUEST_SECTION: SectionLook = {
  card: true,
  frame: SECTION_FRAME,
  heading: { color: colors.brandOrange, fontWeight: 'bold', fontSize: 18 },
  divider: { my: 1 },
};
/** The customer's own request pages: the same cards, a size smaller, with more room under the title. */
export const CUSTOMER_REQUEST_SECTION: SectionLook = {
  ...REQUEST_SECTION,
  heading: { color: colors.brandOrange, fontWeight: 700, fontSize: 17 },
  divider: { my: 1.5 },
};

/** A titled card of label-value rows. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Section title={title} look={REQUEST_SECTION}>
      {children}
    </Section>
  );
}

/** A row: the label and ":" in a fixed-width column, the value wrapping beside it. */
export function InfoRow({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  const Row = bold ? BoldInfoRow : PlainInfoRow;
  return <Row label={label} value={value} />;
}

const INFO_ROW: RowLook = {
  labelWidth: 130,
  colon: true,
  label: { color: 'grey.600', fontWeight: 500 },
  value: { flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
  row: { py: 0.5, gap: 1 },
};
const PlainInfoRow = labelValueRow(INFO_ROW);
const BoldInfoRow = labelValueRow({ ...INFO_ROW, label: { fontWeight: 'bold' } });
