import type { DownloadSaver } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createDownloadSaver(_isNative: boolean): DownloadSaver {
  return new Proxy({} as DownloadSaver, {
    get: (_t, prop) => () => Promise.reject(new Error(`DownloadSaver.${String(prop)} is not available`)),
  });
}
