/*
 * Runs the splash page on fake timers and reads inline styles to check the start-up timeline: the
 * brand, the late player and the hand-over. `showSplash` has to come first because it installs the
 * fake clock; `advanceTo.reset` then zeroes the helper's own count, so later calls can name
 * absolute times. The last test compares the hand-drawn first frame with the animation asset,
 * imported as raw text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getRootNavigator, handleBackAction } from '../core/toolkit/Navigator';
import { renderApp } from '../test/render';
import splashAsset from '../../public/lib/screens/splash.json?raw';
import { FIRST_FRAME_SPARKS, SplashScreen } from './SplashScreen';

function showSplash() {
  vi.useFakeTimers();
  renderApp({ name: '/', build: () => <SplashScreen /> });
}

/**
 * Turns absolute times into the relative steps the fake clock takes: after `ms(600)`, `ms(1550)`
 * advances by 950 ms. `now` is shared between tests, so a test resets it after its own fresh
 * render, and times must rise within a test.
 */
const advanceTo = (() => {
  let now = 0;
  return {
    reset: () => (now = 0),
    ms: (at: number) => {
      act(() => void vi.advanceTimersByTime(at - now));
      now = at;
    },
  };
})();

const brand = () => screen.getByTestId('splash-brand');
const logo = () => screen.getByRole('img', { name: 'Velmora logo' });
const opacity = (el: HTMLElement) => Number(el.style.opacity);
/**
 * A transform without `scale(...)` gives NaN, which fails the numeric comparisons instead of
 * passing unnoticed.
 */
const scale = (el: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

describe('SplashScreen', () => {
  it('draws the brand in the first frame and fetches the animation player only after it', async () => {
    showSplash();
    expect(logo()).toBeInTheDocument();
    expect(document.querySelector('[data-lottie-src]')).toBeNull();
    // The player waits two animation frames plus 300 ms, so 400 ms gets past the delay; the lazy
    // import must then settle before its element can exist.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
      await vi.dynamicImportSettled();
    });
    expect(document.querySelector('[data-lottie-src]')).toHaveAttribute(
      'data-lottie-src',
      '/lib/screens/splash.json',
    );
  });

  it('shows nothing but the animation for 1.6 s, then fades the brand in and settles at 4 s', () => {
    showSplash();
    advanceTo.reset();
    expect(logo()).toHaveAttribute('src', '/assets/vllogo.png');
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeInTheDocument();
    expect(screen.getByText('Services Made Simple')).toBeInTheDocument();

    // Elastic: the logo overshoots its full size before it settles.
    advanceTo.ms(600);
    expect(scale(logo())).toBeGreaterThan(1.05);
    advanceTo.ms(1550);
    // The layer's fade covers 0.4 to 1 of 4000 ms, so it has not begun before 1600 ms.
    expect(opacity(brand())).toBe(0);
    advanceTo.ms(2000);
    expect(opacity(brand())).toBeGreaterThan(0);
    // The logo's own fade ends at 2 s, while the layer is still fading in.
    expect(opacity(logo())).toBeCloseTo(1, 1);
    // At 2000 ms the layer is 400 ms into its 2400 ms fade, a sixth of the way.
    expect(opacity(brand())).toBeLessThan(0.5);

    advanceTo.ms(4100);
    expect(opacity(brand())).toBe(1);
    expect(brand().style.transform).toBe('translate(0px, 0px)');
    expect(logo().style.transform).toBe('scale(1)');
  });

  it('hands over to the plan page at 7 s, leaving it as the only page', async () => {
    showSplash();
    advanceTo.reset();
    advanceTo.ms(6900);
    expect(screen.queryByText('Subscription Plans')).toBeNull();
    advanceTo.ms(7000);
    expect(screen.getByText('Subscription Plans')).toBeInTheDocument();
    expect(screen.queryByText('Services Made Simple')).toBeNull();
    expect(getRootNavigator()!.canPop()).toBe(false);
    expect(await act(() => handleBackAction())).toBe(false);
  });

  it('a page that left before 7 s navigates nowhere when the time comes', () => {
    showSplash();
    advanceTo.reset();
    advanceTo.ms(3000);
    // Replacing the page unmounts the splash, whose effect cleanup clears the 7 s timer; 8000 ms
    // is past the moment it would have fired.
    act(() => void getRootNavigator()!.pushReplacement(<p>elsewhere</p>));
    advanceTo.ms(8000);
    expect(screen.getByText('elsewhere')).toBeInTheDocument();
    expect(screen.queryByText('Subscription Plans')).toBeNull();
  });

  it("draws the background animation's first frame before the player arrives, as the asset has it", () => {
    showSplash();
    expect(screen.getByTestId('splash-first-frame').querySelectorAll('circle')).toHaveLength(6);

    // The stand-in must be the asset's own first frame: a visible layer of these dots, at frame 0.
    const asset = JSON.parse(splashAsset) as {
      layers: {
        nm: string;
        ks: { o: { a: number; k: number }; r: { k: { s: number[] }[] }; p: { k: number[] } };
        shapes: { it: { ty: string; p?: { k: number[] }; s?: { k: number[] }; c?: { k: number[] } }[] }[];
      }[];
    };
    const sparks = asset.layers.find((l) => l.nm === 'sparks')!;
    expect(sparks.ks.o).toEqual({ a: 0, k: 90 });
    // With no rotation at the first keyframe, a dot's place is simply the layer's position plus
    // its own offset.
    expect(sparks.ks.r.k[0].s[0]).toBe(0);
    const [cx, cy] = sparks.ks.p.k;
    const dots = sparks.shapes.map((g) => {
      const el = g.it.find((i) => i.ty === 'el')!;
      // The asset gives width and height, so 10 by 10 matches the drawn circles' radius of 5.
      expect(el.s!.k).toEqual([10, 10]);
      expect(g.it.find((i) => i.ty === 'fl')!.c!.k).toEqual([1, 0.757, 0.027, 1]);
      return { x: cx + el.p!.k[0], y: cy + el.p!.k[1] };
    });
    expect(dots).toHaveLength(FIRST_FRAME_SPARKS.length);
    dots.forEach((d, i) => {
      // Zero digits of precision accepts a difference below half a unit, which leaves room for
      // rounded coordinates in the asset.
      expect(FIRST_FRAME_SPARKS[i].x).toBeCloseTo(d.x, 0);
      expect(FIRST_FRAME_SPARKS[i].y).toBeCloseTo(d.y, 0);
    });
  });
});
