/*
 * Feeds the hook a run of tab indexes and checks the animation string it answers. Each rerender
 * keeps the same hook instance, so what it remembers about leaving Home carries over.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFirstFadeIn } from './dashboardParts';

describe('useFirstFadeIn', () => {
  it('fades the Home tab in on its first showing only, however the tabs were visited since', () => {
    const { result, rerender } = renderHook(({ tab }) => useFirstFadeIn(tab), { initialProps: { tab: 0 } });
    expect(result.current).toMatch(/800ms ease-in$/);
    rerender({ tab: 0 });
    expect(result.current).toMatch(/800ms ease-in$/);
    rerender({ tab: 2 });
    expect(result.current).toBe('none');
    // Index 0 alone would fade; the earlier draw with 2 is what gives 'none'.
    rerender({ tab: 0 });
    expect(result.current).toBe('none');
  });

  it('never fades a dashboard that opens on another tab', () => {
    const { result, rerender } = renderHook(({ tab }) => useFirstFadeIn(tab), { initialProps: { tab: 1 } });
    expect(result.current).toBe('none');
    rerender({ tab: 0 });
    expect(result.current).toBe('none');
  });
});
