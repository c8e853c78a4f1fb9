import type { AuthProvider } from '../core/providers/AuthProvider';
import { CenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import { ClientException, errorText } from '../core/error/exceptions';
import { UniversalImageDownloader } from '../utils/UniversalImageDownloader';
import { debugLog } from '../core/error/debugLog';
import { platform } from '../platform';
import { isPdfName, isPictureName, looksLikeStoredFile } from '../core/files/fileTypes';

export { looksLikeStoredFile };

export type StoredFileKind = 'image' | 'pdf' | 'file';

/** How a stored file is previewed, from its ending in any case. */
export function storedFileKind(text: string): StoredFileKind {
  if (isPictureName(text, 'picture')) return 'image';
  if (isPdfName(text)) return 'pdf';
  return 'file';
}

/**
 * Opens a file address in an external application; fails with `refusal` when the platform cannot open
 * it (or declined to).
 */
export async function openExternally(url: string, refusal: string): Promise<void> {
  const { links } = platform();
  if (!(await links.canLaunch(url))) throw new ClientException(refusal);
  if (!(await links.launch(url, 'external'))) throw new ClientException(refusal);
}

/**
 * View and download of request files on the customer's pages: view hands the address to an external
 * application, download saves it named after the signed-in user ("Customer" when there is none). Failures
 * show as red banners while the page is shown.
 */
export function customerFileActions(auth: AuthProvider, mounted: () => boolean) {
  return {
    async view(url: string, refusal: string): Promise<void> {
      try {
        await openExternally(url, refusal);
      } catch (error) {
        if (mounted()) CenteredSnackBar.showError(`Error opening file: ${errorText(error)}`);
      }
    },

    async download(folderName: string, url: string): Promise<void> {
      const user = auth.user;
      const name = user?.name ? user.name : 'Customer';
      debugLog('Download for user', name, user?.id);
      try {
        await UniversalImageDownloader.download(folderName, name, url);
      } catch (error) {
        if (mounted()) CenteredSnackBar.showError(`Error downloading file: ${errorText(error)}`);
      }
    },
  };
}
