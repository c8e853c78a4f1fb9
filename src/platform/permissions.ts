import type { Permissions } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createPermissions(_isNative: boolean): Permissions {
  return new Proxy({} as Permissions, {
    get: (_t, prop) => () => Promise.reject(new Error(`Permissions.${String(prop)} is not available`)),
  });
}
