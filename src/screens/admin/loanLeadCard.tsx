/*
 * Draws one loan lead as an expandable card: a summary with name, loan, amount and status, and
 * details with contact data and action buttons. The card changes no lead itself; it passes the
 * record to callbacks its parent supplies, and a flag decides which of them are offered. The open
 * state is the card's own and is tied to the lead object it was last drawn with. Missing contact
 * fields fall back to the linked customer and then to a fixed text.
 */
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Visibility from '@mui/icons-material/Visibility';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { decimalText, wholeRupees } from '../../widgets/loanFormat';
import type { LoanApplication } from '../../models/LoanApplication';
import { stylesPer } from '../../widgets/rowStyles';
import { DetailRow } from './loanLeadParts';
import { colors } from '../../core/theme/colors';

// A loan lead's card in the leads list: summary, details and its actions.

/** The lead card's status colour (shade 100); the status is compared exactly. */
export function leadStatusColor(status: string): string {
  return statusStyle(statusTables.loan.leads, status).color;
}

/**
 * These style objects are made once, outside the components, so a redraw passes MUI the same
 * references instead of fresh objects.
 */
const CARD_SX = { mb: 1, borderRadius: '12px' };
const SUMMARY_SX = { minHeight: 48 };
const SUMMARY_ROW_SX = { display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 };
const TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 700 };
const ASSIGNED_SX = { color: colors.blue500 };
const ACTIONS_SX = { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: 1 };
const ACTION_SX = { minHeight: 48 };
/**
 * One colour feeds both the avatar and the chip, so the two agree for a given status.
 */
const statusSx = stylesPer((color: string) => ({
  avatar: { bgcolor: color, color: colors.neutral20 },
  chip: { bgcolor: color },
}));
// A closed card holds no details: long lists mount only the summaries.
const ACCORDION_SLOTS = { transition: { unmountOnExit: true } };

export interface LeadActions {
  view(lead: LoanApplication): void;
  assign(lead: LoanApplication): void;
  update(lead: LoanApplication): void;
}

/**
 * Picks the buttons for one lead. The staff view gets just the view action; the full view gets
 * update and view, plus assign while nobody holds the lead. Once assignedTo is set, this row
 * offers no way to assign it again.
 */
function LeadActionRow({
  lead,
  staffView,
  actions,
}: {
  lead: LoanApplication;
  staffView: boolean;
  actions: LeadActions;
}) {
  if (staffView)
    return (
      <Button startIcon={<Visibility />} onClick={() => actions.view(lead)} sx={ACTION_SX}>
        View Details
      </Button>
    );
  return (
    <>
      {lead.assignedTo === null && (
        <Button startIcon={<PersonAdd />} onClick={() => actions.assign(lead)} sx={ACTION_SX}>
          Assign
        </Button>
      )}
      <Button startIcon={<Edit />} onClick={() => actions.update(lead)} sx={ACTION_SX}>
        Update
      </Button>
      <Button startIcon={<Visibility />} onClick={() => actions.view(lead)} sx={ACTION_SX}>
        View
      </Button>
    </>
  );
}

/**
 * memo skips a redraw while all three props are the same references. A parent that builds a new
 * actions object on each render defeats this, and a lead changed in place would go on showing its
 * old values.
 */
export const LeadCard = memo(function LeadCard({
  lead,
  staffView,
  actions,
}: {
  lead: LoanApplication;
  staffView: boolean;
  actions: LeadActions;
}) {
  // Each answer brings new records: the card is kept, but shows closed, as a fresh list would.
  const [expanded, setExpanded] = useState(false);
  // The record the open state belongs to. It is compared by reference, so a reloaded lead counts
  // as new even when its fields are equal.
  const [shownRecord, setShownRecord] = useState(lead);
  // State is set during render, not in an effect: React then renders again before painting, so the
  // new record is not seen open first. The condition ends the loop, because on the second pass
  // shownRecord already equals lead.
  if (shownRecord !== lead) {
    setShownRecord(lead);
    setExpanded(false);
  }
  // The fallbacks here and below apply to null and undefined, not to an empty text. An empty
  // customerName therefore stays empty instead of becoming "Unknown", and the avatar, finding no
  // first letter, shows "?".
  const name = lead.customerName ?? lead.customer?.name ?? 'Unknown';
  const phone = lead.customerPhone ?? lead.customer?.phone ?? 'N/A';
  const email = lead.customerEmail ?? lead.customer?.email ?? 'N/A';
  // The colour is looked up with the status as it came, while the chip prints it in upper case.
  // Upper-casing before the lookup could miss the exact match.
  const sxs = statusSx(leadStatusColor(lead.status));
  return (
    <Accordion
      component="article"
      aria-label={name}
      sx={CARD_SX}
      disableGutters
      slotProps={ACCORDION_SLOTS}
      expanded={expanded}
      onChange={(_, open) => setExpanded(open)}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={SUMMARY_SX}>
        <Box sx={SUMMARY_ROW_SX}>
          <Avatar sx={sxs.avatar}>{name.charAt(0).toUpperCase() || '?'}</Avatar>
          <Box sx={TEXT_SX}>
            <Typography sx={BOLD_SX}>{name}</Typography>
            <Typography variant="body2">
              {lead.loanNumber} - {lead.category?.name ?? 'N/A'}
            </Typography>
            <Typography variant="body2">
              {wholeRupees(lead.requestedAmount)} - {lead.tenureMonths}M
            </Typography>
            {lead.assignedToUser && (
              <Typography variant="body2" sx={ASSIGNED_SX}>
                Assigned to: {lead.assignedToUser.name}
              </Typography>
            )}
          </Box>
          <Chip label={lead.status.toUpperCase()} size="small" sx={sxs.chip} />
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <DetailRow label="Phone" value={phone} />
        <DetailRow label="Email" value={email} />
        <DetailRow label="Purpose" value={lead.purpose} />
        <DetailRow label="Employment" value={lead.employmentType} />
        <DetailRow label="Monthly Income" value={wholeRupees(lead.monthlyIncome)} />
        <DetailRow label="Interest Rate" value={`${decimalText(lead.interestRate)}%`} />
        {lead.cibilScore !== null && <DetailRow label="CIBIL Score" value={String(lead.cibilScore)} />}
        <Box sx={ACTIONS_SX}>
          <LeadActionRow lead={lead} staffView={staffView} actions={actions} />
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});
