/*
 * Serves an animation file through a mocked request and checks which of three outcomes
 * PlayedLottie reaches: boxes animated by the browser, the Lottie player, or nothing. Each test
 * sets its answer before rendering, because the fetch starts as soon as the component mounts.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { standInAnimationPlayer } from '../../test/animationPlayer';
import { server } from '../../test/server';
import { settled } from '../../test/settled';
import { PlayedLottie } from './PlayedLottie';

const played = standInAnimationPlayer();

/**
 * One rotating layer running from frame 0 to 45 at 30 frames a second, which gives the 1500 ms
 * expected below.
 */
const ANIMATION = {
  fr: 30,
  ip: 0,
  op: 45,
  w: 100,
  h: 50,
  layers: [
    {
      ty: 4,
      nm: 'spinner',
      ip: 0,
      op: 45,
      ks: {
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
            { t: 45, s: [90] },
          ],
        },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', s: { a: 0, k: [10, 10] }, p: { a: 0, k: [0, 0] } },
            { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] } },
          ],
        },
      ],
    },
  ],
};

function serve(body: object, status = 200) {
  server.use(http.get('*/anim.json', () => HttpResponse.json(body, { status })));
}

describe('PlayedLottie', () => {
  it('plays what boxes can draw on the browser, repeating, covering its box', async () => {
    serve(ANIMATION);
    const onReady = vi.fn();
    // The scale is the larger of 200/100 and 200/50, so 4; the width becomes 400 and the left
    // shift (200 - 400) / 2 = -100.
    render(<PlayedLottie src="/anim.json" box={200} onReady={onReady} />);
    const shown = await screen.findByTestId('played-lottie');
    expect(onReady).toHaveBeenCalledTimes(1);
    // 100 × 50 covers 200 × 200 at 4 times its size, centred.
    expect((shown.firstElementChild as HTMLElement).style.transform).toBe('translate(-100px, 0px) scale(4)');
    const runs = [...played.values()];
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ duration: 1500, iterations: Infinity });
    expect(runs[0].keyframes.map((k) => k.transform)).toEqual(['rotate(0deg)', 'rotate(90deg)']);
    expect(document.querySelector('[data-lottie-src]')).toBeNull();
  });

  it('hands any other animation to the Lottie player', async () => {
    // Changes only the layer's `ty`, on copies, so the shared ANIMATION stays as it is for the
    // other tests.
    serve({ ...ANIMATION, layers: [{ ...ANIMATION.layers[0], ty: 0 }] });
    const onReady = vi.fn();
    render(<PlayedLottie src="/anim.json" box={200} onReady={onReady} />);
    expect(await screen.findByText('', { selector: '[data-lottie-src="inline"]' })).toBeInTheDocument();
    expect(screen.queryByTestId('played-lottie')).toBeNull();
  });

  it('draws nothing when the file cannot be read', async () => {
    // The body is valid JSON, so it is the check of `answer.ok` that stops it from being drawn.
    serve({ message: 'gone' }, 404);
    const onReady = vi.fn();
    const { container } = render(<PlayedLottie src="/anim.json" box={200} onReady={onReady} />);
    // The container is also empty while the file loads, so the checks below mean something only
    // after this wait.
    await settled();
    expect(container).toBeEmptyDOMElement();
    expect(onReady).not.toHaveBeenCalled();
  });
});
