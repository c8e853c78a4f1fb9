/*
 * Checks that both lifecycle variants report the user leaving the app and fall silent once
 * stopped. The browser variant is driven by real DOM events with a faked visibility state, the
 * Android one by a mocked plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Calls to vi.mock are moved above the imports, so the object its factory uses must be hoisted
 * too.
 */
const app = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

// The shared test setup has loaded the platform already; load it afresh so it sees the mocked plugin.
vi.resetModules();
const { BrowserAppLifecycle, CapacitorAppLifecycle } = await import('./appLifecycle');

function setVisibility(state: 'hidden' | 'visible') {
  // This own property hides the document's built-in getter; being configurable, it can be
  // redefined here and deleted after each test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  vi.clearAllMocks();
});

describe('leaving the app', () => {
  it('browser: the page turning hidden or being unloaded, not its turning visible again', () => {
    const listener = vi.fn();
    const stop = new BrowserAppLifecycle().onLeave(listener);
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("Android: the app's pause, until the listener is removed", async () => {
    const remove = vi.fn();
    app.addListener.mockResolvedValue({ remove });
    const listener = vi.fn();
    const stop = new CapacitorAppLifecycle().onLeave(listener);
    expect(app.addListener).toHaveBeenCalledWith('pause', listener);
    stop();
    // The listener is removed in a promise callback, so one microtask must pass before the check.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
