import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { AuthProvider, AuthProviderContext } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import { routeFactory } from './AppRoutes';
import { appTheme } from '../core/theme/appTheme';
import { installBackHandling, showRouteInAddressBar } from '../core/toolkit/backButton';
import { DialogHost } from '../core/toolkit/dialogs';
import { SnackBarHost } from '../core/toolkit/messenger';
import { NavigatorHost, PageStackFrame } from '../core/toolkit/Navigator';
import type { PageRoute } from '../core/toolkit/NavigatorTypes';
import { BannerHost } from '../core/widgets/CenteredSnackBar';
import { ErrorBoundary } from '../core/widgets/ErrorBoundary';
import { SplashScreen } from '../screens/SplashScreen';
import { watchSession } from './sessionWatch';

let sessionObject: AuthProvider | undefined;
/** The one session object, created at first use over the process-wide client and the secure store. */
export function sharedAuthProvider(): AuthProvider {
  return (sessionObject ??= new AuthProvider(new AuthRepository()));
}

/**
 * Kept outside the component so the default home is the same object at each render.
 */
const splashHome: PageRoute = { name: '/', build: () => <SplashScreen /> };

export interface VelmoraAppProps {
  /** Tests give their own session and home page. */
  authProvider?: AuthProvider;
  home?: PageRoute;
}

/** The root view: the session above the application frame (theme, home page, route table). */
export function VelmoraApp({ authProvider, home = splashHome }: VelmoraAppProps) {
  const [auth] = useState(() => authProvider ?? sharedAuthProvider());
  useEffect(() => {
    document.title = 'Velmora';
    return installBackHandling();
  }, []);
  // An ended session is asked for again over whatever is shown; another tab's sign-in is noticed.
  useEffect(() => watchSession(auth), [auth]);
  return (
    <AuthProviderContext.Provider value={auth}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <ErrorBoundary>
          <PageStackFrame>
            <NavigatorHost home={home} routeFactory={routeFactory} onTopChange={showRouteInAddressBar} />
          </PageStackFrame>
          <DialogHost />
          <SnackBarHost />
          <BannerHost />
        </ErrorBoundary>
      </ThemeProvider>
    </AuthProviderContext.Provider>
  );
}
