import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { format } from 'date-fns';
import { ClientException, errorText } from '../core/error/exceptions';
import { debugLog } from '../core/error/debugLog';
import { downloadToFile } from '../core/files/fileDownload';
import { cleanFileNamePart, withoutControlTail } from '../core/files/fileNames';
import { ChangeNotifier, useListenable } from '../core/toolkit/ChangeNotifier';
import { showDialog } from '../core/toolkit/dialogs';
import { showSnackBar } from '../core/toolkit/messenger';
import { platform } from '../platform';
import { PermissionHelper } from './PermissionHelper';
import { colors } from '../core/theme/colors';
import { extensionOfContentType, savedFileKind } from '../core/files/fileTypes';

/**
 * The trailing slash is relied on: the folder name is appended directly to it.
 */
export const PUBLIC_DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download/';

const SPINNER_COLOR = colors.errorGradientStart;
const ERROR_COLOR = colors.red500;
const SUCCESS_COLOR = colors.green500;

/** The caller's base name made safe for a file name (the shared rule: letters and digits of any script). */
export const cleanBaseName = cleanFileNamePart;

/**
 * The extension the address's file name gives (1 to 5 characters after its last dot), or null. The name
 * is read decoded and only up to a control character, so "scan.pdf%00.exe" gives "pdf".
 */
export function extensionFromUrl(url: string): string | null {
  const path = new URL(url).pathname;
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape: read the name as written.
  }
  name = withoutControlTail(name);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return ext.length >= 1 && ext.length <= 5 ? ext : null;
}

export const extensionFromContentType = extensionOfContentType;

/** The word of the saved bar: "Image saved!", "PDF Document saved!", ... ("File" for other types). */
export const fileTypeDescription = savedFileKind;

/** Kilobytes with exactly two decimals. */
export function sizeText(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

/**
 * The address wins over the header. If the address cannot be parsed the answer is "bin", without a
 * look at the content type.
 */
function chooseExtension(url: string, contentType: string | undefined): string {
  try {
    return extensionFromUrl(url) ?? extensionFromContentType(contentType);
  } catch {
    return 'bin';
  }
}

/** How much of the file has arrived, once the answer's length is known (null until then). */
class DownloadShare extends ChangeNotifier {
  percent: number | null = null;

  report(received: number, total: number | null): void {
    // Without a total no share can be worked out, so the last known percent stays and nobody is
    // notified.
    if (total === null) return;
    // Capped because more bytes than announced may be reported: 250 of 1000 gives 25, 1200 of 1000
    // gives 100.
    this.percent = Math.min(100, Math.round((received / total) * 100));
    this.notifyListeners();
  }
}

function Spinner({ share }: { share: DownloadShare }) {
  // Subscribes to the share, so each report that changes it redraws the spinner. While percent is
  // null no variant is passed and the circle just keeps turning.
  const { percent } = useListenable(share);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress
        sx={{ color: SPINNER_COLOR }}
        aria-label="Downloading"
        {...(percent === null ? {} : { variant: 'determinate', value: percent })}
      />
    </Box>
  );
}

/** The spinner dialog; it turns into a share of the file when the platform reports one. */
function showProgress() {
  // Created outside the dialog's builder, so redrawing the dialog keeps the same share and its
  // percent.
  const share = new DownloadShare();
  const dialog = showDialog<void>(() => <Spinner share={share} />, {
    barrierDismissible: false,
    fullWidth: false,
    label: 'Downloading',
    paperSx: { paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } },
  });
  // Both are arrow functions, so download can pass report on by itself without losing the share it
  // belongs to.
  return {
    close: () => dialog.close(),
    report: (received: number, total: number | null) => share.report(received, total),
  };
}

export const UniversalImageDownloader = {
  _showSnackBar(message: string, isError: boolean): void {
    showSnackBar({
      message,
      backgroundColor: isError ? ERROR_COLOR : SUCCESS_COLOR,
      duration: isError ? 4000 : 3000,
      error: isError,
    });
  },

  /**
   * Fetches `url` into `folderName` of the public download directory as "<cleaned name>_<dd-MM-yyyy>.<ext>".
   * With `keepExisting` an earlier file of that name stays: the first free "…_2", "…_3" is used. Reports
   * every outcome in the bottom bar (naming the file written); answers the saved path, or null.
   */
  async download(
    folderName: string,
    fileName: string,
    url: string,
    options: { keepExisting?: boolean } = {},
  ): Promise<string | null> {
    // Shown before the permission question, so the refusal branch below has to close it too.
    const progress = showProgress();
    const allowed = await PermissionHelper.requestStoragePermission();
    if (!allowed) {
      progress.close();
      UniversalImageDownloader._showSnackBar('Storage permission denied', true);
      return null;
    }
    try {
      const { files } = platform();
      debugLog('downloading', url);
      // Set inside place and read again after the save, when the success message describes the
      // file type.
      let extension = 'bin';
      const outcome = await downloadToFile({
        url,
        accepts: (status) => status === 200,
        keepExisting: options.keepExisting,
        writer: 'downloads',
        missingText: 'File not saved',
        onProgress: progress.report,
        // Runs once the response is there, because the name may depend on its content type. The
        // folder is created first if it is missing, so it exists by the time the file is written.
        place: async (response) => {
          debugLog('downloaded bytes', response.body.size);
          const folder = `${PUBLIC_DOWNLOAD_DIRECTORY}${folderName}`;
          if (!(await files.directoryExists(folder))) await files.createDirectory(folder);
          extension = chooseExtension(url, response.headers['content-type']);
          debugLog('extension', extension);
          return {
            folder,
            name: `${cleanBaseName(fileName)}_${format(new Date(), 'dd-MM-yyyy')}.${extension}`,
          };
        },
      });
      // Failed outcomes are thrown so that the catch below closes the spinner and reports them in
      // one place. The original error is passed on unchanged, which keeps its own name in the
      // message.
      if (outcome.kind === 'unreachable') throw outcome.error;
      if (outcome.kind === 'refused') throw new ClientException(`Failed to download file: ${outcome.status}`);
      if (outcome.kind === 'stopped') return null;
      progress.close();
      // The name is taken from the outcome and not from place, since keepExisting may have added
      // "_2" or higher.
      const { path, name: savedName } = outcome;
      // Measured on the written file, so the message states what is on disk.
      const size = sizeText(await files.length(path));
      debugLog('saved', path, size);
      UniversalImageDownloader._showSnackBar(
        `${fileTypeDescription(extension)} saved!\n${savedName}\nSize: ${size} KB`,
        false,
      );
      return path;
    } catch (error) {
      progress.close();
      UniversalImageDownloader._showSnackBar(`Download failed: ${errorText(error)}`, true);
      return null;
    }
  },
};
