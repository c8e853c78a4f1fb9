import { debugLog } from './debugLog';
import { ErrorLogger } from './ErrorLogger';

/** Uncaught failures go to the logger and are marked handled; the screen stays as it was. */
export function installErrorCapture(target: Window = window): void {
  target.addEventListener('error', (event) => {
    debugLog('uncaught error', event.error ?? event.message);
    ErrorLogger.instance.logError(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    debugLog('unhandled rejection', event.reason);
    ErrorLogger.instance.logError(event.reason);
    event.preventDefault();
  });
}
