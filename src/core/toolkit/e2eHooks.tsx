import { sharedAuthProvider } from '../../VelmoraApp';
import { getRootNavigator } from './Navigator';

function Broken(): never {
  throw new Error('injected render failure');
}

/** Hooks for the end-to-end build only (VITE_E2E_HOOKS=1); other builds drop this code. */
export function installE2eHooks(): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  (window as unknown as Record<string, unknown>).__velmora = {
    pushBrokenPage: () => void getRootNavigator()?.push(<Broken />),
    pushNamed: (name: string, args?: unknown) => void getRootNavigator()?.pushNamed(name, args),
    /** Signs in through the session object, without the sign-in page; answers the failure text or null. */
    signIn: async (email: string, password: string) => {
      const auth = sharedAuthProvider();
      await auth.login(email, password);
      return auth.user ? null : auth.errorMessage;
    },
  };
}
