/** The one way diagnostics leave the app: the debug console. Never pass a token here. */
export function debugLog(...parts: unknown[]): void {
  console.debug('[velmora]', ...parts);
}
