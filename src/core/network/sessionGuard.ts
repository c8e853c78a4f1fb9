/**
 * What the request layer asks of the session, installed by the app's wiring (the layer knows no screens).
 * Without one installed (before the app starts, in tests of a client alone) requests go as their clients
 * build them and every answer reaches its client.
 */
export interface SessionGuard {
  /**
   * The token of the session this app instance signed in with, while someone is signed in; null otherwise.
   * A request that carries a token always goes with this one: a token read from shared storage may be
   * another tab's account.
   */
  sessionToken(): string | null;
  /**
   * The backend answered 401 to the signed-in session: asks the person to sign in again (one question
   * shared by every call that meets the ended session at the same time). Resolves with the new token when
   * they signed in again as the same account, so the call is repeated; null when they did not (dismissed,
   * or another account), so the call fails.
   */
  renew(): Promise<string | null>;
}

let installed: SessionGuard | null = null;

/** Installs the app's guard; the returned function removes it again. */
export function installSessionGuard(guard: SessionGuard): () => void {
  installed = guard;
  return () => {
    if (installed === guard) installed = null;
  };
}

export function sessionGuard(): SessionGuard | null {
  return installed;
}
