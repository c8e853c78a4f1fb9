import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Cancel from '@mui/icons-material/Cancel';
import Pending from '@mui/icons-material/Pending';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { CustomerRequestDetailScreen } from './CustomerRequestDetailScreen';

/** The list tile's status icon, by the lower-cased status. */
function statusIcon(status: string): ReactElement {
  switch (status.toLowerCase()) {
    case 'completed':
      return <CheckCircle sx={{ color: '#4CAF50' }} aria-label="completed" />;
    case 'processing':
      return <HourglassEmpty sx={{ color: '#FF9800' }} aria-label="processing" />;
    case 'rejected':
      return <Cancel sx={{ color: '#F44336' }} aria-label="rejected" />;
    default:
      return <Pending sx={{ color: '#2196F3' }} aria-label="pending" />;
  }
}

function logRequests(requests: ServiceRequest[]): void {
  for (const r of requests) {
    const answers = Object.entries(r.formData ?? {}).map(([k, v]) => `${k}: ${answerText(v).slice(0, 50)}`);
    debugLog(`Request #${r.id}`, r.serviceName, r.currentStatus, answers);
  }
}

const NO_REQUESTS: ServiceRequest[] = [];

/** The signed-in customer's requests, loaded once per opening; a tap opens the request's detail. */
export function CustomerRequestsScreen() {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiService());
  // Loaded once per opening; a failure leaves the list empty.
  const load = useLoad(
    async () => {
      const loaded = await api.getRequests();
      logRequests(loaded);
      return loaded;
    },
    { onError: (error) => CenteredSnackBar.showError(`Error: ${errorText(error)}`) },
  );
  const requests = load.data ?? NO_REQUESTS;
  const isLoading = load.status === 'loading';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="My Requests" back={false} />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading requests" />
        </Box>
      ) : requests.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>No requests yet</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 2 }}>
          {/* By position: a request without an "id" reads as 0, so ids need not be distinct. */}
          {requests.map((r, index) => {
            const title = r.serviceName ?? `Service #${r.serviceId}`;
            return (
              <Card component="li" key={index} sx={{ mb: 1.5, borderRadius: '12px' }}>
                <CardActionArea
                  aria-label={title}
                  onClick={() => void navigator.push(<CustomerRequestDetailScreen request={r} />)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, minHeight: 48 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
                    <Typography variant="body2" sx={{ color: '#616161' }}>
                      Status: {r.currentStatus}
                    </Typography>
                    <Typography variant="body2" sx={{ color: '#616161' }}>
                      Date: {r.createdAt.datePart()}
                    </Typography>
                  </Box>
                  {statusIcon(r.currentStatus)}
                  <ChevronRight fontSize="small" />
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
