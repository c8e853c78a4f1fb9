/// <reference types="vite/client" />
/**
 * The one way diagnostics leave the app: the debug console, in development (`vite`) and test (`vitest`,
 * `vite build --mode test`) builds only. A production build (mode "production", which the end-to-end build
 * is too) folds this to nothing, so no request, answer or form value a customer typed reaches its console.
 * Never pass a token here.
 */
export function debugLog(...parts: unknown[]): void {
  if (!diagnosticsOn()) return;
  console.debug('[velmora]', ...parts);
}

/** Read at each call (not once at load) so tests can switch the build mode. */
function diagnosticsOn(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'test';
}
