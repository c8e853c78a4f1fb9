import type { LinkLauncher } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createLinkLauncher(_isNative: boolean): LinkLauncher {
  return new Proxy({} as LinkLauncher, {
    get: (_t, prop) => () => Promise.reject(new Error(`LinkLauncher.${String(prop)} is not available`)),
  });
}
