import type { DeviceInfo } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createDeviceInfo(_isNative: boolean): DeviceInfo {
  return new Proxy({} as DeviceInfo, {
    get: (_t, prop) => () => Promise.reject(new Error(`DeviceInfo.${String(prop)} is not available`)),
  });
}
