/*
 * Draws one insurance enquiry as a card that unfolds from a short summary into sections of
 * details, documents and action buttons. Small builder functions make the rows and return null for
 * absent values; the section builder drops those nulls and vanishes itself when no row is left. A
 * document's address is worked out while drawing, but a bad one is reported only when its button
 * is pressed. The card changes no enquiry: it passes the record to callbacks, and a new record
 * object folds it shut.
 */
import Download from '@mui/icons-material/Download';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useState, type ReactNode } from 'react';
import { enquiryDocumentAddress, storedDocumentText } from '../../core/files/storedFiles';
import { errorText } from '../../core/error/exceptions';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { colors } from '../../core/theme/colors';

/** A decimal that always shows a point: 500000 → "500000.0". */
function decimalText(n: number): string {
  // Only whole numbers need the added ".0"; 2500.75 already has its point and is left as it is.
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

function _buildStatusChip(status: string) {
  // A status without a colour in the table keeps the chip's default look, and data-chip then reads
  // "default".
  const chip = statusStyle(statusTables.insurance.leads, status).color;
  return (
    <Chip
      label={status}
      size="small"
      sx={chip ? { backgroundColor: chip } : undefined}
      data-chip={chip ?? 'default'}
    />
  );
}

function _buildField(label: string, value: string | null) {
  // Only null hides a row; an empty string still shows its label with nothing after it.
  if (value === null) return null;
  return (
    <Typography key={label} variant="body2">
      <b>{label}:</b> {value}
    </Typography>
  );
}

/**
 * Where a document row downloads from, by the rule the history dialogs follow; null when the slot has no
 * address (a vault reference the backend sent none for), an error for a path that leaves storage.
 */
function docAddress(stored: string, url: string | null): string | null | Error {
  // This runs while the card is drawn, so an error is returned as a value: thrown from here, it
  // would break the rendering of the whole card over one document.
  try {
    return enquiryDocumentAddress(stored, url);
  } catch (error) {
    // Anything thrown that is not an Error is wrapped, because the download button recognises a
    // failure by instanceof Error.
    return error instanceof Error ? error : new Error(String(error));
  }
}

function _buildDocField(label: string, stored: string | null, url: string | null) {
  // No stored document means no row. A stored one without an address keeps its row and text but
  // gets no button.
  if (stored === null) return null;
  const address = docAddress(stored, url);
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        <b>{label}:</b> {storedDocumentText(stored)}
      </Typography>
      {address !== null && (
        <IconButton
          aria-label={`Download ${label}`}
          sx={{ width: 48, height: 48 }}
          onClick={() => {
            // The address is a string or an Error here, as null drew no button. The Error is shown
            // in a message, and only a string reaches the downloader.
            if (address instanceof Error)
              CenteredSnackBar.showError(`Download failed: ${errorText(address)}`);
            else void UniversalImageDownloader.download('Documents', label, address);
          }}
        >
          <Download fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

function _buildSection(title: string, rows: ReactNode[]) {
  // Null rows go before the count, so a section whose values are all absent leaves no bare
  // heading. With a null birth date and marital status, "Personal Details" disappears. The rows
  // are drawn as an array and keyed by label, so labels must differ within a section.
  const shown = rows.filter((r) => r !== null);
  if (shown.length === 0) return null;
  return (
    <Box key={title} sx={{ mb: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
      <Divider sx={{ mb: 0.5 }} />
      {shown}
    </Box>
  );
}

/**
 * These style objects are shared by all cards and keep their identity between renders.
 */
const CARD_SX = { mb: 1 };
// The summary's text may shrink and break a long e-mail address, so the status chip and the arrow stay
// inside the card at phone width.
const SUMMARY_SX = { '& .MuiAccordionSummary-content': { minWidth: 0, gap: 1 } };
const TEXT_SX = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
const BOLD_SX = { fontWeight: 'bold' };
const ASSIGNED_SX = { color: colors.blue500 };
// A closed card holds no details: long lists mount only the summaries.
const ACCORDION_SLOTS = { transition: { unmountOnExit: true } };

/**
 * Both callbacks receive the whole record, so one actions object can serve every card in a list.
 */
export interface EnquiryActions {
  status(e: InsuranceEnquiry): void;
  assign(e: InsuranceEnquiry): void;
}

/**
 * memo skips a redraw when all three props are the same objects as before. A parent that builds a
 * new `actions` object on each render loses that saving.
 */
export const EnquiryCard = memo(function EnquiryCard({
  enquiry: e,
  staffView,
  actions,
}: {
  enquiry: InsuranceEnquiry;
  /**
   * True hides both buttons and leaves the card read-only. Otherwise "Update Status" is offered in
   * any state, and "Assign" only while assignedTo is null.
   */
  staffView: boolean;
  actions: EnquiryActions;
}) {
  // Each answer brings new records: the card is kept, but shows closed, as a fresh list would.
  const [expanded, setExpanded] = useState(false);
  const [shownRecord, setShownRecord] = useState(e);
  // Records are compared by identity, so a new object with equal contents also closes the card.
  // Setting state during rendering makes React start this component again before its children are
  // drawn, so the old open state never shows. The record must be stored as well: without that the
  // condition would stay true and the render would loop.
  if (shownRecord !== e) {
    setShownRecord(e);
    setExpanded(false);
  }
  // Used only to decide whether the documents section is built; a new kind of document has to be
  // added both here and in the rows below.
  const docs = [e.rcCard, e.oldPolicy, e.aadhaarCard, e.panCard, e.nomineeAadhaar];
  return (
    <Accordion
      sx={CARD_SX}
      data-testid="lead-card"
      slotProps={ACCORDION_SLOTS}
      expanded={expanded}
      onChange={(_, open) => setExpanded(open)}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={SUMMARY_SX}>
        <Box sx={TEXT_SX}>
          <Typography sx={BOLD_SX}>
            {e.type.toUpperCase()} - {e.name}
          </Typography>
          <Typography variant="body2">
            {e.phone} | {e.email}
          </Typography>
          {e.assignedToUser && (
            <Typography variant="body2" sx={ASSIGNED_SX}>
              Assigned to: {e.assignedToUser.name}
            </Typography>
          )}
        </Box>
        {_buildStatusChip(e.status)}
      </AccordionSummary>
      <AccordionDetails>
        {_buildSection('Personal Details', [
          _buildField('DOB', e.dateText('dob')),
          _buildField('Marital Status', e.maritalStatus),
        ])}
        {_buildSection('Contact Details', [
          _buildField('Phone', e.phone),
          _buildField('Email', e.email),
          _buildField('Pincode', e.pincode),
          _buildField('State', e.state),
          _buildField('District', e.district),
          _buildField('House No', e.houseNo),
          _buildField('Address', e.addressLine1),
          _buildField('Address Line 2', e.addressLine2),
        ])}
        {e.type.toLowerCase() === 'motor' &&
          _buildSection('Vehicle Details', [
            _buildField('Type', e.vehicleType),
            _buildField('Make', e.vehicleMake),
            _buildField('Model', e.vehicleModel),
            _buildField('Registration', e.registrationNumber),
            _buildField('Reg Date', e.dateText('registration_date')),
            _buildField('Chassis', e.chassisNumber),
            _buildField('Engine', e.engineNumber),
          ])}
        {(e.previousVendor !== null || e.previousPolicyNumber !== null) &&
          _buildSection('Previous Policy', [
            _buildField('Vendor', e.previousVendor),
            _buildField('Policy No', e.previousPolicyNumber),
            _buildField('Expiry', e.dateText('previous_expiry')),
          ])}
        {e.sumAssured !== null &&
          _buildSection('Insurance Details', [_buildField('Sum Assured', `₹${decimalText(e.sumAssured)}`)])}
        {e.nomineeName !== null &&
          _buildSection('Nominee Details', [
            _buildField('Name', e.nomineeName),
            _buildField('DOB', e.dateText('nominee_dob')),
            _buildField('Relation', e.nomineeRelation),
          ])}
        {docs.some((d) => d !== null) &&
          _buildSection('Documents', [
            _buildDocField('RC Card', e.rcCard, e.rcCardUrl),
            _buildDocField('Old Policy', e.oldPolicy, e.oldPolicyUrl),
            _buildDocField('Aadhaar', e.aadhaarCard, e.aadhaarCardUrl),
            _buildDocField('PAN Card', e.panCard, e.panCardUrl),
            _buildDocField('Nominee Aadhaar', e.nomineeAadhaar, e.nomineeAadhaarUrl),
          ])}
        {e.assignedToUser && _buildField('Assigned To', e.assignedToUser.name)}
        {_buildField('Notes', e.notes)}
        {!staffView && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => actions.status(e)}>
              Update Status
            </Button>
            {e.assignedTo === null && (
              <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => actions.assign(e)}>
                Assign
              </Button>
            )}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
});
