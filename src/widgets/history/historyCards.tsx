/*
 * Draws one record of a history list as a card: a service request, an insurance enquiry or a loan
 * application. Each exported card looks up the colour and icon of its record's status, builds its
 * title and lines, and hands them to `HistoryCard`, which owns the layout and the way a card
 * opens. The caller's `HistoryCardLook` decides which optional lines and which opener appear. The
 * cards are memoised, so a redraw is skipped only while the record, `look` and `onOpen` stay the
 * same objects.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MoreVert from '@mui/icons-material/MoreVert';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { colors, withAlpha } from '../../core/theme/colors';
import { statusStyle, statusTables, type IconStyle } from '../../core/theme/statusStyles';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { PALETTE, wholeRupees } from '../loanFormat';
import { stylesPer } from '../rowStyles';
import { insuranceIcon, LoanIcon, serviceIcon } from './historyIcons';

/** What a history's cards show beyond the common badge, title and status line. */
export interface HistoryCardLook {
  /** "Customer: " lines (the staff side's view). */
  customerLines: boolean;
  /** The small "Ack" badge beside a request's title once it has an acknowledgement file. */
  ackBadge: boolean;
  /** The creation date, or "N/A", under a loan application. */
  loanDate: boolean;
  /** The loan's "Amount: " line in the grey of the other lines, or in the text's own colour. */
  greyAmount: boolean;
  /** How a card that opens says so: a forward arrow over the whole card, or a three-dot button beside it. */
  opener: 'arrow' | 'more';
}

/**
 * Only a null or undefined name falls back to the id, as in "Service #12"; an empty name stays
 * empty.
 */
export const requestTitle = (r: ServiceRequest) => r.serviceName ?? `Service #${r.serviceId}`;
/**
 * A type of "motor" reads "MOTOR Insurance".
 */
export const enquiryTitle = (e: InsuranceEnquiry) => `${e.type.toUpperCase()} Insurance`;
export const loanTitle = (l: LoanApplication) => l.category?.name ?? 'Loan Application';

const CARD_SX = { mb: 1.5, borderRadius: '12px' };
/**
 * The flex row sets the three-dot button beside the card's tappable area instead of below it.
 */
const CARD_WITH_BUTTON_SX = { ...CARD_SX, display: 'flex', alignItems: 'center' };
const CARD_BUTTON_SX = { width: '100%', minHeight: 48 };
const CARD_BODY_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  minHeight: 48,
  flex: 1,
  width: '100%',
  textAlign: 'left',
};
/**
 * `minWidth: 0` lets the text column shrink below its content's natural width, so a long title
 * wraps instead of pushing the icon at the right out of the card.
 */
const CARD_TEXT_SX = { flex: 1, minWidth: 0 };
const TITLE_ROW_SX = { display: 'flex', alignItems: 'center', gap: 1 };
const BOLD_SX = { fontWeight: 'bold' };
const CHEVRON_SX = { color: 'grey.500' };
const MORE_SX = { color: colors.brandOrange, width: 48, height: 48 };
const SECONDARY_LINE_SX = { color: 'text.secondary' };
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

// One set of styles per status colour, so rows share their styles instead of each bringing new ones.
const lookSx = stylesPer((color: string) => ({
  badge: {
    width: 44,
    height: 44,
    borderRadius: '50%',
    bgcolor: withAlpha(color, 0.1),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  icon: { color },
  status: { color, fontWeight: 600 },
}));

/**
 * A history card: a badge in the status colour holding the kind icon, the title and lines. Without
 * `onOpen` it opens nothing and shows its status icon at the right.
 */
function HistoryCard({
  kindIcon: KindIcon,
  look,
  title,
  titleBadge,
  lines,
  opener,
  onOpen,
}: {
  kindIcon: SvgIconComponent;
  look: IconStyle;
  title: string;
  /**
   * Undefined, and nothing else, means no badge: a `false` here would still draw the title row
   * around it.
   */
  titleBadge?: ReactNode;
  lines: ReactNode;
  opener: HistoryCardLook['opener'];
  /**
   * Its absence selects the card that opens nothing, whatever `opener` says.
   */
  onOpen?: () => void;
}) {
  // One lookup per colour serves the badge, the kind icon and the status icon, so they share a
  // colour.
  const sxs = lookSx(look.color);
  const StatusIcon = look.icon;
  // Built once and placed in whichever of the three card forms below applies.
  const content = (
    <>
      <Box data-testid="status-badge" data-color={look.color} sx={sxs.badge}>
        <KindIcon sx={sxs.icon} />
      </Box>
      <Box sx={CARD_TEXT_SX}>
        {titleBadge === undefined ? (
          <Typography sx={BOLD_SX}>{title}</Typography>
        ) : (
          <Box sx={TITLE_ROW_SX}>
            <Typography sx={BOLD_SX}>{title}</Typography>
            {titleBadge}
          </Box>
        )}
        {lines}
      </Box>
    </>
  );
  if (onOpen === undefined) {
    return (
      <Card sx={CARD_SX}>
        <Box sx={CARD_BODY_SX}>
          {content}
          <StatusIcon sx={sxs.icon} />
        </Box>
      </Card>
    );
  }
  // The whole card is one button. Its `aria-label` replaces the inner text as the accessible name,
  // so a screen reader announces the title alone and not the status or date.
  if (opener === 'arrow') {
    return (
      <Card sx={CARD_SX}>
        <ButtonBase aria-label={title} onClick={onOpen} sx={CARD_BUTTON_SX}>
          <Box sx={CARD_BODY_SX}>
            {content}
            <ChevronRight sx={CHEVRON_SX} />
          </Box>
        </ButtonBase>
      </Card>
    );
  }
  // The text area and the three-dot button are siblings, because a button may not sit inside
  // another. Both run the same `onOpen`, and the second is named "Details of" plus the title so
  // the two can be told apart.
  return (
    <Card sx={CARD_WITH_BUTTON_SX}>
      <CardActionArea onClick={onOpen} sx={CARD_BODY_SX}>
        {content}
      </CardActionArea>
      <IconButton aria-label={`Details of ${title}`} sx={MORE_SX} onClick={onOpen}>
        <MoreVert />
      </IconButton>
    </Card>
  );
}

function Line({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={SECONDARY_LINE_SX}>
      {children}
    </Typography>
  );
}

/**
 * Takes the colour from the caller's status lookup, so the text matches the badge; the status
 * itself is shown as it arrives.
 */
function StatusLine({ status, color }: { status: string; color: string }) {
  return (
    <Typography variant="body2" sx={lookSx(color).status}>
      Status: {status}
    </Typography>
  );
}

function AckBadge() {
  return (
    <Box sx={ACK_SX}>
      <CheckCircle sx={ACK_ICON_SX} />
      <Typography variant="caption" sx={ACK_TEXT_SX}>
        Ack
      </Typography>
    </Box>
  );
}

interface CardProps<T> {
  look: HistoryCardLook;
  /**
   * Receives the record itself, so one function can serve every row and keep the memoised cards
   * from redrawing.
   */
  onOpen?: (record: T) => void;
}

/**
 * The badge needs both the look's consent and a non-empty acknowledgement path; an empty string
 * counts as no file. The customer line is dropped for a null name. `onOpen && …` leaves a missing
 * handler undefined instead of wrapping it, which keeps the card in its non-opening form.
 */
export const RequestCard = memo(function RequestCard({
  request: r,
  look,
  onOpen,
}: CardProps<ServiceRequest> & { request: ServiceRequest }) {
  // Each kind reads its own status table, so the same status word may be styled differently for
  // another kind.
  const status = statusStyle(statusTables.request.history, r.currentStatus);
  return (
    <HistoryCard
      kindIcon={serviceIcon(r.serviceName)}
      look={status}
      title={requestTitle(r)}
      titleBadge={look.ackBadge && r.acknowledgmentPdf ? <AckBadge /> : undefined}
      lines={
        <>
          {look.customerLines && r.customerName !== null && <Line>Customer: {r.customerName}</Line>}
          <StatusLine status={r.currentStatus} color={status.color} />
          <Line>{r.createdAt.datePart()}</Line>
        </>
      }
      opener={look.opener}
      onOpen={onOpen && (() => onOpen(r))}
    />
  );
});

/**
 * Unlike the other two kinds, the customer line here depends on the look alone, with no check for
 * a null name.
 */
export const EnquiryCard = memo(function EnquiryCard({
  enquiry: e,
  look,
  onOpen,
}: CardProps<InsuranceEnquiry> & { enquiry: InsuranceEnquiry }) {
  const status = statusStyle(statusTables.insurance.history, e.status);
  return (
    <HistoryCard
      kindIcon={insuranceIcon(e.type)}
      look={status}
      title={enquiryTitle(e)}
      lines={
        <>
          {look.customerLines && <Line>Customer: {e.name}</Line>}
          <StatusLine status={e.status} color={status.color} />
          <Line>{e.createdAt.datePart()}</Line>
        </>
      }
      opener={look.opener}
      onOpen={onOpen && (() => onOpen(e))}
    />
  );
});

/**
 * The creation date may be missing on a loan, and then reads "N/A" instead of leaving the line
 * out. The amount is shown in either form of `greyAmount`; only its colour differs, since the
 * plain `Typography` keeps the inherited text colour.
 */
export const LoanCard = memo(function LoanCard({
  loan: l,
  look,
  onOpen,
}: CardProps<LoanApplication> & { loan: LoanApplication }) {
  const status = statusStyle(statusTables.loan.history, l.status);
  return (
    <HistoryCard
      kindIcon={LoanIcon}
      look={status}
      title={loanTitle(l)}
      lines={
        <>
          {look.customerLines && l.customerName !== null && <Line>Customer: {l.customerName}</Line>}
          {look.greyAmount ? (
            <Line>Amount: {wholeRupees(l.requestedAmount)}</Line>
          ) : (
            <Typography variant="body2">Amount: {wholeRupees(l.requestedAmount)}</Typography>
          )}
          <StatusLine status={l.status} color={status.color} />
          {look.loanDate && <Line>{l.createdAt?.datePart() ?? 'N/A'}</Line>}
        </>
      }
      opener={look.opener}
      onOpen={onOpen && (() => onOpen(l))}
    />
  );
});
