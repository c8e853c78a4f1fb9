import type { ImagePicker } from './types';

/** Not built yet: each operation fails until its Capacitor and browser implementations arrive. */
export function createImagePicker(_isNative: boolean): ImagePicker {
  return new Proxy({} as ImagePicker, {
    get: (_t, prop) => () => Promise.reject(new Error(`ImagePicker.${String(prop)} is not available`)),
  });
}
