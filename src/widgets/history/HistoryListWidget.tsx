import Clear from '@mui/icons-material/Clear';
import Inbox from '@mui/icons-material/Inbox';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { memo, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { colors } from '../../core/theme/colors';
import { EmptyView } from '../../core/widgets/StateViews';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { RefreshIndicator } from '../RefreshIndicator';
import { EnquiryRow, LoanRow, RequestRow } from './historyListRows';
import { HistorySections, type HistoryRowViews } from './HistorySections';
import {
  HISTORY_KINDS,
  HISTORY_STATUSES,
  historySearch,
  isEmptyHistory,
  narrowHistory,
  type HistoryKindChoice,
  type HistoryLists,
  type HistoryStatusChoice,
} from './historyLists';

export interface HistoryListWidgetProps {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
  onRefresh: () => Promise<void>;
}

// Statuses are not searched here: the Status menu narrows by them.
const SEARCH = historySearch({
  requests: (r) => [r.serviceName, r.customerName],
  enquiries: (e) => [e.type, e.name],
  loans: (l) => [l.category?.name, l.customer?.name],
});

const ROWS: HistoryRowViews = {
  loan: (l) => <LoanRow loan={l} />,
  enquiry: (e) => <EnquiryRow enquiry={e} />,
  request: (r) => <RequestRow request={r} />,
  estimateSize: 80,
};

const PAGE_SX = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };
const PANEL_SX = { bgcolor: colors.white, p: 2 };
const FILTERS_SX = { display: 'flex', gap: 1, mt: 1 };
const FILTER_SX = { flex: 1 };
const LIST_AREA_SX = { p: 2 };
const EMPTY_SPACING = { mt: 8 };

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

/** The search field; kept apart so a menu choice does not render it again. */
const HistorySearchField = memo(function HistorySearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search by name, type..."
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Search by name, type...' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: colors.brandOrange }} />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Clear search"
                  onClick={() => onChange('')}
                  sx={{ minWidth: 48, minHeight: 48 }}
                >
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
});

/** What the list area shows: the three sections, "No results found", or the empty history. */
function historyContent(given: HistoryLists, shown: HistoryLists): ReactNode {
  if (isEmptyHistory(given)) {
    // The icon and the counts line in grey; the text itself in the text colour.
    return (
      <EmptyView
        text="No history yet"
        hint={`Requests: ${given.requests.length}, Insurance: ${given.enquiries.length}, Loans: ${given.loans.length}`}
        hintVariant="caption"
        icon={Inbox}
        iconSize={64}
        color={colors.grey500}
        textColor="text.primary"
        area="block"
        spacing={EMPTY_SPACING}
      />
    );
  }
  // The sections stay (hidden) while nothing is found, so clearing the search shows them again at once.
  return (
    <>
      {isEmptyHistory(shown) && <EmptyView text="No results found" area="block" spacing={EMPTY_SPACING} />}
      <HistorySections shown={shown} whole={given} rows={ROWS} />
    </>
  );
}

/**
 * The body of the role history pages: the records the page loaded, searched and filtered on the device, in
 * three sections. The page owns loading; pulling the list down hands the reload back to it.
 */
export function HistoryListWidget({ requests, enquiries, loans, onRefresh }: HistoryListWidgetProps) {
  const [search, setSearch] = useState('');
  const [selectedType, setSelectedType] = useState<HistoryKindChoice>('All');
  const [selectedStatus, setSelectedStatus] = useState<HistoryStatusChoice>('All');

  // The field and the menus answer at once; a narrowed list follows when the device has time. The whole
  // list comes back in the input's own render: its rows are kept, so showing them again costs little, and
  // waiting for a later task would put it a frame or two after the input.
  const deferred = {
    query: useDeferredValue(search),
    type: useDeferredValue(selectedType),
    status: useDeferredValue(selectedStatus),
  };
  const whole = search === '' && selectedType === 'All' && selectedStatus === 'All';
  const { query, type, status } = whole
    ? { query: search, type: selectedType, status: selectedStatus }
    : deferred;

  const given = useMemo(() => ({ requests, enquiries, loans }), [requests, enquiries, loans]);
  // Recomputed whenever the page hands over other lists; search and filters are kept.
  const shown = useMemo(
    () => narrowHistory(given, SEARCH, { text: query, kind: type, status }),
    [given, query, type, status],
  );

  // The list area only changes with the filtered lists: a keystroke's own render (the field) leaves it be.
  const listArea = useMemo(
    () => (
      <RefreshIndicator onRefresh={onRefresh}>
        <Box sx={LIST_AREA_SX}>{historyContent(given, shown)}</Box>
      </RefreshIndicator>
    ),
    [onRefresh, given, shown],
  );

  return (
    <Box sx={PAGE_SX}>
      <Box sx={PANEL_SX}>
        <HistorySearchField value={search} onChange={setSearch} />
        <Box sx={FILTERS_SX}>
          <FilterSelect
            label="Type"
            value={selectedType}
            choices={HISTORY_KINDS}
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
