import ArrowBack from '@mui/icons-material/ArrowBack';
import Edit from '@mui/icons-material/Edit';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FilterList from '@mui/icons-material/FilterList';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Visibility from '@mui/icons-material/Visibility';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { showDialog, type DialogHandle } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { TitleBar } from '../../core/widgets/TitleBar';
import { decimalText, wholeRupees } from '../../features/loans/presentation/loanFormat';
import type { LoanApplication } from '../../models/LoanApplication';
import type { LoanCategory } from '../../models/LoanCategory';
import type { LoanStats } from '../../models/LoanStats';
import { LoanApiService } from '../../services/LoanApiService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { CategoryGrid } from './loanCategoryGrid';
import { LoanLeadDetailsPage } from './LoanLeadDetailsPage';
import { AssignDialog, FilterDialog, StatusDialog } from './LoanLeadDialogs';
import { DetailRow } from './loanLeadParts';
import { leadsShown, leadsViewFor } from './leadsView';

/** The lead card's status colour (shade 100); the status is compared exactly. */
export function leadStatusColor(status: string): string {
  switch (status) {
    case 'approved':
      return '#C8E6C9';
    case 'rejected':
      return '#FFCDD2';
    case 'disbursed':
      return '#BBDEFB';
    case 'under_review':
      return '#FFE0B2';
    default:
      return '#F5F5F5';
  }
}

const STATS: [string, keyof LoanStats, string][] = [
  ['New', 'newLeads', '#FF7444'],
  ['Contacted', 'contacted', '#576A8F'],
  ['Qualified', 'qualified', '#FF7444'],
  ['Approved', 'approved', '#4CAF50'],
];

interface Query {
  search: string | null;
  categoryId: number | null;
  status: string | null;
}

interface LeadsData {
  categories: LoanCategory[];
  leads: LoanApplication[];
  stats: LoanStats | null;
}

const NO_DATA: LeadsData = { categories: [], leads: [], stats: null };

function bar(message: string) {
  showSnackBar({ message, duration: 4000 });
}

/** The staff-side work list of loan applications: a category grid, then one category's leads. */
export function AdminLoanLeadsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const auth = useAuthReader();
  const [loanService] = useState(() => new LoanApiService());
  const [query, setQuery] = useState<Query>({ search: null, categoryId: null, status: null });
  // Loads read the latest query, and only the newest-started load may change the screen: a slow answer to an
  // earlier search must not replace a newer one.
  const queryRef = useRef(query);

  const leadsView = useCallback(() => leadsViewFor(auth.user?.role ?? null), [auth]);
  const isStaffView = () => leadsView() !== 'full';

  // A failed load shows no categories, no leads and no statistics.
  const load = useLoad(async (): Promise<LeadsData> => {
    const q = queryRef.current;
    const view = leadsView();
    const userId = auth.user?.id ?? null;
    try {
      const categories = await loanService.getCategories();
      const page = await loanService.getApplications({
        search: q.search,
        categoryId: q.categoryId,
        status: q.status,
      });
      return { categories, leads: leadsShown(view, page.leads, userId), stats: page.stats };
    } catch {
      return NO_DATA;
    }
  });
  const { categories, leads, stats } = load.data ?? NO_DATA;
  const isLoading = load.isLoading;
  const reload = load.reload;

  const loadData = useCallback(
    (change: Partial<Query> = {}) => {
      queryRef.current = { ...queryRef.current, ...change };
      setQuery(queryRef.current);
      return reload();
    },
    [reload],
  );

  const showFilters = () => {
    const handle = showDialog<void>(() => (
      <FilterDialog
        initial={queryRef.current.status}
        onCancel={() => handle.close()}
        onApply={(status) => {
          handle.close();
          void loadData({ status });
        }}
      />
    ));
  };

  const showFullDetails = (lead: LoanApplication) => {
    void navigator.push(<LoanLeadDetailsPage lead={lead} />);
  };

  /** A lead change from a dialog: on failure the dialog stays open; on success it closes and we reload. */
  const runAction = async (handle: DialogHandle<void>, call: () => Promise<void>, done: string) => {
    try {
      await call();
    } catch (e) {
      if (mounted()) bar(`Error: ${errorText(e)}`);
      return;
    }
    handle.close();
    if (!mounted()) return;
    bar(done);
    void loadData();
  };

  const updateStatus = (lead: LoanApplication) => {
    const handle = showDialog<void>(() => (
      <StatusDialog
        current={lead.status}
        onCancel={() => handle.close()}
        onMissingStatus={() => bar('Please select a status')}
        onUpdate={(status, remarks) =>
          runAction(handle, () => loanService.updateStatus(lead.id, status, remarks), 'Status updated')
        }
      />
    ));
  };

  const assignStaff = async (lead: LoanApplication) => {
    let staff;
    try {
      staff = await loanService.getStaff();
    } catch (e) {
      if (mounted()) bar(`Error loading staff: ${errorText(e)}`);
      return;
    }
    if (!mounted()) return;
    const handle = showDialog<void>(() => (
      <AssignDialog
        staff={staff}
        onCancel={() => handle.close()}
        onAssign={(staffId) =>
          runAction(handle, () => loanService.assignStaff(lead.id, staffId), 'Staff assigned')
        }
      />
    ));
  };

  // The back arrow only clears the selection: the search and the filter stay, and nothing reloads.
  const backToGrid = () => {
    queryRef.current = { ...queryRef.current, categoryId: null };
    setQuery(queryRef.current);
  };

  const selected = query.categoryId;
  const categoryName = categories.find((c) => c.id === selected)?.name ?? 'Loan';
  const title = selected === null ? 'Loan Leads' : `${categoryName} Leads`;

  const actionRow = (lead: LoanApplication) => {
    if (isStaffView())
      return (
        <Button startIcon={<Visibility />} onClick={() => showFullDetails(lead)} sx={{ minHeight: 48 }}>
          View Details
        </Button>
      );
    return (
      <>
        {lead.assignedTo === null && (
          <Button startIcon={<PersonAdd />} onClick={() => void assignStaff(lead)} sx={{ minHeight: 48 }}>
            Assign
          </Button>
        )}
        <Button startIcon={<Edit />} onClick={() => updateStatus(lead)} sx={{ minHeight: 48 }}>
          Update
        </Button>
        <Button startIcon={<Visibility />} onClick={() => showFullDetails(lead)} sx={{ minHeight: 48 }}>
          View
        </Button>
      </>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title} />
      {selected === null ? (
        <CategoryGrid
          categories={categories}
          leads={leads}
          onOpen={(id) => void loadData({ categoryId: id })}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {stats !== null && (
            <Box
              role="group"
              aria-label="Lead statistics"
              sx={{ display: 'flex', justifyContent: 'space-around', p: 1.5, bgcolor: '#FFFFFF' }}
            >
              {STATS.map(([label, key, color]) => (
                <Box key={label} role="group" aria-label={label} sx={{ textAlign: 'center' }}>
                  <Typography sx={{ color, fontWeight: 700, fontSize: 20 }}>{stats[key]}</Typography>
                  <Typography variant="body2">{label}</Typography>
                </Box>
              ))}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <IconButton aria-label="Back to categories" onClick={backToGrid}>
              <ArrowBack />
            </IconButton>
            <TextField
              size="small"
              placeholder="Search..."
              value={query.search ?? ''}
              onChange={(e) => void loadData({ search: e.target.value === '' ? null : e.target.value })}
              slotProps={{
                htmlInput: { 'aria-label': 'Search leads' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ flex: 1 }}
            />
            <IconButton aria-label="Filter" onClick={showFilters}>
              <FilterList />
            </IconButton>
            <IconButton aria-label="Reload" onClick={() => void loadData()}>
              <Refresh />
            </IconButton>
          </Box>
          <RefreshIndicator onRefresh={() => loadData()}>
            <Box sx={{ px: 1.5, pb: 2 }}>
              {isLoading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
                  <CircularProgress aria-label="Loading leads" />
                </Box>
              ) : leads.length === 0 ? (
                <Typography sx={{ textAlign: 'center', p: 4 }}>No leads found</Typography>
              ) : (
                leads.map((lead) => <LeadCard key={lead.id} lead={lead} actions={actionRow(lead)} />)
              )}
            </Box>
          </RefreshIndicator>
        </Box>
      )}
    </Box>
  );
}

function LeadCard({ lead, actions }: { lead: LoanApplication; actions: ReactNode }) {
  const name = lead.customerName ?? lead.customer?.name ?? 'Unknown';
  const phone = lead.customerPhone ?? lead.customer?.phone ?? 'N/A';
  const email = lead.customerEmail ?? lead.customer?.email ?? 'N/A';
  const color = leadStatusColor(lead.status);
  return (
    <Accordion component="article" aria-label={name} sx={{ mb: 1, borderRadius: '12px' }} disableGutters>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 }}>
          <Avatar sx={{ bgcolor: color, color: '#333333' }}>{name.charAt(0).toUpperCase() || '?'}</Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
            <Typography variant="body2">
              {lead.loanNumber} - {lead.category?.name ?? 'N/A'}
            </Typography>
            <Typography variant="body2">
              {wholeRupees(lead.requestedAmount)} - {lead.tenureMonths}M
            </Typography>
            {lead.assignedToUser && (
              <Typography variant="body2" sx={{ color: '#2196F3' }}>
                Assigned to: {lead.assignedToUser.name}
              </Typography>
            )}
          </Box>
          <Chip label={lead.status.toUpperCase()} size="small" sx={{ bgcolor: color }} />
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
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', mt: 1 }}>{actions}</Box>
      </AccordionDetails>
    </Accordion>
  );
}
