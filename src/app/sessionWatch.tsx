import { platform } from '../platform';
import type { User } from '../core/models/User';
import { installSessionGuard } from '../core/network/sessionGuard';
import type { AuthProvider } from '../core/providers/AuthProvider';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../core/repositories/AuthRepository';
import { dialogStore, showDialog } from '../core/toolkit/dialogs';
import { getRootNavigator } from '../core/toolkit/Navigator';
import { CenteredSnackBar } from '../core/widgets/CenteredSnackBar';
import type { SignInAgainOutcome } from '../screens/auth/SignInAgainDialog';
import { debugLog } from '../core/error/debugLog';

/** What a tab reads when another tab of the browser signed in as someone else (or the session went). */
export const SESSION_CHANGED_TEXT = 'You signed in with another account in another tab. Please sign in again.';

/**
 * Ties the request layer to the session of this app instance:
 * - requests carry the session's own token, and a 401 to the signed-in person asks them, in one dialog
 *   over whatever is shown (shared by every call that meets it), to sign in again; signed in again as the
 *   same account, the calls are repeated; as another account, the pages of the first one go and that
 *   account's dashboard opens;
 * - when another tab of the browser replaces or removes the stored session, this tab says so and returns
 *   to the sign-in page, so it never acts as someone else.
 * Gives the function that undoes both.
 */
export function watchSession(auth: AuthProvider): () => void {
  let asking: Promise<string | null> | null = null;

  const ask = async (): Promise<string | null> => {
    // Fetched when first needed, like a page: its form fields are no part of the start route's code.
    let SignInAgainDialog;
    try {
      ({ SignInAgainDialog } = await import('../screens/auth/SignInAgainDialog'));
    } catch (error) {
      // Its code did not come (the connection went too): the call fails as an ended session.
      debugLog('the sign-in dialog could not be fetched', String(error));
      return null;
    }
    const handle = showDialog<SignInAgainOutcome>((close) => <SignInAgainDialog auth={auth} close={close} />, {
      label: 'Session ended',
    });
    const outcome = await handle.result;
    if (outcome === 'same account') return auth.token;
    if (outcome === 'other account') {
      // The pages beneath belong to the account that was signed in before: none of them acts any more.
      dialogStore.closeAll();
      void getRootNavigator()?.pushNamedAndRemoveUntil(auth.getDashboardRoute(), () => false);
    }
    return null;
  };

  const removeGuard = installSessionGuard({
    sessionToken: () => (auth.user ? auth.token : null),
    renew: () => {
      asking ??= ask().finally(() => {
        asking = null;
      });
      return asking;
    },
  });

  // The person whose pages this tab showed when it let go of them; it waits for the next sign-in.
  let left: User | null = null;
  const onOtherTab = async (key: string | null) => {
    if (key !== null && key !== AUTH_TOKEN_KEY && key !== USER_DATA_KEY) return;
    const user = auth.user;
    if (user === null || user === left) return;
    if (await auth.authRepository.storedSessionIs(user)) return;
    if (auth.user !== user || left === user) return;
    left = user;
    dialogStore.closeAll();
    void getRootNavigator()?.pushNamedAndRemoveUntil('/login', () => false);
    CenteredSnackBar.showError(SESSION_CHANGED_TEXT);
  };
  const stopWatching = platform().secureStore.watchOthers((key) => void onOtherTab(key));

  return () => {
    removeGuard();
    stopWatching();
  };
}
