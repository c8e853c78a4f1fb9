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

/** The address bar follows the top page's route name. */
export function showRouteInAddressBar(name: string | undefined): void {
  if (platform().isNative || !name) return;
  shownRoute = name;
  if (window.location.pathname !== name) window.history.replaceState(window.history.state, '', name);
}
