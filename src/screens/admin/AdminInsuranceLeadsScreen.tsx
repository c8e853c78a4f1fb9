/*
 * Lets office users work through insurance enquiries in two steps: a grid of types with lead
 * counts, then the leads of one chosen type. Both views draw on the same loaded list, and the
 * selected type decides which of them appears. A filter change is written to a ref that the load
 * reads, and the handler then has to ask for a reload itself. Status changes and assignments go
 * through dialogs that send the request, close on success and reload the list instead of editing
 * it in place.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { showDialog } from '../../core/toolkit/dialogs';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { InsuranceUser } from '../../models/InsuranceUser';
import { InsuranceApiService } from '../../services/InsuranceApiService';
import { EnquiryCard, type EnquiryActions } from './insuranceEnquiryCard';
import { AssignDialog, StatusDialog } from './insuranceLeadDialogs';
import { leadsShown, leadsViewFor } from './leadsView';
import { HeldRows, VirtualList } from '../../widgets/VirtualList';
import { colors } from '../../core/theme/colors';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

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

/**
 * One shared array keeps the reference the same from render to render while there is no data; a
 * fresh [] would look like new items to the list each time.
 */
const NO_ENQUIRIES: InsuranceEnquiry[] = [];

/**
 * `minHeight: 0` lets this flex child shrink below the height of its content, so the leads scroll
 * inside it instead of stretching the page.
 */
const LEADS_AREA_SX = { flex: 1, minHeight: 0, overflowY: 'auto', p: 2 };

/**
 * Kept at module level so that the list receives the same function on each render.
 */
const enquiryKey = (e: InsuranceEnquiry) => e.id;

/** One insurance type of the grid, with its count of leads. */
function TypeTile({
  type,
  count,
  onOpen,
}: {
  type: (typeof InsuranceType)[number];
  count: number;
  /**
   * Receives the type's `value`, such as 'life', not its display name, because that string goes
   * into the request filter.
   */
  onOpen: (type: string) => void;
}) {
  return (
    <Card>
      <CardActionArea sx={{ p: 2, textAlign: 'center', minHeight: 120 }} onClick={() => onOpen(type.value)}>
        <Box sx={{ color: colors.brandOrange }}>{type.icon}</Box>
        <Typography sx={{ fontWeight: 'bold' }}>{type.name}</Typography>
        <Chip
          label={`${count} Leads`}
          size="small"
          sx={{ backgroundColor: colors.brandOrange, color: colors.white, mt: 1 }}
        />
      </CardActionArea>
    </Card>
  );
}

/** The staff-side work list of insurance enquiries: counts by type, a status filter, status and assignment. */
export function AdminInsuranceLeadsScreen() {
  const mounted = useMounted();
  const auth = useAuthReader();
  // The initializer function runs once per mounted screen; passing `new InsuranceApiService(...)`
  // directly would build another client on each render.
  const [client] = useState(() => new InsuranceApiService({ keepAnswers: 2 }));
  // Null means no status filter. This state drives what the Select displays, while the ref below
  // holds what is sent, so both have to change together.
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  // Null shows the type grid; a value shows the leads of that type.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  // The filters the next load sends; only the newest-started load may replace the list, so a slow earlier
  // answer never overwrites a later filter. A failed load shows no leads.
  const filters = useRef<{ status: string | null; type: string | null }>({ status: null, type: null });

  // Tests for "not full" rather than for a staff role, so any view other than 'full' gets the
  // restricted cards.
  const isStaffView = () => leadsViewFor(auth.user?.role ?? null) !== 'full';

  // The view and user id are taken before the request is awaited, so the answer is narrowed for
  // whoever was signed in when the load began, even if that changes meanwhile.
  const enquiriesLoad = useLoad(async () => {
    const view = leadsViewFor(auth.user?.role ?? null);
    const userId = auth.user?.id ?? null;
    try {
      return leadsShown(view, await client.getEnquiries(filters.current), userId);
    } catch {
      // The error ends here, so the load counts as completed with an empty list: the grid shows 0
      // on its tiles and the list shows "No leads found", with no error message.
      return NO_ENQUIRIES;
    }
  });
  const enquiries = enquiriesLoad.data ?? NO_ENQUIRIES;
  const isLoading = enquiriesLoad.isLoading;
  const _loadEnquiries = enquiriesLoad.reload;

  // Updates the state for drawing and the ref for sending. The ref holds the new type at once,
  // whereas the state shows it on the next render, so a reload called right afterwards already
  // uses the new type. The spread keeps the chosen status. Nothing is loaded here; the caller does
  // that.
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
          // The boolean tells the dialog how the request went. On failure `close` is not called
          // from here, so the entered status and notes are not thrown away by this handler.
          try {
            await client.updateStatus(lead.id, status, notes);
          } catch (error) {
            if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
            return false;
          }
          // Closing comes before the reload, which is not awaited, so the dialog does not stay up
          // while the list is fetched.
          close();
          void _loadEnquiries();
          if (mounted()) showCenteredSnackBar('Status updated');
          return true;
        }}
      />
    ));
  };

  // One assignment flow at a time, from the first tap until its dialog closes: a second tap while the staff
  // list loads opens no second dialog.
  const assigning = useAction(async (lead: InsuranceEnquiry) => {
    let staff: InsuranceUser[];
    try {
      staff = await client.getStaff();
    } catch (error) {
      if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
      return;
    }
    // The staff request can outlast the page; without this check the dialog would open over
    // whatever the user went to next.
    if (!mounted()) return;
    // Waiting for the dialog's `result` keeps the action running while the dialog is open, and
    // that is what holds back a second assignment flow.
    await showDialog<void>((close) => (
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
    )).result;
  });
  const _showAssignDialog = (lead: InsuranceEnquiry) => assigning.run(lead);

  // The cards keep one set of actions; each reaches the page's newest handlers.
  const handlers = useLatestHandlers({ _showStatusDialog, _showAssignDialog });
  const cardActions = useMemo<EnquiryActions>(
    () => ({
      status: (e) => handlers._showStatusDialog(e),
      assign: (e) => void handlers._showAssignDialog(e),
    }),
    [handlers],
  );
  const staffView = isStaffView();

  // The type has to be stored before the reload, because the load takes its filters from the ref;
  // in the reverse order the request could go out with the previous type.
  const openType = (type: string) => {
    selectType(type);
    void _loadEnquiries();
  };

  // Counts are taken from the loaded list, so they reflect the status filter still held in the
  // ref. Lowercasing the enquiry's type lets 'Life' count under the tile 'life'; a type that
  // matches no tile is not counted anywhere.
  const _buildTypeSelection = () => (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, p: 2 }}>
      {InsuranceType.map((t) => (
        <TypeTile
          key={t.value}
          type={t}
          count={enquiries.filter((e) => e.type.toLowerCase() === t.value).length}
          onOpen={openType}
        />
      ))}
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
              // The menu uses 'all' for "no filter", which becomes null here, while 'quoted'
              // passes through as it is. The local `next` feeds both the state and the ref, since
              // `statusFilter` still has the old value within this handler.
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
      {isLoading && <LoadingView label="Loading" area="block" spacing={{ mt: 4 }} />}
      {enquiries.length === 0 ? (
        !isLoading && <EmptyView text="No leads found" area="block" spacing={{ mt: 4 }} />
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

  // The title is built from the type's value, so 'life' gives "LIFE Insurance Leads". Both views
  // belong to this one component, so moving between them keeps the status filter and the loaded
  // data.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title={selectedType === null ? 'Insurance Leads' : `${selectedType.toUpperCase()} Insurance Leads`}
      />
      {selectedType === null ? _buildTypeSelection() : _buildLeadsList()}
    </Box>
  );
}
