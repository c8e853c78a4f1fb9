import { useCallback } from 'react';
import { debugLog } from '../core/error/debugLog';
import { colors } from '../core/theme/colors';
import { showDialog } from '../core/toolkit/dialogs';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { TabStrip } from './dashboardParts';
import { ChipHistoryList, type ChipHistoryListLook } from './history/ChipHistoryList';
import { HistoryChipFilters } from './history/HistoryChipFilters';
import { EnquiryCard, LoanCard, RequestCard, type HistoryCardLook } from './history/historyCards';
import { everyEnquiry, everyLoanLead, type KindSource } from './history/historyLoad';
import { historySearch } from './history/historyLists';
import type { HistoryRowViews } from './history/HistorySections';
import { useChipHistory, type ChipHistory, type ChipHistoryRules } from './history/useChipHistory';
import {
  LoanDetails,
  ModernInsuranceDetailsDialog,
  ServiceRequestDetails,
  downloadFile,
  uploadAcknowledgmentForRequest,
} from './history/historyDetailDialogs';

// The staff-side dashboard's History tab: a configuration of the history module.

type RequestList =
  'getAdminRequests' | 'getOpsManagerRequests' | 'getSupervisorRequests' | 'getStaffRequests' | 'getRequests';

/** The request list a role text may see, by the first word it contains (in any case). */
export function requestListFor(roleLabel: string): RequestList {
  const role = roleLabel.toLowerCase();
  if (role.includes('admin')) return 'getAdminRequests';
  if (role.includes('operations') || role.includes('ops')) return 'getOpsManagerRequests';
  if (role.includes('supervisor')) return 'getSupervisorRequests';
  if (role.includes('manager') || role.includes('staff') || role.includes('telecaller'))
    return 'getStaffRequests';
  return 'getRequests';
}

const REQUEST_LISTS: Record<RequestList, KindSource<ServiceRequest>> = {
  getAdminRequests: (c) => c.api.adminRequestsReader(),
  getOpsManagerRequests: (c) => c.api.opsManagerRequestsReader(),
  getSupervisorRequests: (c) => c.api.supervisorRequestsReader(),
  getStaffRequests: (c) => c.api.staffRequestsReader(),
  getRequests: (c) => c.api.requestsReader(),
};

const SEARCH = historySearch({
  requests: (r) => [r.serviceName, r.customerName, r.currentStatus],
  enquiries: (e) => [e.type, e.status],
  loans: (l) => [l.category?.name, l.customer?.name, l.status],
});

function rulesFor(roleLabel: string): ChipHistoryRules {
  return {
    sources: {
      requests: REQUEST_LISTS[requestListFor(roleLabel)],
      enquiries: everyEnquiry,
      loans: everyLoanLead,
    },
    logFailure: (kind, error) => debugLog(`history: ${kind} not loaded`, String(error)),
    // A closed dashboard or a superseded load (a pull during the reload after an upload) fetches nothing more.
    stopsWhenUnwanted: true,
    search: SEARCH,
    // Later loads (a pull, after an upload) leave the lists on screen until they end.
    spinnerOnReload: false,
  };
}

/** The tab's state; it lives with the dashboard so that switching tabs keeps it. */
export function useDashboardHistory(roleLabel: string) {
  return useChipHistory(rulesFor(roleLabel));
}

const CARD_LOOK: HistoryCardLook = {
  customerLines: true,
  ackBadge: false,
  loanDate: false,
  greyAmount: true,
  opener: 'arrow',
};
const LIST_LOOK: ChipHistoryListLook = {
  spinnerArea: 'block',
  spinnerSpacing: { p: 4 },
  emptySpacing: { mt: 4 },
};

/** The detail dialogs the cards open, over the tab's clients; a successful upload reloads the history. */
function useDetailDialogs({ clients, loadHistory }: ChipHistory, mounted: () => boolean) {
  // The clients and the load stay the same for the dashboard's life, so the rows keep these callbacks.
  const download = useCallback(
    (url: string, fileName: string) => downloadFile(url, fileName, mounted),
    [mounted],
  );
  const openRequest = useCallback(
    (request: ServiceRequest) => {
      showDialog<void>((close) => (
        <ServiceRequestDetails
          request={request}
          close={() => close()}
          download={download}
          upload={() => void uploadAcknowledgmentForRequest(request, clients.api, mounted, loadHistory)}
        />
      ));
    },
    [clients, loadHistory, download, mounted],
  );
  const openLoan = useCallback((loan: LoanApplication) => {
    showDialog<void>((close) => <LoanDetails loan={loan} close={() => close()} />);
  }, []);
  const openEnquiry = useCallback(
    (enquiry: InsuranceEnquiry) => {
      showDialog<void>((close) => (
        <ModernInsuranceDetailsDialog
          enquiry={enquiry}
          insuranceService={clients.insurance}
          onDownload={download}
          close={() => close()}
        />
      ));
    },
    [clients, download],
  );
  return { openRequest, openLoan, openEnquiry };
}

export function DashboardHistoryTab({
  history,
  roleLabel,
  mounted,
}: {
  history: ChipHistory;
  roleLabel: string;
  /** Whether the dashboard is still shown, for what a dialog does after an await. */
  mounted: () => boolean;
}) {
  // Customers' cards open nothing and show their status icon.
  const isCustomer = roleLabel.toLowerCase().includes('customer');
  const dialogs = useDetailDialogs(history, mounted);
  const rows: HistoryRowViews = {
    loan: (l) => <LoanCard loan={l} look={CARD_LOOK} onOpen={isCustomer ? undefined : dialogs.openLoan} />,
    enquiry: (e) => (
      <EnquiryCard enquiry={e} look={CARD_LOOK} onOpen={isCustomer ? undefined : dialogs.openEnquiry} />
    ),
    request: (r) => (
      <RequestCard request={r} look={CARD_LOOK} onOpen={isCustomer ? undefined : dialogs.openRequest} />
    ),
    estimateSize: 110,
  };
  return (
    <>
      <TabStrip title="History">
        <HistoryChipFilters
          history={history}
          placeholder="Search by name, service, status..."
          iconColor={colors.brandOrange}
          chipsLabel="Filter"
        />
      </TabStrip>
      <ChipHistoryList history={history} rows={rows} look={LIST_LOOK} />
    </>
  );
}
