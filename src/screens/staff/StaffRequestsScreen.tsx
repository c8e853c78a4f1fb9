import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { ServiceRequestDetailScreen } from './ServiceRequestDetailScreen';

const NO_REQUESTS: ServiceRequest[] = [];

/** The requests the backend assigns to the signed-in staff member. */
export function StaffRequestsScreen() {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiService());
  // A failed load keeps the list it had (empty at first) and shows nothing.
  const load = useLoad(() => api.getStaffRequests(), {
    onError: (error) => debugLog('Staff requests failed to load:', String(error)),
  });
  const requests = load.data ?? NO_REQUESTS;
  // Only the first load shows the spinner: a reload keeps the list on screen.
  const isLoading = load.status === 'loading';
  const loadRequests = load.reload;

  const openRequest = async (request: ServiceRequest) => {
    const changed = await navigator.push<boolean>(<ServiceRequestDetailScreen request={request} />);
    if (changed === true) void loadRequests();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="My Assigned Requests" back={false} />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading requests" />
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2 }}>
          {requests.map((request) => {
            const title = request.serviceName ?? `Service #${request.serviceId}`;
            return (
              <Card component="li" key={request.id} sx={{ mb: 1.5, borderRadius: '12px' }}>
                <CardActionArea
                  aria-label={title}
                  onClick={() => void openRequest(request)}
                  sx={{ display: 'flex', alignItems: 'center', p: 2, minHeight: 48 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
                    <Typography variant="body2">Customer: {request.customerName ?? 'N/A'}</Typography>
                    <Typography variant="body2">Status: {request.currentStatus}</Typography>
                  </Box>
                  <ChevronRight />
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
