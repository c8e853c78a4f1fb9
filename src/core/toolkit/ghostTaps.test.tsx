/*
 * Drives the ghost tap guard with hand-made event sequences on a real button and a clock the tests
 * move themselves. `tap` reports whether the click kept its action, and `reached` collects what
 * got past the guard. The first group notes screen changes by hand; the second lets the navigator
 * and the dialog store note them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render';
import { showDialog } from './dialogs';
import { installGhostTapGuard, noteScreenChange } from './ghostTaps';
import { getRootNavigator } from './Navigator';

let time = 0;
let uninstall: () => void = () => undefined;
let reached: string[] = [];
let button: HTMLButtonElement;
const record = (e: Event) => reached.push(e.type);

beforeEach(() => {
  time = 1000;
  // The time of the last change is module state and outlives a test: a change left at 1005 would
  // lie after the next test's first tap at 1000 and make its second tap be swallowed.
  noteScreenChange(Number.NEGATIVE_INFINITY);
  reached = [];
  // The guard captures on the window, so it runs before the button's own listeners; it reads
  // `time` at each call, so assigning to it moves the clock.
  uninstall = installGhostTapGuard(window, () => time);
  button = document.createElement('button');
  document.body.append(button);
  for (const type of ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'])
    button.addEventListener(type, record);
});

afterEach(() => {
  uninstall();
  button.remove();
});

/** One tap's events as a browser sends them, at `x`, `y`; answers whether its click kept its action. */
function tap(x: number, y: number, pointerType = 'touch'): boolean {
  const at = { bubbles: true, cancelable: true, clientX: x, clientY: y };
  button.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType }));
  if (pointerType === 'touch') button.dispatchEvent(new Event('touchstart', { bubbles: true }));
  button.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType }));
  if (pointerType === 'touch')
    button.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
  button.dispatchEvent(new MouseEvent('mousedown', at));
  button.dispatchEvent(new MouseEvent('mouseup', at));
  // A detail of 1 marks a pointer's click, since the guard lets a click with 0 through as the
  // keyboard's. `dispatchEvent` answers false once the default action was cancelled.
  return button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
}

const A_TAP = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];

describe('the second tap of a double tap', () => {
  it('never reaches what appeared under it, nor does its click act', () => {
    // Taps at 1000 and 1060 with a change at 1005 between them, about 14 px apart, meet every
    // condition for swallowing.
    tap(100, 200);
    time += 5;
    noteScreenChange(time);
    time += 55;
    reached = [];
    expect(tap(110, 190)).toBe(false);
    expect(reached).toEqual([]);
  });

  // Each row breaks a single condition and keeps the others: no change noted, 401 ms against a
  // limit of 400, 49 px against 48, or a mouse pointer, which also makes the guard forget the last
  // touch.
  it.each([
    ['nothing changed in between', { change: false, dt: 60, dx: 0, pointer: 'touch' }],
    ["it comes after a double tap's time", { change: true, dt: 401, dx: 0, pointer: 'touch' }],
    ['it lands farther than a touch target away', { change: true, dt: 60, dx: 49, pointer: 'touch' }],
    ['it is a mouse click', { change: true, dt: 60, dx: 0, pointer: 'mouse' }],
  ])('goes through when %s', (_, { change, dt, dx, pointer }) => {
    tap(100, 200, pointer);
    if (change) noteScreenChange(time + 1);
    time += dt;
    reached = [];
    expect(tap(100 + dx, 200, pointer)).toBe(true);
    expect(reached).toEqual(pointer === 'touch' ? A_TAP : A_TAP.filter((t) => !t.startsWith('touch')));
  });

  it('lets the next tap through, and a click from the keyboard at any time', () => {
    tap(100, 200);
    noteScreenChange(time + 1);
    time += 60;
    tap(100, 200);
    reached = [];
    // The tap at 1060 was swallowed and the guard is still in that state, yet a click with detail
    // 0 passes.
    expect(
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 })),
    ).toBe(true);
    time += 60;
    // A swallowed tap still counts as the last touch: this one at 1120 is compared with 1060, and
    // the change at 1001 came before that, so it goes through.
    expect(tap(100, 200)).toBe(true);
    expect(reached).toEqual(['click', ...A_TAP]);
  });
});

describe('what counts as a change', () => {
  it.each([
    ['a page is pushed', () => void getRootNavigator()!.push(<p>next page</p>)],
    ['a page is popped', () => getRootNavigator()!.pop()],
    ['a dialog opens', () => void showDialog(() => <p>a dialog</p>)],
  ])('%s', async (_, change) => {
    renderApp(<p>home</p>);
    // Gives the row that pops a page one to remove above home.
    act(() => void getRootNavigator()!.push(<p>page</p>));
    await screen.findByText('page');
    // Puts the first tap at 2000, well after the changes noted during set-up at 1000, so that only
    // the change under test falls between the two taps.
    time += 1000;
    expect(tap(100, 200)).toBe(true);
    reached = [];
    time += 5;
    // The dialog store notes its change without a time, so the installed guard's clock stamps it
    // 2005, between the taps at 2000 and 2060.
    act(change);
    time += 55;
    expect(tap(100, 200)).toBe(false);
    expect(reached).toEqual([]);
  });
});
