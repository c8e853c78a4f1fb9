/*
 * Shows loans, insurance enquiries and service requests as one searchable history, filtered in the
 * browser. The three arrays come in as props, while the search text and the two menu choices are
 * local state. Deferred copies of that state drive a memoised filter, whose results decide between
 * an empty notice, a no-match notice and the sections. Rows are memoised on their record, and the
 * row renderers and key function sit at module level so that their identity holds between renders.
 * A pull on the list calls the page's onRefresh, and any new arrays it passes down go through the
 * same filter.
 */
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
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { holdsQuery, keptSearchKeys } from '../core/toolkit/searchKeys';
import { wholeRupees } from './loanFormat';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { RefreshIndicator } from './RefreshIndicator';
import { VirtualList } from './VirtualList';
import { colors } from '../core/theme/colors';

const ACCENT = colors.brandOrange;
const LOAN_ICON = colors.brandSlate;

/**
 * These strings are menu labels and filter values at once, so rewording one for display changes
 * what it matches. 'All' is tested literally to switch a filter off, the other types are repeated
 * in the filter step of the widget, and a status must equal the record's own status apart from
 * case. With "as const" the unions below follow the arrays, so a misspelled type there does not
 * compile.
 */
export const HISTORY_TYPES = ['All', 'Services', 'Insurance', 'Loans'] as const;
export const HISTORY_STATUSES = ['All', 'Pending', 'Processing', 'Completed', 'Rejected'] as const;
type HistoryType = (typeof HISTORY_TYPES)[number];
type HistoryStatus = (typeof HISTORY_STATUSES)[number];

export interface HistoryListWidgetProps {
  /**
   * The memoised filter compares the three arrays by reference. Changed records have to arrive in
   * a new array; pushing into the old one would not start a new filter run.
   */
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
  /**
   * Must return a promise, because RefreshIndicator calls finally on it to take the spinner away.
   * Passing a new function on a render also rebuilds the memoised list area.
   */
  onRefresh: () => Promise<void>;
}

/**
 * Compares whole statuses without regard to case: 'Pending' matches 'PENDING' but not 'Pending
 * review'. A record whose status has no menu entry can therefore be seen only under 'All'.
 */
function matchesStatus(selected: HistoryStatus, status: string): boolean {
  return selected === 'All' || status.toLowerCase() === selected.toLowerCase();
}

/**
 * The first matching word wins, so the order of the tests matters: 'Loan Insurance' gets the
 * shield because 'insurance' is tested before 'loan'. A null name becomes undefined through the
 * optional call and takes the general icon, as does an empty or unknown name.
 */
function requestIcon(serviceName: string | null): ReactNode {
  const name = serviceName?.toLowerCase();
  if (name === undefined) return <MiscellaneousServices />;
  if (name.includes('recharge')) return <PhoneAndroid />;
  if (name.includes('insurance')) return <Shield />;
  if (name.includes('loan')) return <AccountBalance />;
  return <MiscellaneousServices />;
}

/**
 * Unlike requestIcon, this needs the whole type to match: 'Motor' gives the car, while 'motor
 * cycle' falls through to the shield.
 */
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

const CARD_SX = { bgcolor: colors.white, mb: 1, borderRadius: 2 };
const LOAN_ICON_SX = { color: LOAN_ICON };
const ACCENT_ICON_SX = { color: ACCENT };
const SECTION_SX = { mb: 2 };
const SECTION_TITLE_SX = { fontWeight: 'bold', mb: 1 };

/** A plain row: the history shows records, it opens none of them. */
function HistoryCard({
  icon,
  iconSx,
  title,
  subtitle,
}: {
  icon: ReactNode;
  iconSx: object;
  title: string;
  subtitle: string;
}) {
  return (
    <ListItem component="div" sx={CARD_SX}>
      <ListItemIcon sx={iconSx}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

/**
 * memo compares the loan by reference, so a loan edited in place keeps its old row on screen. A
 * missing category shows as 'Loan', and a missing customer leaves the text before the bullet
 * empty. The status can be filtered on but is not printed here, unlike in the other two row types.
 */
const LoanRow = memo(function LoanRow({ loan: l }: { loan: LoanApplication }) {
  return (
    <HistoryCard
      icon={<AccountBalance />}
      iconSx={LOAN_ICON_SX}
      title={l.category?.name ?? 'Loan'}
      subtitle={`${l.customer?.name ?? ''} • ${wholeRupees(l.requestedAmount)}`}
    />
  );
});

const EnquiryRow = memo(function EnquiryRow({ enquiry: e }: { enquiry: InsuranceEnquiry }) {
  return (
    <HistoryCard
      icon={insuranceIcon(e.type)}
      iconSx={ACCENT_ICON_SX}
      title={`${e.type.toUpperCase()} Insurance`}
      subtitle={`${e.name} • ${e.status}`}
    />
  );
});

const RequestRow = memo(function RequestRow({ request: r }: { request: ServiceRequest }) {
  return (
    <HistoryCard
      icon={requestIcon(r.serviceName)}
      iconSx={ACCENT_ICON_SX}
      title={r.serviceName ?? 'Service'}
      subtitle={`${r.customerName ?? ''} • ${r.currentStatus}`}
    />
  );
});

/**
 * The position is part of the key so that two records with the same id stay distinct: id 7 at
 * positions 0 and 3 gives '7-0' and '7-3'. The price is that a record's key changes when filtering
 * moves it to another position.
 */
const rowKey = (record: { id: unknown }, i: number) => `${String(record.id)}-${i}`;
/**
 * Defined once outside the component, so VirtualList receives the same function on each render; an
 * inline arrow would be a new prop every time.
 */
const renderLoan = (l: LoanApplication) => <LoanRow loan={l} />;
const renderEnquiry = (e: InsuranceEnquiry) => <EnquiryRow enquiry={e} />;
const renderRequest = (r: ServiceRequest) => <RequestRow request={r} />;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={SECTION_SX}>
      <Typography variant="subtitle1" component="h2" sx={SECTION_TITLE_SX}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * These pick the texts a query is tested against. Status and amount are not among them, so a typed
 * status is not looked up in the status field; that is the menu's job. The picked values may be
 * null or undefined, as with a request that has no service name.
 */
const requestKeysOf = keptSearchKeys<ServiceRequest>((r) => [r.serviceName, r.customerName]);
const enquiryKeysOf = keptSearchKeys<InsuranceEnquiry>((e) => [e.type, e.name]);
const loanKeysOf = keptSearchKeys<LoanApplication>((l) => [l.category?.name, l.customer?.name]);

const FILTERS_SX = { display: 'flex', gap: 1, mt: 1 };
const FILTER_SX = { flex: 1 };
const LIST_AREA_SX = { p: 2 };

/**
 * T ties the three members together: value and onChoose accept just the strings listed in choices.
 * Both callers pass a module constant and a state setter, which keep their identity, so value is
 * the prop that changes and memo can skip the other renders.
 */
interface FilterSelectProps<T extends string> {
  label: string;
  value: T;
  choices: readonly T[];
  onChoose: (choice: T) => void;
}

/** One of the two menus; kept apart so a keystroke in the search field does not render it again. */
const FilterSelect = memo(function FilterSelect<T extends string>({
  label,
  value,
  choices,
  onChoose,
}: FilterSelectProps<T>) {
  // The cast to T holds because the menu items are built from choices, so the event can carry no
  // other string.
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChoose(e.target.value as T)}
      sx={FILTER_SX}
    >
      {choices.map((c) => (
        <MenuItem key={c} value={c}>
          {c}
        </MenuItem>
      ))}
    </TextField>
  );
}) as <T extends string>(props: FilterSelectProps<T>) => ReactNode;

/** What the list area shows: the three sections, "No results found", or the empty history. */
function historyContent(
  requests: ServiceRequest[],
  enquiries: InsuranceEnquiry[],
  loans: LoanApplication[],
  shownRequests: ServiceRequest[],
  shownEnquiries: InsuranceEnquiry[],
  shownLoans: LoanApplication[],
): ReactNode {
  // Looks at the unfiltered arrays, which is what separates an empty history from a search without
  // hits. Five requests of which none match give nothingGiven false and somethingShown false,
  // hence "No results found".
  const nothingGiven = requests.length === 0 && enquiries.length === 0 && loans.length === 0;
  const somethingShown = shownRequests.length > 0 || shownEnquiries.length > 0 || shownLoans.length > 0;

  // Has to come before the somethingShown test: with three empty arrays both conditions hold, and
  // the other order would report a failed search to someone who has no records.
  if (nothingGiven) {
    return (
      <Box sx={{ textAlign: 'center', mt: 8, color: colors.grey500 }}>
        <Inbox sx={{ fontSize: 64 }} />
        <Typography sx={{ color: 'text.primary' }}>No history yet</Typography>
        <Typography variant="caption" component="p" sx={{ color: colors.grey500 }}>
          {`Requests: ${requests.length}, Insurance: ${enquiries.length}, Loans: ${loans.length}`}
        </Typography>
      </Box>
    );
  }
  if (!somethingShown) {
    return <Typography sx={{ textAlign: 'center', mt: 8 }}>No results found</Typography>;
  }
  // A section without hits is left out together with its heading. The order here, loans first and
  // requests last, is the order on screen.
  return (
    <>
      {shownLoans.length > 0 && (
        <Section title="Loan Applications">
          <VirtualList items={shownLoans} itemKey={rowKey} renderItem={renderLoan} estimateSize={80} />
        </Section>
      )}
      {shownEnquiries.length > 0 && (
        <Section title="Insurance Enquiries">
          <VirtualList items={shownEnquiries} itemKey={rowKey} renderItem={renderEnquiry} estimateSize={80} />
        </Section>
      )}
      {shownRequests.length > 0 && (
        <Section title="Service Requests">
          <VirtualList items={shownRequests} itemKey={rowKey} renderItem={renderRequest} estimateSize={80} />
        </Section>
      )}
    </>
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

  // The field and the menus answer at once; the lists follow when the device has time.
  const query = useDeferredValue(search);
  // On choosing 'Loans', the first render has selectedType 'Loans' but type still 'All', so the
  // memoised filter below is not run again. A later, interruptible render brings type up to
  // 'Loans' and does the filtering.
  const type = useDeferredValue(selectedType);
  const status = useDeferredValue(selectedStatus);

  // Recomputed whenever the page hands over other lists; search and filters are kept.
  const { shownRequests, shownEnquiries, shownLoans } = useMemo(() => {
    const lowered = query.toLowerCase();
    // A type that is not allowed yields an empty array without running its filter, and its section
    // then disappears. With type 'Loans', typeAllows('Services') and typeAllows('Insurance') are
    // both false.
    const typeAllows = (kind: HistoryType) => type === 'All' || type === kind;
    // Each holdsQuery result is asked by position, not by record. The index must therefore come
    // from filtering the very array passed here; filtering by status first and then asking with
    // the new index would test the wrong record.
    const requestHolds = holdsQuery(requests, requestKeysOf, lowered);
    const enquiryHolds = holdsQuery(enquiries, enquiryKeysOf, lowered);
    const loanHolds = holdsQuery(loans, loanKeysOf, lowered);
    // A record has to pass the query and the status test together. With type 'Loans' and status
    // 'Pending', a loan marked 'PENDING' stays if the query holds, one marked 'Rejected' goes, and
    // the other two arrays are empty.
    return {
      shownRequests: typeAllows('Services')
        ? requests.filter((r, i) => requestHolds(i) && matchesStatus(status, r.currentStatus))
        : [],
      shownEnquiries: typeAllows('Insurance')
        ? enquiries.filter((e, i) => enquiryHolds(i) && matchesStatus(status, e.status))
        : [],
      shownLoans: typeAllows('Loans')
        ? loans.filter((l, i) => loanHolds(i) && matchesStatus(status, l.status))
        : [],
    };
  }, [requests, enquiries, loans, query, type, status]);

  // The list area only changes with the filtered lists: a keystroke's own render (the field) leaves it be.
  const listArea = useMemo(
    () => (
      <RefreshIndicator onRefresh={onRefresh}>
        <Box sx={LIST_AREA_SX}>
          {historyContent(requests, enquiries, loans, shownRequests, shownEnquiries, shownLoans)}
        </Box>
      </RefreshIndicator>
    ),
    [onRefresh, requests, enquiries, loans, shownRequests, shownEnquiries, shownLoans],
  );

  // The zero minimum height lets this column shrink inside its parent, so the list area scrolls
  // while the search field and menus stay in place. These inputs show the immediate state, not the
  // deferred copies; binding them to the copies would make typing lag.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ bgcolor: colors.white, p: 2 }}>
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
        <Box sx={FILTERS_SX}>
          <FilterSelect
            label="Type"
            value={selectedType}
            choices={HISTORY_TYPES}
            onChoose={setSelectedType}
          />
          <FilterSelect
            label="Status"
            value={selectedStatus}
            choices={HISTORY_STATUSES}
            onChoose={setSelectedStatus}
          />
        </Box>
      </Box>
      {listArea}
    </Box>
  );
}
