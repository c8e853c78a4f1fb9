/**
 * The second tap of a double tap never acts on what appeared under it. When a tap opens or closes a page
 * or a dialog, a finger that taps again at once meant the first thing, not what now lies in its place (the
 * dashboard's bottom bar under a request page's Submit, a dialog's backdrop under the button that opened
 * it). The navigator and the dialog host note each change; one guard on the window then swallows a touch
 * tap that comes within a double tap's time and place of the tap before it, when the screen changed in
 * between. Mouse clicks and the keyboard are never swallowed, nor a tap elsewhere on the screen or later.
 */

/** A double tap's span: from the first tap's touch to the second's. */
export const DOUBLE_TAP_MS = 400;
/** How far the second tap of a double tap may land from the first: about one touch target. */
export const DOUBLE_TAP_SLOP_PX = 48;

const systemClock = () => performance.now();
/** The clock taps and changes are timed on: the installed guard's. */
let clock = systemClock;

let changedAt = Number.NEGATIVE_INFINITY;

/** Called by the navigator and the dialog host whenever what the screen shows changes. */
export function noteScreenChange(at: number = clock()): void {
  changedAt = at;
}

/** The events of one tap after its first touch; each is stopped while that tap is swallowed. */
const LATER_EVENTS = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** Those whose own action (focus, a form's submit, a checkbox's tick) is also cancelled. */
const CANCELLED = new Set<string>(['mousedown', 'click', 'dblclick', 'contextmenu']);

/**
 * Installs the guard on `target` (the window), ahead of every other listener; answers its removal.
 * `now` times the taps and the changes noted from then on.
 */
export function installGhostTapGuard(target: Window = window, now: () => number = systemClock): () => void {
  clock = now;
  let lastTouch: { at: number; x: number; y: number } | null = null;
  let swallowing = false;

  const swallow = (event: Event) => {
    event.stopImmediatePropagation();
    if (CANCELLED.has(event.type) && event.cancelable) event.preventDefault();
  };

  const onPointerDown = (event: Event) => {
    const e = event as PointerEvent;
    if (e.pointerType === 'mouse') {
      swallowing = false;
      lastTouch = null;
      return;
    }
    const at = now();
    const before = lastTouch;
    lastTouch = { at, x: e.clientX, y: e.clientY };
    swallowing =
      before !== null &&
      changedAt > before.at &&
      at - before.at <= DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - before.x, e.clientY - before.y) <= DOUBLE_TAP_SLOP_PX;
    if (swallowing) swallow(event);
  };

  const onLater = (event: Event) => {
    if (!swallowing) return;
    // A click from the keyboard (no pointer behind it) always goes through.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    swallow(event);
  };

  // A touch start is only stopped, never cancelled, so it can stay passive and scrolling never waits.
  const optionsOf = (type: string) => ({ capture: true, passive: type === 'touchstart' });
  target.addEventListener('pointerdown', onPointerDown, optionsOf('pointerdown'));
  for (const type of LATER_EVENTS) target.addEventListener(type, onLater, optionsOf(type));
  return () => {
    clock = systemClock;
    target.removeEventListener('pointerdown', onPointerDown, { capture: true });
    for (const type of LATER_EVENTS) target.removeEventListener(type, onLater, { capture: true });
  };
}
