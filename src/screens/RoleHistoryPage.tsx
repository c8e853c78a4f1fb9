import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../core/error/debugLog';
import { fetchInTurn, type TurnStep } from '../core/toolkit/fetchInTurn';
import type { UnreadAnswer } from '../core/network/transport';
import { useLatest } from '../core/toolkit/useLatest';
import { TitleBar } from '../core/widgets/TitleBar';
import type { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import type { LoanApplication } from '../models/LoanApplication';
import type { ServiceRequest } from '../models/ServiceRequest';
import { ApiService } from '../services/ApiService';
import { InsuranceApiService } from '../services/InsuranceApiService';
import { LoanApiService } from '../services/LoanApiService';
import { HistoryListWidget } from '../widgets/HistoryListWidget';
import { colors } from '../core/theme/colors';

/** What sets one role's history page apart from the others. */
export interface RoleHistoryLook {
  title: string;
  barColor: string;
  background: string;
  fetchRequests: (api: ApiService) => Promise<UnreadAnswer<ServiceRequest[]>>;
}

/** One kind's fetch; a failure leaves that kind empty and is only logged, as the page shows no message. */
function orEmpty<T>(what: string, fetch: () => Promise<UnreadAnswer<T[]>>): TurnStep<T[]> {
  return {
    fetch,
    failed: (error) => {
      debugLog(`History: ${what} not loaded:`, String(error));
      return [];
    },
  };
}

interface History {
  requests: ServiceRequest[];
  enquiries: InsuranceEnquiry[];
  loans: LoanApplication[];
}

const EMPTY: History = { requests: [], enquiries: [], loans: [] };

/**
 * A staff-side role's history: its service requests, every enquiry and every loan application that the
 * backend shows the signed-in user, in the history list.
 */
export function RoleHistoryPage({ look }: { look: RoleHistoryLook }) {
  const [clients] = useState(() => ({
    api: new ApiService(),
    insurance: new InsuranceApiService(),
    loans: new LoanApiService(),
  }));
  const [history, setHistory] = useState<History>(EMPTY);
  const [isLoading, setIsLoading] = useState(true);
  const { fetchRequests } = look;

  const begin = useLatest();

  const loadHistory = useCallback(async () => {
    // Only the newest-started load may set the lists or clear the spinner; an older one stops fetching.
    const ticket = begin();
    setIsLoading(true);
    // One after the other, each failing on its own; a long answer is read while the next is on its way.
    const kinds = await fetchInTurn<[ServiceRequest[], InsuranceEnquiry[], LoanApplication[]]>(
      [
        orEmpty('requests', () => fetchRequests(clients.api)),
        orEmpty('enquiries', () => clients.insurance.fetchEnquiries()),
        orEmpty('loan applications', async () => {
          const read = await clients.loans.fetchApplications();
          return () => read().leads;
        }),
      ],
      ticket.current,
    );
    if (kinds === null || !ticket.current()) return;
    const [requests, enquiries, loans] = kinds;
    setHistory({ requests, enquiries, loans });
    setIsLoading(false);
  }, [begin, clients, fetchRequests]);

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
