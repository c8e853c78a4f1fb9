import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { BRAND_ORANGE, PAGE_CREAM } from '../../core/theme/appTheme';
import { colors } from '../../core/theme/colors';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { useLatest } from '../../core/toolkit/useLatest';
import { TitleBar } from '../../core/widgets/TitleBar';
import { LoanFormScreen } from '../../features/loans/presentation/LoanFormScreen';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { InsuranceApiService } from '../../services/InsuranceApiService';
import { LoanApiService } from '../../services/LoanApiService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { VirtualList } from '../../widgets/VirtualList';
import {
  byPosition,
  EnquiryCard,
  enquiryTitle,
  LoanCard,
  loanTitle,
  RequestCard,
  requestTitle,
  Section,
} from './customerHistoryCards';
import { showLoanDetails } from './CustomerLoanDetailsDialog';
import { showRequestDetails } from './CustomerRequestDetailsDialog';
import { editRequest } from './CustomerRequestEditDialog';
import {
  applyFilter,
  filterHistory,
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
        bgcolor: selected ? 'white' : colors.chipOnBrand,
        color: selected ? BRAND_ORANGE : 'white',
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </ButtonBase>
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

  // The chips answer at once; the lists follow when the device has time.
  const deferredCategory = useDeferredValue(selected);
  const shown = useMemo(
    () => applyFilter(filterHistory(full, appliedText), deferredCategory),
    [full, appliedText, deferredCategory],
  );

  const filterHistoryText = (text: string) => {
    setSearch(text);
    // The field answers at once; the lists follow as a transition that typing can interrupt.
    startTransition(() => setAppliedText(text));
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

  // The rows keep one set of callbacks; they reach the newest handlers through this.
  const openers = useRef({ openRequest, editInsurance, editLoan });
  openers.current = { openRequest, editInsurance, editLoan };
  const openRequestCard = useCallback((r: ServiceRequest) => openers.current.openRequest(r), []);
  const openEnquiryCard = useCallback(
    (e: InsuranceEnquiry) => void showInsuranceDetails(e, clients.insurance, openers.current.editInsurance),
    [clients],
  );
  const openLoanCard = useCallback(
    (l: LoanApplication) => void showLoanDetails(l, openers.current.editLoan),
    [],
  );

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
                  <Section heading="Loan Applications">
                    <VirtualList
                      items={shown.loans}
                      itemKey={byPosition}
                      itemLabel={loanTitle}
                      estimateSize={120}
                      renderItem={(l) => <LoanCard loan={l} onOpen={openLoanCard} />}
                    />
                  </Section>
                )}
                {shown.enquiries.length > 0 && (
                  <Section heading="Insurance Enquiries">
                    <VirtualList
                      items={shown.enquiries}
                      itemKey={byPosition}
                      itemLabel={enquiryTitle}
                      estimateSize={100}
                      renderItem={(e) => <EnquiryCard enquiry={e} onOpen={openEnquiryCard} />}
                    />
                  </Section>
                )}
                {shown.requests.length > 0 && (
                  <Section heading="Service Requests">
                    <VirtualList
                      items={shown.requests}
                      itemKey={byPosition}
                      itemLabel={requestTitle}
                      estimateSize={100}
                      renderItem={(r) => <RequestCard request={r} onOpen={openRequestCard} />}
                    />
                  </Section>
                )}
              </>
            )}
          </Box>
        </RefreshIndicator>
      )}
    </Box>
  );
}
