import type { Hono, MiddlewareHandler } from 'hono';
import type { DevContext } from './context';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * The answer's content type; by default text/plain for a text body and application/json otherwise
   * (text/html answers as a captive portal or a proxy does).
   */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string;
  hasAuthorization: boolean;
  json?: unknown;
  fields?: Record<string, string>;
  files?: { field: string; name: string; size: number }[];
}

/**
 * Test-mode tools: a request log, per-path fault injection, forgetting every session, and a reset. Only
 * mounted in test mode.
 */
export class TestTools {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.path.startsWith('/__test/')) return next();
      const entry: LoggedRequest = {
        method: c.req.method,
        path: c.req.path,
        query: new URL(c.req.url).search,
        contentType: c.req.header('Content-Type') ?? '',
        hasAuthorization: Boolean(c.req.header('Authorization')),
      };
      try {
        if (entry.contentType.includes('application/json')) entry.json = await c.req.raw.clone().json();
        else if (entry.contentType.includes('multipart/form-data')) {
          const form = await c.req.raw.clone().formData();
          entry.fields = {};
          entry.files = [];
          for (const [k, v] of form.entries()) {
            if (typeof v === 'string') entry.fields[k] = v;
            else entry.files.push({ field: k, name: v.name, size: v.size });
          }
        }
      } catch {
        // the handler answers bad bodies itself
      }
      if (c.req.path.startsWith('/api/')) this.log.push(entry);
      const fault = this.faults.find(
        (f) => f.path === c.req.path && (!f.method || f.method === c.req.method),
      );
      if (fault) {
        if (fault.times !== undefined) {
          fault.times -= 1;
          if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
        }
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.status) {
          return new Response(
            typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? {}),
            {
              status: fault.status,
              headers: {
                'Content-Type':
                  fault.contentType ?? (typeof fault.body === 'string' ? 'text/plain' : 'application/json'),
              },
            },
          );
        }
      }
      return next();
    };
  }

  routes(app: Hono, ctx: DevContext): void {
    // `?scale=N` seeds every growable list with N records; `?scale=0` returns to the plain seed.
    app.post('/__test/reset', (c) => {
      const asked = c.req.query('scale');
      if (asked === undefined) ctx.reset();
      else {
        const n = Number(asked);
        if (!Number.isInteger(n) || n < 0)
          return c.json({ ok: false, message: 'scale: a whole number' }, 400);
        ctx.reset(n === 0 ? null : n);
      }
      this.log = [];
      this.faults = [];
      return c.json({ ok: true });
    });
    // The backend forgets every session but keeps its records, as when tokens expire or are revoked.
    app.post('/__test/forget-sessions', (c) => {
      ctx.tokens.clear();
      return c.json({ ok: true });
    });
    app.get('/__test/requests', (c) => c.json(this.log));
    app.post('/__test/fault', async (c) => {
      this.faults.push((await c.req.json()) as Fault);
      return c.json({ ok: true });
    });
    app.delete('/__test/fault', (c) => {
      this.faults = [];
      return c.json({ ok: true });
    });
    app.get('/__test/files', (c) => c.json([...ctx.files.keys()]));
  }
}
