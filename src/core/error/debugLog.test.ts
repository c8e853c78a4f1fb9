/*
 * Checks that debugLog writes in development and test builds and stays silent in production, by
 * stubbing the build flags and counting console calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debugLog';

describe('debugLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    { build: 'development', DEV: true, MODE: 'development', writes: true },
    { build: 'test', DEV: false, MODE: 'test', writes: true },
    { build: 'production', DEV: false, MODE: 'production', writes: false },
  ])('in a $build build writes: $writes', ({ DEV, MODE, writes }) => {
    // Stubbing works after the import because debugLog reads DEV and MODE at each call.
    vi.stubEnv('DEV', DEV);
    vi.stubEnv('PROD', !DEV);
    vi.stubEnv('MODE', MODE);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    debugLog('answer', { 'Full name': 'Asha Rao', 'Phone number': '9876543210' });

    expect(debug).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});
