import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { PAGE_CREAM } from '../theme/appTheme';
import { colors } from '../theme/colors';

/** How the page looks while its code loads: a title bar page, or a dashboard with its coloured header. */
export type PageFrame = 'page' | 'dashboard';

/** A screen whose code is fetched on first use. `load` fetches it (once) and answers the screen. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  load(): Promise<ComponentType<P>>;
  displayName?: string;
}

/** The stand-in shown while a page's code arrives: its frame with a progress bar, nothing to press. */
export function PageLoading({ frame = 'page' }: { frame?: PageFrame }) {
  return (
    <Box
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%', bgcolor: PAGE_CREAM }}
    >
      {frame === 'dashboard' ? (
        <Box
          sx={{
            background: `linear-gradient(to bottom, ${colors.brandOrange}, ${colors.brandOrangeLight})`,
            height: 104,
          }}
        />
      ) : (
        <AppBar position="static">
          <Toolbar />
        </AppBar>
      )}
      <LinearProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A route's screen loaded on demand. Once its code is here, new pages render it at once; a page
 * that began before waits in the stand-in, so it never swaps its subtree (and state) mid-life.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: PageFrame = 'page',
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch (say, offline) may be tried again by the next page that asks.
        pending = undefined;
        throw error;
      },
    ));
  let waiting: LazyExoticComponent<ComponentType<P>> | undefined;

  function Page(props: P): ReactElement {
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    waiting ??= lazy(() => fetch().then((screen) => ({ default: screen })));
    return <Suspense fallback={<PageLoading frame={frame} />}>{createElement(waiting, props)}</Suspense>;
  }
  Page.load = fetch;
  return Page;
}
