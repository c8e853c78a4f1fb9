import { App } from '@capacitor/app';
import { platform } from '../../platform';
import { handleBackAction } from './Navigator';

/** The route name the address bar shows; the guard entry is armed again with it, not with the entry left. */
let shownRoute: string | undefined;

/**
 * The back action: Android's back button and the browser's back both pop the top dialog or page. On the
 * last page the Android app exits; the browser does nothing (the guard entry is armed again).
 */
export function installBackHandling(): () => void {
  if (platform().isNative) {
    const listener = App.addListener('backButton', () => {
      void handleBackAction().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => void listener.then((l) => l.remove());
  }
  const arm = () => window.history.pushState({ velmoraGuard: true }, '', shownRoute ?? window.location.href);
  if (!window.history.state?.velmoraGuard) arm();
  const onPop = () => {
    arm();
    void handleBackAction();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

function isSameOrigin(name: string): boolean {
  try {
    return new URL(name, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The address bar follows the top page's route name. Route names can come from the backend (the
 * sign-in answer's dashboard route), so a name that would lead to another origin ("//host",
 * "https://host/") is not shown: the browser refuses it, and the page stays on its last address.
 */
export function showRouteInAddressBar(name: string | undefined): void {
  if (platform().isNative || !name) return;
  if (!isSameOrigin(name)) return;
  shownRoute = name;
  if (window.location.pathname !== name) window.history.replaceState(window.history.state, '', name);
}
