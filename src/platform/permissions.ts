import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionOutcome, Permissions } from './types';

/**
 * Android: the file-system plugin's public-storage permission. After a request, "denied" means Android
 * will not ask again (the user chose so, or policy), "prompt-with-rationale" a refusal that may be asked
 * again.
 */
export class CapacitorPermissions implements Permissions {
  async requestStorage(): Promise<PermissionOutcome> {
    const { publicStorage } = await Filesystem.requestPermissions();
    if (publicStorage === 'granted') return 'granted';
    if (publicStorage === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}

/** A browser writes through its own download, which needs no permission; there is no settings page. */
export class BrowserPermissions implements Permissions {
  async requestStorage(): Promise<PermissionOutcome> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}

export function createPermissions(isNative: boolean): Permissions {
  return isNative ? new CapacitorPermissions() : new BrowserPermissions();
}
