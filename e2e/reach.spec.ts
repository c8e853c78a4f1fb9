import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './support';
import { reachState, SCREEN_STATES, type AccountName, type ScreenState } from './screenStates';

/**
 * A person's reach: on each screen state, the page is scrolled with the wheel and with a finger drawn over
 * its middle until nothing moves, down and back up. Every control shown must have been under the finger
 * at some point (its centre inside the window and not covered), and the title bar with its back button
 * must never have left the screen. Nothing is scrolled by program: no click, no scrollIntoView.
 */

const SIZES = [
  { width: 320, height: 640 },
  { width: 412, height: 915 },
];

/** REACH_SHOTS=<folder> keeps a screenshot of every state at each width; REACH_ONLY=<name> sweeps one state. */
const SHOTS = process.env.REACH_SHOTS;
const ONLY = process.env.REACH_ONLY;

interface Seen {
  /** The controls shown now that have never been within reach. */
  missed: string[];
  /** The title bar is shown: whether it (and its back button, when it has one) is wholly on screen. */
  titleBar: { onScreen: boolean; back: boolean } | null;
  /** A dialog is open: whether its title and its actions are in sight. */
  dialog: { title: boolean; actions: boolean } | null;
  /** A scroll box sits inside another that scrolls on the same axis. */
  nested: boolean;
  /** Scroll events so far, to tell whether the last gesture moved anything. */
  scrolls: number;
}

/** Reads the controls in the page (and records, inside it, which ones were within reach so far). */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __reach?: { reached: Set<string>; rows: WeakMap<Element, Element | null> };
      __scrolls?: number;
    };
    w.__reach ??= { reached: new Set(), rows: new WeakMap() };
    const { reached, rows } = w.__reach;
    const roles =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="combobox"], ' +
      '[role="textbox"], [role="slider"], [role="spinbutton"], [role="menuitem"], [role="option"]';
    const width = window.innerWidth;
    const height = window.innerHeight;
    const hiddenFromUser = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert], [hidden]') !== null ||
      !el.checkVisibility({ visibilityProperty: true });
    /** The nearest ancestor that scrolls sideways (a row of chips), if any. */
    const sideScroller = (el: Element): Element | null => {
      if (rows.has(el)) return rows.get(el)!;
      let found: Element | null = null;
      for (let p = el.parentElement; p && !found; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth + 1) found = p;
      }
      rows.set(el, found);
      return found;
    };
    /** Roughly its accessible name: enough to tell a person which control it is. */
    const nameOf = (el: HTMLElement): string => {
      const byIds = el
        .getAttribute('aria-labelledby')
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const candidates = [
        el.getAttribute('aria-label'),
        byIds,
        (el as HTMLInputElement).labels?.[0]?.textContent,
        el.textContent,
        el.getAttribute('placeholder'),
        el.getAttribute('name'),
        el.getAttribute('type'),
      ];
      return (candidates.map((c) => c?.replace(/[\s\u200b]+/g, ' ').trim()).find((c) => c) ?? '').trim();
    };
    const missed: string[] = [];
    // Known by what they are and their place among their namesakes, so a list drawn again (a refresh)
    // keeps what was already reached.
    const namesakes = new Map<string, number>();
    for (const el of document.querySelectorAll<HTMLElement>(roles)) {
      if (hiddenFromUser(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const name = nameOf(el);
      const label = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
      const nth = namesakes.get(label) ?? 0;
      namesakes.set(label, nth + 1);
      const id = `${label}#${nth}`;
      if (reached.has(id)) continue;
      let x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control in a row that scrolls sideways is reached by a sideways swipe: test its row instead.
      const row = sideScroller(el);
      if (row) {
        const r = row.getBoundingClientRect();
        x = Math.min(Math.max(x, r.left + 1), r.right - 1);
      }
      const hit = x >= 0 && x <= width && y >= 0 && y <= height ? document.elementFromPoint(x, y) : null;
      if (hit && (el.contains(hit) || hit.contains(el) || (row !== null && row.contains(hit))))
        reached.add(id);
      else missed.push(label);
    }
    const main = document.querySelector('main:not([hidden])');
    // The page's title bar (a dashboard's greeting header scrolls with its tab, as designed).
    const bar = main?.querySelector('.MuiAppBar-root');
    let titleBar: Seen['titleBar'] = null;
    if (bar) {
      const b = bar.getBoundingClientRect();
      const backBox = bar.querySelector('[aria-label="Back"]')?.getBoundingClientRect();
      titleBar = {
        onScreen: b.top >= -0.5 && b.bottom <= height + 0.5 && b.height > 0,
        back: backBox === undefined || (backBox.top >= -0.5 && backBox.bottom <= height + 0.5),
      };
    }
    // The open dialog's title and its row of actions stay in sight while its content scrolls.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !hiddenFromUser(d));
    const top = dialogs[dialogs.length - 1];
    const inSight = (part: Element | null | undefined) => {
      if (!part) return true;
      const r = part.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 12));
      return r.top >= -0.5 && r.bottom <= height + 0.5 && hit !== null && part.contains(hit);
    };
    const dialog = top
      ? {
          title: inSight(top.querySelector('.MuiDialogTitle-root')),
          actions: inSight(top.querySelector('.MuiDialogActions-root')),
        }
      : null;
    // A scroll box inside another one that also scrolls up and down: a finger on the inner one moves
    // only it, and what lies below it in the outer one is hard to reach.
    const scrollers = [...document.querySelectorAll('*')].filter((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1 && !hiddenFromUser(el);
    });
    const nested = scrollers.some((inner) =>
      scrollers.some((outer) => outer !== inner && outer.contains(inner)),
    );
    return { missed, titleBar, dialog, nested, scrolls: w.__scrolls ?? 0 };
  });
}

/** Counts scroll events anywhere in the page, and when the last one came. */
function countScrolls(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __scrolls?: number; __lastScroll?: number };
    if (w.__scrolls !== undefined) return;
    w.__scrolls = 0;
    w.__lastScroll = 0;
    document.addEventListener(
      'scroll',
      () => {
        w.__scrolls! += 1;
        w.__lastScroll = performance.now();
      },
      { capture: true, passive: true },
    );
  });
}

/** Waits until nothing has scrolled for a while (a smooth scroll or a fling is over). */
async function still(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { __lastScroll?: number };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    const start = performance.now();
    while (performance.now() - (w.__lastScroll ?? 0) < 80 && performance.now() - start < 3000) await frame();
  });
}

/**
 * Whether what lies under the middle of the window can still scroll that way: a person stops at the end
 * instead of pulling on (which, at the top of a list, would refresh it).
 */
function canScroll(page: Page, down: boolean): Promise<boolean> {
  return page.evaluate((d) => {
    const start = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (let el = start; el; el = el.parentElement) {
      const y = getComputedStyle(el).overflowY;
      const scrolls = y === 'auto' || y === 'scroll' || el === document.scrollingElement;
      if (!scrolls || el.scrollHeight <= el.clientHeight + 1) continue;
      if (d ? el.scrollTop + el.clientHeight < el.scrollHeight - 1 : el.scrollTop > 0) return true;
    }
    return false;
  }, down);
}

type Gesture = (page: Page, down: boolean) => Promise<void>;

const wheel: Gesture = async (page, down) => {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, (down ? 1 : -1) * height * 0.6);
};

function drag(cdp: CDPSession): Gesture {
  return async (page, down) => {
    const { width, height } = page.viewportSize()!;
    const x = width / 2;
    const from = height * (down ? 0.8 : 0.2);
    const to = height * (down ? 0.2 : 0.8);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
    // Held still before lifting, so the drag moves the page by its own length and flings no further.
    await page.waitForTimeout(60);
    await touch('touchMove', to);
    await touch('touchEnd', to);
  };
}

/**
 * Sweeps one state: down to the end with the first gesture, back up to the top with the second. Answers
 * what a person could not reach there (empty when all is in reach).
 */
async function sweep(page: Page, [down, up]: [Gesture, Gesture]): Promise<string[]> {
  await countScrolls(page);
  const problems = new Set<string>();
  const check = (seen: Seen) => {
    if (seen.titleBar && !seen.titleBar.onScreen) problems.add('the title bar left the screen');
    if (seen.titleBar && !seen.titleBar.back) problems.add('the back button left the screen');
    if (seen.dialog && !seen.dialog.title) problems.add("the dialog's title went out of sight");
    if (seen.dialog && !seen.dialog.actions) problems.add("the dialog's actions went out of sight");
    if (seen.nested) problems.add('a scroll box scrolls inside another on the same axis');
  };
  let seen = await look(page);
  check(seen);
  for (const [gesture, downward] of [
    [down, true],
    [up, false],
  ] as const) {
    for (let step = 0; step < 40 && (await canScroll(page, downward)); step++) {
      await gesture(page, downward);
      await still(page);
      const now = await look(page);
      check(now);
      const moved = now.scrolls !== seen.scrolls;
      seen = now;
      if (!moved) break;
    }
  }
  for (const label of seen.missed) problems.add(`out of reach: ${label}`);
  return [...problems];
}

const byAccount = new Map<AccountName | null, ScreenState[]>();
for (const state of SCREEN_STATES.filter((s) => !ONLY || s.name === ONLY))
  byAccount.set(state.account, [...(byAccount.get(state.account) ?? []), state]);

const [narrow, wide] = SIZES;

test.describe(`at ${narrow.width}×${narrow.height} and ${wide.width}×${wide.height}`, () => {
  test.use({ viewport: narrow, hasTouch: true, isMobile: true, actionTimeout: 10_000 });

  for (const [account, states] of byAccount) {
    test(`every control of the ${account ?? 'signed-out visitor'}'s screens is within a thumb's reach`, async ({
      page,
    }) => {
      test.setTimeout(60_000 + states.length * 15_000);
      const cdp = await page.context().newCDPSession(page);
      const finger = drag(cdp);
      // Each width sweeps down with one gesture and back up with the other, so every state is swept
      // by both, in both directions.
      const gestures = new Map<number, [Gesture, Gesture]>([
        [narrow.width, [wheel, finger]],
        [wide.width, [finger, wheel]],
      ]);
      const failures: string[] = [];
      for (const state of states) {
        await page.setViewportSize(narrow);
        try {
          await reachState(page, state);
        } catch (error) {
          // One state that cannot be reached must not hide what the others show.
          failures.push(`${state.name}: not reached: ${String(error).split('\n')[0]}`);
          continue;
        }
        // The state is reached once and swept at both widths (the window turns wider under it).
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await still(page);
          await page.evaluate(() => delete (window as { __reach?: unknown }).__reach);
          const problems = await sweep(page, gestures.get(size.width)!);
          if (SHOTS)
            await page.screenshot({
              path: `${SHOTS}/${size.width}-${state.name.replace(/[^\w-]+/g, '_')}.png`,
            });
          failures.push(...problems.map((p) => `${state.name} (${size.width} px): ${p}`));
        }
      }
      expect(failures).toEqual([]);
    });
  }
});
