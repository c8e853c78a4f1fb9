/*
 * Exercises pages whose code is fetched on demand, first with loaders that simply resolve or
 * reject, then with the browser's import failure, after which the module's address is asked for
 * again through a mocked server. Pages are rendered directly or pushed onto the root navigator,
 * while the loader, the server's answer and the reload are replaced to set up the outcome. The
 * second group depends on session storage being cleared before each test, because an entry left
 * for the same address would hold back a reload.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { renderApp } from '../../test/render';
import { getRootNavigator } from '../toolkit/Navigator';
import { lazyPage } from './lazyPage';
import { appReload, RELOAD_GUARD_MS, reloadOnceFor } from './pageCodeFailure';

/**
 * The promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('lazyPage', () => {
  it('shows its frame with a progress bar until the code arrives, then the screen with its props', async () => {
    const code = deferred<typeof Counter>();
    const Page = lazyPage(() => code.promise);
    renderApp(<p>home</p>);
    // `void` makes the callback's result undefined, so `act` does not wait for what `push`
    // returns.
    await act(async () => void getRootNavigator()!.push(<Page label="tapped" />));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => code.resolve(Counter));
    expect(await screen.findByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches its code once; pages opened after it arrived render at once', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Page = lazyPage(load);
    // The second call comes while the first is pending and shares its promise. Awaiting both also
    // stores the screen before the render, so the page's first state already holds it and
    // `getByRole` needs no waiting.
    await Promise.all([Page.load(), Page.load()]);
    renderApp(<Page label="now" />);
    expect(screen.getByRole('button', { name: 'now 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Counter);
    const Page = lazyPage(load);
    // The rejection clears the pending promise before it reaches the caller, so the next call runs
    // the loader again.
    await expect(Page.load()).rejects.toThrow('offline');
    await expect(Page.load()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Must be a full http address: it is read back out of the error's message, and the mocked HEAD
 * handlers match on it.
 */
const CHUNK = 'http://localhost:3000/assets/LoanScreen-abc123.js';
/** What the browser's import rejects with, whatever the cause. */
const importFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

describe('lazyPage when the code does not arrive', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    sessionStorage.clear();
    reload = vi.fn<() => void>();
    // The reload is called through the object, so the spy catches it; the page stays in place and
    // the test can go on.
    vi.spyOn(appReload, 'reload').mockImplementation(reload);
  });
  afterEach(() => vi.restoreAllMocks());

  const push = (element: React.ReactElement) => act(async () => void getRootNavigator()!.push(element));

  it("offline: shows the wire's text with a Retry in the page frame; Retry fetches again", async () => {
    // Offline, the cause is settled without a HEAD request and carries no address, so no reload
    // can follow.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(importFailure());
    load.mockResolvedValue(Counter);
    const Page = lazyPage(load);
    renderApp(<p>home</p>);
    await push(<Page label="loans" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.queryByText(/Oops/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'loans 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a page opened again after a failure fetches again', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(importFailure());
    load.mockResolvedValue(Counter);
    // A network error makes the HEAD request itself reject, which also leaves the cause without an
    // address.
    server.use(http.head(CHUNK, () => HttpResponse.error()));
    const Page = lazyPage(load);
    renderApp(<p>home</p>);
    await push(<Page label="first" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    await act(async () => void getRootNavigator()!.pop());
    await push(<Page label="second" />);
    expect(await screen.findByRole('button', { name: 'second 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Both answers count as gone: the first for its status, the second for its text/html type
  // despite a 200.
  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['the app page in its place', () => HttpResponse.html('<!doctype html>')],
  ])(
    'code gone from the server (%s) reloads the app once; gone again at once, the page says so',
    async (_, answer) => {
      server.use(http.head(CHUNK, answer));
      const load = vi.fn(() => Promise.reject<typeof Counter>(importFailure()));
      const Page = lazyPage(load);
      renderApp(<p>home</p>);
      await push(<Page label="loans" />);
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      // Once a reload is asked for, no failure is set, so the page keeps its progress bar.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      await act(async () => void getRootNavigator()!.pop());
      // The new page fails on the same address within the guard time, so the reload is refused and
      // the failure text appears.
      await push(<Page label="again" />);
      expect(await screen.findByRole('alert')).toHaveTextContent('Network error occurred');
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  // A script answer gives an address that is not gone, so only a repeat reloads. The Retry's
  // import rejects with a new error object, which differs from the last one and so counts as a
  // repeat.
  it('code the server has again: the first miss shows the cause, the Retry reloads the app for it', async () => {
    server.use(
      http.head(CHUNK, () => new HttpResponse(null, { headers: { 'Content-Type': 'text/javascript' } })),
    );
    // The browser keeps its failed attempt: every import of the module fails anew without asking.
    const Page = lazyPage(() => Promise.reject<typeof Counter>(importFailure()));
    renderApp(<p>home</p>);
    await push(<Page label="loans" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    expect(reload).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('reloads for the same code again only after a while', () => {
    expect(reloadOnceFor(CHUNK, 1_000)).toBe(true);
    // 30,999 - 1,000 = 29,999, one below the guard of 30,000; a refusal leaves the stored time as
    // it was.
    expect(reloadOnceFor(CHUNK, 1_000 + RELOAD_GUARD_MS - 1)).toBe(false);
    expect(reloadOnceFor('http://localhost:3000/assets/Other.js', 2_000)).toBe(true);
    // The store holds one address, by now the other file's, so this one passes; it is also 31,000
    // ms after its own reload.
    expect(reloadOnceFor(CHUNK, 2_000 + RELOAD_GUARD_MS)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(3);
  });
});
