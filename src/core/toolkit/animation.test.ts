/*
 * Checks the curves at their end points and at sample values, then how `interval` and `tween`
 * combine them.
 */
import { describe, expect, it } from 'vitest';
import { Curves, interval, tween } from './animation';

describe('curves', () => {
  it.each(Object.entries(Curves))('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  // For elasticOut at 0.15, 2^-1.5 is about 0.354 and the sine about 0.707, giving 1 + 0.25: above
  // 1, the overshoot.
  it.each([
    ['easeOut', Curves.easeOut, 0.5, 0.68],
    ['easeInOut', Curves.easeInOut, 0.25, 0.13],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['elasticOut', Curves.elasticOut, 0.15, 1.25],
    ['elasticOut', Curves.elasticOut, 0.35, 0.94],
  ])('%s at %s is about %s', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 2);
  });

  it('an interval holds 0 before its start and 1 after its end', () => {
    const fade = tween(0, 1, interval(0.4, 1));
    expect(fade(0.39)).toBe(0);
    // (0.7 - 0.4) / 0.6 is 0.5, halfway through the interval.
    expect(fade(0.7)).toBeCloseTo(0.5, 5);
    expect(fade(1)).toBe(1);
    expect(tween(60, 0)(0.25)).toBe(45);
  });
});
