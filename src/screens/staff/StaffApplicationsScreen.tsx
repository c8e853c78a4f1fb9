/*
 * Loads the applications the backend returns for the session token, shows them as cards and lets a
 * staff member claim one after a confirmation. One loader serves the first display, the refresh
 * controls and the reload after a successful claim. A press on a card goes through a stable
 * callback to a guarded action, which asks, sends the claim and then reloads. A card's claimed
 * look comes from the loaded data and is not set locally, so it changes only once a reload brings
 * the new value.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Inbox from '@mui/icons-material/Inbox';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import TouchApp from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, type ComponentType } from 'react';
import { errorText } from '../../core/error/exceptions';
import { tryParseDateTime } from '../../core/json/dateReader';
import { isJsonInteger, textOf } from '../../core/json/jsonReaders';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { showConfirmDialog } from '../../core/toolkit/dialogs';
import { showSnackBar } from '../../core/toolkit/messenger';
import { useAction } from '../../core/toolkit/useAction';
import { useLoad } from '../../core/toolkit/useLoad';
import { useMounted } from '../../core/toolkit/useMounted';
import { TitleBar } from '../../core/widgets/TitleBar';
import { StaffApplicationService, type StaffApplication } from '../../services/StaffApplicationService';
import { RefreshIndicator } from '../../widgets/RefreshIndicator';
import { stylesPer } from '../../widgets/rowStyles';
import { VirtualList } from '../../widgets/VirtualList';
import { colors, withAlpha } from '../../core/theme/colors';
import { useLatestHandlers } from '../../core/toolkit/useLatestHandlers';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

/**
 * Doubles as the error marker: bar compares its color with this constant, so a failure shown in
 * another shade would not be flagged as an error.
 */
const RED = colors.red500;
const GREEN = colors.green500;

/** The status vocabulary of staff applications, shown only. */
export const StaffApplicationStatus = {
  submitted: 'submitted',
  inProgress: 'in progress',
  completed: 'completed',
  rejected: 'rejected',
} as const;

/**
 * Takes only a real status string; the card handles a missing status itself with a fixed grey.
 */
function statusColor(status: string): string {
  return statusStyle(statusTables.staffApplication.list, status).color;
}

/** Day/month/year without leading zeros, from the value as written (never moved to local time). */
export function formatApplicationDate(value: unknown): string {
  // Missing and empty values both end as 'N/A', while text that does not parse is shown as it
  // came. For example, 2024-01-05 reads 5/1/2024.
  const text = textOf(value, null);
  if (text === null || text === '') return 'N/A';
  const date = tryParseDateTime(text);
  return date ? `${date.day}/${date.month}/${date.year}` : text;
}

/**
 * The error flag follows from the color, so callers pick only the text and one of the two colors
 * above.
 */
function bar(message: string, color: string): void {
  showSnackBar({ message, backgroundColor: color, duration: 4000, error: color === RED });
}

const ROW_SX = { display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 };
const ROW_ICON_SX = { color: colors.grey600, fontSize: 18 };
const ROW_LABEL_SX = { color: colors.grey600 };

/**
 * Label and value share one line of text. The explicit space is needed because JSX drops
 * whitespace at the end of a line.
 */
function Row({ Icon, label, value }: { Icon: ComponentType<{ sx?: object }>; label: string; value: string }) {
  return (
    <Box sx={ROW_SX}>
      <Icon sx={ROW_ICON_SX} />
      <Typography variant="body2">
        <Box component="span" sx={ROW_LABEL_SX}>
          {label}:{' '}
        </Box>
        {value}
      </Typography>
    </Box>
  );
}

/** No session token: nothing was asked of the backend. */
class MissingToken extends Error {}

/**
 * One shared array, so the fallback keeps the same identity from render to render. It must not be
 * mutated.
 */
const NO_APPLICATIONS: StaffApplication[] = [];
const CARD_SX = { p: 2, mb: 1.5, borderRadius: '12px', bgcolor: colors.white };
/**
 * The spread has to come first, so that the grey replaces the white background.
 */
const CLAIMED_CARD_SX = { ...CARD_SX, bgcolor: colors.grey100 };
const HEAD_SX = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 };
const NUMBER_SX = {
  bgcolor: withAlpha(colors.brandOrange, 0.12),
  color: colors.brandOrange,
  borderRadius: 1,
  px: 1,
  py: 0.25,
};
const NUMBER_TEXT_SX = { fontWeight: 700, fontSize: 14 };
/**
 * Derived from the color alone, so cards whose statuses share a color ask for the same style.
 */
const chipSx = stylesPer((color: string) => ({
  bgcolor: withAlpha(color, 0.12),
  color,
  borderRadius: 4,
  px: 1.25,
  py: 0.25,
}));
const CHIP_TEXT_SX = { fontWeight: 700, fontSize: 12 };
const CLAIMED_SX = {
  mt: 1.5,
  minHeight: 48,
  bgcolor: colors.grey300,
  color: colors.grey700,
  borderRadius: 2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
};
const BOLD_SX = { fontWeight: 700 };
const CLAIM_SX = { mt: 1.5, bgcolor: colors.brandOrange };
const LIST_PADDING = { x: 16, top: 16, bottom: 16 };

/**
 * Used for the card's heading and for the list's item label, which keeps the two in agreement: id
 * 12 gives SR-12.
 */
const applicationNumber = (app: StaffApplication) => `SR-${textOf(app.id, '')}`;
// By position, as the backend sends them: ids are not checked to be distinct.
const byPosition = (_: StaffApplication, index: number) => index;

/**
 * Memoized: a card is drawn again only when its application object or onClaim changes identity,
 * which is why the screen passes a stable callback.
 */
const ApplicationCard = memo(function ApplicationCard({
  app,
  onClaim,
}: {
  app: StaffApplication;
  onClaim: (id: number) => void;
}) {
  const id = app.id;
  // Also narrows the type: id is a const, so testing this flag in the click handler lets
  // TypeScript treat it as a number.
  const claimable = isJsonInteger(id);
  // The raw text picks the color, and capitals are applied for display only: 'in progress' reads
  // 'IN PROGRESS'. A null status gives a grey chip reading 'UNKNOWN'.
  const status = textOf(app.status, null);
  const color = status === null ? colors.grey500 : statusColor(status);
  // Compared with null and undefined rather than by truthiness, so a claimed_by of 0 still counts
  // as claimed.
  const claimed = app.claimed_by !== undefined && app.claimed_by !== null;
  const number = applicationNumber(app);
  return (
    <Card data-claimed={claimed} sx={claimed ? CLAIMED_CARD_SX : CARD_SX}>
      <Box sx={HEAD_SX}>
        <Box sx={NUMBER_SX}>
          <Typography sx={NUMBER_TEXT_SX}>{number}</Typography>
        </Box>
        <Box data-testid="status-chip" data-color={color} sx={chipSx(color)}>
          <Typography sx={CHIP_TEXT_SX}>{status === null ? 'UNKNOWN' : status.toUpperCase()}</Typography>
        </Box>
      </Box>
      <Row Icon={Person} label="Customer" value={textOf(app.user_name, 'N/A')} />
      <Row Icon={Category} label="Service" value={textOf(app.application_type, 'N/A')} />
      <Row Icon={CalendarToday} label="Date" value={formatApplicationDate(app.created_at)} />
      {claimed ? (
        <Box sx={CLAIMED_SX}>
          <CheckCircle fontSize="small" />
          <Typography sx={BOLD_SX}>CLAIMED</Typography>
        </Box>
      ) : (
        <Button
          fullWidth
          variant="contained"
          startIcon={<TouchApp />}
          sx={CLAIM_SX}
          onClick={() => {
            // An application without an integer id cannot be claimed.
            if (claimable) onClaim(id);
          }}
        >
          CLAIM APPLICATION
        </Button>
      )}
    </Card>
  );
});

/** The applications the backend lists for the signed-in staff member, each claimable once. */
export function StaffApplicationsScreen() {
  const auth = useAuthReader();
  const mounted = useMounted();
  // A failure keeps the list shown.
  const load = useLoad(
    async () => {
      const token = auth.token;
      // Thrown rather than returned, so a missing token takes the failure path and does not
      // replace the list with an empty one.
      if (!token) throw new MissingToken();
      return StaffApplicationService.getApplications(token);
    },
    {
      // The dedicated class is what separates a missing session from a failed request here; other
      // errors have their own text appended.
      onError: (error) =>
        bar(
          error instanceof MissingToken
            ? 'Authentication token not found'
            : `Failed to load applications: ${errorText(error)}`,
          RED,
        ),
    },
  );
  const applications = load.data ?? NO_APPLICATIONS;
  const isLoading = load.isLoading;
  const loadApplications = load.reload;

  // One claim at a time: a second press before the page redraws asks no second question.
  const claiming = useAction(async (id: number) => {
    // Awaited inside the action, so the guard covers the open question as well as the request that
    // follows.
    const yes = await showConfirmDialog({
      title: 'Claim Application',
      message: 'Are you sure you want to claim this application?',
      confirmLabel: 'Claim',
      cancelLabel: 'Cancel',
    });
    // Declining, or leaving the page while the dialog is open, ends here before anything is sent.
    if (!yes || !mounted()) return;
    // Read after the answer, because the session may have changed while the dialog was open.
    // Without a token no claim is sent.
    const token = auth.token;
    if (!token) return;
    try {
      await StaffApplicationService.claimApplication(token, id);
      // The page may have been left during the request, so this is checked again before a message
      // or a reload.
      if (!mounted()) return;
      bar('Application claimed successfully', GREEN);
      // Not awaited, so a failing reload cannot land in the catch below and be reported as a
      // failed claim.
      void loadApplications();
    } catch (error) {
      // The list is left as it was, so the claim button stays available for another try.
      if (mounted()) bar(`Failed to claim: ${errorText(error)}`, RED);
    }
  });
  const claimApplication = (id: number) => claiming.run(id);

  // The cards keep one callback; it reaches the page's newest handler.
  const claimer = useLatestHandlers({ claimApplication });
  // Stable as long as claimer is, which keeps the memoized cards from being redrawn with each page
  // render.
  const claim = useCallback((id: number) => void claimer.claimApplication(id), [claimer]);

  // Loading is tested before emptiness: until the first answer the list is the empty fallback, and
  // the reverse order would announce that there are no applications. The refresh indicator wraps
  // only the filled list, so the empty page carries its own button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar
        title="Applications"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void loadApplications()}>
            <Refresh />
          </IconButton>
        }
      />
      {isLoading ? (
        <LoadingView label="Loading applications" color={colors.brandOrange} />
      ) : applications.length === 0 ? (
        <EmptyView
          text="No applications available"
          icon={Inbox}
          iconSize={64}
          iconColor={colors.grey400}
          spacing={{ gap: 1 }}
          action={
            <Button variant="outlined" startIcon={<Refresh />} onClick={() => void loadApplications()}>
              Refresh
            </Button>
          }
        />
      ) : (
        <RefreshIndicator onRefresh={loadApplications}>
          <VirtualList
            items={applications}
            itemKey={byPosition}
            itemLabel={applicationNumber}
            estimateSize={200}
            padding={LIST_PADDING}
            renderItem={(app) => <ApplicationCard app={app} onClaim={claim} />}
          />
        </RefreshIndicator>
      )}
    </Box>
  );
}
