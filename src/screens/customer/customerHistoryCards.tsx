/*
 * Draws the customer's history entries as cards that share one layout. Each exported card takes a
 * record, works out its title, icon and status colour, and passes them with its text lines to
 * `HistoryCard`, which knows nothing of the record types. A press travels back the other way: the
 * layout calls a plain function, and the card answers by handing its own record to the caller's
 * `onOpen`.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MoreVert from '@mui/icons-material/MoreVert';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { BRAND_ORANGE } from '../../core/theme/appTheme';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { PALETTE, wholeRupees } from '../../widgets/loanFormat';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { stylesPer } from '../../widgets/rowStyles';
import { getInsuranceIcon, getServiceIcon } from './customerHistoryLookups';
import { colors } from '../../core/theme/colors';

/**
 * These style objects stand outside the components, so each render passes the same objects instead
 * of building new ones.
 */
const CARD_SX = { mb: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center' };
const CARD_AREA_SX = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minHeight: 48, flex: 1 };
/**
 * A flex child does not shrink below its content by default; the zero minimum lets long text wrap
 * instead of pushing the button out of the card.
 */
const CARD_TEXT_SX = { flex: 1, minWidth: 0 };
const TITLE_ROW_SX = { display: 'flex', alignItems: 'center', gap: 1 };
const BOLD_SX = { fontWeight: 700 };
const MORE_SX = { color: BRAND_ORANGE, width: 48, height: 48 };
const DATE_SX = { color: 'grey.600' };
const ACK_SX = {
  bgcolor: colors.green50,
  borderRadius: 1,
  px: 0.5,
  display: 'flex',
  alignItems: 'center',
  gap: 0.25,
};
const ACK_ICON_SX = { color: PALETTE.green, fontSize: 14 };
const ACK_TEXT_SX = { color: PALETTE.green };
const SECTION_SX = { mb: 2 };
const SECTION_TITLE_SX = { fontWeight: 700, mb: 1 };
/**
 * Appending 1A adds an alpha of 26/255, about 10 percent, so '#336699' gives the pale '#3366991A'.
 * This works only for colours written as # and six hex digits; a named colour would give an
 * invalid value.
 */
const colourSx = stylesPer((color: string) => ({
  badge: { bgcolor: `${color}1A`, borderRadius: '50%', p: 1, display: 'flex' },
  icon: { color },
  status: { color, fontWeight: 600 },
}));

/**
 * The button stands beside the action area, not in it, because a button may not contain another
 * button. Both call the same `onOpen`, and the title in the button's label tells the cards apart
 * for screen readers.
 */
function HistoryCard({
  title,
  badge,
  icon: Icon,
  color,
  lines,
  onOpen,
}: {
  title: string;
  badge?: ReactNode;
  /**
   * Renamed to a capital letter on the way in, since JSX takes a lower-case tag as an HTML
   * element.
   */
  icon: SvgIconComponent;
  color: string;
  lines: ReactNode;
  onOpen: () => void;
}) {
  const sxs = colourSx(color);
  return (
    <Card sx={CARD_SX}>
      <CardActionArea onClick={onOpen} sx={CARD_AREA_SX}>
        <Box data-testid="status-badge" data-color={color} sx={sxs.badge}>
          <Icon sx={sxs.icon} />
        </Box>
        <Box sx={CARD_TEXT_SX}>
          <Box sx={TITLE_ROW_SX}>
            <Typography sx={BOLD_SX}>{title}</Typography>
            {badge}
          </Box>
          {lines}
        </Box>
      </CardActionArea>
      <IconButton aria-label={`Details of ${title}`} sx={MORE_SX} onClick={onOpen}>
        <MoreVert />
      </IconButton>
    </Card>
  );
}

const StatusLine = ({ status, color }: { status: string; color: string }) => (
  <Typography variant="body2" sx={colourSx(color).status}>
    Status: {status}
  </Typography>
);

const DateLine = ({ text }: { text: string }) => (
  <Typography variant="body2" sx={DATE_SX}>
    {text}
  </Typography>
);

/**
 * The label turns the section into a named region, so it can be found by its heading.
 */
export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={heading} sx={SECTION_SX}>
      <Typography component="h2" variant="h6" sx={SECTION_TITLE_SX}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Falls back only when the name is null or undefined: service 7 without a name reads 'Service #7',
 * but an empty name stays empty.
 */
export const requestTitle = (r: ServiceRequest) => r.serviceName ?? `Service #${r.serviceId}`;
/**
 * The type is shown in capitals, so 'motor' reads 'MOTOR Insurance'.
 */
export const enquiryTitle = (e: InsuranceEnquiry) => `${e.type.toUpperCase()} Insurance`;
export const loanTitle = (l: LoanApplication) => l.category?.name ?? 'Loan Application';
/**
 * Ignores the entry and gives its index, 2 for the third one. It therefore names a place in the
 * list and not a record, and changes when the order does.
 */
export const byPosition = (_: unknown, i: number) => i;

/**
 * `memo` skips the redraw only while both the record and `onOpen` stay the same objects, so
 * callers should pass a stable function. That is why `onOpen` takes the record: one function can
 * serve all cards. A request without an acknowledgment PDF, null or empty, gets no badge.
 */
export const RequestCard = memo(function RequestCard({
  request: r,
  onOpen,
}: {
  request: ServiceRequest;
  onOpen: (r: ServiceRequest) => void;
}) {
  // Looked up once and used for both the icon and the status line, so the two agree.
  const color = statusStyle(statusTables.request.history, r.currentStatus).color;
  return (
    <HistoryCard
      title={requestTitle(r)}
      badge={
        r.acknowledgmentPdf ? (
          <Box sx={ACK_SX}>
            <CheckCircle sx={ACK_ICON_SX} />
            <Typography variant="caption" sx={ACK_TEXT_SX}>
              Ack
            </Typography>
          </Box>
        ) : undefined
      }
      icon={getServiceIcon(r.serviceName)}
      color={color}
      lines={
        <>
          <StatusLine status={r.currentStatus} color={color} />
          <DateLine text={r.createdAt.datePart()} />
        </>
      }
      onOpen={() => onOpen(r)}
    />
  );
});

export const EnquiryCard = memo(function EnquiryCard({
  enquiry: e,
  onOpen,
}: {
  enquiry: InsuranceEnquiry;
  onOpen: (e: InsuranceEnquiry) => void;
}) {
  // Statuses are looked up in the insurance table here, so the same word may have another colour
  // than on a request.
  const color = statusStyle(statusTables.insurance.history, e.status).color;
  return (
    <HistoryCard
      title={enquiryTitle(e)}
      icon={getInsuranceIcon(e.type)}
      color={color}
      lines={
        <>
          <StatusLine status={e.status} color={color} />
          <DateLine text={e.createdAt.datePart()} />
        </>
      }
      onOpen={() => onOpen(e)}
    />
  );
});

export const LoanCard = memo(function LoanCard({
  loan: l,
  onOpen,
}: {
  loan: LoanApplication;
  onOpen: (l: LoanApplication) => void;
}) {
  // Unlike the other two cards, a loan may lack its creation date and then shows N/A.
  const color = statusStyle(statusTables.loan.history, l.status).color;
  return (
    <HistoryCard
      title={loanTitle(l)}
      icon={AccountBalance}
      color={color}
      lines={
        <>
          <Typography variant="body2">Amount: {wholeRupees(l.requestedAmount)}</Typography>
          <StatusLine status={l.status} color={color} />
          <DateLine text={l.createdAt?.datePart() ?? 'N/A'} />
        </>
      }
      onOpen={() => onOpen(l)}
    />
  );
});
