/*
 * Shows, opens and downloads the files attached to a customer's requests, as a preview, a list row
 * and dialogs. A stored path is turned into an address by one of the storage helpers, and the kind
 * of file decides between the built-in image viewer and handing the address to the platform's link
 * launcher. When the launcher's last attempt throws, the user is offered a download of the same
 * path. Work that continues after an await asks `mounted` just before it shows a message or
 * dialog, so a page left in the meantime stays quiet.
 */
import Download from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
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
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { createElement, type ReactNode } from 'react';
import { errorText } from '../../core/error/exceptions';
import { debugLog } from '../../core/error/debugLog';
import { showImageViewer, useImageLoad } from '../../core/files/ImageViewer';
import {
  hostStorageAddress,
  hostStorageUrl,
  storedFileName,
  strippedHostStorageUrl,
} from '../../core/files/storedFiles';
import { showDialog } from '../../core/toolkit/dialogs';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { PALETTE } from '../../widgets/loanFormat';
import type { Document } from '../../models/Document';
import { platform } from '../../platform';
import { UniversalImageDownloader } from '../../utils/UniversalImageDownloader';
import { getFileColor, getFileIcon, getFileTypeLabel } from './customerHistoryLookups';
import { TipButton, type Mounted } from './historyDialogParts';
import { colors } from '../../core/theme/colors';
import { fileNameSx } from '../../core/theme/textStyles';
import { isPictureName } from '../../core/files/fileTypes';

const LIGHT_GREY = colors.grey100;

/** A thumbnail that reports its own loading and failure. */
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
  // The hook holds the state, but the img's own events below move it on: onLoad to 'shown',
  // onError to 'failed'.
  const [state, setState] = useImageLoad(src);
  // A failed image leaves the page altogether, so its panel stands alone without the browser's
  // broken-image mark.
  if (state === 'failed') return <>{failed}</>;
  // The img is rendered while still loading, hidden by display none, because it has to be fetching
  // for onLoad or onError to fire. Rendering it only once 'shown' would leave the loading element
  // up for good.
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

/** A request file full-size on black, with its loading and failure panels. */
export function viewStoredImage(address: string): void {
  // The address is used as given, so a caller resolves a stored path to a full address first. The
  // failure panel prints the same address.
  showImageViewer(address, {
    title: 'Image viewer',
    alt: 'Image',
    closeLabel: 'Close image',
    loading: (
      <Box role="status" sx={{ color: colors.white, position: 'absolute' }}>
        <CircularProgress sx={{ color: colors.white }} />
        <Typography sx={{ color: colors.white }}>Loading image...</Typography>
      </Box>
    ),
    // The viewer hands in its own close function, so the panel's button shuts the whole viewer and
    // not just the panel.
    failed: (close) => (
      <Box sx={{ p: 2 }}>
        <ErrorIcon sx={{ color: PALETTE.red, fontSize: 48 }} />
        <Typography sx={{ color: colors.white }}>Failed to load image</Typography>
        <Typography variant="caption" sx={{ color: 'grey.500', display: 'block', wordBreak: 'break-all' }}>
          URL: {address}
        </Typography>
        <Button variant="contained" sx={{ mt: 1 }} onClick={close}>
          Close
        </Button>
      </Box>
    ),
  });
}

/**
 * Saves a stored file into "Acknowledgements"; the downloader reports its own progress and failures. Every
 * download here has the same dated name, so an earlier one of the day is kept, not replaced.
 */
export async function downloadDocument(path: string, fileName: string, mounted: Mounted): Promise<void> {
  // A rejected download ends as a message here, which lets callers drop the promise with `void`.
  try {
    const stored = await UniversalImageDownloader.download(
      'Acknowledgements',
      'Customer',
      strippedHostStorageUrl(path),
      {
        keepExisting: true,
      },
    );
    // `fileName` only words this message. It is not passed to the downloader, so changing it does
    // not change the name the file is saved under.
    if (stored && mounted()) CenteredSnackBar.showSuccess(`Downloaded: ${fileName}`);
  } catch (error) {
    if (mounted()) CenteredSnackBar.showError(`Error downloading file: ${errorText(error)}`);
  }
}

/**
 * The last step of `viewDocument`: it takes the stored path, not the resolved address, because
 * `downloadDocument` does its own resolving.
 */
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
          sx={{ bgcolor: PALETTE.green, color: colors.white }}
          onClick={() => close(true)}
        >
          Download
        </Button>
      </DialogActions>
    </>
  )).result.then((download) => {
    // Only the Download button closes with true; Cancel's false, or a dialog that ends without a
    // value, stops here. No display name is known at this point, so the message uses the name
    // taken from the path.
    if (download) void downloadDocument(path, storedFileName(path), mounted);
  });
}

/** Images open in the viewer; other files go to an external application, then the platform default. */
export async function viewDocument(path: string, mounted: Mounted): Promise<void> {
  const url = strippedHostStorageUrl(path);
  // A leading "storage/" never changes the ending, so the stored path is tested as it is.
  if (isPictureName(path, 'viewable')) {
    // The viewer needs the full address, while the picture test above and the download fallback
    // below work on the stored path.
    if (mounted()) viewStoredImage(url);
    return;
  }
  const { links } = platform();
  // Stays false both when the external launch answers false and when it throws, so either outcome
  // leads on to the default launch.
  let opened = false;
  try {
    opened = await links.launch(url, 'external');
  } catch (error) {
    debugLog('External open failed:', errorText(error));
  }
  if (opened) return;
  try {
    // Reached only after the external attempt did not open the file, so a file is not opened
    // twice.
    await links.launch(url, 'default');
  } catch (error) {
    debugLog('Default open failed:', errorText(error));
    // `mounted` is asked now and not at the start, since the user may have left during the two
    // launches.
    if (mounted()) showDownloadDialog(path, mounted);
  }
}

/**
 * Puts a dialog with the file's name first and launches nothing until Open is tapped. Open leaves
 * the dialog up, so after an error message the user can tap it again.
 */
export function viewAcknowledgement(path: string, mounted: Mounted): void {
  const url = hostStorageUrl(path);
  // The whole attempt, including getting the platform, sits in the try, so a failure anywhere in
  // it becomes a message and the button can drop the promise.
  const open = async () => {
    try {
      const { links } = platform();
      // The check comes before the launch so that an address the platform cannot handle gets its
      // own message instead of a launch error.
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
        <Typography sx={{ wordBreak: 'break-all' }}>{storedFileName(path)}</Typography>
        <Typography variant="caption" color="text.secondary">
          Tap below to open the document
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
        <Button
          variant="contained"
          startIcon={<OpenInNew />}
          sx={{ bgcolor: colors.brandOrange, color: colors.white }}
          onClick={() => void open()}
        >
          Open
        </Button>
      </DialogActions>
    </>
  ));
}

/** The icon the history's table gives a file name, drawn as an element of that icon component. */
function FileIcon({ name, ...props }: { name: string } & SvgIconProps) {
  // `getFileIcon` returns a component, not an element. `createElement` takes it as a value and
  // passes on the remaining props, such as `sx` and the data attributes.
  return createElement(getFileIcon(name), props);
}

/** A submitted file: an image thumbnail that opens the viewer, any other file as its icon and name. */
export function FilePreview({ value }: { value: string }) {
  // The resolved address serves both the thumbnail and the viewer, while the name and the picture
  // test are taken from the stored value.
  const url = hostStorageAddress(value);
  const name = storedFileName(value);
  // Shared by the plain file box and the thumbnail's failure panel, so both look alike.
  const boxSx = { border: 1, borderColor: 'grey.300', bgcolor: LIGHT_GREY, borderRadius: 1, p: 1 };
  // This asks for 'picture', whereas `viewDocument` asks for 'viewable'; the two are separate
  // arguments to the same test, so a change to one does not carry over to the other.
  if (!isPictureName(value, 'picture')) {
    return (
      <Box sx={{ ...boxSx, display: 'flex', gap: 1, alignItems: 'center' }}>
        <FileIcon name={value} sx={{ color: colors.brandOrange }} />
        <Typography sx={{ wordBreak: 'break-all' }}>{name}</Typography>
      </Box>
    );
  }
  // A real button gives keyboard access, and type "button" keeps it from submitting a form around
  // it. The failure panel is drawn inside it too, so a tap still opens the viewer when the
  // thumbnail did not load.
  return (
    <Box
      component="button"
      type="button"
      aria-label={`View ${name}`}
      onClick={() => viewStoredImage(url)}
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
            <ImageIcon sx={{ color: colors.brandOrange }} />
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

/**
 * One document with its View and Download buttons. Both act on the stored `filePath`; `fileName`
 * is for display and for the download message.
 */
export function DocumentRow({ doc, mounted }: { doc: Document; mounted: Mounted }) {
  // Colour and label are looked up by the bare type, but `FileIcon` reads the ending of a file
  // name, so the type gets a dot in front: "pdf" is passed as ".pdf".
  const color = getFileColor(doc.fileType);
  return (
    <Box
      role="group"
      aria-label={doc.fileName}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
    >
      <FileIcon name={`.${doc.fileType}`} data-testid="document-icon" data-color={color} sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={fileNameSx}>{doc.fileName}</Typography>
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
