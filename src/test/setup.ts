import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiClient } from '../core/network/ApiClient';
import { dialogStore } from '../core/toolkit/dialogs';
import { messenger } from '../core/toolkit/messenger';
import { bannerStore } from '../core/widgets/CenteredSnackBar';
import { virtualListSettings } from '../widgets/VirtualList';
import { overridePlatform } from '../platform';
import {
  MemoryFileSystem,
  MemoryPreferences,
  MemorySaveDialog,
  MemorySecureStore,
} from '../platform/fake/memory';
import { server } from './server';

// lottie-web needs a canvas as soon as it loads, which jsdom lacks: pages get an inert player that
// names the animation it was given.
vi.mock('lottie-react', async () => {
  const { createElement } = await import('react');
  const Player = ({ src }: { src: unknown }) =>
    createElement('div', { 'data-lottie-src': typeof src === 'string' ? src : 'inline' });
  return { Lottie: Player, LottieLight: Player, LottieSvg: Player };
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

// jsdom has no layout, so a window of rows would be empty: screen tests see every row.
virtualListSettings.renderAll = true;

// The app fetches most screens when first opened; tests open them at once, so fetch them all first.
beforeAll(async () => {
  const { preloadAllPages } = await import('../app/AppRoutes');
  const { preloadWire } = await import('../platform/browser/axiosTransport');
  await Promise.all([preloadAllPages(), preloadWire()]);
});
afterAll(() => server.close());

beforeEach(() => {
  const files = new MemoryFileSystem();
  overridePlatform({
    isNative: false,
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    files,
    saveDialog: new MemorySaveDialog(files),
  });
  ApiClient.resetForTests();
  // A console.error during a test is a fault in the code under test.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    throw new Error(`console.error: ${args.map(String).join(' ')}`);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  dialogStore.closeAll();
  messenger.clear();
  bannerStore.current = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});
