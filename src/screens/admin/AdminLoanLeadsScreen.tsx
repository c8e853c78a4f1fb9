import ArrowBack from '@mui/icons-material/ArrowBack';
import FilterList from '@mui/icons-material/FilterList';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { showDialog, type DialogHandle } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { LoanApplication } from '../../models/LoanApplication';
import type { LoanCategory } from '../../models/LoanCategory';
import type { LoanStats } from '../../models/LoanStats';
import { LoanApiService } from '../../services/LoanApiService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { CategoryGrid } from './loanCategoryGrid';
import { HeldRows, VirtualList } from '../../widgets/VirtualList';
import { useOpenRows } from '../../widgets/rowMemo';
import { LoanLeadDetailsPage } from './LoanLeadDetailsPage';
import { AssignDialog, FilterDialog, StatusDialog } from './LoanLeadDialogs';
import { leadsShown, leadsViewFor } from './leadsView';
import { colors } from '../../core/theme/colors';
import { LeadCard, leadStatusColor, type LeadActions } from './loanLeadCard';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView } from '../../core/widgets/StateViews';

export { leadStatusColor };

/**
 * Each entry holds the label, the LoanStats field to read and the colour of the number. The label
 * also serves as React key and accessible name, so labels must stay distinct.
 */
const STATS: [string, keyof LoanStats, string][] = [
  ['New', 'newLeads', colors.brandOrange],
  ['Contacted', 'contacted', colors.brandSlate],
  ['Qualified', 'qualified', colors.brandOrange],
  ['Approved', 'approved', colors.green500],
];

/**
 * Null means that nothing is set for that field. A null categoryId also decides what is rendered:
 * the grid instead of the list. An emptied search box is stored as null, not as an empty string.
 */
interface Query {
  search: string | null;
  categoryId: number | null;
  status: string | null;
}

/**
 * The result of one load, replaced as a unit, so leads and statistics on screen come from the same
 * answer.
 */
interface LeadsData {
  categories: LoanCategory[];
  leads: LoanApplication[];
  stats: LoanStats | null;
}

/**
 * One shared object, so the fallback gives the same empty arrays on every render. A fresh literal
 * would change the identity of leads and defeat the memo around the list.
 */
const NO_DATA: LeadsData = { categories: [], leads: [], stats: null };

function bar(message: string, error = false) {
  showSnackBar({ message, duration: 4000, error });
}

/** The staff-side work list of loan applications: a category grid, then one category's leads. */
export function AdminLoanLeadsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const auth = useAuthReader();
  const [loanService] = useState(() => new LoanApiService({ keepAnswers: 2 }));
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
      if (mounted()) bar(`Error: ${errorText(e)}`, true);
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

  // One assignment flow at a time, from the first tap until its dialog closes: a second tap while the staff
  // list loads opens no second dialog.
  const assigning = useAction(async (lead: LoanApplication) => {
    let staff;
    try {
      staff = await loanService.getStaff();
    } catch (e) {
      if (mounted()) bar(`Error loading staff: ${errorText(e)}`, true);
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
    await handle.result;
  });
  const assignStaff = (lead: LoanApplication) => assigning.run(lead);

  // The back arrow only clears the selection: the search and the filter stay, and nothing reloads.
  const backToGrid = () => {
    queryRef.current = { ...queryRef.current, categoryId: null };
    setQuery(queryRef.current);
  };

  const selected = query.categoryId;
  const categoryName = categories.find((c) => c.id === selected)?.name ?? 'Loan';
  const title = selected === null ? 'Loan Leads' : `${categoryName} Leads`;

  // The cards and the toolbar keep one set of actions; each reaches the page's newest handlers. A load's
  // two renders (its indicator, then its answer) then draw the list area alone: the rest is memoised.
  const handlers = useLatestHandlers({
    showFullDetails,
    assignStaff,
    updateStatus,
    backToGrid,
    showFilters,
    reload: () => void loadData(),
    refresh: () => loadData(),
  });
  const titleBar = useMemo(() => <TitleBar title={title} />, [title]);
  const cardActions = useMemo<LeadActions>(
    () => ({
      view: (lead) => handlers.showFullDetails(lead),
      assign: (lead) => void handlers.assignStaff(lead),
      update: (lead) => handlers.updateStatus(lead),
    }),
    [handlers],
  );
  const staffView = isStaffView();
  const { openKeys: openLeads, setOpen } = useOpenRows(leads);
  const expandLead = useCallback((lead: LoanApplication, open: boolean) => setOpen(lead.id, open), [setOpen]);

  // Each keystroke sends its search at once; the page's own answer to it (the indicator, then the rows)
  // is a transition, so the field shows the keystroke first.
  const onSearch = useCallback(
    (text: string) => startTransition(() => void loadData({ search: text === '' ? null : text })),
    [loadData],
  );

  // The rows are one element apart from the loading flag: a load's indicator hides them without drawing
  // them again, and its answer, when it brings the very records back, draws nothing of them anew.
  const rows = useMemo(
    () =>
      leads.length === 0 ? null : (
        <VirtualList
          items={leads}
          itemKey={leadKey}
          estimateSize={130}
          renderItem={(lead) => (
            <LeadCard
              lead={lead}
              staffView={staffView}
              actions={cardActions}
              expanded={openLeads.has(lead.id)}
              onExpand={expandLead}
            />
          )}
        />
      ),
    [leads, staffView, cardActions, openLeads, expandLead],
  );

  const listArea = (
    <RefreshIndicator onRefresh={handlers.refresh}>
      <Box sx={LIST_AREA_SX}>
        {isLoading && (
          <Box sx={LOADING_SX}>
            <CircularProgress aria-label="Loading leads" />
          </Box>
        )}
        {rows === null ? (
          !isLoading && <EmptyView text="No leads found" area="block" spacing={EMPTY_SPACING} />
        ) : (
          // While a load runs only the indicator shows, but the cards stay mounted (hidden), so
          // the answer to the next keystroke updates them in place instead of building them anew.
          <HeldRows held={isLoading}>{rows}</HeldRows>
        )}
      </Box>
    </RefreshIndicator>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {titleBar}
      {selected === null ? (
        // The grid is pulled to load again as the list is: after a failed load it shows only the
        // fallback tiles, which open nothing, so the pull is the way back to the categories.
        <RefreshIndicator onRefresh={() => loadData()}>
          <CategoryGrid
            categories={categories}
            leads={leads}
            onOpen={(id) => void loadData({ categoryId: id })}
          />
        </RefreshIndicator>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {stats !== null && <StatsBar stats={stats} />}
          <LeadsToolbar
            initialSearch={query.search ?? ''}
            onSearch={onSearch}
            onBack={handlers.backToGrid}
            onFilter={handlers.showFilters}
            onReload={handlers.reload}
          />
          {listArea}
        </Box>
      )}
    </Box>
  );
}

/** The backend's lead counters above the list. */
const StatsBar = memo(function StatsBar({ stats }: { stats: LoanStats }) {
  return (
    <Box
      role="group"
      aria-label="Lead statistics"
      sx={{ display: 'flex', justifyContent: 'space-around', p: 1.5, bgcolor: colors.white }}
    >
      {STATS.map(([label, key, color]) => (
        <Box key={label} role="group" aria-label={label} sx={{ textAlign: 'center' }}>
          <Typography sx={{ color, fontWeight: 700, fontSize: 20 }}>{stats[key]}</Typography>
          <Typography variant="body2">{label}</Typography>
        </Box>
      ))}
    </Box>
  );
});

/** The back arrow, the search field, the filter and the reload above the list. */
const LeadsToolbar = memo(function LeadsToolbar(props: {
  initialSearch: string;
  onSearch: (text: string) => void;
  onBack: () => void;
  onFilter: () => void;
  onReload: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <IconButton aria-label="Back to categories" onClick={props.onBack}>
        <ArrowBack />
      </IconButton>
      <LeadSearchField initialValue={props.initialSearch} onSearch={props.onSearch} />
      <IconButton aria-label="Filter" onClick={props.onFilter}>
        <FilterList />
      </IconButton>
      <IconButton aria-label="Reload" onClick={props.onReload}>
        <Refresh />
      </IconButton>
    </Box>
  );
});

/** The leads' search field; it keeps its own text, so a keystroke renders the field alone. */
const LeadSearchField = memo(function LeadSearchField({
  initialValue,
  onSearch,
}: {
  /** The text shown when the field mounts (the search kept while the grid was shown). */
  initialValue: string;
  onSearch: (text: string) => void;
}) {
  // initialValue is read at mount only, so later query changes do not overwrite what is being
  // typed. Going back to the grid unmounts the field, and reopening a category starts it from the
  // stored search.
  const [value, setValue] = useState(initialValue);
  return (
    <TextField
      size="small"
      placeholder="Search..."
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onSearch(e.target.value);
      }}
      slotProps={SEARCH_SLOTS}
      sx={SEARCH_SX}
    />
  );
});

const SEARCH_SLOTS = {
  htmlInput: { 'aria-label': 'Search leads' },
  input: {
    startAdornment: (
      <InputAdornment position="start">
        <Search />
      </InputAdornment>
    ),
  },
};
const SEARCH_SX = { flex: 1 };
const LIST_AREA_SX = { px: 1.5, pb: 2, position: 'relative' };
const LOADING_SX = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  p: 4,
};
const EMPTY_SPACING = { p: 4 };
/**
 * Keying by lead id, not by index, ties a row to its lead when a reload changes the order or the
 * number of rows.
 */
const leadKey = (lead: LoanApplication) => lead.id;
