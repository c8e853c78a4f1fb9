import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './types';

const WEB = new Set(['http:', 'https:', 'file:']);
const HANDOFF = new Set(['mailto:', 'tel:']);

/** The scheme of an absolute address ("https:"), or null when the text is no absolute address. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Only the schemes the app means to hand over; everything else is refused before it reaches the platform. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (WEB.has(scheme) || HANDOFF.has(scheme));
}

/**
 * Android: the app-launcher plugin sends a view intent for the address, so the user's browser, mail or
 * dialler app opens it. The plugin's own "can open" asks about installed packages, not addresses, so
 * the answer here is the scheme check; whether an app took the address is `launch`'s answer.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

/**
 * Browser: web and file addresses open in a new tab that cannot reach back into the app; mail and
 * telephone addresses go through the page's location, which hands them to the system's handler without
 * leaving the page.
 */
export class BrowserLinkLauncher implements LinkLauncher {
  /** `target` stands in for the page's window in tests; the real one is looked up at each launch. */
  constructor(private readonly target?: Window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    const win = this.target ?? window;
    if (HANDOFF.has(scheme)) {
      win.location.href = url;
      return true;
    }
    if (!WEB.has(scheme)) return false;
    const opened = win.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

export function createLinkLauncher(isNative: boolean): LinkLauncher {
  return isNative ? new CapacitorLinkLauncher() : new BrowserLinkLauncher();
}
