// npm run bench: builds the app and a bare React + MUI page, starts the local backend with long lists,
// drives Chromium at phone size and prints one table of figures beside their baselines.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumExecutable } from '../scripts/browser.mjs';
import { DASHBOARD, LISTS, ROWS_LARGE, ROWS_SMALL } from './scenarios.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'dist-bench');
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8716);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4216);
/**
 * One local backend and one app origin per list size, both seeded for the whole run, so each list is
 * measured at one size and at once at the other: a slow spell of the machine then falls on both figures
 * of a ratio, not on one size's half of the run. The larger size takes the next ports.
 */
const stand = (rows, offset) => ({
  rows,
  backendPort: BACKEND_PORT + offset,
  appPort: APP_PORT + offset,
  backend: `http://127.0.0.1:${BACKEND_PORT + offset}`,
  origin: `http://127.0.0.1:${APP_PORT + offset}`,
});
const STANDS = [stand(ROWS_SMALL, 0), stand(ROWS_LARGE, 1)];
const FCP_RUNS = Number(process.env.BENCH_FCP_RUNS ?? 9);
const KEY_RUNS = 3;
// A filter's taps go three rounds per run, as keys do: a tap's figure is some 30 to 60 ms, where one frame
// more or less is a fifth of it or more, and one round per run left three samples to a median (each round
// opens its menus or dialogs again: the two more add some five minutes to a run).
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3);
// Each list is measured this many times at each size (in turn, so a slow spell of the machine spreads over
// all lists); the table shows the median of the runs.
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const STEP_TIMEOUT_MS = 20000;
// One list at one size, everything included; past it the list's row reads "failed".
const LIST_TIMEOUT_MS = Number(process.env.BENCH_LIST_TIMEOUT_MS ?? 180000);
const PASSWORD = 'password123';

const log = (...a) => console.error('[bench]', ...a);

// ---- build ----------------------------------------------------------------------------------------

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

// Both app builds talk to the page's own origin, which passes the backend's paths on to it.
const APP_ENV = { VITE_BACKEND_ORIGIN: '', VITE_AVATAR_SERVICE_URL: '/avatar/' };

function build() {
  const vite = path.join(root, 'node_modules/.bin/vite');
  log('building the production app, the end-to-end build and the bare page');
  // The plain production build (measured for its start-route bytes and first paint), under /plain/.
  run(
    vite,
    [
      'build',
      '--base',
      '/plain/',
      '--outDir',
      path.join(out, 'plain'),
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    APP_ENV,
  );
  // The same app with the end-to-end hooks, to sign in and reach each list.
  run(vite, ['build', '--outDir', path.join(out, 'e2e'), '--emptyOutDir', '--logLevel', 'error'], {
    ...APP_ENV,
    VITE_E2E_HOOKS: '1',
  });
  run(vite, ['build', '--config', 'bench/bare/vite.config.ts', '--base', '/bare/', '--logLevel', 'error']);
}

// ---- servers --------------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const PROXIED = ['/api/', '/storage/', '/demo/storage/', '/avatar/'];

const HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

/** Passes a request on to the local backend, buffered both ways. */
async function proxy(req, res, target) {
  try {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => !HOP.has(k)));
    const answer = await fetch(target, {
      method: req.method,
      headers,
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const body = Buffer.from(await answer.arrayBuffer());
    const out = {};
    answer.headers.forEach((v, k) => {
      if (!HOP.has(k) && k !== 'content-encoding') out[k] = v;
    });
    res.writeHead(answer.status, out).end(body);
  } catch {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  }
}

function serveStatic({ origin, backend, appPort }) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    if (PROXIED.some((p) => url.pathname.startsWith(p))) {
      void proxy(req, res, `${backend}${url.pathname}${url.search}`);
      return;
    }
    let dir = path.join(out, 'e2e');
    let rel = url.pathname;
    for (const name of ['plain', 'bare']) {
      if (rel.startsWith(`/${name}/`)) {
        dir = path.join(out, name);
        rel = rel.slice(name.length + 1);
      }
    }
    let file = path.join(dir, decodeURIComponent(rel));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(appPort, '127.0.0.1', () => resolve(server)));
}

async function startBackend({ backend, backendPort }) {
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  const child = spawn(tsx, ['devserver/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VELMORA_DEVSERVER_PORT: String(backendPort),
      VELMORA_DEVSERVER_TEST: '1',
      VELMORA_QUIET: '1',
    },
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${backend}/__test/requests`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('the local backend did not start');
}

async function seed({ backend }, rows) {
  const res = await fetch(`${backend}/__test/reset?scale=${rows}`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset to ${rows} rows failed: ${res.status}`);
}

// ---- page helpers ---------------------------------------------------------------------------------

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function newPage(browser, { origin }, cpu = 1) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    baseURL: origin,
  });
  // Every wait is bounded: a list that never shows what a step waits for fails instead of holding the run.
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await throttle(cpu);
  return { context, page, throttle };
}

/** First contentful paint and the JS/CSS requested before it, with their gzip bytes. */
async function startRoute(browser, url, cpu) {
  const { context, page } = await newPage(browser, STANDS[0], cpu);
  const bodies = new Map();
  page.on('response', async (r) => {
    const type = r.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      try {
        bodies.set(r.url(), await r.body());
      } catch {
        // a body gone with its page
      }
    }
  });
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
        if (seen()) return resolve(seen().startTime);
        new PerformanceObserver(() => seen() && resolve(seen().startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
  await page.waitForTimeout(300);
  // The first frame is the first paint (the splash's brand fades in, so its contentful paint comes later).
  const early = await page.evaluate(() => {
    const before = performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= before && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name);
  });
  if (process.env.BENCH_VERBOSE)
    log(url, 'before first paint:', early.map((n) => n.split('/').pop()).join(' '));
  let gzip = 0;
  for (const name of early) {
    const body = bodies.get(name);
    if (body) gzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { fcp, gzip, files: early.length };
}

/**
 * Listens for the next `type` event and answers a function that waits for the ms from it to the paint that
 * shows what its handlers did: the event's own Event Timing entry (the browser's input-to-next-paint
 * figure, in steps of 8 ms). Work the page leaves for later (a deferred list, a transition) is not in it;
 * a timer set after the next frame would be, as it waits behind such work. The browser reports only events
 * of 16 ms or more: without an entry the paint came sooner, and the figure is the time to the next frame,
 * at most 16 ms. The listener is in place before this resolves: an input sent after it cannot slip past it
 * (input and script calls take different paths into the page, so arming and sending at once can race).
 */
async function armPaint(page, type, timeoutMs = 10000) {
  await page.evaluate((t) => {
    window.__benchPaint = new Promise((resolve) => {
      const handler = (e) => {
        document.removeEventListener(t, handler, true);
        const start = e.timeStamp;
        let done = false;
        const finish = (ms) => {
          if (done) return;
          done = true;
          observer.disconnect();
          resolve(ms);
        };
        const observer = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((en) => en.name === t && Math.abs(en.startTime - start) < 1);
          if (entry) finish(entry.duration);
        });
        observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
        // An entry comes a frame or so after its paint: half a second after the next frame, none is coming.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const framed = performance.now() - start;
            setTimeout(() => finish(Math.min(framed, 16)), 500);
          }, 0),
        );
      };
      document.addEventListener(t, handler, true);
    });
  }, type);
  return () => awaitInPage(page, '__benchPaint', `no ${type} event reached the page`, timeoutMs);
}

/** Waits for the promise the page holds in `window[name]`, failing with `failure` after `timeoutMs`. */
function awaitInPage(page, name, failure, timeoutMs) {
  return page.evaluate(
    ([n, text, timeout]) =>
      Promise.race([
        window[n],
        new Promise((_, reject) => setTimeout(() => reject(new Error(text)), timeout)),
      ]),
    [name, failure, timeoutMs],
  );
}

/**
 * Listens for the next `type` event and answers a function that waits for the ms from it to the paint in
 * which the page shows what the event changed, the work it leaves for after its first paint included (a
 * list narrowed in a transition, rows measured and placed again, a reload's answer drawn): a
 * MutationObserver on the shown page (the focused field's own control left out: its text and focus are the
 * other figure), and for each change the time after the frame that paints it (`requestAnimationFrame`, then
 * a task). The change is over once the page has not changed for `quietMs` and shows no progress indicator.
 * Answers { ms, start, changed, restored }: `changed` false when nothing on the page changed (the figure is
 * then the time to the next frame); `restored` when the field reads as it did before the sequence began.
 */
async function armChange(page, type, quietMs, initialValue, timeoutMs = 20000) {
  await page.evaluate(
    ([t, quiet, initial]) => {
      window.__benchChange = new Promise((resolve) => {
        const handler = (e) => {
          document.removeEventListener(t, handler, true);
          const start = e.timeStamp;
          const field = e.target instanceof Element ? e.target : null;
          const control = field?.closest('.MuiFormControl-root') ?? field;
          const shown = document.querySelector('main:not([hidden])') ?? document.body;
          let lastChange = -1;
          let painted = -1;
          const afterFrame = () =>
            requestAnimationFrame(() => setTimeout(() => (painted = performance.now()), 0));
          const observer = new MutationObserver((records) => {
            if (records.every((r) => control?.contains(r.target))) return;
            lastChange = performance.now();
            afterFrame();
          });
          observer.observe(shown, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
            attributeFilter: ['style', 'class', 'hidden', 'aria-hidden', 'inert'],
          });
          let firstFrame = -1;
          requestAnimationFrame(() => setTimeout(() => (firstFrame = performance.now()), 0));
          const check = () => {
            const now = performance.now();
            const busy = shown.querySelector('[role="progressbar"]') !== null;
            const quietSince = Math.max(lastChange, start);
            if (busy || now - quietSince < quiet || firstFrame < 0 || painted < lastChange) {
              setTimeout(check, 25);
              return;
            }
            observer.disconnect();
            const changed = lastChange >= 0;
            resolve({
              ms: (changed ? painted : firstFrame) - start,
              start,
              changed,
              restored: field !== null && 'value' in field && field.value === initial,
            });
          };
          setTimeout(check, 25);
        };
        document.addEventListener(t, handler, true);
      });
    },
    [type, quietMs, initialValue],
  );
  return () => awaitInPage(page, '__benchChange', `the ${type} event's change never settled`, timeoutMs);
}

/** Rejects after `ms` (closing nothing itself: the caller closes what the work holds). */
function deadline(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Waits until the page has not changed for `quietMs` and shows no progress indicator; answers when it last changed. */
async function settled(page, quietMs = 600, timeoutMs = 20000) {
  return page.evaluate(
    ([quiet, timeout]) =>
      new Promise((resolve, reject) => {
        const began = performance.now();
        const tick = () => {
          const now = performance.now();
          const busy = document.querySelector('[role="progressbar"]') !== null;
          if (!busy && now - window.__benchLastChange >= quiet) return resolve(window.__benchLastChange);
          if (now - began > timeout) return reject(new Error('the page did not settle'));
          setTimeout(tick, 50);
        };
        tick();
      }),
    [quietMs, timeoutMs],
  );
}

async function watchChanges(page) {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(100000);
    window.__benchLastChange = performance.now();
    new MutationObserver(() => (window.__benchLastChange = performance.now())).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** Signs in and opens `route` in place of the stack; answers the page's clock when sign-in began. */
async function signIn(page, email, route) {
  await page.goto('/');
  await page.waitForFunction(() => '__velmora' in window);
  await watchChanges(page);
  const t0 = await page.evaluate(() => performance.now());
  const failure = await page.evaluate(
    ([e, p, r]) => window.__velmora.signIn(e, p, r),
    [email, PASSWORD, route],
  );
  if (failure) throw new Error(`sign-in of ${email} failed: ${failure}`);
  return t0;
}

/**
 * Waits, frame by frame, until the element can take a tap: attached, drawn where it will stay, and the
 * topmost thing at its centre. Playwright's own click backs off to half a second between tries while the
 * element is covered or moving (a page sliding in), which would count its waiting as the app's time.
 */
async function readyToTap(locator) {
  // Asked again and again rather than waited for: Playwright's own wait for an element backs off too.
  const began = Date.now();
  while ((await locator.count()) === 0) {
    if (Date.now() - began > STEP_TIMEOUT_MS) throw new Error('the element never showed');
  }
  const handle = await locator.elementHandle();
  await handle.evaluate(
    (el, timeout) =>
      new Promise((resolve, reject) => {
        const began = performance.now();
        let last = '';
        const frame = () => {
          const r = el.getBoundingClientRect();
          const at = `${r.x},${r.y},${r.width},${r.height}`;
          const top = r.width > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (el.isConnected && at === last && top && el.contains(top)) return resolve();
          if (performance.now() - began > timeout) return reject(new Error('the element never took a tap'));
          last = at;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    STEP_TIMEOUT_MS,
  );
  await handle.dispose();
}

async function runStep(page, step) {
  if (step.pushPage) await page.evaluate((n) => window.__velmora.pushPage(n), step.pushPage);
  if (step.click) {
    const target = page.locator(step.click).first();
    await readyToTap(target);
    // Checked above; Playwright's own checks would run in the page again, inside the time measured.
    await target.click({ force: true });
  }
  if (step.waitFor) await page.locator(step.waitFor).first().waitFor();
}

/**
 * The ms between `from` and `to` in which the page waited for the backend's answers (request sent to the
 * last byte back, as a JSON answer is read only once whole; overlapping waits counted once): the local
 * backend's own time and its bytes on the way, which grow with the rows.
 */
function backendWait(page, from, to) {
  return page.evaluate(
    ([a, b]) => {
      const spans = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => [
          Math.max(a, e.requestStart || e.startTime),
          Math.min(b, e.responseEnd || e.responseStart),
        ])
        .filter(([s, e]) => e > s)
        .sort((x, y) => x[0] - y[0]);
      let total = 0;
      let end = -Infinity;
      for (const [s, e] of spans) {
        if (e <= end) continue;
        total += e - Math.max(s, end);
        end = e;
      }
      return total;
    },
    [from, to],
  );
}

/** One list at one size, within LIST_TIMEOUT_MS; its page is closed however it ends. */
async function measureList(browser, list, at) {
  const session = await newPage(browser, at);
  try {
    return await deadline(measureListIn(session, list), LIST_TIMEOUT_MS, 'the list');
  } finally {
    // Closing also ends any wait still running in the page.
    await session.context.close().catch(() => {});
  }
}

/** Opening time, DOM nodes, and the input's paint at 1× and 4× CPU. */
async function measureListIn(session, list) {
  const { page, throttle } = session;
  const signInStart = await signIn(page, list.email, list.route);
  let t0 = signInStart;
  if (list.open?.length) {
    await settled(page);
    t0 = await page.evaluate(() => performance.now());
    for (const step of list.open) await runStep(page, step);
  }
  const done = await settled(page);
  const result = {
    open: done - t0,
    backendWait: await backendWait(page, t0, done),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
  for (const { prefix, input } of listInputs(list)) {
    for (const [cpu, key] of [
      [1, '1x'],
      [4, '4x'],
    ]) {
      await throttle(cpu);
      const rounds = [];
      const count = input.type === 'taps' ? TAP_RUNS : KEY_RUNS;
      for (let i = 0; i < count; i++) rounds.push(await inputOnce(page, input, cpu));
      for (const [figure, ms] of Object.entries(inputFigures(rounds, key))) result[prefix + figure] = ms;
      await throttle(1);
    }
  }
  return result;
}

/**
 * The inputs timed on a list: its search field or dropdown (figures unprefixed), then each of its filters
 * (figures prefixed with what the filter's input is), with the words its rows name the input by.
 */
function listInputs(list) {
  const inputs = [];
  if (list.input)
    inputs.push({
      prefix: '',
      what: list.input.type === 'search' ? 'keystroke' : 'filter choice',
      input: list.input,
    });
  for (const filter of list.filters ?? [])
    inputs.push({ prefix: `${filter.what}:`, what: filter.what, input: { type: 'taps', ...filter } });
  return inputs;
}

/**
 * A run's input figures at one CPU rate from its rounds of keys: the slowest input → next paint of any key
 * in any round; and input → changed list painted, each key's median over the rounds (a stray pause of the
 * machine in one round does not decide it), the slowest such key among those that narrow (or widen) the
 * list and among those that restore it, with and without the time it waited for the backend.
 */
function inputFigures(rounds, cpu) {
  const out = { [`input${cpu}`]: Math.max(...rounds.flat().map((k) => k.paint)) };
  const perKey = rounds[0].map((_, i) => ({
    change: median(rounds.map((r) => r[i].change)),
    own: median(rounds.map((r) => r[i].own)),
    restored: rounds[0][i].restored,
  }));
  for (const [name, keys] of [
    ['narrowed', perKey.filter((k) => !k.restored)],
    ['restored', perKey.filter((k) => k.restored)],
  ]) {
    if (!keys.length) continue;
    out[`${name}${cpu}`] = Math.max(...keys.map((k) => k.change));
    out[`${name}Own${cpu}`] = Math.max(...keys.map((k) => k.own));
  }
  return out;
}

// How long the page must stay unchanged (and show no progress indicator) after a key before its change
// counts as done: longer than any pause between the steps of one change (a transition's render between
// its commits), at each CPU rate.
const CHANGE_QUIET_MS = { 1: 400, 4: 800 };

/** One sequence of keys (or taps); answers each key's figures. */
async function inputOnce(page, input, cpu) {
  if (input.type === 'taps') return tapsOnce(page, input, cpu);
  const field = page.locator(input.selector).first();
  if (input.type === 'search') {
    await field.click();
    await field.fill('');
    await settled(page, 400);
  } else {
    await field.focus();
    await settled(page, 300);
  }
  const initial = await field.inputValue();
  // A search: two characters narrow the list, a deletion widens it again, and the last one clears the field
  // (the whole list restored). A dropdown: each arrow chooses the next (or previous) entry at once, as a
  // choice in the platform's picker does, and the last goes back to the entry it started on.
  const keys =
    input.keys ??
    (input.type === 'search'
      ? ['1', '7', 'Backspace', 'Backspace']
      : ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp']);
  const figures = [];
  for (const key of keys) {
    figures.push(await timeInput(page, 'keydown', cpu, initial, key, () => page.keyboard.press(key)));
    await settled(page, 300);
  }
  return figures;
}

/**
 * Times one input that `send` makes, from its `type` event: to its next paint, and to the paint of the
 * changed page, also less the backend's wait in it. `initial` is the field's text before the sequence.
 */
async function timeInput(page, type, cpu, initial, what, send) {
  const painted = await armPaint(page, type);
  const changed = await armChange(page, type, CHANGE_QUIET_MS[cpu], initial);
  await send();
  const paint = await painted();
  const change = await changed();
  if (!change.changed) log(`  ${what}: nothing on the page changed`);
  const wait = await backendWait(page, change.start, change.start + change.ms);
  return { paint, change: change.ms, own: change.ms - wait, restored: change.restored };
}

/**
 * One sequence of filter taps; answers each tap's figures. What a step opens first (a menu, a dialog) is
 * tapped untimed; the tap that makes the choice is timed from its click, the event its handlers answer.
 */
async function tapsOnce(page, input, cpu) {
  await settled(page, 300);
  const figures = [];
  for (const step of input.steps) {
    for (const open of step.open ?? []) await runStep(page, { click: open });
    const target = page.locator(step.tap).first();
    await readyToTap(target);
    // A tap's ripple leaves its button some 550 ms later: one still fading (the last step's, or a menu's
    // field's) would be counted as this tap's change.
    await page.waitForFunction(() => !document.querySelector('.MuiTouchRipple-child'), null, {
      polling: 'raf',
    });
    // Checked above, as in the steps that open a list.
    const figure = await timeInput(page, 'click', cpu, null, step.tap, () => target.click({ force: true }));
    figures.push({ ...figure, restored: step.restores === true });
    await settled(page, 300);
  }
  return figures;
}

/** A dashboard with its History tab shown, left alone: the long tasks in the idle window. */
async function measureIdle(browser, at) {
  const session = await newPage(browser, at);
  try {
    return await deadline(measureIdleIn(session), LIST_TIMEOUT_MS, 'the idle dashboard');
  } finally {
    await session.context.close().catch(() => {});
  }
}

async function measureIdleIn({ page }) {
  await signIn(page, DASHBOARD.email, DASHBOARD.route);
  await settled(page);
  await page.locator(DASHBOARD.historyTab).first().click();
  await settled(page);
  const tasks = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const seen = [];
        const observer = new PerformanceObserver((l) => seen.push(...l.getEntries().map((e) => e.duration)));
        observer.observe({ type: 'longtask' });
        setTimeout(() => {
          observer.disconnect();
          resolve(seen);
        }, ms);
      }),
    DASHBOARD.idleMs,
  );
  return {
    count: tasks.length,
    longest: tasks.length ? Math.max(...tasks) : 0,
    total: tasks.reduce((a, b) => a + b, 0),
  };
}

// ---- table ----------------------------------------------------------------------------------------

const rows = [];
function row(figure, value, baseline, target, ok, unit = '') {
  const fmt = (v) =>
    typeof v === 'number' ? `${Number.isInteger(v) ? v : v.toFixed(1)}${unit}` : (v ?? '–');
  const ratio =
    typeof value === 'number' && typeof baseline === 'number' && baseline > 0
      ? (value / baseline).toFixed(2)
      : '–';
  rows.push([figure, fmt(value), fmt(baseline), ratio, target, ok === null ? '–' : ok ? 'yes' : 'NO']);
}

function printTable() {
  const head = ['figure', 'value', 'baseline', 'ratio', 'target', 'ok'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

// ---- main -----------------------------------------------------------------------------------------

async function main() {
  // BENCH_LISTS=name,name measures only those lists (and skips the start route with BENCH_SKIP_START=1).
  const only = process.env.BENCH_LISTS?.split(',').map((s) => s.trim());
  const lists = only ? LISTS.filter((l) => only.includes(l.name)) : LISTS;
  // --splash measures only the splash's main-thread time.
  const splashOnly = process.argv.includes('--splash');
  if (!process.argv.includes('--no-build')) build();
  const started = [];
  const stop = () => {
    for (const { backendProcess, server } of started) {
      server.close();
      backendProcess.kill();
    }
  };
  try {
    for (const at of STANDS)
      started.push({ backendProcess: await startBackend(at), server: await serveStatic(at) });
    if (process.argv.includes('--serve')) {
      // Keeps the servers up for trying a scenario by hand: the first origin seeded with BENCH_SERVE_ROWS.
      await seed(STANDS[0], Number(process.env.BENCH_SERVE_ROWS ?? ROWS_SMALL));
      log(`serving ${STANDS[0].origin} (backend ${STANDS[0].backend}); Ctrl-C ends`);
      process.on('SIGINT', () => (stop(), process.exit(0)));
      process.on('SIGTERM', () => (stop(), process.exit(0)));
      return;
    }
    for (const at of STANDS) await seed(at, at.rows);
  } catch (error) {
    stop();
    throw error;
  }
  const browser = await chromium.launch({ executablePath: await chromiumExecutable() });
  try {
    if (process.env.BENCH_SKIP_START !== '1' && !splashOnly)
      await startRouteRows(browser).catch((error) => {
        log(`start route: ${error.message.split('\n')[0]}`);
        row('start route', 'failed', null, '', false);
      });
    if (process.env.BENCH_SKIP_SPLASH !== '1') await splashRows(browser);
    if (!splashOnly) await listRows(browser, lists);
    if (process.env.BENCH_SKIP_IDLE !== '1' && !splashOnly) await idleRows(browser);
  } finally {
    await browser.close();
    stop();
  }
  printTable();
  if (rows.some((r) => r[5] === 'NO')) process.exitCode = 1;
}

async function startRouteRows(browser) {
  log('start route');
  const bytes = {
    app: await startRoute(browser, '/plain/', 1),
    bare: await startRoute(browser, '/bare/', 1),
  };
  row(
    'start route JS+CSS gzip before first paint',
    bytes.app.gzip / 1024,
    bytes.bare.gzip / 1024,
    'ratio ≤ 1.3',
    bytes.app.gzip <= 1.3 * bytes.bare.gzip,
    ' kB',
  );
  const fcp = { app: [], bare: [] };
  for (let i = 0; i < FCP_RUNS; i++) {
    fcp.app.push((await startRoute(browser, '/plain/', 4)).fcp);
    fcp.bare.push((await startRoute(browser, '/bare/', 4)).fcp);
  }
  const [fa, fb] = [median(fcp.app), median(fcp.bare)];
  row('first contentful paint, 4× CPU (median)', fa, fb, 'ratio ≤ 1.3', fa <= 1.3 * fb, ' ms');
}

// ---- splash main-thread time ----------------------------------------------------------------------

// The window measured from navigation: the splash hands over at 7 s after it shows, so the first 7 s of
// the page are all splash (start-up, its animation and the still frame after it).
const SPLASH_WINDOW_MS = 7000;
const SPLASH_RUNS = Number(process.env.BENCH_SPLASH_RUNS ?? 5);

/**
 * The renderer's main-thread time over the first `SPLASH_WINDOW_MS` of a load at 4× CPU: the Performance
 * domain's TaskDuration (every task: parsing, script, style, layout, paint) and ScriptDuration, read on a
 * blank page before the navigation and once the window has passed.
 */
async function mainThreadWindow(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const read = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await read();
    await page.goto(`${STANDS[0].origin}${url}`, { waitUntil: 'commit' });
    // One look at the page's clock, then wait out the rest of the window without touching the page.
    const since = await page.evaluate(() => performance.now());
    await new Promise((r) => setTimeout(r, Math.max(0, SPLASH_WINDOW_MS - since)));
    const after = await read();
    return {
      task: (after.TaskDuration - before.TaskDuration) * 1000,
      script: (after.ScriptDuration - before.ScriptDuration) * 1000,
    };
  } finally {
    await context.close().catch(() => {});
  }
}

async function splashRows(browser) {
  log('splash main-thread time');
  const app = [];
  const bare = [];
  for (let i = 0; i < SPLASH_RUNS; i++) {
    // In turn, so a slow spell of the machine falls on both.
    app.push(await mainThreadWindow(browser, '/plain/'));
    bare.push(await mainThreadWindow(browser, '/bare/'));
    log(
      `  run ${i + 1}: splash ${app[i].task.toFixed(0)} ms (script ${app[i].script.toFixed(0)}),` +
        ` bare ${bare[i].task.toFixed(0)} ms (script ${bare[i].script.toFixed(0)})`,
    );
  }
  const of = (xs, f) => median(xs.map((x) => x[f]));
  const window = `first ${SPLASH_WINDOW_MS / 1000} s, 4× CPU (median)`;
  const [task, taskBare] = [of(app, 'task'), of(bare, 'task')];
  row(`splash main-thread time, ${window}`, task, taskBare, 'ratio ≤ 2', task <= 2 * taskBare, ' ms');
  row(`splash script time, ${window}`, of(app, 'script'), of(bare, 'script'), '–', null, ' ms');
}

async function listRows(browser, lists) {
  const results = {};
  for (let runNo = 1; runNo <= LIST_RUNS; runNo++) {
    for (const list of lists) {
      // Both sizes one after the other, the first taken in turn, so neither is always the warmer one.
      const order = runNo % 2 === 1 ? STANDS : [...STANDS].reverse();
      for (const at of order) {
        const rowsNow = at.rows;
        log(`${list.name} at ${rowsNow} rows (run ${runNo} of ${LIST_RUNS})`);
        const key = `${list.name}@${rowsNow}`;
        results[key] ??= [];
        try {
          const r = await measureList(browser, list, at);
          results[key].push({ ...r, own: r.open - r.backendWait });
          const ms = (v) => (v === undefined ? '' : ` ${v.toFixed(0)} ms`);
          const change = (p, name) =>
            r[`${p}${name}1x`] === undefined
              ? ''
              : `, ${name} list painted${ms(r[`${p}${name}1x`])} /${ms(r[`${p}${name}4x`])} at 4×` +
                ` (less backend wait${ms(r[`${p}${name}Own1x`])} /${ms(r[`${p}${name}Own4x`])})`;
          log(`  open${ms(r.open)}, less backend wait${ms(r.open - r.backendWait)}`);
          for (const { prefix: p, what } of listInputs(list))
            log(
              `  ${what}: input${ms(r[`${p}input1x`])} /${ms(r[`${p}input4x`])} at 4×` +
                change(p, 'narrowed') +
                change(p, 'restored'),
            );
        } catch (error) {
          const lines = error.message.split('\n');
          log(
            `${list.name} at ${rowsNow}: ${(process.env.BENCH_VERBOSE ? lines.slice(0, 12) : lines.slice(0, 1)).join('\n')}`,
          );
        }
      }
    }
  }
  // The median of each figure over the runs that finished; a list with none reads "failed".
  for (const [key, runs] of Object.entries(results)) {
    const of = (field) => {
      const values = runs.map((r) => r[field]).filter((v) => v !== undefined);
      return values.length ? median(values) : undefined;
    };
    results[key] = runs.length
      ? {
          open: of('open'),
          own: of('own'),
          nodes: Math.max(...runs.map((r) => r.nodes)),
          // Every input's figures, by name (a filter's prefixed with what it is).
          ...Object.fromEntries(
            [...new Set(runs.flatMap((r) => Object.keys(r)))]
              .filter((f) => !LIST_FIGURES.has(f))
              .map((f) => [f, of(f)]),
          ),
        }
      : null;
  }
  for (const list of lists) {
    const small = results[`${list.name}@${ROWS_SMALL}`];
    const large = results[`${list.name}@${ROWS_LARGE}`];
    const at = `${list.name}, ${ROWS_LARGE} vs ${ROWS_SMALL} rows`;
    if (!small || !large) {
      // The sizes that did finish still show; the row never passes.
      const v = (r) => (r ? r.open : 'failed');
      row(`${at}: open`, v(large), v(small), 'ratio ≤ 1.5', false, ' ms');
      continue;
    }
    row(`${at}: open`, large.open, small.open, '–', null, ' ms');
    // The target is for the app's part: the backend's waits are taken out of both sizes.
    const own = (r) => r.own;
    row(
      `${at}: open, less backend wait`,
      own(large),
      own(small),
      'ratio ≤ 1.5',
      own(large) <= 1.5 * own(small),
      ' ms',
    );
    row(`${at}: DOM nodes`, large.nodes, small.nodes, 'ratio ≤ 1.5', large.nodes <= 1.5 * small.nodes);
    for (const { prefix, what } of listInputs(list)) inputRows(at, what, prefix, small, large);
  }
}

/** The rows of one input of a list: input → next paint, then input → changed list painted. */
function inputRows(at, what, prefix, small, large) {
  const input = (r, cpu) => r[`${prefix}input${cpu}`];
  if (input(large, '1x') === undefined) return;
  for (const [cpu, budget] of [
    ['1x', 50],
    ['4x', 100],
  ])
    row(
      `${at}: ${what} → paint, ${cpu.replace('x', '×')} CPU`,
      input(large, cpu),
      input(small, cpu),
      `≤ ${budget} ms`,
      input(large, cpu) <= budget,
      ' ms',
    );
  for (const name of ['narrowed', 'restored']) changeRows(at, what, prefix + name, name, small, large);
}

// A run's figures of the list itself; the others are its inputs'.
const LIST_FIGURES = new Set(['open', 'own', 'nodes', 'backendWait']);
const CHANGE_BUDGET_MS = { '1x': 50, '4x': 150 };
const CHANGE_RATIO = 1.2;

/**
 * The input → changed list painted rows of one list. Where the change waited for the backend (a list the
 * backend filters), the figure is also shown less that wait, and the targets are read on it, as for the
 * opening time: the local backend's time is not the app's.
 */
function changeRows(at, what, key, name, small, large) {
  for (const cpu of ['1x', '4x']) {
    const full = [large[`${key}${cpu}`], small[`${key}${cpu}`]];
    if (full[0] === undefined || full[1] === undefined) continue;
    const own = [large[`${key}Own${cpu}`], small[`${key}Own${cpu}`]];
    const label = `${at}: ${what} → ${name} list painted, ${cpu.replace('x', '×')} CPU`;
    const budget = CHANGE_BUDGET_MS[cpu];
    const target = `≤ ${budget} ms, ratio ≤ ${CHANGE_RATIO}`;
    const holds = ([l, s]) => l <= budget && l <= CHANGE_RATIO * s;
    const waited = full[0] - own[0] >= 1 || full[1] - own[1] >= 1;
    if (!waited) {
      row(label, full[0], full[1], target, holds(full), ' ms');
      continue;
    }
    row(label, full[0], full[1], '–', null, ' ms');
    row(`${label}, less backend wait`, own[0], own[1], target, holds(own), ' ms');
  }
}

async function idleRows(browser) {
  log('idle dashboard');
  const attempt = async (at) => {
    try {
      return await measureIdle(browser, at);
    } catch (error) {
      log(`idle dashboard at ${at.rows}: ${error.message.split('\n')[0]}`);
      return null;
    }
  };
  const idleSmall = await attempt(STANDS[0]);
  const idleLarge = await attempt(STANDS[1]);
  const idle = `dashboard, History tab of ${ROWS_LARGE} vs ${ROWS_SMALL} rows, ${DASHBOARD.idleMs / 1000} s idle`;
  if (!idleSmall || !idleLarge) {
    row(`${idle}: long tasks`, idleLarge?.count ?? 'failed', idleSmall?.count ?? 'failed', '0', false);
    return;
  }
  row(`${idle}: long tasks`, idleLarge.count, idleSmall.count, '0', idleLarge.count === 0);
  row(`${idle}: longest task`, idleLarge.longest, idleSmall.longest, '–', null, ' ms');
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
