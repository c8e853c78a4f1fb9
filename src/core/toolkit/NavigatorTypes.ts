import type { ReactElement } from 'react';

/** A page to be placed on the stack: what it shows and, for named routes, its name. */
export interface PageRoute {
  name?: string;
  build: () => ReactElement;
}

export interface NavigatorApi {
  /** Push a named route; resolves with the value the page is popped with. Rejects if the route cannot build. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Push a page object. */
  push<T = unknown>(route: PageRoute | ReactElement): Promise<T | undefined>;
  /** Replace the top page by a named route. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(route: PageRoute | ReactElement, result?: unknown): Promise<T | undefined>;
  /** Push a named route and remove every page beneath it (or down to the first one `keep` accepts). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep?: (route: { name?: string }) => boolean,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Pop the top page (or the page of the calling context when called from a page) with a result. */
  pop(result?: unknown): void;
  /** Pop when something is beneath; answers whether it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
}
