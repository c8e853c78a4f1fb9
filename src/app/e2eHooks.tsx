import type { ReactElement } from 'react';
import { AdminInsuranceLeadsScreen } from '../screens/admin/AdminInsuranceLeadsScreen';
import { AdminLoanLeadsScreen } from '../screens/admin/AdminLoanLeadsScreen';
import { FeaturedServicesScreen } from '../screens/supervisor/FeaturedServicesScreen';
import { UniversalImageDownloader } from '../utils/UniversalImageDownloader';
import { sharedAuthProvider } from './VelmoraApp';
import { getRootNavigator } from '../core/toolkit/Navigator';

function Broken(): never {
  throw new Error('injected render failure');
}

/** Pages the dashboards push as screen objects (no named route opens them), by name, so a test opens one directly. */
const PAGES: Record<string, () => ReactElement> = {
  AdminInsuranceLeadsScreen: () => <AdminInsuranceLeadsScreen />,
  AdminLoanLeadsScreen: () => <AdminLoanLeadsScreen />,
  FeaturedServicesScreen: () => <FeaturedServicesScreen />,
};

/** Hooks for the end-to-end build only (VITE_E2E_HOOKS=1); other builds drop this code. */
export function installE2eHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  (window as unknown as Record<string, unknown>).__velmora = {
    pushBrokenPage: () => void getRootNavigator()?.push(<Broken />),
    pushNamed: (name: string, args?: unknown) => void getRootNavigator()?.pushNamed(name, args),
    pushPage: (name: string) => {
      const page = PAGES[name];
      if (page) void getRootNavigator()?.push(page());
    },
    /**
     * Signs in through the session object without the sign-in page. On success it opens `route` (default:
     * the session's dashboard route) in place of the whole stack, as the sign-in page does, so no page
     * beneath (the splash) acts later. Answers the session's error text (null on success).
     */
    signIn: async (email: string, password: string, route?: string) => {
      const auth = sharedAuthProvider();
      await auth.login(email, password);
      if (auth.user)
        void getRootNavigator()?.pushNamedAndRemoveUntil(route ?? auth.getDashboardRoute(), () => false);
      return auth.errorMessage;
    },
    download: (url: string, folderName: string, fileName: string) =>
      UniversalImageDownloader.download(folderName, fileName, url),
  };
}
