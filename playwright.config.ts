/*
 * Configures the browser tests and starts the two servers they need: the local backend, and a
 * preview of a fresh build that is told the backend's address. Tests begin once both URLs respond.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumExecutable } from './scripts/browser.mjs';

// CHROMIUM_PATH, else the Chromium shipped in an npm package; Playwright never downloads a browser here.
const executablePath = await chromiumExecutable();

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
/**
 * Used below for the readiness check and as the address handed to the preview server, so both
 * follow a changed port.
 */
export const backendUrl = `http://127.0.0.1:${backendPort}`;

/**
 * A single worker keeps tests from running side by side against the one backend, whose users and
 * request log they share. Servers already running are not reused, so an occupied port stops the
 * run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx devserver/src/main.ts',
      url: `${backendUrl}/api/auth/user`,
      reuseExistingServer: false,
      env: { VELMORA_DEVSERVER_PORT: String(backendPort), VELMORA_DEVSERVER_TEST: '1', VELMORA_QUIET: '1' },
      timeout: 60_000,
    },
    {
      // The production build, made for the page's own origin and served with the local backend behind it.
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      env: {
        VITE_BACKEND_ORIGIN: '',
        VITE_E2E_HOOKS: '1',
        VITE_AVATAR_SERVICE_URL: '/avatar/',
        VELMORA_DEVSERVER_URL: backendUrl,
        VELMORA_APP_PORT: String(appPort),
      },
      timeout: 240_000,
    },
  ],
});
