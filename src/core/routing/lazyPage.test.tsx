/*
 * Checks the life of an on-demand page: the loading frame first, then the real screen, one shared
 * fetch, and a new fetch after a failure. Counter stands for the loaded screen.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { getRootNavigator } from '../toolkit/Navigator';
import { lazyPage } from './lazyPage';

/**
 * Hands out the promise's own resolve and reject, so a test decides when the code arrives and can
 * look at the page before that.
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
    // `void` drops the result of push, so act does not wait on it.
    await act(async () => void getRootNavigator()!.push(<Page label="tapped" />));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => code.resolve(Counter));
    expect(await screen.findByRole('button', { name: 'tapped 0' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches its code once; pages opened after it arrived render at once', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Page = lazyPage(load);
    // Two calls overlap and share one pending promise; once it settles, the page renders without
    // Suspense, so the plain getByRole below suffices.
    await Promise.all([Page.load(), Page.load()]);
    renderApp(<Page label="now" />);
    expect(screen.getByRole('button', { name: 'now 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Counter);
    const Page = lazyPage(load);
    // The rejection clears the pending promise, which lets the second call reach the loader again.
    await expect(Page.load()).rejects.toThrow('offline');
    await expect(Page.load()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
