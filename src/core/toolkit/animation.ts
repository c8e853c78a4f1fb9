import { type RefObject, useLayoutEffect, useState } from 'react';

/** Maps the progress of an animation (0 to 1) to the progress of a value. */
export type Curve = (t: number) => number;

/** A cubic Bézier from (0,0) to (1,1) through the control points (a,b) and (c,d). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // Find the curve parameter whose x is t by bisection, then read its y.
    let lo = 0;
    let hi = 1;
    let mid = 0.5;
    for (let i = 0; i < 40; i++) {
      mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.0001) break;
      if (x < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, mid);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Overshoots and settles, like a released spring; period 0.4. */
  elasticOut: ((t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    const period = 0.4;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
  }) as Curve,
};

/** Runs `curve` only between `begin` and `end` of the whole animation: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

/** The value between `from` and `to` at animation progress `t` through `curve`. */
export function tween(from: number, to: number, curve: Curve = Curves.linear): (t: number) => number {
  return (t) => from + (to - from) * curve(t);
}

/** One frame of a played animation: inline style values by property (`opacity`, `transform`, ...). */
export type Frame = Record<string, string | number>;

/** How many even steps of the run a played animation is sampled at; the browser goes straight between them. */
const PLAYED_STEPS = 60;

/** `frame` sampled at even points of the run, as keyframes that the browser plays linearly between. */
export function sampledKeyframes(frame: (t: number) => Frame, steps = PLAYED_STEPS): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ ...frame(i / steps), offset: i / steps }));
}

/**
 * Plays `keyframes` on the element when the view mounts (and again when they change), with `timing`. The
 * browser's own animation player runs it, so no frame of it renders React, and opacity and transform run
 * off the main thread. Without a player (jsdom) the element shows the frame it would rest on: the last one
 * of a run that ends, the first of one that repeats for ever.
 */
export function usePlayedKeyframes(
  ref: RefObject<HTMLElement | null>,
  keyframes: Keyframe[] | null,
  timing: { duration: number; iterations?: number },
): void {
  const { duration, iterations = 1 } = timing;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !keyframes?.length) return;
    if (typeof el.animate !== 'function') {
      const {
        offset: _offset,
        easing: _easing,
        composite: _composite,
        ...rest
      } = keyframes[iterations === Infinity ? 0 : keyframes.length - 1];
      Object.assign(el.style, rest);
      return;
    }
    const played = el.animate(keyframes, { duration, iterations, fill: 'forwards' });
    return () => played.cancel();
  }, [ref, keyframes, duration, iterations]);
}

/**
 * Plays `frame` (the element's style at progress 0 to 1) once forward over `durationMs` when the view
 * mounts, and holds the last frame (see `usePlayedKeyframes`).
 */
export function usePlayedOnce(
  ref: RefObject<HTMLElement | null>,
  frame: (t: number) => Frame,
  durationMs: number,
): void {
  const [keyframes] = useState(() => sampledKeyframes(frame));
  usePlayedKeyframes(ref, keyframes, { duration: durationMs });
}
