/*
 * Shows one service request in a dialog and, if the customer asks for it, hands the request on to
 * an editor. `showRequestDetails` opens `RequestDetails` through `showDialog` and waits for the
 * value the dialog closes with: `true` comes from the edit action, nothing from the header. The
 * editor itself is a function supplied by the caller, so this code decides when editing starts but
 * not how it works. The `mounted` check is passed down to the file views and is asked again before
 * the editor is called.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Folder from '@mui/icons-material/Folder';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { BRAND_SLATE } from '../../core/theme/appTheme';
import { showDialog } from '../../core/toolkit/dialogs';
import { PALETTE } from '../../widgets/loanFormat';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { isSubmittedFile } from './customerHistoryLookups';
import { DialogHeader, EditAction, type Mounted } from './historyDialogParts';
import { DocumentRow, FilePreview, viewAcknowledgement } from './requestFileViews';
import { colors } from '../../core/theme/colors';

const LIGHT_GREEN = colors.green50;
const LIGHT_GREY = colors.grey100;

/**
 * The raw answer is turned into text first, and that text decides the display: a submitted file
 * gets a preview, anything else a grey box. An answer that comes out as an empty string reads "Not
 * provided", so the box is not left blank.
 */
function AnswerValue({ value }: { value: unknown }) {
  const text = answerText(value);
  if (isSubmittedFile(text)) return <FilePreview value={text} />;
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'grey.300',
        bgcolor: LIGHT_GREY,
        borderRadius: 1,
        p: 1,
        wordBreak: 'break-word',
      }}
    >
      <Typography>{text === '' ? 'Not provided' : text}</Typography>
    </Box>
  );
}

/**
 * Documents take precedence over the acknowledgement: with two documents and an acknowledgement
 * PDF, only "Your Documents (2)" is shown, and the acknowledgement button appears only when the
 * list is empty. The edit action compares the status in lower case, so "Pending" and "pending"
 * both offer it while other statuses do not.
 */
function RequestDetails({
  request,
  mounted,
  onClose,
}: {
  request: ServiceRequest;
  mounted: Mounted;
  /**
   * Called with `true` only by the edit action; the header calls it without an argument, which the
   * caller treats as a plain close.
   */
  onClose: (edit?: boolean) => void;
}) {
  const status = statusStyle(statusTables.request.history, request.currentStatus);
  // Missing form data becomes an empty list, which leads to the "No form data available" line
  // instead of an error.
  const answers = Object.entries(request.formData ?? {});
  const docs = request.documents;
  return (
    <>
      <DialogHeader
        title={request.serviceName ?? 'Service Request'}
        icon={<status.icon sx={{ color: colors.white }} />}
        onClose={() => onClose()}
      />
      <DialogContent>
        <Typography sx={{ color: status.color, fontWeight: 700 }}>Status: {request.currentStatus}</Typography>
        <Typography color="text.secondary">Date: {request.createdAt.datePart()}</Typography>
        <Divider sx={{ my: 1 }} />
        {docs.length > 0 && (
          <Box role="region" aria-label="Your Documents">
            <Box
              sx={{
                bgcolor: LIGHT_GREEN,
                borderRadius: 1,
                p: 1,
                display: 'flex',
                gap: 1,
                alignItems: 'center',
              }}
            >
              <Folder sx={{ color: PALETTE.green }} />
              <Typography sx={{ fontWeight: 700 }}>Your Documents ({docs.length})</Typography>
            </Box>
            {docs.map((doc, i) => (
              <DocumentRow key={i} doc={doc} mounted={mounted} />
            ))}
            <Divider sx={{ my: 1 }} />
          </Box>
        )}
        {request.acknowledgmentPdf && docs.length === 0 && (
          <>
            <Box sx={{ bgcolor: LIGHT_GREEN, borderRadius: 1, p: 1 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
                <CheckCircle sx={{ color: PALETTE.green }} />
                <Typography sx={{ fontWeight: 700 }}>Acknowledgement Available</Typography>
              </Box>
              <Button
                variant="contained"
                startIcon={<PictureAsPdf />}
                sx={{ bgcolor: PALETTE.green }}
                onClick={() => viewAcknowledgement(request.acknowledgmentPdf!, mounted)}
              >
                View Acknowledgement
              </Button>
            </Box>
            <Divider sx={{ my: 1 }} />
          </>
        )}
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Submitted Information:</Typography>
        {/* The dialog's content is its one scrolling area; the edit action stays below it. */}
        <Box role="region" aria-label="Submitted Information">
          {answers.length === 0 ? (
            <Typography color="text.secondary">No form data available</Typography>
          ) : (
            answers.map(([label, value]) => (
              <Box key={label} role="group" aria-label={label} sx={{ mb: 1.5 }}>
                <Typography sx={{ color: BRAND_SLATE, fontWeight: 600 }}>{label}</Typography>
                <AnswerValue value={value} />
              </Box>
            ))
          )}
        </Box>
      </DialogContent>
      {request.currentStatus.toLowerCase() === 'pending' && (
        <EditAction label="Edit Request" onClick={() => onClose(true)} />
      )}
    </>
  );
}

/** The request detail dialog; "Edit Request" closes it before the editor starts. */
export async function showRequestDetails(
  request: ServiceRequest,
  mounted: Mounted,
  editRequest: (request: ServiceRequest) => Promise<void>,
): Promise<void> {
  const edit = await showDialog<boolean>(
    (close) => <RequestDetails request={request} mounted={mounted} onClose={close} />,
    { label: request.serviceName ?? 'Service Request', paperSx: { paper: { sx: { overflow: 'hidden' } } } },
  ).result;
  // The dialog may have been open for a long time, so the screen is checked again here; without
  // that, the editor could start for a screen that has gone.
  if (edit && mounted()) await editRequest(request);
}
