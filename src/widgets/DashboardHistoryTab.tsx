import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FolderIcon from '@mui/icons-material/Folder';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import MiscellaneousServicesIcon from '@mui/icons-material/MiscellaneousServices';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SearchIcon from '@mui/icons-material/Search';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, type ComponentType, type ReactNode } from 'react';
import { BRAND_ORANGE } from '../core/theme/appTheme';
import { statusStyle, statusTables, type IconStyle } from '../core/theme/statusStyles';
import { wholeRupees } from './loanFormat';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { RefreshIndicator } from './RefreshIndicator';
import { VirtualList } from './VirtualList';
import { stylesPer } from './rowStyles';
import { TabStrip } from './dashboardParts';
import { HISTORY_CHIPS, type DashboardHistory } from './dashboardHistory';
import { colors } from '../core/theme/colors';

type Icon = ComponentType<{ sx?: object }>;
type StatusLook = IconStyle;

function requestKindIcon(serviceName: string | null): Icon {
  const name = serviceName?.toLowerCase();
  if (name === undefined) return MiscellaneousServicesIcon;
  if (name.includes('recharge')) return PhoneAndroidIcon;
  if (name.includes('insurance')) return ShieldIcon;
  if (name.includes('loan')) return AccountBalanceIcon;
  if (name.includes('document')) return FolderIcon;
  return MiscellaneousServicesIcon;
}

function enquiryKindIcon(type: string): Icon {
  switch (type.toLowerCase()) {
    case 'life':
      return FavoriteIcon;
    case 'health':
      return LocalHospitalIcon;
    case 'motor':
      return DirectionsCarIcon;
    default:
      return ShieldIcon;
  }
}

const CARD_SX = { mb: 1.5, borderRadius: '12px' };
const CARD_BUTTON_SX = { width: '100%', minHeight: 48 };
const CARD_BODY_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  width: '100%',
  textAlign: 'left',
};
const CARD_TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 'bold' };
const CHEVRON_SX = { color: 'grey.500' };
const SECTION_SX = { mb: 2 };
const SECTION_TITLE_SX = { fontWeight: 'bold', fontSize: 18, mb: 1 };

// One set of styles per status colour, so rows share their styles instead of each bringing new ones.
const lookSx = stylesPer((color: string) => ({
  badge: {
    width: 44,
    height: 44,
    borderRadius: '50%',
    bgcolor: `${color}1A`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  icon: { color },
  line: { color },
}));
const SECONDARY_LINE_SX = { color: 'text.secondary' };

function HistoryCard({
  kindIcon: KindIcon,
  look,
  title,
  lines,
  onTap,
}: {
  kindIcon: Icon;
  look: StatusLook;
  title: string;
  lines: ReactNode[];
  /** Absent for customers: the card then shows its status icon and opens nothing. */
  onTap?: () => void;
}) {
  const StatusIcon = look.icon;
  const sxs = lookSx(look.color);
  const body = (
    <Box sx={CARD_BODY_SX}>
      <Box sx={sxs.badge}>
        <KindIcon sx={sxs.icon} />
      </Box>
      <Box sx={CARD_TEXT_SX}>
        <Typography sx={BOLD_SX}>{title}</Typography>
        {lines}
      </Box>
      {onTap ? <ChevronRightIcon sx={CHEVRON_SX} /> : <StatusIcon sx={sxs.icon} />}
    </Box>
  );
  return (
    <Card sx={CARD_SX}>
      {onTap ? (
        <ButtonBase aria-label={title} onClick={onTap} sx={CARD_BUTTON_SX}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}

function Line({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography variant="body2" sx={color === undefined ? SECONDARY_LINE_SX : lookSx(color).line}>
      {children}
    </Typography>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={SECTION_SX}>
      <Typography component="h2" sx={SECTION_TITLE_SX}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

const LoanCard = memo(function LoanCard({
  loan,
  onOpen,
}: {
  loan: LoanApplication;
  onOpen?: (loan: LoanApplication) => void;
}) {
  const look = statusStyle(statusTables.loan.history, loan.status);
  return (
    <HistoryCard
      kindIcon={AccountBalanceIcon}
      look={look}
      title={loan.category?.name ?? 'Loan Application'}
      lines={[
        loan.customerName !== null && <Line key="c">Customer: {loan.customerName}</Line>,
        <Line key="a">Amount: {wholeRupees(loan.requestedAmount)}</Line>,
        <Line key="s" color={look.color}>
          Status: {loan.status}
        </Line>,
      ]}
      onTap={onOpen && (() => onOpen(loan))}
    />
  );
});

const EnquiryCard = memo(function EnquiryCard({
  enquiry,
  onOpen,
}: {
  enquiry: InsuranceEnquiry;
  onOpen?: (enquiry: InsuranceEnquiry) => void;
}) {
  const look = statusStyle(statusTables.insurance.history, enquiry.status);
  return (
    <HistoryCard
      kindIcon={enquiryKindIcon(enquiry.type)}
      look={look}
      title={`${enquiry.type.toUpperCase()} Insurance`}
      lines={[
        <Line key="c">Customer: {enquiry.name}</Line>,
        <Line key="s" color={look.color}>
          Status: {enquiry.status}
        </Line>,
        <Line key="d">{enquiry.createdAt.datePart()}</Line>,
      ]}
      onTap={onOpen && (() => onOpen(enquiry))}
    />
  );
});

const RequestCard = memo(function RequestCard({
  request,
  onOpen,
}: {
  request: ServiceRequest;
  onOpen?: (request: ServiceRequest) => void;
}) {
  const look = statusStyle(statusTables.request.history, request.currentStatus);
  return (
    <HistoryCard
      kindIcon={requestKindIcon(request.serviceName)}
      look={look}
      title={request.serviceName ?? `Service #${request.serviceId}`}
      lines={[
        request.customerName !== null && <Line key="c">Customer: {request.customerName}</Line>,
        <Line key="s" color={look.color}>
          Status: {request.currentStatus}
        </Line>,
        <Line key="d">{request.createdAt.datePart()}</Line>,
      ]}
      onTap={onOpen && (() => onOpen(request))}
    />
  );
});

const loanKey = (loan: LoanApplication) => `loan-${loan.id}`;
const enquiryKey = (enquiry: InsuranceEnquiry) => `enquiry-${enquiry.id}`;
const requestKey = (request: ServiceRequest) => `request-${request.id}`;

export interface HistoryDetailActions {
  showServiceRequestDetails(request: ServiceRequest): void;
  showInsuranceDetails(enquiry: InsuranceEnquiry): void;
  showLoanDetails(loan: LoanApplication): void;
}

export function DashboardHistoryTab({
  history,
  roleLabel,
  details,
}: {
  history: DashboardHistory;
  roleLabel: string;
  details: HistoryDetailActions;
}) {
  const isCustomer = roleLabel.toLowerCase().includes('customer');
  // The dashboard hands over new actions on every draw; the rows keep theirs, so they are not redrawn.
  const actions = useRef(details);
  actions.current = details;
  const openLoan = useCallback((loan: LoanApplication) => actions.current.showLoanDetails(loan), []);
  const openEnquiry = useCallback(
    (enquiry: InsuranceEnquiry) => actions.current.showInsuranceDetails(enquiry),
    [],
  );
  const openRequest = useCallback(
    (request: ServiceRequest) => actions.current.showServiceRequestDetails(request),
    [],
  );
  const { requests, enquiries, loans } = history.shown;
  const empty = requests.length === 0 && enquiries.length === 0 && loans.length === 0;
  return (
    <>
      <TabStrip title="History">
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name, service, status..."
          value={history.search}
          onChange={(e) => history.onSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search history' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: BRAND_ORANGE }} />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mt: 1.5, bgcolor: colors.white, borderRadius: 1 }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto' }} role="group" aria-label="Filter">
          {HISTORY_CHIPS.map((label) => {
            const selected = history.chip === label;
            return (
              <ButtonBase
                key={label}
                aria-pressed={selected}
                onClick={() => history.onChip(label)}
                sx={{
                  px: 2,
                  minHeight: 48,
                  borderRadius: 24,
                  bgcolor: selected ? colors.white : colors.chipOnBrand,
                  color: selected ? BRAND_ORANGE : colors.white,
                  fontWeight: selected ? 'bold' : 'normal',
                  flexShrink: 0,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      </TabStrip>
      {history.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress sx={{ color: BRAND_ORANGE }} aria-label="Loading history" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RefreshIndicator onRefresh={history.loadHistory}>
            <Box sx={{ p: 2 }}>
              {empty && (
                <Typography sx={{ textAlign: 'center', color: 'grey.600', mt: 4 }}>
                  No results found
                </Typography>
              )}
              {loans.length > 0 && (
                <Section title="Loan Applications">
                  <VirtualList
                    items={loans}
                    itemKey={loanKey}
                    estimateSize={110}
                    renderItem={(loan) => <LoanCard loan={loan} onOpen={isCustomer ? undefined : openLoan} />}
                  />
                </Section>
              )}
              {enquiries.length > 0 && (
                <Section title="Insurance Enquiries">
                  <VirtualList
                    items={enquiries}
                    itemKey={enquiryKey}
                    estimateSize={110}
                    renderItem={(enquiry) => (
                      <EnquiryCard enquiry={enquiry} onOpen={isCustomer ? undefined : openEnquiry} />
                    )}
                  />
                </Section>
              )}
              {requests.length > 0 && (
                <Section title="Service Requests">
                  <VirtualList
                    items={requests}
                    itemKey={requestKey}
                    estimateSize={110}
                    renderItem={(request) => (
                      <RequestCard request={request} onOpen={isCustomer ? undefined : openRequest} />
                    )}
                  />
                </Section>
              )}
            </Box>
          </RefreshIndicator>
        </Box>
      )}
    </>
  );
}
