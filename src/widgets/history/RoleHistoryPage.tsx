import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { SESSION_ENDED_TEXT } from '../../core/error/exceptions';
import { colors } from '../../core/theme/colors';
import { ErrorView, LoadingView } from '../../core/widgets/StateViews';
import { TitleBar } from '../../core/widgets/TitleBar';
import { HistoryListWidget } from './HistoryListWidget';
import { everyEnquiry, everyLoanLead, type KindSource } from './historyLoad';
import { useHistoryLoad, type HistoryLoadView } from './useHistoryLoad';
import type { ServiceRequest } from '../../models/ServiceRequest';

/** What sets one role's history page apart from the others. */
export interface RoleHistoryLook {
  title: string;
  barColor: string;
  background: string;
  requests: KindSource<ServiceRequest>;
}

const SPINNER_SPACING = { mt: 6 };

const KIND_NAMES = { requests: 'requests', enquiries: 'enquiries', loans: 'loan applications' };

/** The role's requests, then every enquiry and loan application; a kind that fails is only logged. */
function loadRules(look: RoleHistoryLook): HistoryLoadView {
  return {
    sources: { requests: look.requests, enquiries: everyEnquiry, loans: everyLoanLead },
    logFailure: (kind, error) => debugLog(`History: ${KIND_NAMES[kind]} not loaded:`, String(error)),
    // A load for a closed page, or one a newer load superseded, fetches nothing more.
    stopsWhenUnwanted: true,
    spinnerOnReload: true,
  };
}

/**
 * A staff-side role's history: its service requests, every enquiry and every loan application that the
 * backend shows the signed-in user, in the history list. Every load shows the spinner, so the list comes
 * back with an empty search and both filters at "All".
 */
export function RoleHistoryPage({ look }: { look: RoleHistoryLook }) {
  const { lists: history, isLoading, sessionEnded, loadHistory } = useHistoryLoad(loadRules(look));

  useEffect(() => {
    void loadHistory();
  }, [loadHistory]);

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100vh',
        bgcolor: look.background,
        '& .MuiAppBar-root': { backgroundColor: look.barColor, color: colors.white },
      }}
    >
      <TitleBar title={look.title} />
      {isLoading ? (
        <LoadingView label="Loading history" color={look.barColor} area="block" spacing={SPINNER_SPACING} />
      ) : sessionEnded ? (
        <ErrorView text={SESSION_ENDED_TEXT} onRetry={loadHistory} area="block" spacing={SPINNER_SPACING} />
      ) : (
        <HistoryListWidget
          requests={history.requests}
          enquiries={history.enquiries}
          loans={history.loans}
          onRefresh={loadHistory}
        />
      )}
    </Box>
  );
}
