import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { debugLog } from '../core/error/debugLog';
import { showDialog } from '../core/toolkit/dialogs';
import { platform } from '../platform';

/** Android asks for storage access only below this SDK level; from it on, public downloads need none. */
const SCOPED_STORAGE_SDK = 33;

function showSettingsDialog(title: string, text: string): void {
  showDialog<void>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Cancel</Button>
          <Button
            onClick={() => {
              close();
              void platform()
                .permissions.openAppSettings()
                .catch((error: unknown) => debugLog('opening the app settings failed', String(error)));
            }}
          >
            Open Settings
          </Button>
        </DialogActions>
      </>
    ),
    { label: title },
  );
}

export const PermissionHelper = {
  /**
   * Whether the app may write into shared storage, asking where Android requires it. A refusal is
   * explained in a dialog that stays for the user; the answer does not wait for it.
   */
  async requestStoragePermission(): Promise<boolean> {
    const { device, permissions } = platform();
    try {
      const level = await device.androidSdkLevel();
      debugLog('Android SDK level', level);
      // No level (a browser) counts as a recent Android: nothing to ask.
      if (level === null || level >= SCOPED_STORAGE_SDK) return true;
      const outcome = await permissions.requestStorage();
      if (outcome === 'granted') return true;
      if (outcome === 'permanentlyDenied') {
        showSettingsDialog(
          'Permission Permanently Denied',
          'Storage permission has been permanently denied. Please enable it from app settings to download files.',
        );
      } else {
        showSettingsDialog(
          'Storage Permission Required',
          'This app needs storage permission to download files. Please grant the permission to continue.',
        );
      }
      return false;
    } catch (error) {
      debugLog('storage permission check failed', String(error));
      try {
        return (await permissions.requestStorage()) === 'granted';
      } catch (again) {
        debugLog('storage permission request failed', String(again));
        return false;
      }
    }
  },
};
