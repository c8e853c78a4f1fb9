/*
 * Checks the banner's timing on a fake clock, and the query parameter added to an image URL. The
 * banner test drives the store through CenteredSnackBar alone and reads the result from the
 * rendered app.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';
import { cacheBustedUrl } from '../../widgets/CacheableNetworkImage';
import { BANNER_ERROR, CenteredSnackBar } from './CenteredSnackBar';

describe('CenteredSnackBar', () => {
  it('replaces a visible banner, which then lives its own five seconds', () => {
    vi.useFakeTimers();
    renderApp(<p>page</p>);
    act(() => CenteredSnackBar.showSuccess('first'));
    act(() => void vi.advanceTimersByTime(4000));
    act(() => CenteredSnackBar.showError('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-color', BANNER_ERROR);
    // The clock now stands at 8000 ms, past the first banner's 5300 ms end, so a leftover timer
    // would have shown its effect.
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.getByText('second')).toBeInTheDocument();
    // That makes 5400 ms for the second banner, just past its 5000 ms life and 300 ms slide.
    act(() => void vi.advanceTimersByTime(1400));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('cacheBustedUrl', () => {
  it.each([
    ['https://h/a.png', 'https://h/a.png?t=42'],
    ['https://h/a.png?v=2', 'https://h/a.png?v=2&t=42'],
  ])('%s becomes %s', (input, out) => {
    expect(cacheBustedUrl(input, 42)).toBe(out);
  });
});
