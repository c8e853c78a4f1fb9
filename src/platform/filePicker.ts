import type { FilePicker } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createFilePicker(_isNative: boolean): FilePicker {
  return new Proxy({} as FilePicker, {
    get: (_t, prop) => () => Promise.reject(new Error(`FilePicker.${String(prop)} is not available`)),
  });
}
