import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/Error';
import Folder from '@mui/icons-material/Folder';
import ImageIcon from '@mui/icons-material/Image';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useState, type ReactNode } from 'react';
import { errorText } from '../../core/error/exceptions';
import { debugLog } from '../../core/error/debugLog';
import { BRAND_ORANGE, BRAND_SLATE } from '../../core/theme/appTheme';
import { statusStyle, statusTables } from '../../core/theme/statusStyles';
import { showDialog } from '../../core/toolkit/dialogs';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { PALETTE } from '../../features/loans/presentation/loanFormat';
import type { Document } from '../../models/Document';
import { answerText, type ServiceRequest } from '../../models/ServiceRequest';
import { platform } from '../../platform';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import {
  acknowledgementUrl,
  answerUrl,
  displayName,
  documentUrl,
  getFileColor,
  getFileIcon,
  getFileTypeLabel,
  isImageName,
  isSubmittedFile,
} from './customerHistoryLookups';

/** Whether the history page is still shown; actions that end later show nothing otherwise. */
export type Mounted = () => boolean;

const LIGHT_GREEN = '#E8F5E9';
const LIGHT_GREY = '#F5F5F5';

/** The coloured top bar of the history's detail dialogs. */
export function DialogHeader({
  title,
  icon,
  onClose,
}: {
  title: string;
  icon?: ReactNode;
  onClose: () => void;
}) {
  return (
    <Box
      sx={{ bgcolor: BRAND_ORANGE, color: 'white', display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}
    >
      {icon}
      <DialogTitle sx={{ flex: 1, p: 0, fontWeight: 700 }}>{title}</DialogTitle>
      <IconButton aria-label="Close" sx={{ color: 'white', width: 48, height: 48 }} onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

/** An image that reports its own loading and failure, as the previews and viewers draw them. */
function LoadingImage({
  src,
  alt,
  sx,
  loading,
  failed,
}: {
  src: string;
  alt: string;
  sx: object;
  loading: ReactNode;
  failed: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <>{failed}</>;
  return (
    <>
      {state === 'loading' && loading}
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ ...sx, display: state === 'shown' ? 'block' : 'none' }}
      />
    </>
  );
}

/** A black full-screen frame for one image, with a white close button at its top right. */
export function ImageViewerFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: 'black', position: 'relative', minHeight: '60vh', display: 'flex' }}>
      {/* The viewer has no visible title; screen readers still name it. */}
      <DialogTitle sx={visuallyHidden}>{title}</DialogTitle>
      {children}
      <IconButton
        aria-label="Close image"
        sx={{ position: 'absolute', top: 4, right: 4, color: 'white', width: 48, height: 48 }}
        onClick={onClose}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

export const IMAGE_VIEWER_PAPER = { paper: { sx: { bgcolor: 'black' } } };

/** Full-screen image of a stored file on black, with its loading and failure panels. */
export function showImageViewer(address: string): void {
  showDialog(
    (close) => (
      <ImageViewerFrame title="Image viewer" onClose={() => close()}>
        <Box sx={{ m: 'auto', p: 2, textAlign: 'center', overflow: 'auto', touchAction: 'pinch-zoom' }}>
          <LoadingImage
            src={address}
            alt="Image"
            sx={{ maxWidth: '100%', maxHeight: '80vh', objectFit: 'contain' }}
            loading={
              <Box role="status" sx={{ color: 'white' }}>
                <CircularProgress sx={{ color: 'white' }} />
                <Typography sx={{ color: 'white' }}>Loading image...</Typography>
              </Box>
            }
            failed={
              <Box>
                <ErrorIcon sx={{ color: PALETTE.red, fontSize: 48 }} />
                <Typography sx={{ color: 'white' }}>Failed to load image</Typography>
                <Typography
                  variant="caption"
                  sx={{ color: 'grey.500', display: 'block', wordBreak: 'break-all' }}
                >
                  URL: {address}
                </Typography>
                <Button variant="contained" sx={{ mt: 1 }} onClick={() => close()}>
                  Close
                </Button>
              </Box>
            }
          />
        </Box>
      </ImageViewerFrame>
    ),
    { paperSx: IMAGE_VIEWER_PAPER },
  );
}

/**
 * Saves a stored file into "Acknowledgements"; the downloader reports its own progress and failures. Every
 * download here has the same dated name, so an earlier one of the day is kept, not replaced.
 */
export async function downloadDocument(path: string, fileName: string, mounted: Mounted): Promise<void> {
  try {
    const stored = await UniversalImageDownloader.download(
      'Acknowledgements',
      'Customer',
      documentUrl(path),
      {
        keepExisting: true,
      },
    );
    if (stored && mounted()) CenteredSnackBar.showSuccess(`Downloaded: ${fileName}`);
  } catch (error) {
    if (mounted()) CenteredSnackBar.showError(`Error downloading file: ${errorText(error)}`);
  }
}

function showDownloadDialog(path: string, mounted: Mounted): void {
  void showDialog<boolean>((close) => (
    <>
      <DialogTitle>Cannot Open File</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'Unable to open this file directly.\n\nWould you like to download it instead?'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button
          variant="contained"
          sx={{ bgcolor: PALETTE.green, color: 'white' }}
          onClick={() => close(true)}
        >
          Download
        </Button>
      </DialogActions>
    </>
  )).result.then((download) => {
    if (download) void downloadDocument(path, displayName(path), mounted);
  });
}

const VIEWER_IMAGES = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];

/** Images open in the viewer; other files go to an external application, then the platform default. */
export async function viewDocument(path: string, mounted: Mounted): Promise<void> {
  const clean = path.startsWith('storage/') ? path.slice('storage/'.length) : path;
  const url = documentUrl(path);
  if (isImageName(clean, VIEWER_IMAGES)) {
    if (mounted()) showImageViewer(url);
    return;
  }
  const { links } = platform();
  let opened = false;
  try {
    opened = await links.launch(url, 'external');
  } catch (error) {
    debugLog('External open failed:', errorText(error));
  }
  if (opened) return;
  try {
    await links.launch(url, 'default');
  } catch (error) {
    debugLog('Default open failed:', errorText(error));
    if (mounted()) showDownloadDialog(path, mounted);
  }
}

function viewAcknowledgement(path: string, mounted: Mounted): void {
  const url = acknowledgementUrl(path);
  const open = async () => {
    try {
      const { links } = platform();
      if (await links.canLaunch(url)) await links.launch(url, 'external');
      else if (mounted()) CenteredSnackBar.showError('Cannot open document');
    } catch (error) {
      if (mounted()) CenteredSnackBar.showError(`Error: ${errorText(error)}`);
    }
  };
  showDialog((close) => (
    <>
      <DialogTitle>Acknowledgement Document</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <PictureAsPdf sx={{ color: PALETTE.red, fontSize: 64 }} />
        <Typography sx={{ wordBreak: 'break-all' }}>{displayName(path)}</Typography>
        <Typography variant="caption" color="text.secondary">
          Tap below to open the document
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
        <Button
          variant="contained"
          startIcon={<OpenInNew />}
          sx={{ bgcolor: BRAND_ORANGE, color: 'white' }}
          onClick={() => void open()}
        >
          Open
        </Button>
      </DialogActions>
    </>
  ));
}

/** A submitted file: an image thumbnail that opens the viewer, any other file as its icon and name. */
export function FilePreview({ value }: { value: string }) {
  const url = answerUrl(value);
  const name = displayName(value);
  const boxSx = { border: 1, borderColor: 'grey.300', bgcolor: LIGHT_GREY, borderRadius: 1, p: 1 };
  if (!isImageName(value)) {
    const Icon = getFileIcon(value);
    return (
      <Box sx={{ ...boxSx, display: 'flex', gap: 1, alignItems: 'center' }}>
        <Icon sx={{ color: BRAND_ORANGE }} />
        <Typography sx={{ wordBreak: 'break-all' }}>{name}</Typography>
      </Box>
    );
  }
  return (
    <Box
      component="button"
      type="button"
      aria-label={`View ${name}`}
      onClick={() => showImageViewer(url)}
      sx={{
        border: 0,
        p: 0,
        bgcolor: 'transparent',
        width: '100%',
        minHeight: 48,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <LoadingImage
        src={url}
        alt={name}
        sx={{ width: '100%', height: 150, objectFit: 'cover', borderRadius: 1 }}
        loading={<CircularProgress size={24} aria-label="Loading preview" />}
        failed={
          <Box sx={{ ...boxSx, display: 'flex', gap: 1, alignItems: 'center' }}>
            <ImageIcon sx={{ color: BRAND_ORANGE }} />
            <Box>
              <Typography>{name}</Typography>
              <Typography variant="caption" color="text.secondary">
                Tap to view
              </Typography>
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

/** A 48px icon button named by its tooltip. */
export function TipButton({
  tip,
  onClick,
  children,
}: {
  tip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tip}>
      <IconButton aria-label={tip} sx={{ width: 48, height: 48 }} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

function DocumentRow({ doc, mounted }: { doc: Document; mounted: Mounted }) {
  const Icon = getFileIcon(`.${doc.fileType}`);
  const color = getFileColor(doc.fileType);
  return (
    <Box
      role="group"
      aria-label={doc.fileName}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
    >
      <Icon data-testid="document-icon" data-color={color} sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{doc.fileName}</Typography>
        <Typography variant="caption" color="text.secondary">
          {`${getFileTypeLabel(doc.fileType)} • ${doc.formattedSize}`}
        </Typography>
      </Box>
      <TipButton tip="View" onClick={() => void viewDocument(doc.filePath, mounted)}>
        <Visibility />
      </TipButton>
      <TipButton tip="Download" onClick={() => void downloadDocument(doc.filePath, doc.fileName, mounted)}>
        <Download />
      </TipButton>
    </Box>
  );
}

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

function RequestDetails({
  request,
  mounted,
  onClose,
}: {
  request: ServiceRequest;
  mounted: Mounted;
  onClose: (edit?: boolean) => void;
}) {
  const status = statusStyle(statusTables.request.history, request.currentStatus);
  const answers = Object.entries(request.formData ?? {});
  const docs = request.documents;
  return (
    <>
      <DialogHeader
        title={request.serviceName ?? 'Service Request'}
        icon={<status.icon sx={{ color: 'white' }} />}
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
        <Box role="region" aria-label="Submitted Information" sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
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
        {request.currentStatus.toLowerCase() === 'pending' && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<Edit />}
            sx={{ mt: 2, minHeight: 48 }}
            onClick={() => onClose(true)}
          >
            Edit Request
          </Button>
        )}
      </DialogContent>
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
  if (edit && mounted()) await editRequest(request);
}
