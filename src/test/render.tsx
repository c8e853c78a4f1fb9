import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthProvider } from '../core/providers/AuthProvider';
import { AuthRepository } from '../core/repositories/AuthRepository';
import type { PageRoute } from '../core/toolkit/NavigatorTypes';
import { VelmoraApp } from '../app/VelmoraApp';

/** Render a screen as the home page of the whole app (theme, navigator, dialogs, banners, session). */
export function renderApp(
  screen: ReactElement | PageRoute,
  options: { auth?: AuthProvider; name?: string; strict?: boolean } = {},
) {
  const auth = options.auth ?? new AuthProvider(new AuthRepository());
  const home: PageRoute = 'build' in screen ? screen : { name: options.name ?? '/test', build: () => screen };
  // `strict` mounts as the app's entry does: effects run twice, so a page starts its load twice.
  const utils = render(<VelmoraApp authProvider={auth} home={home} />, { reactStrictMode: options.strict });
  return { ...utils, auth };
}
