import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { CustomerRequestDetailScreen } from './CustomerRequestDetailScreen';

/** The list tile's status icon, by the lower-cased status. */
function StatusIcon({ status }: { status: string }) {
  const { icon: Icon, color, label } = statusStyle(statusTables.request.customerList, status);
  return <Icon sx={{ color }} aria-label={label} />;
}

function logRequests(requests: ServiceRequest[]): void {
  for (const r of requests) {
    const answers = Object.entries(r.formData ?? {}).map(([k, v]) => `${k}: ${answerText(v).slice(0, 50)}`);
    debugLog(`Request #${r.id}`, r.serviceName, r.currentStatus, answers);
  }
}

/** The signed-in customer's requests, loaded once per opening; a tap opens the request's detail. */
export function CustomerRequestsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const [requests, setRequests] = useState<ServiceRequest[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const loadRequests = async () => {
      try {
        const loaded = await api.getRequests();
        if (!mounted()) return;
        logRequests(loaded);
        setRequests(loaded);
        setIsLoading(false);
      } catch (error) {
        if (!mounted()) return;
        setIsLoading(false);
        CenteredSnackBar.showError(`Error: ${errorText(error)}`);
      }
    };
    void loadRequests();
  }, [api, mounted]);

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
                  <StatusIcon status={r.currentStatus} />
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
