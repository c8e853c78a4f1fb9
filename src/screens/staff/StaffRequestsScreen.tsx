/*
 * Lists the requests the backend returns for the staff member and opens a detail page for the
 * pressed card. The push is awaited, and only a result of true reloads the list, so leaving by
 * back costs no request. Load failures go to the debug log alone, leaving the earlier list or an
 * empty one on screen.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { VirtualList } from '../../widgets/VirtualList';
import { ServiceRequestDetailScreen } from './ServiceRequestDetailScreen';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { LoadingView } from '../../core/widgets/StateViews';

/**
 * Shared, so the fallback keeps one identity between renders; it must not be mutated.
 */
const NO_REQUESTS: ServiceRequest[] = [];

// The list scrolls on its own below the title bar.
const LIST_AREA_SX = { flex: 1, minHeight: 0, overflowY: 'auto' };
const LIST_PADDING = { x: 16, top: 16, bottom: 16 };
const CARD_SX = { mb: 1.5, borderRadius: '12px' };
const CARD_AREA_SX = { display: 'flex', alignItems: 'center', p: 2, minHeight: 48 };
/**
 * A flex item does not shrink below its content by default; the zero minimum lets long text wrap
 * instead of pushing the chevron out.
 */
const CARD_TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 'bold' };

/**
 * Identifies a card by its request across reloads, which requires distinct ids within the list.
 */
const requestKey = (request: ServiceRequest) => request.id;

const RequestCard = memo(function RequestCard({
  request,
  onOpen,
}: {
  request: ServiceRequest;
  onOpen: (request: ServiceRequest) => void;
}) {
  // Falls back only for a null or undefined name, and also serves as the card's accessible label.
  const title = request.serviceName ?? `Service #${request.serviceId}`;
  return (
    <Card sx={CARD_SX}>
      <CardActionArea aria-label={title} onClick={() => onOpen(request)} sx={CARD_AREA_SX}>
        <Box sx={CARD_TEXT_SX}>
          <Typography sx={BOLD_SX}>{title}</Typography>
          <Typography variant="body2">Customer: {request.customerName ?? 'N/A'}</Typography>
          <Typography variant="body2">Status: {request.currentStatus}</Typography>
        </Box>
        <ChevronRight />
      </CardActionArea>
    </Card>
  );
});

/** The requests the backend assigns to the signed-in staff member. */
export function StaffRequestsScreen() {
  const navigator = useNavigator();
  // The initializer function runs once, so the screen keeps one service instead of building
  // another on each render.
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
    // Resolves when the detail page is closed, with the value it was closed with.
    const changed = await navigator.push<boolean>(<ServiceRequestDetailScreen request={request} />);
    // Compared strictly with true, because closing without a result must not count as a change.
    if (changed === true) void loadRequests();
  };

  // The cards keep one callback; it reaches the page's newest handler.
  const opener = useLatestHandlers({ openRequest });
  const openCard = useCallback((request: ServiceRequest) => void opener.openRequest(request), [opener]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="My Assigned Requests" back={false} />
      {isLoading ? (
        <LoadingView label="Loading requests" />
      ) : (
        <Box sx={LIST_AREA_SX}>
          <VirtualList
            items={requests}
            itemKey={requestKey}
            estimateSize={110}
            padding={LIST_PADDING}
            renderItem={(request) => <RequestCard request={request} onOpen={openCard} />}
          />
        </Box>
      )}
    </Box>
  );
}
