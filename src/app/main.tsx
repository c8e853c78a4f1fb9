import { preloadWire } from '../platform/browser/axiosTransport';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from './injection';
import { debugLog } from '../core/error/debugLog';
import { installErrorCapture } from '../core/error/errorCapture';
import { installGhostTapGuard } from '../core/toolkit/ghostTaps';
import { ErrorLogger } from '../core/error/ErrorLogger';
import { preloadStartPages } from './AppRoutes';
// Only the end-to-end build carries its hooks (and the pages they open): other builds get an empty
// module in its place (vite.config.ts).
import { installE2eHooks } from './e2eHooks';
import { VelmoraApp } from './VelmoraApp';
import '../styles.css';

export async function main(): Promise<void> {
  try {
    installErrorCapture();
    installGhostTapGuard();
    await init();
    installE2eHooks();
    const root = document.getElementById('root');
    if (!root) throw new Error('no #root element');
    // The app always starts at its home page, whatever the address says.
    window.history.replaceState(null, '', '/');
    createRoot(root, {
      onUncaughtError: (error, info) => {
        debugLog('render failure', error, info.componentStack);
        ErrorLogger.instance.logError(error, info.componentStack);
      },
    }).render(
      <StrictMode>
        <VelmoraApp />
      </StrictMode>,
    );
    // The plan and sign-in pages follow the splash (7 s later): fetch them, and the HTTP wire that sign-in
    // needs, a second after its first frame is painted (a frame callback runs before its own frame's paint,
    // so wait for the next one).
    const preload = () => Promise.all([preloadStartPages(), preloadWire()]).catch(() => undefined);
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => void preload(), 1000)));
  } catch (error) {
    ErrorLogger.instance.logError(error);
  }
}

void main();
