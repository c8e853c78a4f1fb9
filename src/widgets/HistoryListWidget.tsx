import AccountBalance from '@mui/icons-material/AccountBalance';
import Clear from '@mui/icons-material/Clear';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Favorite from '@mui/icons-material/Favorite';
import Inbox from '@mui/icons-material/Inbox';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { wholeRupees } from '../features/loans/presentation/loanFormat';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { RefreshIndicator } from './RefreshIndicator';

const ACCENT = '#FF7444';
const LOAN_ICON = '#576A8F';

export const HISTORY_TYPES = ['All', 'Services', 'Insurance', 'Loans'] as const;
export const HISTORY_STATUSES = ['All', 'Pending', 'Processing', 'Completed', 'Rejected'] as const;
type HistoryType = (typeof HISTORY_TYPES)[number];
type HistoryStatus = (typeof HISTORY_STATUSES)[number];

export interface HistoryListWidgetProps {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
  onRefresh: () => Promise<void>;
}

function matchesQuery(query: string, values: (string | null | undefined)[]): boolean {
  return query === '' || values.some((v) => v != null && v.toLowerCase().includes(query));
}

function matchesStatus(selected: HistoryStatus, status: string): boolean {
  return selected === 'All' || status.toLowerCase() === selected.toLowerCase();
}

function requestIcon(serviceName: string | null): ReactNode {
  const name = serviceName?.toLowerCase();
  if (name === undefined) return <MiscellaneousServices />;
  if (name.includes('recharge')) return <PhoneAndroid />;
  if (name.includes('insurance')) return <Shield />;
  if (name.includes('loan')) return <AccountBalance />;
  return <MiscellaneousServices />;
}

function insuranceIcon(type: string): ReactNode {
  switch (type.toLowerCase()) {
    case 'life':
      return <Favorite />;
    case 'health':
      return <LocalHospital />;
    case 'motor':
      return <DirectionsCar />;
    default:
      return <Shield />;
  }
}

/** A plain row: the history shows records, it opens none of them. */
function HistoryCard({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <ListItem sx={{ bgcolor: '#FFFFFF', mb: 1, borderRadius: 2 }}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
        {title}
      </Typography>
      <List disablePadding>{children}</List>
    </Box>
  );
}

/**
 * The body of the role history pages: the records the page loaded, searched and filtered on the device, in
 * three sections. The page owns loading; pulling the list down hands the reload back to it.
 */
export function HistoryListWidget({ requests, enquiries, loans, onRefresh }: HistoryListWidgetProps) {
  const [search, setSearch] = useState('');
  const [selectedType, setSelectedType] = useState<HistoryType>('All');
  const [selectedStatus, setSelectedStatus] = useState<HistoryStatus>('All');

  // Recomputed whenever the page hands over other lists; search and filters are kept.
  const { shownRequests, shownEnquiries, shownLoans } = useMemo(() => {
    const query = search.toLowerCase();
    const typeAllows = (kind: HistoryType) => selectedType === 'All' || selectedType === kind;
    return {
      shownRequests: typeAllows('Services')
        ? requests.filter(
            (r) =>
              matchesQuery(query, [r.serviceName, r.customerName]) &&
              matchesStatus(selectedStatus, r.currentStatus),
          )
        : [],
      shownEnquiries: typeAllows('Insurance')
        ? enquiries.filter(
            (e) => matchesQuery(query, [e.type, e.name]) && matchesStatus(selectedStatus, e.status),
          )
        : [],
      shownLoans: typeAllows('Loans')
        ? loans.filter(
            (l) =>
              matchesQuery(query, [l.category?.name, l.customer?.name]) &&
              matchesStatus(selectedStatus, l.status),
          )
        : [],
    };
  }, [requests, enquiries, loans, search, selectedType, selectedStatus]);

  const nothingGiven = requests.length === 0 && enquiries.length === 0 && loans.length === 0;
  const somethingShown = shownRequests.length > 0 || shownEnquiries.length > 0 || shownLoans.length > 0;

  let content: ReactNode;
  if (nothingGiven) {
    content = (
      <Box sx={{ textAlign: 'center', mt: 8, color: '#9E9E9E' }}>
        <Inbox sx={{ fontSize: 64 }} />
        <Typography sx={{ color: 'text.primary' }}>No history yet</Typography>
        <Typography variant="caption" component="p" sx={{ color: '#9E9E9E' }}>
          {`Requests: ${requests.length}, Insurance: ${enquiries.length}, Loans: ${loans.length}`}
        </Typography>
      </Box>
    );
  } else if (!somethingShown) {
    content = <Typography sx={{ textAlign: 'center', mt: 8 }}>No results found</Typography>;
  } else {
    content = (
      <>
        {shownLoans.length > 0 && (
          <Section title="Loan Applications">
            {shownLoans.map((l, i) => (
              <HistoryCard
                key={`${l.id}-${i}`}
                icon={<AccountBalance />}
                color={LOAN_ICON}
                title={l.category?.name ?? 'Loan'}
                subtitle={`${l.customer?.name ?? ''} • ${wholeRupees(l.requestedAmount)}`}
              />
            ))}
          </Section>
        )}
        {shownEnquiries.length > 0 && (
          <Section title="Insurance Enquiries">
            {shownEnquiries.map((e, i) => (
              <HistoryCard
                key={`${e.id}-${i}`}
                icon={insuranceIcon(e.type)}
                color={ACCENT}
                title={`${e.type.toUpperCase()} Insurance`}
                subtitle={`${e.name} • ${e.status}`}
              />
            ))}
          </Section>
        )}
        {shownRequests.length > 0 && (
          <Section title="Service Requests">
            {shownRequests.map((r, i) => (
              <HistoryCard
                key={`${r.id}-${i}`}
                icon={requestIcon(r.serviceName)}
                color={ACCENT}
                title={r.serviceName ?? 'Service'}
                subtitle={`${r.customerName ?? ''} • ${r.currentStatus}`}
              />
            ))}
          </Section>
        )}
      </>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ bgcolor: '#FFFFFF', p: 2 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name, type..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search by name, type...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: ACCENT }} />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      onClick={() => setSearch('')}
                      sx={{ minWidth: 48, minHeight: 48 }}
                    >
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <TextField
            select
            size="small"
            label="Type"
            value={selectedType}
            onChange={(e) => setSelectedType(e.target.value as HistoryType)}
            sx={{ flex: 1 }}
          >
            {HISTORY_TYPES.map((t) => (
              <MenuItem key={t} value={t}>
                {t}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="Status"
            value={selectedStatus}
            onChange={(e) => setSelectedStatus(e.target.value as HistoryStatus)}
            sx={{ flex: 1 }}
          >
            {HISTORY_STATUSES.map((s) => (
              <MenuItem key={s} value={s}>
                {s}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </Box>
      <RefreshIndicator onRefresh={onRefresh}>
        <Box sx={{ p: 2 }}>{content}</Box>
      </RefreshIndicator>
    </Box>
  );
}
