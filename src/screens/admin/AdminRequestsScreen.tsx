/*
 * Lists service requests as expandable tiles, from which staff change a status, open a detail page
 * or download the files named in a request's form answers. The page component owns the API service
 * and the loaded list; a tile holds no data of its own and gets one request plus a shared set of
 * actions. A tap goes from the tile through that set to the page's newest handler, which calls the
 * API or pushes the detail page. A status change never edits the list in place: it is sent first
 * and the list is then loaded again, so a tile shows its new status only once the reload answers.
 * The detail page reports back through the same status and download handlers.
 */
import Download from '@mui/icons-material/Download';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Refresh from '@mui/icons-material/Refresh';
import Visibility from '@mui/icons-material/Visibility';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useLoadedList } from '../../core/toolkit/useLoadedList';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { ServiceRequest } from '../../models/ServiceRequest';
import { ApiService } from '../../services/ApiService';
import { VirtualList } from '../../widgets/VirtualList';
import { downloadRequestFile } from '../../widgets/serviceRequestPages';
import { AdminRequestDetailScreen } from './AdminRequestDetailScreen';
import { ADMIN_STATUS_ENTRIES, adminAnswerText, isFilePath, shownStatusEntry } from './adminRequestStatus';
import { colors } from '../../core/theme/colors';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

const DOWNLOAD_GREEN = colors.green500;

/** Every service request, whatever the signed-in role, with status changes and file downloads. */
export function AdminRequestsScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser function runs on the first render only, so one service lasts as long as the
  // page; a bare constructor call would build a new one on each render.
  const [api] = useState(() => new ApiService());
  // Reloads keep the old list on screen until the new one arrives; a failure keeps it.
  const {
    items: requests,
    isLoading,
    reload: loadRequests,
  } = useLoadedList(
    () => api.getAdminRequests(),
    (error) => showCenteredSnackBar(`Error: ${errorText(error)}`),
  );

  // Serves both the tiles and the detail page. It takes the id rather than the record, and an API
  // failure ends here as a message, which is why callers can drop the promise.
  const updateStatus = async (requestId: number, status: string) => {
    try {
      await api.updateRequestStatus(requestId, status);
      // The page may have gone while the call ran; the change is then sent, but there is no list
      // to reload and no page to report on.
      if (!mounted()) return;
      // Not awaited: the confirmation below appears without waiting for the list, and a failing
      // reload shows its own error through the callback given to useLoadedList.
      void loadRequests();
      showCenteredSnackBar('Status updated');
    } catch (error) {
      if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
    }
  };

  const downloadFile = (request: ServiceRequest, storedPath: string) =>
    downloadRequestFile(request, storedPath, (message) => {
      // The download can outlast the page, so a message that arrives after it has gone is dropped.
      if (mounted()) CenteredSnackBar.showError(message);
    });

  // The pushed element keeps the request object as it was at the tap; a later reload of this list
  // does not replace that prop.
  const showDetailedView = (request: ServiceRequest) =>
    void navigator.push(
      <AdminRequestDetailScreen
        request={request}
        onStatusPicked={(status) => void updateStatus(request.id, status)}
        onDownload={(path) => void downloadFile(request, path)}
      />,
    );

  // The tiles keep one set of actions; each reaches the page's newest handlers.
  const handlers = useLatestHandlers({ updateStatus, showDetailedView, downloadFile });
  // RequestTile is memoised and compares its props by identity, so this object has to stay the
  // same between renders. Built inline, it would redraw the mounted tiles each time the page
  // renders.
  const tileActions = useMemo<TileActions>(
    () => ({
      onStatus: (request, status) => void handlers.updateStatus(request.id, status),
      onDetails: (request) => handlers.showDetailedView(request),
      onDownload: (request, path) => void handlers.downloadFile(request, path),
    }),
    [handlers],
  );

  // The loading flag is tested before the length, so an empty list that is still loading shows the
  // loading view and not "No requests found".
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Service Requests"
        back={false}
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void loadRequests()}>
            <Refresh />
          </IconButton>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading requests" />
      ) : requests.length === 0 ? (
        <EmptyView text="No requests found" />
      ) : (
        <Box sx={LIST_AREA_SX}>
          <VirtualList
            items={requests}
            itemKey={requestKey}
            estimateSize={140}
            renderItem={(request) => <RequestTile request={request} actions={tileActions} />}
          />
        </Box>
      )}
    </Box>
  );
}

// The list scrolls on its own below the title bar.
const LIST_AREA_SX = { flex: 1, minHeight: 0, overflowY: 'auto', p: 2 };
/**
 * These constants sit below the page component that uses some of them; that works because they are
 * read when it renders, after the whole module has run.
 */
const TILE_SX = { mb: 1.5 };
// At phone width the status picker moves below "View Details" rather than past the card's edge.
const ACTION_ROW_SX = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 1,
};
const BOLD_SX = { fontWeight: 'bold' };
/**
 * A string, because MUI multiplies a numeric borderRadius by the theme's own radius, while "12px"
 * is taken as it stands.
 */
const ACCORDION_SX = { borderRadius: '12px' };
// A closed tile holds no details: long lists mount only the summaries.
const ACCORDION_SLOTS = { transition: { unmountOnExit: true } } as const;

const requestKey = (request: ServiceRequest) => request.id;

/**
 * Each action takes the request as an argument, so a single object can serve the whole list.
 */
interface TileActions {
  onStatus: (request: ServiceRequest, status: string) => void;
  onDetails: (request: ServiceRequest) => void;
  /**
   * The path is the answer's text exactly as the tile tested it with isFilePath.
   */
  onDownload: (request: ServiceRequest, storedPath: string) => void;
}

/**
 * Redraws when its request object or the actions object is a different one, so a record must be
 * replaced, not mutated, for a change to show.
 */
const RequestTile = memo(function RequestTile({
  request: r,
  actions,
}: {
  request: ServiceRequest;
  actions: TileActions;
}) {
  // Only a null or undefined name falls back: with serviceId 7 the title becomes "Service #7",
  // while an empty name would stay empty.
  const title = r.serviceName ?? `Service #${r.serviceId}`;
  // Missing form data becomes an empty array, and the whole "Form Data" block is then left out.
  const answers = r.formData ? Object.entries(r.formData) : [];
  // Runs from a menu item's click, not from the Select's change event, so picking the status
  // already shown sends an update too. The picker's value comes from the request, so it moves only
  // when a reload brings a new record.
  const onStatus = (status: string) => actions.onStatus(r, status);
  const onDetails = () => actions.onDetails(r);
  const onDownload = (path: string) => actions.onDownload(r, path);
  return (
    <Box component="article" aria-label={title} sx={TILE_SX}>
      <Accordion disableGutters sx={ACCORDION_SX} slotProps={ACCORDION_SLOTS}>
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box>
            <Typography sx={BOLD_SX}>{title}</Typography>
            <Typography variant="body2">Customer: {r.customerName ?? 'N/A'}</Typography>
            <Typography variant="body2">Status: {r.currentStatus}</Typography>
            <Typography variant="body2">Date: {r.createdAt.datePart()}</Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          {answers.length > 0 && (
            <Box sx={{ mb: 1 }}>
              <Typography sx={{ fontWeight: 'bold' }}>Form Data:</Typography>
              {answers.map(([key, value]) => {
                // The answer is turned into text once; that text decides between a plain line and
                // a download button, and is also what the download receives.
                const text = adminAnswerText(value);
                if (!isFilePath(text)) {
                  return (
                    <Typography key={key} sx={{ overflowWrap: 'anywhere' }}>
                      {key}: {text}
                    </Typography>
                  );
                }
                // The button's accessible name includes the answer's key, so several downloads in
                // one request can be told apart.
                return (
                  <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ fontWeight: 'bold' }}>{key}: </Typography>
                    <Button
                      variant="contained"
                      startIcon={<Download />}
                      aria-label={`${key}: Download`}
                      onClick={() => onDownload(text)}
                      sx={{ bgcolor: DOWNLOAD_GREEN }}
                    >
                      Download
                    </Button>
                  </Box>
                );
              })}
            </Box>
          )}
          <Box sx={ACTION_ROW_SX}>
            <Button startIcon={<Visibility />} onClick={onDetails} sx={{ color: colors.brandOrange }}>
              View Details
            </Button>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 'bold' }}>Status: </Typography>
              <Select
                size="small"
                sx={{ minHeight: 48 }}
                value={shownStatusEntry(r.currentStatus)}
                inputProps={{ 'aria-label': 'Status' }}
              >
                {ADMIN_STATUS_ENTRIES.map(([value, label]) => (
                  <MenuItem key={value} value={value} onClick={() => onStatus(value)}>
                    {label}
                  </MenuItem>
                ))}
              </Select>
            </Box>
          </Box>
        </AccordionDetails>
      </Accordion>
    </Box>
  );
});
