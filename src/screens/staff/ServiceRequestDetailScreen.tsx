/*
 * Shows one service request and lets staff act on it: download its files, upload an
 * acknowledgement, open the send page and change the status. The request is copied into state, so
 * a finished upload can swap in an updated instance and the acknowledgement section follows it.
 * Each slow step runs through an action that tracks whether it is busy, and results are dropped
 * once the page has unmounted. The upload keeps the page open, whereas a successful status change
 * closes it with true for its opener.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import Send from '@mui/icons-material/Send';
import Upload from '@mui/icons-material/Upload';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { errorText } from '../../core/error/exceptions';
import { useNavigator } from '../../core/toolkit/Navigator';
import { useAction } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar, showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import type { Document } from '../../models/Document';
import { ServiceRequest } from '../../models/ServiceRequest';
import { platform, type PickedFile } from '../../platform';
import { ApiService } from '../../services/ApiService';
import { PermissionHelper } from '../../utils/PermissionHelper';
import {
  downloadRequestFile,
  InfoRow,
  REQUEST_PAGE_BACKGROUND,
  SectionCard,
} from '../../widgets/serviceRequestPages';
import { SendToCustomerScreen } from './SendToCustomerScreen';
import { colors, withAlpha } from '../../core/theme/colors';
import { requestFileLook, type FileTypeLook } from '../../core/files/fileTypes';

/** The largest acknowledgement file accepted: 10 MiB. */
export const MAX_ACKNOWLEDGMENT_BYTES = 10 * 1024 * 1024;

/**
 * The order here is the order in the menu. The first part is shown and the second is what is
 * stored in state and sent to the API. Matching is exact, so "Pending" with a capital would not
 * count as a known value.
 */
const STATUS_ENTRIES: [label: string, value: string][] = [
  ['Pending', 'pending'],
  ['Processing', 'processing'],
  ['Completed', 'completed'],
  ['Rejected', 'rejected'],
];

const BLUE = colors.blue500;
const GREEN = colors.green500;

/** The label, icon and colour of a document's type; an unnamed label is the type in capitals. */
export function fileKind(fileType: string): FileTypeLook {
  return requestFileLook(fileType);
}

/**
 * Turns a form answer of unknown type into the text that is shown or, for a stored file, used as
 * its path.
 */
function answerText(value: unknown): string {
  // Handled first because typeof null is "object". Both null and undefined show as the word
  // "null".
  if (value === null || value === undefined) return 'null';
  // Objects and arrays become JSON, since String would give "[object Object]" for a plain object.
  // ["a","b"] shows as its JSON text, 5 as "5" and false as "false".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One request in full, with download, acknowledgement, send-to-customer and status actions. */
export function ServiceRequestDetailScreen({ request }: { request: ServiceRequest }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  // The prop only seeds this state. From then on the page reads this copy, and a later change of
  // the prop does not replace it.
  const [currentRequest, setCurrentRequest] = useState(request);
  // Kept apart from the request, so choosing an entry leaves the "Current Status" row alone;
  // nothing is sent until the update button is pressed.
  const [selectedStatus, setSelectedStatus] = useState(request.currentStatus);
  // The count itself is never read; raising it is only a way to make the page render again.
  const [, setRedraws] = useState(0);

  useEffect(() => {
    // Asked early so a later download need not; the answer is not needed here.
    void PermissionHelper.requestStoragePermission();
  }, []);

  // Shared by the form answers, the acknowledgement and the document cards. The helper reports
  // through the callback, which may fire after the page has closed, so the mounted check sits
  // inside it.
  const downloadFile = (storedPath: string) =>
    downloadRequestFile(currentRequest, storedPath, (message) => {
      if (mounted()) showCenteredSnackBar(message);
    });

  // The send alone shows "Uploading...": the chooser does not.
  const sendingAcknowledgment = useAction((file: PickedFile) =>
    api.uploadAcknowledgment(currentRequest.id, file),
  );
  // Comes from the inner action, so the button keeps its normal look while the chooser is open and
  // shows the spinner only once a file is being sent.
  const isUploading = sendingAcknowledgment.busy;

  // One pick and upload at a time: a second press before the page redraws opens no second chooser.
  const uploading = useAction(async () => {
    try {
      const picked = await platform().filePicker.pickFiles({ multiple: false });
      if (!mounted()) return;
      // A null result and an empty list both end up as undefined here, so the next line covers the
      // two together.
      const file = picked?.[0];
      // No file, or one without a path, ends the run without a notice.
      if (!file || !file.path) return;
      // Checked before the send, so an oversized file costs no upload. Exactly 10485760 bytes
      // passes and 10485761 is refused.
      if (file.size > MAX_ACKNOWLEDGMENT_BYTES) {
        CenteredSnackBar.showError('File size must be less than 10MB');
        return;
      }
      // Nested inside the outer action on purpose: the outer one spans chooser and send to block a
      // second run, while this one marks only the send as busy.
      const answer = await sendingAcknowledgment.run(file);
      // An undefined answer carries no result to show, and reading its path would throw.
      if (!mounted() || answer === undefined) return;
      const path = answer.path;
      // The updater starts from the latest request and changes one field. Spreading copies only
      // the instance's own fields, not its class methods, so the result goes through the
      // constructor again to stay a ServiceRequest. A path that is not a string is stored as null,
      // which leaves the upload form on show instead of the "sent" view.
      setCurrentRequest(
        (old) =>
          new ServiceRequest({
            ...old,
            acknowledgmentPdf: typeof path === 'string' ? path : null,
          }),
      );
      showCenteredSnackBar('Acknowledgment uploaded and notification sent to customer');
    } catch (error) {
      // Once the page is gone the error is dropped, as there is no page left to report it on.
      if (!mounted()) return;
      showCenteredSnackBar(`Error uploading: ${errorText(error)}`);
    }
  });
  const uploadAcknowledgment = () => uploading.run();

  const openSendToCustomer = async () => {
    // Waits until the send page closes. It is given the state copy, so it sees an acknowledgement
    // uploaded a moment ago. Leaving without sending does not yield true, and then nothing is
    // redrawn.
    const sent = await navigator.push<boolean>(
      <SendToCustomerScreen request={currentRequest} senderRole="staff" />,
    );
    // Redrawn only: what was sent shows the next time the request is loaded.
    if (sent === true && mounted()) setRedraws((n) => n + 1);
  };

  // Held from the first press until the page has closed; a refused change frees it for another try.
  const updating = useAction(
    async (status: string) => {
      // A rejection is left to escape from the action. Caught in here, it would look like a
      // success, and the button would stay disabled through keepBusyOnSuccess.
      await api.updateRequestStatus(currentRequest.id, status);
      if (!mounted()) return;
      showCenteredSnackBar('Status updated successfully');
      // The new status is not written into this page's state; true tells the opener that the
      // request has changed.
      navigator.pop(true);
    },
    { keepBusyOnSuccess: true },
  );
  const updateStatus = async () => {
    try {
      // Sends the value held in state even if it equals the current status, as the two are not
      // compared.
      await updating.run(selectedStatus);
    } catch (error) {
      // The page stays open with the chosen status still selected, so the same change can be tried
      // again.
      if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
    }
  };

  const r = currentRequest;
  // Missing form data becomes an empty list, which hides the whole "Form Details" card.
  const answers = r.formData ? Object.entries(r.formData) : [];
  const acknowledgment = r.acknowledgmentPdf;
  // Material UI warns when a select's value matches none of its items, so an unknown status such
  // as "on_hold" is shown as the empty string while the state keeps the real value.
  const knownStatus = STATUS_ENTRIES.some(([, value]) => value === selectedStatus);

  // An acknowledgement path switches its card from the upload form to the download view. Document
  // keys join the id with the index, so two entries with the same id still get different keys.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: REQUEST_PAGE_BACKGROUND }}>
      <TitleBar title={r.serviceName ?? 'Service Request'} />
      <Box sx={{ p: 2 }}>
        <SectionCard title="Service Information">
          <InfoRow label="Service Name" value={r.serviceName ?? 'N/A'} />
          <InfoRow label="Category" value={r.categoryName ?? 'N/A'} />
          <InfoRow label="Request ID" value={r.id} />
          <InfoRow label="Date Submitted" value={r.createdAt.datePart()} />
          <InfoRow label="Current Status" value={r.currentStatus.toUpperCase()} />
        </SectionCard>

        <SectionCard title="Customer Information">
          <InfoRow label="Customer Name" value={r.customerName ?? 'N/A'} />
          <InfoRow label="Customer ID" value={r.customerId} />
        </SectionCard>

        {answers.length > 0 && (
          <SectionCard title="Form Details">
            {answers.map(([label, value]) => {
              const text = answerText(value);
              // The folder name marks an answer as a stored file wherever it occurs in the text.
              // "service_requests/7/id.pdf" gets a button that passes the whole text on as the
              // path, while "Blue" stays a plain row.
              if (!text.includes('service_requests/'))
                return <InfoRow key={label} label={label} value={text} />;
              return (
                <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                  <Typography sx={{ color: 'grey.600', fontWeight: 500 }}>{label}:</Typography>
                  <Button
                    variant="contained"
                    startIcon={<Download />}
                    aria-label={`${label}: Download File`}
                    onClick={() => void downloadFile(text)}
                    sx={{ bgcolor: BLUE }}
                  >
                    Download File
                  </Button>
                </Box>
              );
            })}
          </SectionCard>
        )}

        <SectionCard title="Send Acknowledgment">
          {acknowledgment ? (
            <Box sx={{ textAlign: 'center' }}>
              <CheckCircle sx={{ color: GREEN, fontSize: 48 }} />
              <Typography sx={{ color: GREEN, fontWeight: 'bold', mb: 1 }}>
                Acknowledgment sent to customer
              </Typography>
              <Button
                variant="contained"
                startIcon={<Download />}
                onClick={() => void downloadFile(acknowledgment)}
                sx={{ bgcolor: GREEN }}
              >
                View Acknowledgment
              </Button>
            </Box>
          ) : (
            <Box sx={{ textAlign: 'center' }}>
              <Upload sx={{ color: colors.brandOrange, fontSize: 48 }} />
              <Typography>Upload any document or image file to notify customer</Typography>
              <Typography variant="caption" sx={{ color: 'grey.600', display: 'block', mb: 1 }}>
                All file types supported (Max 10MB)
              </Typography>
              <Button
                variant="contained"
                disabled={isUploading}
                startIcon={
                  isUploading ? <CircularProgress size={16} sx={{ color: colors.white }} /> : <Upload />
                }
                onClick={() => void uploadAcknowledgment()}
                sx={{ bgcolor: colors.brandOrange }}
              >
                {isUploading ? 'Uploading...' : 'Upload & Send to Customer'}
              </Button>
            </Box>
          )}
        </SectionCard>

        {r.documents.length > 0 && (
          <SectionCard title="Customer Documents">
            <Typography sx={{ color: 'grey.600', mb: 1 }}>Documents sent to customer:</Typography>
            {r.documents.map((doc, i) => (
              <DocumentCard key={`${doc.id}-${i}`} document={doc} onDownload={downloadFile} />
            ))}
          </SectionCard>
        )}

        <Card sx={{ p: 2, mb: 2, borderRadius: '12px', textAlign: 'center' }}>
          <Send sx={{ color: colors.brandOrange, fontSize: 40 }} />
          <Typography component="h2" sx={{ fontWeight: 'bold' }}>
            Send Documents to Customer
          </Typography>
          <Typography sx={{ mb: 1 }}>Send multiple documents with a message</Typography>
          <Button
            fullWidth
            variant="contained"
            startIcon={<Send />}
            onClick={() => void openSendToCustomer()}
            sx={{ bgcolor: colors.brandOrange }}
          >
            Send to Customer
          </Button>
        </Card>

        <SectionCard title="Update Status">
          <TextField
            select
            fullWidth
            label="Change Status"
            // A status outside the four shows no entry; it is sent unchanged until one is chosen.
            value={knownStatus ? selectedStatus : ''}
            slotProps={{ input: { sx: { bgcolor: colors.white } } }}
          >
            {STATUS_ENTRIES.map(([label, value]) => (
              <MenuItem key={value} value={value} onClick={() => setSelectedStatus(value)}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          <Button
            fullWidth
            variant="contained"
            disabled={updating.busy}
            onClick={() => void updateStatus()}
            sx={{ bgcolor: colors.brandOrange, fontWeight: 'bold', mt: 2 }}
          >
            Update Status
          </Button>
        </SectionCard>
      </Box>
    </Box>
  );
}

/**
 * Shows one document's name, type, size and date. The card holds no state: both of its buttons
 * hand the same stored path to the page's download handler, which also takes care of the notices.
 */
function DocumentCard({ document, onDownload }: { document: Document; onDownload: (path: string) => void }) {
  // One lookup supplies all three, so the label, icon and colour agree. The colour is used in full
  // for the icon and at 0.1 opacity for the tile behind it.
  const { label, Icon, color } = fileKind(document.fileType);
  return (
    <Card variant="outlined" component="article" aria-label={document.fileName} sx={{ p: 1.5, mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ p: 1, borderRadius: '8px', bgcolor: withAlpha(color, 0.1), display: 'flex' }}>
          <Icon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{document.fileName}</Typography>
          <Typography variant="body2">
            {label} • {document.formattedSize}
          </Typography>
          <Typography variant="caption" sx={{ color: 'grey.600' }}>
            {document.createdAt.datePart()}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button startIcon={<Visibility sx={{ color: BLUE }} />} onClick={() => onDownload(document.filePath)}>
          View
        </Button>
        <Button startIcon={<Download sx={{ color: GREEN }} />} onClick={() => onDownload(document.filePath)}>
          Download
        </Button>
      </Box>
    </Card>
  );
}
