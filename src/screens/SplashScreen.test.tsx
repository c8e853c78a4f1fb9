import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { getRootNavigator, handleBackAction } from '../core/toolkit/Navigator';
import { standInAnimationPlayer } from '../test/animationPlayer';
import { server } from '../test/server';
import { renderApp } from '../test/render';
import splashAsset from '../../public/lib/screens/splash.json?raw';
import { FIRST_FRAME_SPARKS, GLOW_LEVELS, glowWeights, SplashScreen } from './SplashScreen';

const played = standInAnimationPlayer();

let assetReads = 0;
beforeEach(() => {
  assetReads = 0;
  server.use(
    http.get('*/lib/screens/splash.json', () => {
      assetReads++;
      return HttpResponse.json(JSON.parse(splashAsset));
    }),
  );
});

let renders = 0;
function showSplash() {
  vi.useFakeTimers();
  renders = 0;
  renderApp({
    name: '/',
    build: () => (
      <Profiler id="splash" onRender={() => void renders++}>
        <SplashScreen />
      </Profiler>
    ),
  });
}

/** Turns the fake clock in steps, each in act, until the element shows (the answer and renders between). */
async function shownWithin(testId: string, ms: number): Promise<HTMLElement> {
  for (let waited = 0; waited <= ms; waited += 20) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      await vi.dynamicImportSettled();
    });
  }
  throw new Error(`${testId} did not show within ${ms} ms`);
}

/** The style the element's animation gives it `ms` after the start (its last keyframe at or before). */
function styleAt(el: Element, ms: number): Keyframe {
  const run = played.get(el);
  if (!run) throw new Error('the element plays no animation');
  const at = Math.min(1, ms / run.duration);
  return [...run.keyframes].reverse().find((k) => (k.offset ?? 0) <= at + 1e-9)!;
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
const opacity = (el: HTMLElement, ms: number) => Number(styleAt(el, ms).opacity);
const scale = (el: HTMLElement, ms: number) =>
  Number(/scale\(([\d.]+)\)/.exec(String(styleAt(el, ms).transform))?.[1]);

describe('SplashScreen', () => {
  it('draws the brand in the first frame and reads the background animation only after it', async () => {
    showSplash();
    expect(logo()).toBeInTheDocument();
    expect(screen.getByTestId('splash-first-frame')).toBeInTheDocument();
    expect(assetReads).toBe(0);
    // Played by the browser as boxes, the asset's layers bottom first; its first frame's stand-in gone.
    const background = await shownWithin('played-lottie', 2000);
    expect(assetReads).toBe(1);
    expect([...background.querySelectorAll('[data-layer]')].map((l) => l.getAttribute('data-layer'))).toEqual(
      ['ring 4', 'ring 3', 'ring 2', 'sparks'],
    );
    expect(screen.queryByTestId('splash-first-frame')).toBeNull();
    expect(document.querySelector('[data-lottie-src]')).toBeNull();
  });

  it('shows nothing but the animation for 1.6 s, then fades the brand in and settles at 4 s', () => {
    showSplash();
    advanceTo.reset();
    expect(logo()).toHaveAttribute('src', '/assets/vllogo.png');
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeInTheDocument();
    expect(screen.getByText('Services Made Simple')).toBeInTheDocument();

    // The first frame, before any animation runs, is the animation's start.
    expect(brand().style.opacity).toBe('0');
    expect(logo().style.transform).toBe('scale(0.5)');
    // Elastic: the logo overshoots its full size before it settles.
    expect(scale(logo(), 600)).toBeGreaterThan(1.05);
    expect(opacity(brand(), 1550)).toBe(0);
    expect(opacity(brand(), 2000)).toBeGreaterThan(0);
    // The logo's own fade ends at 2 s, while the layer is still fading in.
    expect(opacity(logo(), 2000)).toBeCloseTo(1, 1);
    expect(opacity(brand(), 2000)).toBeLessThan(0.5);

    expect(opacity(brand(), 4100)).toBe(1);
    expect(styleAt(brand(), 4100).transform).toBe('translate(0px, 0px)');
    expect(styleAt(logo(), 4100).transform).toBe('scale(1)');
  });

  it('plays the brand without rendering React per frame', async () => {
    showSplash();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
      await vi.dynamicImportSettled();
    });
    const before = renders;
    // Frame by frame, each in its own act, as a browser would turn them (one act would batch them all).
    for (let frame = 0; frame < 256; frame++) act(() => void vi.advanceTimersByTime(16));
    // Past the animation's end; the brand's frames are the browser's to draw.
    expect(renders - before).toBeLessThanOrEqual(2);
  });

  it('glows as a mix of two neighbouring fixed blurs, from 10 to 40', () => {
    showSplash();
    const title = screen.getByRole('heading', { name: 'Velmora' });
    // Two shadows (orange beneath amber) of five blurs each, the text on top.
    const levels = [...title.querySelectorAll<HTMLElement>('[style*="blur"]')];
    expect(levels.map((l) => l.style.filter)).toHaveLength(10);
    const radius = (el: HTMLElement) => 2 * Number(/blur\(([\d.]+)px\)/.exec(el.style.filter)![1]);
    expect(radius(levels[0])).toBeCloseTo(15);
    expect(radius(levels[9])).toBeCloseTo(40);
    // At the start only the 10 (and 15) blur shows, at the end only the 40 (and 60) one.
    const shares = (ms: number) => levels.slice(5).map((l) => opacity(l, ms));
    expect(shares(0)).toEqual([1, 0, 0, 0, 0]);
    expect(shares(4000)).toEqual([0, 0, 0, 0, 1]);
    // From 1.6 s, as the title shows, its glow of 20 is the 20 blur alone.
    expect(shares(1600)[1]).toBeCloseTo(1, 1);
    expect(shares(2000).reduce((a, b) => a + b)).toBeCloseTo(1);
  });

  it.each([10, 13, 20, 27.5, 39, 40])(
    'a glow of %s is its two neighbouring blurs, shares summing to 1',
    (glow) => {
      const weights = glowWeights(glow);
      const used = weights.flatMap((w, i) => (w > 0 ? [i] : []));
      expect(weights.reduce((a, b) => a + b)).toBeCloseTo(1, 10);
      expect(used.length).toBeLessThanOrEqual(2);
      if (used.length === 2) expect(used[1] - used[0]).toBe(1);
      // The mix's radius, read linearly between the neighbours, is the glow's.
      expect(weights.reduce((sum, w, i) => sum + w * GLOW_LEVELS[i], 0)).toBeCloseTo(glow, 6);
    },
  );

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
