/*
 * Checks that an unhandled rejection reaches the logger and is marked handled, and that init
 * registers services without creating them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataApiClient } from '../../data/datasources/DataApiClient';
import { LocalStorageService } from '../../data/datasources/LocalStorageService';
import { init, sl } from '../../app/injection';
import { installErrorCapture } from './errorCapture';
import { ErrorLogger } from './ErrorLogger';

describe('uncaught failures', () => {
  it('are handed to the logger and marked handled', () => {
    const logged = vi.spyOn(ErrorLogger.instance, 'logError');
    // A bare EventTarget stands in for the window, so no listener is left on the real one.
    const target = new EventTarget() as unknown as Window;
    installErrorCapture(target);
    // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: new Error('late') });
    target.dispatchEvent(rejection);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'late' }));
    expect(rejection.defaultPrevented).toBe(true);
  });
});

describe('service registry', () => {
  it('holds two lazy registrations and creates nothing until looked up', async () => {
    // sl is shared by the whole module, so earlier entries must go before counting.
    sl.reset();
    await init();
    expect(sl.registrationCount).toBe(2);
    expect(sl.createdCount).toBe(0);
    expect(sl.get(DataApiClient)).toBeInstanceOf(DataApiClient);
    expect(sl.get(LocalStorageService)).toBeInstanceOf(LocalStorageService);
    // The first get already made both, since the DataApiClient factory looks up
    // LocalStorageService.
    expect(sl.createdCount).toBe(2);
  });
});
