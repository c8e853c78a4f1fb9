/*
 * Builds the Hono application and the single DevContext that its areas share, and returns both
 * with the test tools. CORS is installed first, then the test middleware and routes when test mode
 * is on, then the areas' own routes. Errors thrown in handlers end in one shared error handler.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { AREAS } from './areas';
import { DevContext, HttpError } from './context';
import { TestTools } from './testing';

export interface DevServerOptions {
  testMode?: boolean;
  /** Origins allowed to call cross-origin (the Android app's WebView is https://localhost). */
  allowedOrigins?: string[];
  /** Every growable seeded list holds this many records (for measurements); the plain seed when absent. */
  scale?: number | null;
}

export function createDevServer(options: DevServerOptions = {}) {
  const ctx = new DevContext(Boolean(options.testMode), options.scale ?? null);
  const app = new Hono();
  const origins = options.allowedOrigins ?? [
    'https://localhost',
    'capacitor://localhost',
    'http://localhost',
  ];
  app.use(
    '*',
    cors({ origin: origins, allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With'] }),
  );
  const tools = new TestTools();
  if (ctx.testMode) {
    app.use('*', tools.middleware());
    tools.routes(app, ctx);
  }
  for (const area of AREAS) area.register(app, ctx);
  // Must follow the loop, since an area hooks in its scaling while it registers.
  ctx.applyScale();
  app.onError((err, c) => {
    // Handlers throw HttpError to stop early; its own status and body become the answer.
    if (err instanceof HttpError) return c.json(err.body, err.status as 400);
    console.error('[devserver]', err);
    return c.json({ success: false, message: 'Server error' }, 500);
  });
  app.notFound((c) => c.json({ success: false, message: `No route for ${c.req.method} ${c.req.path}` }, 404));
  return { app, ctx, tools };
}
