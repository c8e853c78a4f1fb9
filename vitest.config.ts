/*
 * Runs the unit tests of the app, dev server, scripts and lint rules in jsdom, with `vi` and
 * `expect` as globals and UTC as local time.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.js',
    ],
    env: { TZ: 'UTC' },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    testTimeout: 15000,
  },
});
