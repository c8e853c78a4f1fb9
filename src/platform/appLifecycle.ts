import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** Android: the app's pause, sent when it goes to the background and before the system closes it. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onLeave(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * Browser: the page turning hidden (another tab, the phone's home screen, the browser going to the
 * background) and the page being unloaded. A closing tab may send both, so the listener can run twice.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  /** `target` stands in for the page's window in tests; the real one is looked up when listening starts. */
  constructor(private readonly target?: Window) {}

  onLeave(listener: () => void): () => void {
    const win = this.target ?? window;
    const doc = win.document;
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') listener();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', listener);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', listener);
    };
  }
}

export function createAppLifecycle(isNative: boolean): AppLifecycle {
  return isNative ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
