import AccountBalance from '@mui/icons-material/AccountBalance';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { BRAND_ORANGE, PAGE_CREAM } from '../../core/theme/appTheme';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { useLatest } from '../../core/toolkit/useLatest';
import { TitleBar } from '../../core/widgets/TitleBar';
import { LoanFormScreen } from '../../features/loans/presentation/LoanFormScreen';
import { PALETTE, wholeRupees } from '../../features/loans/presentation/loanFormat';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { InsuranceApiService } from '../../services/InsuranceApiService';
import { LoanApiService } from '../../services/LoanApiService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { showLoanDetails } from './CustomerLoanDetailsDialog';
import { showRequestDetails } from './CustomerRequestDetailsDialog';
import { editRequest } from './CustomerRequestEditDialog';
import {
  applyFilter,
  filterHistory,
  getInsuranceIcon,
  getServiceIcon,
  HISTORY_CATEGORIES,
  type HistoryCategory,
  type HistoryLists,
} from './customerHistoryLookups';
import { showInsuranceDetails } from './InsuranceDetailsDialog';
import { VehicleInsuranceFormScreenEdit } from './VehicleInsuranceFormScreenEdit';

export interface CustomerHistoryScreenProps {
  /** A page of its own with a title bar; otherwise the dashboard's tab with its search and chips. */
  showAppBar: boolean;
}

const EMPTY: HistoryLists = { requests: [], enquiries: [], loans: [] };

/** Each list loads on its own: one that fails is logged and left empty, the others still show. */
async function loadStep<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    debugLog(`Error loading ${what}: `, errorText(error));
    return [];
  }
}

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: 2,
        borderRadius: 6,
        flexShrink: 0,
        bgcolor: selected ? 'white' : 'rgba(255,255,255,0.2)',
        color: selected ? BRAND_ORANGE : 'white',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </ButtonBase>
  );
}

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
  icon: SvgIconComponent;
  color: string;
  lines: ReactNode;
  onOpen: () => void;
}) {
  return (
    <Card
      component="li"
      aria-label={title}
      sx={{ mb: 1.5, borderRadius: '12px', display: 'flex', alignItems: 'center' }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, minHeight: 48, flex: 1 }}
      >
        <Box
          data-testid="status-badge"
          data-color={color}
          sx={{ bgcolor: `${color}1A`, borderRadius: '50%', p: 1, display: 'flex' }}
        >
          <Icon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            {badge}
          </Box>
          {lines}
        </Box>
      </CardActionArea>
      <IconButton
        aria-label={`Details of ${title}`}
        sx={{ color: BRAND_ORANGE, width: 48, height: 48 }}
        onClick={onOpen}
      >
        <MoreVert />
      </IconButton>
    </Card>
  );
}

const StatusLine = ({ status, color }: { status: string; color: string }) => (
  <Typography variant="body2" sx={{ color, fontWeight: 600 }}>
    Status: {status}
  </Typography>
);

const DateLine = ({ text }: { text: string }) => (
  <Typography variant="body2" sx={{ color: 'grey.600' }}>
    {text}
  </Typography>
);

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={heading} sx={{ mb: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        {heading}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

/** Everything the customer filed: loan applications, insurance enquiries and service requests. */
export function CustomerHistoryScreen({ showAppBar }: CustomerHistoryScreenProps) {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [clients] = useState(() => ({
    api: new ApiService(),
    insurance: new InsuranceApiService(),
    loans: new LoanApiService(),
  }));
  const [full, setFull] = useState<HistoryLists>(EMPTY);
  const [isLoading, setLoading] = useState(true);
  const [selected, setSelected] = useState<HistoryCategory>('All');
  const [search, setSearch] = useState('');
  // The text the shown lists were last filtered with; a reload shows everything again until the next edit.
  const [appliedText, setAppliedText] = useState('');

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    // Only the newest-started load may set the lists or clear the spinner: a slow older one is dropped.
    const ticket = begin();
    setLoading(true);
    const requests = await loadStep<ServiceRequest>('service requests', () => clients.api.getRequests());
    const enquiries = await loadStep<InsuranceEnquiry>('insurance', () => clients.insurance.getEnquiries());
    const loans = await loadStep<LoanApplication>('loans', () => clients.loans.getMyApplications());
    if (!ticket.current()) return;
    setFull({ requests, enquiries, loans });
    setAppliedText('');
    setLoading(false);
  }, [begin, clients]);

  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  const shown = useMemo(
    () => applyFilter(filterHistory(full, appliedText), selected),
    [full, appliedText, selected],
  );

  const filterHistoryText = (text: string) => {
    setSearch(text);
    setAppliedText(text);
  };
  const selectCategory = (category: HistoryCategory) => {
    setSelected(category);
    setAppliedText(search);
  };

  const editLoan = async (loan: LoanApplication) => {
    await navigator.push(<LoanFormScreen categoryId={loan.loanCategoryId} loanId={loan.id} prefill={loan} />);
    if (mounted()) await loadHistory();
  };
  const editInsurance = async (enquiry: InsuranceEnquiry) => {
    await navigator.push(<VehicleInsuranceFormScreenEdit enquiry={enquiry} />);
    if (mounted()) await loadHistory();
  };
  const openRequest = (request: ServiceRequest) =>
    void showRequestDetails(request, mounted, (r) => editRequest(r, clients.api, mounted, loadHistory));

  const requestCard = (r: ServiceRequest, i: number) => {
    const color = statusStyle(statusTables.request.history, r.currentStatus).color;
    return (
      <HistoryCard
        key={`r${i}`}
        title={r.serviceName ?? `Service #${r.serviceId}`}
        badge={
          r.acknowledgmentPdf ? (
            <Box
              sx={{
                bgcolor: '#E8F5E9',
                borderRadius: 1,
                px: 0.5,
                display: 'flex',
                alignItems: 'center',
                gap: 0.25,
              }}
            >
              <CheckCircle sx={{ color: PALETTE.green, fontSize: 14 }} />
              <Typography variant="caption" sx={{ color: PALETTE.green }}>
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
        onOpen={() => openRequest(r)}
      />
    );
  };

  const enquiryCard = (e: InsuranceEnquiry, i: number) => {
    const color = statusStyle(statusTables.insurance.history, e.status).color;
    return (
      <HistoryCard
        key={`e${i}`}
        title={`${e.type.toUpperCase()} Insurance`}
        icon={getInsuranceIcon(e.type)}
        color={color}
        lines={
          <>
            <StatusLine status={e.status} color={color} />
            <DateLine text={e.createdAt.datePart()} />
          </>
        }
        onOpen={() => void showInsuranceDetails(e, clients.insurance, editInsurance)}
      />
    );
  };

  const loanCard = (l: LoanApplication, i: number) => {
    const color = statusStyle(statusTables.loan.history, l.status).color;
    return (
      <HistoryCard
        key={`l${i}`}
        title={l.category?.name ?? 'Loan Application'}
        icon={AccountBalance}
        color={color}
        lines={
          <>
            <Typography variant="body2">Amount: {wholeRupees(l.requestedAmount)}</Typography>
            <StatusLine status={l.status} color={color} />
            <DateLine text={l.createdAt?.datePart() ?? 'N/A'} />
          </>
        }
        onOpen={() => void showLoanDetails(l, editLoan)}
      />
    );
  };

  const nothing = shown.requests.length === 0 && shown.enquiries.length === 0 && shown.loans.length === 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_CREAM }}>
      {showAppBar ? (
        <TitleBar title="History" back={false} />
      ) : (
        <Box sx={{ bgcolor: BRAND_ORANGE, color: 'white', p: 2, pb: 1 }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, mb: 1.5 }}>
            History
          </Typography>
          <TextField
            fullWidth
            size="small"
            placeholder="Search by service, status..."
            value={search}
            onChange={(e) => filterHistoryText(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Search history' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ bgcolor: 'white', borderRadius: 1 }}
          />
          <Box
            role="group"
            aria-label="Categories"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 }}
          >
            {HISTORY_CATEGORIES.map((c) => (
              <FilterChip key={c} label={c} selected={selected === c} onTap={() => selectCategory(c)} />
            ))}
          </Box>
        </Box>
      )}
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading history" sx={{ color: BRAND_ORANGE }} />
        </Box>
      ) : (
        <RefreshIndicator onRefresh={loadHistory}>
          <Box sx={{ p: 2 }}>
            {nothing ? (
              <Typography sx={{ color: 'grey.600', textAlign: 'center', mt: 10 }}>
                No results found
              </Typography>
            ) : (
              <>
                {shown.loans.length > 0 && (
                  <Section heading="Loan Applications">{shown.loans.map(loanCard)}</Section>
                )}
                {shown.enquiries.length > 0 && (
                  <Section heading="Insurance Enquiries">{shown.enquiries.map(enquiryCard)}</Section>
                )}
                {shown.requests.length > 0 && (
                  <Section heading="Service Requests">{shown.requests.map(requestCard)}</Section>
                )}
              </>
            )}
          </Box>
        </RefreshIndicator>
      )}
    </Box>
  );
}
