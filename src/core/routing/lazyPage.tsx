import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { debugLog } from '../error/debugLog';
import { useNavigator } from '../toolkit/Navigator';
import { explainPageCodeFailure, pageCodeFailureText, reloadOnceFor } from './pageCodeFailure';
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

function BackButton() {
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

/** The top of a page's frame: a dashboard's coloured header, or a title bar (with the way back if asked). */
function PageTop({ frame, back = false }: { frame: PageFrame; back?: boolean }) {
  if (frame === 'dashboard')
    return (
      <Box
        sx={{
          background: `linear-gradient(to bottom, ${colors.brandOrange}, ${colors.brandOrangeLight})`,
          height: 104,
        }}
      />
    );
  return (
    <AppBar position="static">
      <Toolbar>{back && <BackButton />}</Toolbar>
    </AppBar>
  );
}

/** The stand-in shown while a page's code arrives: its frame with a progress bar, nothing to press. */
export function PageLoading({ frame = 'page' }: { frame?: PageFrame }) {
  return (
    <Box
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%', bgcolor: PAGE_CREAM }}
    >
      <PageTop frame={frame} />
      <LinearProgress aria-label="Loading" />
    </Box>
  );
}

/** A page whose code could not be fetched: its frame, the wire's text for the cause and a "Retry". */
function PageLoadFailed({ frame, text, onRetry }: { frame: PageFrame; text: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: '100%', bgcolor: PAGE_CREAM }}>
      <PageTop frame={frame} back />
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <ErrorIcon sx={{ color: colors.red500, fontSize: 56 }} />
        <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
          Retry
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A route's screen loaded on demand. Once its code is here, new pages render it at once; a page that
 * began before shows its stand-in until the code arrives. A failed fetch is not kept: the page shows the
 * cause with a "Retry", and any page that opens later asks again. When only a reload can bring the code
 * (a newer build replaced it, or the browser keeps its failed attempt), the app reloads, once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: PageFrame = 'page',
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let lastFailure: unknown;
  const fetch = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Page(props: P): ReactElement {
    const [screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<string | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetch().then(
        (code) => {
          if (live) setScreen(() => code);
        },
        async (error: unknown) => {
          debugLog('page code failed to load', error);
          const cause = await explainPageCodeFailure(error);
          // Code that is gone needs the new build; code that is there again needs a fresh page, since the
          // browser keeps its failed attempt (asked again by a Retry or a new page, not at the first miss).
          // One failed fetch reaches every page that waited on it: only a later attempt counts as a repeat.
          const repeat = lastFailure !== undefined && lastFailure !== error;
          lastFailure = error;
          if (cause.address !== null && (cause.gone || repeat) && reloadOnceFor(cause.address)) return;
          if (live) setFailure(pageCodeFailureText(cause));
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return createElement(screen, props);
    if (failure !== null)
      return (
        <PageLoadFailed
          frame={frame}
          text={failure}
          onRetry={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <PageLoading frame={frame} />;
  }
  Page.load = fetch;
  return Page;
}
