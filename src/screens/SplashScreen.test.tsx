import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getRootNavigator, handleBackAction } from '../core/toolkit/Navigator';
import { renderApp } from '../test/render';
import { SplashScreen } from './SplashScreen';

function showSplash() {
  vi.useFakeTimers();
  renderApp({ name: '/', build: () => <SplashScreen /> });
}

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
const scale = (el: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

describe('SplashScreen', () => {
  it('draws the brand in the first frame and fetches the animation player only after it', async () => {
    showSplash();
    expect(logo()).toBeInTheDocument();
    expect(document.querySelector('[data-lottie-src]')).toBeNull();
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
    expect(opacity(brand())).toBe(0);
    advanceTo.ms(2000);
    expect(opacity(brand())).toBeGreaterThan(0);
    // The logo's own fade ends at 2 s, while the layer is still fading in.
    expect(opacity(logo())).toBeCloseTo(1, 1);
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
    act(() => void getRootNavigator()!.pushReplacement(<p>elsewhere</p>));
    advanceTo.ms(8000);
    expect(screen.getByText('elsewhere')).toBeInTheDocument();
    expect(screen.queryByText('Subscription Plans')).toBeNull();
  });
});
