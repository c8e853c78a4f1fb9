import ArrowBack from '@mui/icons-material/ArrowBack';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Download from '@mui/icons-material/Download';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Favorite from '@mui/icons-material/Favorite';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Shield from '@mui/icons-material/Shield';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DateTimeValue } from '../../core/json/dateReader';
import { leadDocumentAddress, storedFileName } from '../../core/files/storedFiles';
import { errorText } from '../../core/error/exceptions';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { BRAND_ORANGE } from '../../core/theme/appTheme';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { showDialog } from '../../core/toolkit/dialogs';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { InsuranceUser } from '../../models/InsuranceUser';
import { InsuranceApiService } from '../../services/InsuranceApiService';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { AssignDialog, StatusDialog } from './insuranceLeadDialogs';
import { leadsShown, leadsViewFor } from './leadsView';
import { HeldRows, VirtualList } from '../../widgets/VirtualList';
import { colors } from '../../core/theme/colors';

/** The enquiry types, as the backend and the type filter spell them. */
export const InsuranceType: { value: string; name: string; icon: ReactNode }[] = [
  { value: 'life', name: 'Life Insurance', icon: <Favorite /> },
  { value: 'health', name: 'Health Insurance', icon: <LocalHospital /> },
  { value: 'motor', name: 'Motor Insurance', icon: <DirectionsCar /> },
  { value: 'general', name: 'General Insurance', icon: <Shield /> },
];

/** The enquiry statuses with their filter labels. */
export const InsuranceEnquiryStatus: { value: string; label: string }[] = [
  { value: 'fresh', label: 'Fresh' },
  { value: 'contacted', label: 'Contacted' },
  { value: 'quoted', label: 'Quoted' },
  { value: 'converted', label: 'Converted' },
  { value: 'rejected', label: 'Rejected' },
];

const NO_ENQUIRIES: InsuranceEnquiry[] = [];

const date = (d: DateTimeValue | null) => d?.datePart() ?? null;

/** A decimal that always shows a point: 500000 → "500000.0". */
function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

function _buildStatusChip(status: string) {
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
  if (value === null) return null;
  return (
    <Typography key={label} variant="body2">
      <b>{label}:</b> {value}
    </Typography>
  );
}

function _buildDocField(label: string, stored: string | null, url: string | null) {
  if (stored === null) return null;
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        <b>{label}:</b> {storedFileName(stored)}
      </Typography>
      <IconButton
        aria-label={`Download ${label}`}
        sx={{ width: 48, height: 48 }}
        onClick={() =>
          void UniversalImageDownloader.download('Documents', label, leadDocumentAddress(stored, url))
        }
      >
        <Download fontSize="small" />
      </IconButton>
    </Box>
  );
}

function _buildSection(title: string, rows: ReactNode[]) {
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

const CARD_SX = { mb: 1 };
const TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 'bold' };
const ASSIGNED_SX = { color: colors.blue500 };
// A closed card holds no details: long lists mount only the summaries.
const ACCORDION_SLOTS = { transition: { unmountOnExit: true } };
const LEADS_AREA_SX = { flex: 1, minHeight: 0, overflowY: 'auto', p: 2 };

const enquiryKey = (e: InsuranceEnquiry) => e.id;

interface EnquiryActions {
  status(e: InsuranceEnquiry): void;
  assign(e: InsuranceEnquiry): void;
}

const EnquiryCard = memo(function EnquiryCard({
  enquiry: e,
  staffView,
  actions,
}: {
  enquiry: InsuranceEnquiry;
  staffView: boolean;
  actions: EnquiryActions;
}) {
  // Each answer brings new records: the card is kept, but shows closed, as a fresh list would.
  const [expanded, setExpanded] = useState(false);
  const [shownRecord, setShownRecord] = useState(e);
  if (shownRecord !== e) {
    setShownRecord(e);
    setExpanded(false);
  }
  const docs = [e.rcCard, e.oldPolicy, e.aadhaarCard, e.panCard, e.nomineeAadhaar];
  return (
    <Accordion
      sx={CARD_SX}
      data-testid="lead-card"
      slotProps={ACCORDION_SLOTS}
      expanded={expanded}
      onChange={(_, open) => setExpanded(open)}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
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
          _buildField('DOB', date(e.dob)),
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
            _buildField('Reg Date', date(e.registrationDate)),
            _buildField('Chassis', e.chassisNumber),
            _buildField('Engine', e.engineNumber),
          ])}
        {(e.previousVendor !== null || e.previousPolicyNumber !== null) &&
          _buildSection('Previous Policy', [
            _buildField('Vendor', e.previousVendor),
            _buildField('Policy No', e.previousPolicyNumber),
            _buildField('Expiry', date(e.previousExpiry)),
          ])}
        {e.sumAssured !== null &&
          _buildSection('Insurance Details', [_buildField('Sum Assured', `₹${decimalText(e.sumAssured)}`)])}
        {e.nomineeName !== null &&
          _buildSection('Nominee Details', [
            _buildField('Name', e.nomineeName),
            _buildField('DOB', date(e.nomineeDob)),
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

/** The staff-side work list of insurance enquiries: counts by type, a status filter, status and assignment. */
export function AdminInsuranceLeadsScreen() {
  const mounted = useMounted();
  const auth = useAuthReader();
  const [client] = useState(() => new InsuranceApiService());
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // The filters the next load sends; only the newest-started load may replace the list, so a slow earlier
  // answer never overwrites a later filter. A failed load shows no leads.
  const filters = useRef<{ status: string | null; type: string | null }>({ status: null, type: null });

  const isStaffView = () => leadsViewFor(auth.user?.role ?? null) !== 'full';

  const enquiriesLoad = useLoad(async () => {
    const view = leadsViewFor(auth.user?.role ?? null);
    const userId = auth.user?.id ?? null;
    try {
      return leadsShown(view, await client.getEnquiries(filters.current), userId);
    } catch {
      return NO_ENQUIRIES;
    }
  });
  const enquiries = enquiriesLoad.data ?? NO_ENQUIRIES;
  const isLoading = enquiriesLoad.isLoading;
  const _loadEnquiries = enquiriesLoad.reload;

  const selectType = (type: string | null) => {
    setSelectedType(type);
    filters.current = { ...filters.current, type };
  };

  const _showStatusDialog = (lead: InsuranceEnquiry) => {
    showDialog<void>((close) => (
      <StatusDialog
        lead={lead}
        statuses={InsuranceEnquiryStatus.map((s) => s.value)}
        close={() => close()}
        onUpdate={async (status, notes) => {
          try {
            await client.updateStatus(lead.id, status, notes);
          } catch (error) {
            if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
            return false;
          }
          close();
          void _loadEnquiries();
          if (mounted()) showCenteredSnackBar('Status updated');
          return true;
        }}
      />
    ));
  };

  const _showAssignDialog = async (lead: InsuranceEnquiry) => {
    let staff: InsuranceUser[];
    try {
      staff = await client.getStaff();
    } catch (error) {
      if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
      return;
    }
    if (!mounted()) return;
    showDialog<void>((close) => (
      <AssignDialog
        staff={staff}
        onAssign={async (u) => {
          try {
            await client.assignEnquiry(lead.id, u.id);
          } catch (error) {
            if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
            return false;
          }
          close();
          void _loadEnquiries();
          if (mounted()) showCenteredSnackBar('Assigned');
          return true;
        }}
      />
    ));
  };

  // The cards keep one set of actions; each reaches the page's newest handlers.
  const handlers = useRef({ _showStatusDialog, _showAssignDialog });
  handlers.current = { _showStatusDialog, _showAssignDialog };
  const cardActions = useMemo<EnquiryActions>(
    () => ({
      status: (e) => handlers.current._showStatusDialog(e),
      assign: (e) => void handlers.current._showAssignDialog(e),
    }),
    [],
  );
  const staffView = isStaffView();

  const _buildTypeSelection = () => (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, p: 2 }}>
      {InsuranceType.map((t) => {
        const n = enquiries.filter((e) => e.type.toLowerCase() === t.value).length;
        return (
          <Card key={t.value}>
            <CardActionArea
              sx={{ p: 2, textAlign: 'center', minHeight: 120 }}
              onClick={() => {
                selectType(t.value);
                void _loadEnquiries();
              }}
            >
              <Box sx={{ color: BRAND_ORANGE }}>{t.icon}</Box>
              <Typography sx={{ fontWeight: 'bold' }}>{t.name}</Typography>
              <Chip
                label={`${n} Leads`}
                size="small"
                sx={{ backgroundColor: BRAND_ORANGE, color: colors.white, mt: 1 }}
              />
            </CardActionArea>
          </Card>
        );
      })}
    </Box>
  );

  const _buildLeadsList = () => (
    <Box sx={LEADS_AREA_SX}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <IconButton
          aria-label="Back to types"
          onClick={() => {
            // The held list is this type's only: the grid reloads without a type so every tile counts.
            selectType(null);
            void _loadEnquiries();
          }}
        >
          <ArrowBack />
        </IconButton>
        <FormControl fullWidth>
          <InputLabel id="status-filter-label">Filter by Status</InputLabel>
          <Select
            labelId="status-filter-label"
            label="Filter by Status"
            value={statusFilter ?? 'all'}
            onChange={(ev) => {
              const next = ev.target.value === 'all' ? null : ev.target.value;
              setStatusFilter(next);
              filters.current = { ...filters.current, status: next };
              void _loadEnquiries();
            }}
          >
            <MenuItem value="all">All Statuses</MenuItem>
            {InsuranceEnquiryStatus.map((s) => (
              <MenuItem key={s.value} value={s.value}>
                {s.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Box>
      {isLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
      {enquiries.length === 0 ? (
        !isLoading && <Typography sx={{ textAlign: 'center', mt: 4 }}>No leads found</Typography>
      ) : (
        // Out of sight while a new filter loads, then updated in place by its answer.
        <HeldRows held={isLoading}>
          <VirtualList
            items={enquiries}
            itemKey={enquiryKey}
            estimateSize={90}
            renderItem={(e) => <EnquiryCard enquiry={e} staffView={staffView} actions={cardActions} />}
          />
        </HeldRows>
      )}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title={selectedType === null ? 'Insurance Leads' : `${selectedType.toUpperCase()} Insurance Leads`}
      />
      {selectedType === null ? _buildTypeSelection() : _buildLeadsList()}
    </Box>
  );
}
