import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { colors } from '../../core/theme/colors';
import { useLatest } from '../../core/toolkit/useLatest';
import { TitleBar } from '../../core/widgets/TitleBar';
import { HistoryListWidget } from './HistoryListWidget';
import {
  everyEnquiry,
  everyLoanLead,
  loadHistoryKinds,
  useHistoryClients,
  type HistoryLoadRules,
  type KindFetch,
} from './historyLoad';
import { EMPTY_HISTORY, type HistoryLists } from './historyLists';
import type { ServiceRequest } from '../../models/ServiceRequest';

/** What sets one role's history page apart from the others. */
export interface RoleHistoryLook {
  title: string;
  barColor: string;
  background: string;
  requests: KindFetch<ServiceRequest>;
}

const KIND_NAMES = { requests: 'requests', enquiries: 'enquiries', loans: 'loan applications' };

/** The role's requests, then every enquiry and loan application; a kind that fails is only logged. */
function loadRules(look: RoleHistoryLook): HistoryLoadRules {
  return {
    sources: { requests: look.requests, enquiries: everyEnquiry, loans: everyLoanLead },
    logFailure: (kind, error) => debugLog(`History: ${KIND_NAMES[kind]} not loaded:`, String(error)),
    stopsWhenUnwanted: true,
  };
}

/**
 * A staff-side role's history: its service requests, every enquiry and every loan application that the
 * backend shows the signed-in user, in the history list. Every load shows the spinner, so the list comes
 * back with an empty search and both filters at "All".
 */
export function RoleHistoryPage({ look }: { look: RoleHistoryLook }) {
  const clients = useHistoryClients();
  const [history, setHistory] = useState<HistoryLists>(EMPTY_HISTORY);
  const [isLoading, setIsLoading] = useState(true);
  const [rules] = useState(() => loadRules(look));

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    // Only the newest-started load may set the lists or clear the spinner; an older one stops fetching.
    const ticket = begin();
    setIsLoading(true);
    const lists = await loadHistoryKinds(clients, rules, ticket.current);
    if (lists === null) return;
    setHistory(lists);
    setIsLoading(false);
  }, [begin, clients, rules]);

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
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <CircularProgress aria-label="Loading history" sx={{ color: look.barColor }} />
        </Box>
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
