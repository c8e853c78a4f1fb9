import { transportFailureKind, transportFailureText, type FailureKind } from '../network/transport';

/** The page code this tab last reloaded the app for, and when. */
export const RELOADED_FOR_KEY = 'velmora.reloadedForPageCode';
/** A second failure of the same code this soon after its reload is not reloaded again: no loop. */
export const RELOAD_GUARD_MS = 30_000;

/** The app's own reload; tests stand in for it. */
export const appReload = { reload: (): void => window.location.reload() };

/** The address of the module a failed dynamic import names ("… module: https://…/x.js"), or null. */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return /https?:\/\/[^\s'"]+/.exec(text)?.[0] ?? null;
}

/**
 * Why a page's code did not arrive: `kind` for the text the page shows; `address` when the module
 * answered when asked again (the script itself: the browser keeps its failed attempt for the page's life,
 * so only a reload brings it), with `gone` when that answer was not the script (a newer build replaced it).
 */
export interface PageCodeFailure {
  kind: FailureKind;
  address: string | null;
  gone: boolean;
}

/**
 * The browser's import failure reads the same for no network and for a file the server lacks, so the
 * module is asked for again. No answer: the wire's own cause. A 404, or the app page served in its place:
 * the code is gone.
 */
export async function explainPageCodeFailure(error: unknown): Promise<PageCodeFailure> {
  const address = failedModuleAddress(error);
  const own = transportFailureKind(error);
  if (address === null || navigator.onLine === false) return { kind: own, address: null, gone: false };
  let answer: Response;
  try {
    answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
  } catch (probeError) {
    return { kind: transportFailureKind(probeError), address: null, gone: false };
  }
  const type = answer.headers.get('content-type') ?? '';
  const gone = !answer.ok || type.includes('text/html');
  return { kind: gone ? 'bad response' : own, address, gone };
}

/**
 * Reloads the app for the code at `address`, unless this tab just did so for it (the reloaded app
 * failed on it again): false then, and the page shows the failure instead of starting a loop.
 */
export function reloadOnceFor(address: string, now = Date.now()): boolean {
  try {
    const last = JSON.parse(sessionStorage.getItem(RELOADED_FOR_KEY) ?? 'null') as {
      address?: unknown;
      at?: unknown;
    } | null;
    if (last?.address === address && typeof last.at === 'number' && now - last.at < RELOAD_GUARD_MS)
      return false;
    sessionStorage.setItem(RELOADED_FOR_KEY, JSON.stringify({ address, at: now }));
  } catch {
    // No session storage: one reload could not be told from the next, so none is made.
    return false;
  }
  appReload.reload();
  return true;
}

/** The text the page shows while its code cannot be fetched. */
export function pageCodeFailureText(failure: PageCodeFailure): string {
  return transportFailureText(failure.kind);
}
