/*
 * Checks the message bar from both sides: the order in which queued bars replace each other, and
 * how far a bar rises to leave buttons uncovered. The queue tests go through `showSnackBar` and
 * read the rendered status element. The placement tests replace the measured boxes and the
 * viewport height with fixed numbers, since the lift is computed from those alone. The messenger
 * is one shared object, so tests that would leave bars behind clear it.
 */
import Fab from '@mui/material/Fab';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { messenger, obstacleLift, showSnackBar } from './messenger';

/**
 * Bottom and right are derived from the position and size, so a box cannot contradict itself;
 * `obstacleLift` skips any box whose width or height is 0.
 */
const rect = (top: number, height: number, width = 100) =>
  ({ top, bottom: top + height, height, width, left: 0, right: width, x: 0, y: top }) as DOMRect;

describe('bottom message bar', () => {
  it('queues bars: each shows for its own duration, one after another', () => {
    vi.useFakeTimers();
    try {
      renderApp(<p>page</p>);
      act(() => {
        showSnackBar({ message: 'First', duration: 300 });
        showSnackBar({ message: 'Second', duration: 600 });
        showSnackBar({ message: 'Third', duration: 300 });
      });
      const shown = () => screen.queryByRole('status')?.textContent ?? null;
      const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
      expect(shown()).toContain('First');
      // The checks fall at 290, 310, 880, 920 and 1240 ms in total. Second, with its 600 ms, must
      // outlast 880 and be gone by 920; Third's 300 ms count from when it shows, not from when it
      // was queued.
      after(290);
      expect(shown()).toContain('First');
      after(20);
      expect(shown()).toContain('Second');
      // The second bar is not cut short by the third one waiting.
      after(570);
      expect(shown()).toContain('Second');
      after(40);
      expect(shown()).toContain('Third');
      after(320);
      expect(shown()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a new bar ends a shown failure bar at once; bars behind a plain one still wait', async () => {
    renderApp(<p>page</p>);
    act(() => showSnackBar({ message: 'Error: Exception: refused', duration: 4000, error: true }));
    // `show` queues this bar first and then hides the current one because it is a failure, so the
    // hide finds this bar waiting and shows it at once.
    act(() => showSnackBar({ message: 'Status updated', duration: 4000 }));
    expect(screen.getByRole('status')).toHaveTextContent('Status updated');
    // The plain bar is not cut short by the next failure, nor that one by a later bar before it shows.
    act(() => {
      showSnackBar({ message: 'Error: again', duration: 300, error: true });
      showSnackBar({ message: 'Staff assigned', duration: 300 });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Status updated');
    // Two bars still wait here; hiding would only bring up the next, while `clear` empties the
    // queue as well.
    act(() => messenger.clear());
  });

  it('its action ends it and the next one follows', async () => {
    const onPressed = vi.fn();
    renderApp(<p>page</p>);
    act(() => {
      showSnackBar({ message: 'Saved', action: { label: 'Undo', onPressed } });
      showSnackBar({ message: 'Next' });
    });
    // The button calls `onPressed` and then hides its own bar by id, which moves Next up without
    // waiting for a timer.
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Next');
    act(() => messenger.clear());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sits above a floating button that it would cover', () => {
    // A phone of 800 px: the bar at rest spans 720-784; the round add button 728-784.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Spying on the prototype answers for every element by its class; everything else gets an
    // empty box.
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (this.classList.contains('MuiFab-root')) return rect(728, 56, 56);
      if (this.classList.contains('MuiSnackbar-root')) return rect(720, 64, 380);
      return rect(0, 0, 0);
    });
    renderApp(
      <Fab aria-label="Add FAQ" sx={{ position: 'absolute', bottom: 16 }}>
        +
      </Fab>,
    );
    act(() => showSnackBar({ message: 'FAQ added' }));
    // The style is a `max()` of the resting distance and the lift, so the check looks for the
    // pixel value inside it.
    const bar = document.querySelector('.MuiSnackbar-root')!;
    // 800 - 728 + 8: the bar's bottom edge clears the button's top.
    expect(getComputedStyle(bar).bottom).toContain('80px');
    boxes.mockRestore();
  });

  // The bar rests at 720 and the gap is 8, so obstacles ending at 712 or higher, or starting at
  // 800 or lower, do not count. A button from 700 gives 800 - 700 + 8 = 108; with two in the band
  // the higher top decides, 800 - 672 + 8 = 136.
  it.each<[string, DOMRect[], number]>([
    ['nothing in the way', [], 0],
    ['a button above its band', [rect(500, 48)], 0],
    ['a submit button under it', [rect(700, 48)], 108],
    ['the bottom navigation and a floating button', [rect(744, 56), rect(672, 56)], 136],
    ['a button off screen below', [rect(820, 48)], 0],
  ])('lift with %s', (_case, obstacles, lift) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    // Every obstacle is stood in for by a submit button, which the selector matches; its index in
    // the document picks its box from the row.
    document.body.innerHTML = obstacles.map(() => '<button type="submit">Go</button>').join('');
    const buttons = [...document.querySelectorAll('button')];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return obstacles[buttons.indexOf(this as HTMLButtonElement)] ?? rect(0, 0, 0);
    });
    expect(obstacleLift(rect(720, 64), 800)).toBe(lift);
    document.body.innerHTML = '';
  });
});
