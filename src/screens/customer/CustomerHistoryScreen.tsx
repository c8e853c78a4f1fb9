/*
 * Sets up the shared chip history for a customer and wires its cards to the dialogs and forms that
 * act on them. Module constants hold the sources, search fields and looks; the hook turns the
 * rules into one history object that both the filter header and the list read. Opening a card
 * shows a details dialog, which is handed an edit callback. Loan and insurance edits push a form
 * and reload the history afterwards, while request edits get the reload function passed along.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { colors } from '../../core/theme/colors';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { TitleBar } from '../../core/widgets/TitleBar';
import { LoanFormScreen } from '../../features/loans/presentation/LoanFormScreen';
import type { InsuranceEnquiry } from '../../models/InsuranceEnquiry';
import type { LoanApplication } from '../../models/LoanApplication';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ChipHistoryList, type ChipHistoryListLook } from '../../widgets/history/ChipHistoryList';
import { HistoryChipFilters } from '../../widgets/history/HistoryChipFilters';
import {
  EnquiryCard,
  enquiryTitle,
  LoanCard,
  loanTitle,
  RequestCard,
  requestTitle,
  type HistoryCardLook,
} from '../../widgets/history/historyCards';
import { everyEnquiry, myLoanApplications } from '../../widgets/history/historyLoad';
import { historySearch } from '../../widgets/history/historyLists';
import type { HistoryRowViews } from '../../widgets/history/HistorySections';
import { useChipHistory, type ChipHistoryRules } from '../../widgets/history/useChipHistory';
import { showLoanDetails } from './CustomerLoanDetailsDialog';
import { showRequestDetails } from './CustomerRequestDetailsDialog';
import { editRequest } from './CustomerRequestEditDialog';
import { showInsuranceDetails } from './InsuranceDetailsDialog';
import { VehicleInsuranceFormScreenEdit } from '../../features/insurance/presentation/VehicleInsuranceFormScreenEdit';

// The customer's history: a configuration of the history module, with the customer's own dialogs.

export interface CustomerHistoryScreenProps {
  /** A page of its own with a title bar; otherwise the dashboard's tab with its search and chips. */
  showAppBar: boolean;
}

/**
 * Keyed by the same kinds as the sources in the rules, so a failed loader finds its own prefix: a
 * loans failure logs 'Error loading loans: ' with the error text as second argument.
 */
const LOG_LINES = {
  requests: 'Error loading service requests: ',
  enquiries: 'Error loading insurance: ',
  loans: 'Error loading loans: ',
};

/**
 * Kept at module level so the hook receives the same object on every render; a literal built
 * inside the component would be new each time.
 */
const RULES: ChipHistoryRules = {
  sources: { requests: (c) => c.api.requestsReader(), enquiries: everyEnquiry, loans: myLoanApplications },
  logFailure: (kind, error) => debugLog(LOG_LINES[kind], errorText(error)),
  // Every load runs all three steps; only the newest-started one sets the lists.
  stopsWhenUnwanted: false,
  search: historySearch({
    // Each function returns the texts its kind is searched by. A loan without a category gives
    // undefined as its first entry, which leaves its status to match on.
    requests: (r) => [r.serviceName, r.currentStatus],
    enquiries: (e) => [e.type, e.status],
    loans: (l) => [l.category?.name, l.status],
  }),
  // Every load, a pull included, gives way to the progress ring until it ends.
  spinnerOnReload: true,
};

/**
 * One look for all three card kinds, so a change here shows on loans, enquiries and requests
 * alike.
 */
const CARD_LOOK: HistoryCardLook = {
  customerLines: false,
  ackBadge: true,
  loanDate: true,
  greyAmount: false,
  opener: 'more',
};
const LIST_LOOK: ChipHistoryListLook = {
  spinnerArea: 'fill',
  emptySpacing: { mt: 10 },
};
const LABELS = { loan: loanTitle, enquiry: enquiryTitle, request: requestTitle };
const HEADER_SX = { bgcolor: colors.brandOrange, color: colors.white, p: 2, pb: 1 };
const TITLE_SX = { fontWeight: 700 };

/** Everything the customer filed: loan applications, insurance enquiries and service requests. */
export function CustomerHistoryScreen({ showAppBar }: CustomerHistoryScreenProps) {
  const mounted = useMounted();
  const navigator = useNavigator();
  const history = useChipHistory(RULES);
  const { clients, loadHistory } = history;

  // Runs after the first render, and again only if the hook hands back a different loadHistory; a
  // new identity on each render would start a load each time.
  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  // The result of the push is ignored, so a form closed without changes leads to a reload too. The
  // mounted check comes after the await because the screen may have gone while the form was open.
  const editLoan = async (loan: LoanApplication) => {
    await navigator.push(<LoanFormScreen categoryId={loan.loanCategoryId} loanId={loan.id} prefill={loan} />);
    if (mounted()) await loadHistory();
  };
  const editInsurance = async (enquiry: InsuranceEnquiry) => {
    await navigator.push(<VehicleInsuranceFormScreenEdit enquiry={enquiry} />);
    if (mounted()) await loadHistory();
  };
  // No reload is called here, unlike in the two editors above: the edit dialog receives mounted
  // and loadHistory and so carries both the check and the refresh itself.
  const openRequest = (request: ServiceRequest) =>
    void showRequestDetails(request, mounted, (r) => editRequest(r, clients.api, mounted, loadHistory));

  // The rows keep one set of callbacks; each reaches the newest handlers.
  const openers = useLatestHandlers({ openRequest, editInsurance, editLoan });
  // Needs no useCallback, since the card's argument is all this handler takes; the other two add
  // arguments of their own and are wrapped.
  const openRequestCard = openers.openRequest;
  // Depends on clients because the details dialog is given the insurance client; leaving it out
  // would keep an old client in use after a change.
  const openEnquiryCard = useCallback(
    (e: InsuranceEnquiry) => void showInsuranceDetails(e, clients.insurance, openers.editInsurance),
    [clients, openers],
  );
  const openLoanCard = useCallback(
    (l: LoanApplication) => void showLoanDetails(l, openers.editLoan),
    [openers],
  );
  // This object is new on each render, but the onOpen callbacks inside it keep their identity for
  // as long as clients and openers do.
  const rows: HistoryRowViews = {
    loan: (l) => <LoanCard loan={l} look={CARD_LOOK} onOpen={openLoanCard} />,
    enquiry: (e) => <EnquiryCard enquiry={e} look={CARD_LOOK} onOpen={openEnquiryCard} />,
    request: (r) => <RequestCard request={r} look={CARD_LOOK} onOpen={openRequestCard} />,
    estimateSize: 110,
    labels: LABELS,
  };

  // With showAppBar the title bar replaces the whole header, so there is no search field or chip
  // row and the list shows the history under whatever filter state the hook holds.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.pageCream }}>
      {showAppBar ? (
        <TitleBar title="History" back={false} />
      ) : (
        <Box sx={HEADER_SX}>
          <Typography component="h1" variant="h5" sx={TITLE_SX}>
            History
          </Typography>
          <HistoryChipFilters
            history={history}
            placeholder="Search by service, status..."
            chipsLabel="Categories"
          />
        </Box>
      )}
      <ChipHistoryList history={history} rows={rows} look={LIST_LOOK} />
    </Box>
  );
}
