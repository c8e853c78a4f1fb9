/*
 * Draws one loan lead as an accordion: a summary with name, loan, amount and status, and details
 * with contact data and action buttons. The card keeps no state and changes nothing itself.
 * Whether it is open comes in through props, and presses go back out through `onExpand` and the
 * `LeadActions` callbacks with the lead as argument. The status picks one colour, which tints both
 * the avatar and the chip, and `staffView` decides which actions are offered.
 */
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Visibility from '@mui/icons-material/Visibility';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { rowClasses as rc } from '../../core/theme/rowClasses';
import { decimalText, wholeRupees } from '../../widgets/loanFormat';
import type { LoanApplication } from '../../models/LoanApplication';
import { memoRow } from '../../widgets/rowMemo';
import { stylesPer } from '../../widgets/rowStyles';
import { DetailRow } from './loanLeadParts';
import { colors } from '../../core/theme/colors';

// A loan lead's card in the leads list: summary, details and its actions.

/** The lead card's status colour (shade 100); the status is compared exactly. */
export function leadStatusColor(status: string): string {
  return statusStyle(statusTables.loan.leads, status).color;
}

/**
 * The style objects are kept outside the components, so a redraw passes the same objects instead
 * of building new ones for each card.
 */
const CARD_SX = { mb: 1, borderRadius: '12px' };
const SUMMARY_SX = { minHeight: 48 };
// The summary is drawn with plain elements and the theme's row classes: a list mounts some twenty of them
// on each answer.
const SUMMARY_ROW_STYLE = { gap: 12, width: '100%', minWidth: 0 };
const ASSIGNED_STYLE = { color: colors.blue500 };
const ACTIONS_SX = { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: 1 };
const ACTION_SX = { minHeight: 48 };
/**
 * Both styles come from one colour, so a card's avatar and its status chip cannot differ.
 */
const statusStyles = stylesPer((color: string) => ({
  avatar: { backgroundColor: color, color: colors.neutral20 },
  chip: { backgroundColor: color },
}));
// A closed card holds no details: long lists mount only the summaries.
const ACCORDION_SLOTS = { transition: { unmountOnExit: true } };

/**
 * What the buttons do is left to the owner of the list; each callback receives the lead whose card
 * was pressed.
 */
export interface LeadActions {
  view(lead: LoanApplication): void;
  assign(lead: LoanApplication): void;
  update(lead: LoanApplication): void;
}

function LeadActionRow({
  lead,
  staffView,
  actions,
}: {
  lead: LoanApplication;
  staffView: boolean;
  actions: LeadActions;
}) {
  // The staff view ends here with a single button, so neither assigning nor updating can be
  // reached from it.
  if (staffView)
    return (
      <Button startIcon={<Visibility />} onClick={() => actions.view(lead)} sx={ACTION_SX}>
        View Details
      </Button>
    );
  // "Assign" is offered only while `assignedTo` is null. A lead with `assignedTo` 7 shows just
  // "Update" and "View", so this row gives no way to reassign it.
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
 * One lead. Its open state is the page's (`useOpenRows`), so a new answer shows it closed, as a fresh list
 * would, and a card whose lead comes back unchanged is not drawn again.
 */
export const LeadCard = memoRow(function LeadCard({
  lead,
  staffView,
  actions,
  expanded,
  onExpand,
}: {
  lead: LoanApplication;
  staffView: boolean;
  actions: LeadActions;
  /**
   * The accordion is controlled: a press only calls `onExpand` with the wanted state, and the card
   * opens or closes once the owner passes the new `expanded` back.
   */
  expanded: boolean;
  onExpand: (lead: LoanApplication, open: boolean) => void;
}) {
  // The lead's own contact fields win over those of its linked customer. With `customerName` null
  // and a customer named "Ravi", the card shows "Ravi" and the avatar "R". Only null or undefined
  // falls through, so an empty name stays empty and the avatar shows "?" instead of a letter.
  const name = lead.customerName ?? lead.customer?.name ?? 'Unknown';
  const phone = lead.customerPhone ?? lead.customer?.phone ?? 'N/A';
  const email = lead.customerEmail ?? lead.customer?.email ?? 'N/A';
  const styles = statusStyles(leadStatusColor(lead.status));
  // The "Assigned to" line depends on `assignedToUser`, while the "Assign" button depends on
  // `assignedTo`, so the two follow separate fields of the lead. The CIBIL row is left out for
  // null alone; a score of 0 would still be shown.
  return (
    <Accordion
      component="article"
      aria-label={name}
      sx={CARD_SX}
      disableGutters
      slotProps={ACCORDION_SLOTS}
      expanded={expanded}
      onChange={(_, open) => onExpand(lead, open)}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={SUMMARY_SX}>
        <div className={rc.line} style={SUMMARY_ROW_STYLE}>
          <div className={rc.avatar} style={styles.avatar}>
            {name.charAt(0).toUpperCase() || '?'}
          </div>
          <div className={rc.grow}>
            <p className={`${rc.body1} ${rc.bold}`}>{name}</p>
            <p className={rc.body2}>
              {lead.loanNumber} - {lead.category?.name ?? 'N/A'}
            </p>
            <p className={rc.body2}>
              {wholeRupees(lead.requestedAmount)} - {lead.tenureMonths}M
            </p>
            {lead.assignedToUser && (
              <p className={rc.body2} style={ASSIGNED_STYLE}>
                Assigned to: {lead.assignedToUser.name}
              </p>
            )}
          </div>
          <div className={rc.chip} style={styles.chip}>
            <span className={rc.chipLabel}>{lead.status.toUpperCase()}</span>
          </div>
        </div>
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
