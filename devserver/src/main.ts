/*
 * Starts the local backend from environment variables: it reads the settings, ends with exit code
 * 1 when the list scale is invalid, then builds the app and listens. Once listening, it prints the
 * address and, unless told to be quiet, the demo accounts.
 */
import { serve } from '@hono/node-server';
import { createDevServer } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './areas/auth';

const port = Number(process.env.VELMORA_DEVSERVER_PORT ?? 8787);
const testMode = process.env.VELMORA_DEVSERVER_TEST === '1';
const allowedOrigins = process.env.VELMORA_ALLOWED_ORIGINS?.split(',').map((s) => s.trim());

const scaleText = process.env.VELMORA_DEVSERVER_SCALE;
/**
 * Unset or empty means no scaling; "0", "2.5" and "abc" all reach the check below and fail it.
 */
const scale = scaleText ? Number(scaleText) : null;
if (scale !== null && !(Number.isInteger(scale) && scale > 0)) {
  console.error(`VELMORA_DEVSERVER_SCALE must be a positive whole number, not "${scaleText}"`);
  process.exit(1);
}

const { app } = createDevServer({ testMode, allowedOrigins, scale });

// Loopback only: this backend is for development and tests.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `Local backend on http://127.0.0.1:${info.port}${testMode ? ' (test mode)' : ''}${scale ? ` (lists of ${scale})` : ''}`,
  );
  if (!process.env.VELMORA_QUIET) {
    console.log(`Demo accounts (password "${DEMO_PASSWORD}"):`);
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.roleName.padEnd(20)} ${a.email}`);
  }
});
