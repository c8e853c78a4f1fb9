import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

/** Android: the SDK level the device plugin reports; null on any other native platform. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | null> {
    const info = await Device.getInfo();
    if (info.platform !== 'android') return null;
    return info.androidSDKVersion ?? null;
  }
}

/**
 * A browser has no SDK level: null, which the storage permission treats as "level 33 or higher" (no
 * prompt), since the browser's own download needs no permission.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }
}

export function createDeviceInfo(isNative: boolean): DeviceInfo {
  return isNative ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
}
