import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import type { NavigatorApi, PageRoute } from './NavigatorTypes';
import { noteScreenChange } from './ghostTaps';
import { closeTopPopup } from './openPopups';
import { useLatestHandlers } from './useLatestHandlers';

type WillPop = () => boolean | Promise<boolean>;

interface StackEntry {
  key: number;
  route: PageRoute;
  element: ReactElement;
  resolve: (value: unknown) => void;
  willPop: Set<WillPop>;
}

export type RouteFactory = (name: string, args?: unknown) => PageRoute;

interface NavigatorInternals {
  api: NavigatorApi;
  popEntry(key: number, result?: unknown): void;
  maybePopEntry(key: number, result?: unknown): Promise<boolean>;
  addWillPop(key: number, handler: WillPop): () => void;
  /** The back action: an open menu, else the top dialog, else the top page; false on the last page. */
  handleBack(): Promise<boolean>;
}

const NavigatorContext = createContext<NavigatorInternals | null>(null);
const PageKeyContext = createContext<number | null>(null);

/**
 * Every page's root fills the frame and scrolls its own content when that is taller than the window
 * (by touch, wheel and keyboard). A page that scrolls a region of its own (a windowed list) has nothing
 * left over here, so it never scrolls inside a scroll. The title bar sticks to the top of this box, and
 * a field brought into view by focus is not left under it.
 */
export const PAGE_SCROLL = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  scrollPaddingTop: 64,
} as const;

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;

/** Back handlers that run before the page stack's (open dialogs register here). */
type BackInterceptor = () => boolean;
const backInterceptors: BackInterceptor[] = [];
export function addBackInterceptor(handler: BackInterceptor): () => void {
  backInterceptors.push(handler);
  return () => {
    const i = backInterceptors.lastIndexOf(handler);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

let rootNavigator: NavigatorInternals | null = null;
/** The navigator for code outside any page (platform back button, start-up). */
export function getRootNavigator(): NavigatorApi | null {
  return rootNavigator?.api ?? null;
}
export function handleBackAction(): Promise<boolean> {
  return rootNavigator ? rootNavigator.handleBack() : Promise.resolve(false);
}

function toRoute(route: PageRoute | ReactElement): PageRoute {
  return isValidElement(route) ? { build: () => route } : route;
}

function stackEntry(route: PageRoute, key: number, resolve: (v: unknown) => void): StackEntry {
  // Build now, so a route that cannot build fails the push that asked for it.
  return { key, route, element: route.build(), resolve, willPop: new Set() };
}

/**
 * The page stack. Pages beneath the top stay mounted and keep their state; only the top one shows.
 * `onTopChange` reports the top page's route name (the browser address follows it).
 */
export function NavigatorHost({
  home,
  routeFactory,
  onTopChange,
}: {
  home: PageRoute;
  routeFactory: RouteFactory;
  onTopChange?: (name: string | undefined, depth: number) => void;
}) {
  // The home page is entry 0; pushed pages count on from 1.
  const nextKey = useRef(1);
  const makeEntry = useCallback(
    (route: PageRoute, resolve: (v: unknown) => void): StackEntry =>
      stackEntry(route, nextKey.current++, resolve),
    [],
  );
  const [stack, setStack] = useState<StackEntry[]>(() => [stackEntry(home, 0, () => undefined)]);
  const stackRef = useRef(stack);

  const commit = useCallback((next: StackEntry[]) => {
    stackRef.current = next;
    setStack(next);
    noteScreenChange();
  }, []);

  const internals = useMemo<NavigatorInternals>(() => {
    const pushRoute = <T,>(
      route: () => PageRoute,
      mode: 'push' | 'replace' | 'clear',
      result?: unknown,
      keep?: (r: { name?: string }) => boolean,
    ) =>
      new Promise<T | undefined>((resolve, reject) => {
        let entry: StackEntry;
        try {
          entry = makeEntry(route(), resolve as (v: unknown) => void);
        } catch (error) {
          reject(error);
          return;
        }
        const current = stackRef.current;
        if (mode === 'push') {
          commit([...current, entry]);
        } else if (mode === 'replace') {
          const top = current[current.length - 1];
          commit([...current.slice(0, -1), entry]);
          top?.resolve(result);
        } else {
          let cut = current.length;
          if (keep) while (cut > 0 && !keep({ name: current[cut - 1].route.name })) cut--;
          else cut = 0;
          const removed = current.slice(cut);
          commit([...current.slice(0, cut), entry]);
          removed.reverse().forEach((e) => e.resolve(undefined));
        }
      });

    const popEntry = (key: number, result?: unknown) => {
      const current = stackRef.current;
      const index = current.findIndex((e) => e.key === key);
      if (index < 0 || current.length <= 1) return;
      const [entry] = current.slice(index, index + 1);
      commit(current.filter((e) => e.key !== key));
      entry.resolve(result);
    };

    const maybePopEntry = async (key: number, result?: unknown) => {
      const entry = stackRef.current.find((e) => e.key === key);
      if (!entry || stackRef.current.length <= 1) return false;
      for (const handler of [...entry.willPop]) {
        if (!(await handler())) return false;
      }
      popEntry(key, result);
      return true;
    };

    const topKey = () => stackRef.current[stackRef.current.length - 1].key;

    const api: NavigatorApi = {
      pushNamed: (name, args) => pushRoute(() => routeFactory(name, args), 'push'),
      push: (route) => pushRoute(() => toRoute(route), 'push'),
      pushReplacementNamed: (name, args, result) =>
        pushRoute(() => routeFactory(name, args), 'replace', result),
      pushReplacement: (route, result) => pushRoute(() => toRoute(route), 'replace', result),
      pushNamedAndRemoveUntil: (name, keep, args) =>
        pushRoute(() => routeFactory(name, args), 'clear', undefined, keep),
      pop: (result) => popEntry(topKey(), result),
      maybePop: (result) => maybePopEntry(topKey(), result),
      canPop: () => stackRef.current.length > 1,
    };

    return {
      api,
      popEntry,
      maybePopEntry,
      addWillPop: (key, handler) => {
        const entry = stackRef.current.find((e) => e.key === key);
        entry?.willPop.add(handler);
        return () => entry?.willPop.delete(handler);
      },
      handleBack: async () => {
        // An open menu or select list lies above everything, its own dialog included: it closes first.
        if (closeTopPopup()) return true;
        for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]()) return true;
        if (stackRef.current.length <= 1) return false;
        await maybePopEntry(topKey());
        return true;
      },
    };
  }, [commit, makeEntry, routeFactory]);

  useEffect(() => {
    rootNavigator = internals;
    return () => {
      if (rootNavigator === internals) rootNavigator = null;
    };
  }, [internals]);

  const top = stack[stack.length - 1];
  useEffect(() => {
    onTopChange?.(top.route.name, stack.length);
  }, [top, stack.length, onTopChange]);

  return (
    <NavigatorContext.Provider value={internals}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        return (
          <Box
            key={entry.key}
            // Every page sits in a main landmark; the pages beneath are hidden, so the shown one is the
            // document's only main (a title bar inside it is the page's own header, not a site banner).
            component="main"
            hidden={!isTop}
            aria-hidden={isTop ? undefined : true}
            sx={{
              position: 'absolute',
              inset: 0,
              display: isTop ? 'flex' : 'none',
              flexDirection: 'column',
              // The frame itself never scrolls, not even when a focused field asks it to: the page inside
              // it does (see PAGE_SCROLL), so its title bar cannot be pushed off screen. Older WebViews
              // without `clip` still clip.
              overflow: 'hidden',
              '@supports (overflow: clip)': { overflow: 'clip' },
              '& > *': PAGE_SCROLL,
              bgcolor: 'background.default',
              animation: isTop && index > 0 ? `${slideIn} 250ms ease-out` : undefined,
            }}
          >
            <PageKeyContext.Provider value={entry.key}>
              <ErrorBoundary>{entry.element}</ErrorBoundary>
            </PageKeyContext.Provider>
          </Box>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** The navigator as seen from a page: `pop` closes this page, not whatever is on top. */
export function useNavigator(): NavigatorApi {
  const internals = useContext(NavigatorContext);
  const pageKey = useContext(PageKeyContext);
  if (!internals) throw new Error('useNavigator outside NavigatorHost');
  return useMemo(() => {
    if (pageKey === null) return internals.api;
    return {
      ...internals.api,
      pop: (result?: unknown) => internals.popEntry(pageKey, result),
      maybePop: (result?: unknown) => internals.maybePopEntry(pageKey, result),
    };
  }, [internals, pageKey]);
}

/**
 * Runs before this page is popped by the back action or maybePop; answer false to stay. An async
 * handler is awaited first (an unfinished form is saved before the page goes).
 */
export function useWillPop(handler: WillPop): void {
  const internals = useContext(NavigatorContext);
  const pageKey = useContext(PageKeyContext);
  const latest = useLatestHandlers({ handler });
  useEffect(() => {
    if (!internals || pageKey === null) return;
    return internals.addWillPop(pageKey, () => latest.handler());
  }, [internals, pageKey, latest]);
}

export function PageStackFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>{children}</Box>
  );
}
