/*
 * Checks when the image's address gets a new time value, by setting Date.now by hand and reading
 * the src of the rendered img.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheableNetworkImage } from './CacheableNetworkImage';

describe('CacheableNetworkImage', () => {
  it('keeps its time value on a rebuild with the same address and renews it for a new one', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const { container, rerender } = render(<CacheableNetworkImage imageUrl="https://h/a.png" height={200} />);
    // Queried anew on each call, because a changed address puts a new img element in the page.
    const src = () => container.querySelector('img')!.getAttribute('src');
    expect(src()).toBe('https://h/a.png?t=1000');
    now.mockReturnValue(2000);
    rerender(<CacheableNetworkImage imageUrl="https://h/a.png" height={200} />);
    expect(src()).toBe('https://h/a.png?t=1000');
    rerender(<CacheableNetworkImage imageUrl="https://h/b.png?v=2" height={200} />);
    expect(src()).toBe('https://h/b.png?v=2&t=2000');
  });
});
