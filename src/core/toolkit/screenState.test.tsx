/*
 * Tests the two hooks that hold a screen's asynchronous state: useLoad for data coming in and
 * useAction for a submit going out. Promises settled by hand fix the order of answers, so
 * overlapping loads, late answers after unmounting and repeated presses can be played out without
 * timers.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useAction } from './useAction';
import { useLoad } from './useLoad';

/**
 * Hands out a promise together with its settling functions, so a test decides when and in which
 * order calls finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('applies only the newest-started load when answers arrive in reverse order', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let n = 0;
    const onError = vi.fn();
    // Mounting starts the first load and takes calls[0]; the reload below takes calls[1] and so
    // holds the newest ticket.
    const { result } = renderHook(() => useLoad(() => calls[n++].promise, { onError }));
    let second!: Promise<void>;
    act(() => {
      second = result.current.reload();
    });
    await act(async () => {
      calls[1].resolve('new');
      await second;
    });
    expect(result.current.data).toBe('new');
    await act(async () => {
      // The older load fails last. Its ticket is no longer current, so neither the state nor
      // onError may see the failure.
      calls[0].reject(new Error('old failure'));
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ status: 'data', data: 'new', isLoading: false });
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the old data while a reload runs and after it fails', async () => {
    // Kept as functions so that the rejected promise is created only when the reload awaits it,
    // not earlier with no handler attached.
    const answers = [() => Promise.resolve([1]), () => Promise.reject(new Error('down'))];
    let n = 0;
    const { result } = renderHook(() => useLoad(() => answers[n++]()));
    // An empty async act lets the load started on mount settle and its state be applied.
    await act(async () => {});
    expect(result.current).toMatchObject({ status: 'data', data: [1] });
    await act(async () => {
      await result.current.reload();
    });
    // A failed reload sets the error but stays at 'data', since a value was loaded before; without
    // one it would be 'error'.
    expect(result.current).toMatchObject({ status: 'data', data: [1], isLoading: false });
    expect(String(result.current.error)).toContain('down');
  });

  it('reports an error when the first load fails, and neither changes nor loads once closed', async () => {
    const late = deferred<number>();
    const { result, unmount } = renderHook(() => useLoad(() => late.promise));
    expect(result.current.status).toBe('loading');
    unmount();
    await act(async () => {
      late.resolve(1);
    });
    expect(result.current.status).toBe('loading');

    const load = vi.fn(() => Promise.resolve(1));
    const closed = renderHook(() => useLoad(load));
    await act(async () => {});
    closed.unmount();
    // After unmounting, a new ticket is not current from the start, so reload returns before
    // calling load; the single call counted is the one from mounting.
    await closed.result.current.reload();
    expect(load).toHaveBeenCalledTimes(1);

    const failing = renderHook(() => useLoad(() => Promise.reject(new Error('x'))));
    await act(async () => {});
    expect(failing.result.current.status).toBe('error');
  });
});

describe('useAction', () => {
  function Submit({ send, keep }: { send: () => Promise<void>; keep?: boolean }) {
    const { busy, run } = useAction(send, { keepBusyOnSuccess: keep });
    return (
      <button type="button" onClick={() => void run()}>
        {busy ? 'busy' : 'Submit'}
      </button>
    );
  }

  it.each([
    ['frees the action after the call', false, 'Submit'],
    ['stays busy after success when asked', true, 'busy'],
  ])('sends once for two presses in one task and %s', async (_name, keep, label) => {
    const gate = deferred<void>();
    const send = vi.fn(() => gate.promise);
    render(<Submit send={send} keep={keep} />);
    const button = screen.getByRole('button');
    // Both clicks land before React redraws, so the busy state cannot stop the second one; the ref
    // that run sets synchronously does.
    act(() => {
      button.click();
      button.click();
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    expect(button).toHaveTextContent(label);
  });

  it('frees the action after a failure, even when it keeps busy on success', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const { result } = renderHook(() => useAction(send, { keepBusyOnSuccess: true }));
    await act(async () => {
      // The failure still reaches the caller: run only tidies up in its finally block and does not
      // catch.
      await expect(result.current.run()).rejects.toThrow('down');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run();
    });
    // The second call going out proves that the failure released the guard; its success then
    // leaves the action busy because of the option.
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(true);
  });
});
