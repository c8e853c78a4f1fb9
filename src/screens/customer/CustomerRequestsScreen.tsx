/*
 * Lists the customer's service requests and opens one when its card is tapped.
 * `CustomerRequestsScreen` loads them through `useLoad` and shows a loading view, an empty view or
 * a virtual list of `RequestCard` rows. A tap travels from the card through `openRequest` to the
 * navigator, which receives the request object itself. Styles, the key function and the empty list
 * are created once at module level, so they keep their identity between renders and the memoised
 * cards gain from it.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import { debugLog } from '../../core/error/debugLog';
import { errorText } from '../../core/error/exceptions';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoad } from '../../core/toolkit/useLoad';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { stylesPer } from '../../widgets/rowStyles';
import { VirtualList } from '../../widgets/VirtualList';
import { CustomerRequestDetailScreen } from './CustomerRequestDetailScreen';
import { colors } from '../../core/theme/colors';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

const iconSx = stylesPer((color: string) => ({ color }));

/** The status's icon from the one status table; one style object per colour. */
function StatusIcon({ status }: { status: string }) {
  const { icon: Icon, color, label } = statusStyle(statusTables.request.customerList, status);
  return <Icon sx={iconSx(color)} aria-label={label} />;
}

/**
 * `minHeight: 0` lets this flex child shrink below the height of its content; without it the area
 * would grow with the list instead of scrolling.
 */
const LIST_AREA_SX = { flex: 1, minHeight: 0, overflowY: 'auto' };
const LIST_PADDING = { x: 16, top: 16, bottom: 16 };
const CARD_SX = { mb: 1.5, borderRadius: '12px' };
const CARD_AREA_SX = { display: 'flex', alignItems: 'center', gap: 1.5, p: 2, minHeight: 48 };
/**
 * `minWidth: 0` lets the text column become narrower than its longest word, so the icons to its
 * right keep their place.
 */
const CARD_TEXT_SX = { flex: 1, minWidth: 0 };
const BOLD_SX = { fontWeight: 700 };
const GREY_SX = { color: colors.grey700 };

// By position: a request without an "id" reads as 0, so ids need not be distinct.
const byPosition = (_: ServiceRequest, index: number) => index;

/**
 * Memoised, so a card renders again only when its request object or `onOpen` changes. That works
 * only while the parent passes a stable callback.
 */
const RequestCard = memo(function RequestCard({
  request: r,
  onOpen,
}: {
  request: ServiceRequest;
  onOpen: (request: ServiceRequest) => void;
}) {
  // A request without a service name is titled by its service id, for example "Service #7". The
  // same text is the card's accessible name.
  const title = r.serviceName ?? `Service #${r.serviceId}`;
  return (
    <Card sx={CARD_SX}>
      <CardActionArea aria-label={title} onClick={() => onOpen(r)} sx={CARD_AREA_SX}>
        <Box sx={CARD_TEXT_SX}>
          <Typography sx={BOLD_SX}>{title}</Typography>
          <Typography variant="body2" sx={GREY_SX}>
            Status: {r.currentStatus}
          </Typography>
          <Typography variant="body2" sx={GREY_SX}>
            Date: {r.createdAt.datePart()}
          </Typography>
        </Box>
        <StatusIcon status={r.currentStatus} />
        <ChevronRight fontSize="small" />
      </CardActionArea>
    </Card>
  );
});

function logRequests(requests: ServiceRequest[]): void {
  for (const r of requests) {
    const answers = Object.entries(r.formData ?? {}).map(([k, v]) => `${k}: ${answerText(v).slice(0, 50)}`);
    debugLog(`Request #${r.id}`, r.serviceName, r.currentStatus, answers);
  }
}

/**
 * One shared array, so the list keeps the same reference on each render in which there is no data.
 */
const NO_REQUESTS: ServiceRequest[] = [];

/** The signed-in customer's requests, loaded once per opening; a tap opens the request's detail. */
export function CustomerRequestsScreen() {
  const navigator = useNavigator();
  // The initialiser function runs only on the first render, so one `ApiService` serves the screen
  // for as long as it is mounted.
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
  // Only the loading status shows the spinner. After a failed load there is no data, so the screen
  // falls through to "No requests yet" while the snack bar reports the error.
  const isLoading = load.status === 'loading';

  // Kept stable between renders for the sake of the memoised cards; an inline function would make
  // every visible card render again with the screen.
  const openRequest = useCallback(
    (r: ServiceRequest) => void navigator.push(<CustomerRequestDetailScreen request={r} />),
    [navigator],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="My Requests" back={false} />
      {isLoading ? (
        <LoadingView label="Loading requests" />
      ) : requests.length === 0 ? (
        <EmptyView text="No requests yet" />
      ) : (
        <Box sx={LIST_AREA_SX}>
          <VirtualList
            items={requests}
            itemKey={byPosition}
            estimateSize={110}
            padding={LIST_PADDING}
            renderItem={(r) => <RequestCard request={r} onOpen={openRequest} />}
          />
        </Box>
      )}
    </Box>
  );
}
