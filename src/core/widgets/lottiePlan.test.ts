/*
 * Checks which animations `planLottie` turns into boxes and what those boxes look like. The
 * bundled splash asset is planned as a whole, with its numbers worked out by hand; smaller assets
 * built by `oneLayer` and `dot` each vary one detail of a plain, accepted animation. An accepted
 * asset is judged by its tracks and box styles, a refused one by the null that sends it to the
 * Lottie player.
 */
import { describe, expect, it } from 'vitest';
import splashAsset from '../../../public/lib/screens/splash.json?raw';
import { planLottie, type Track } from './lottiePlan';

/**
 * Null for a track of the other kind makes a comparison fail with a readable difference, and
 * spares each test from narrowing the union.
 */
const keyframesOf = (track: Track) => ('keyframes' in track ? track.keyframes : null);
const fixedOf = (track: Track) => ('fixed' in track ? track.fixed : null);

/** A one-layer animation of 30 frames a second over frames 0 to 60, with the given layer fields. */
function oneLayer(layer: Record<string, unknown> = {}, shapes: unknown[] = [dot()]) {
  // `layer` is spread last, so its fields replace the defaults whole: a test that passes `ks`
  // drops the default opacity, and every transform property it leaves out takes the planner's
  // fallback.
  return {
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 100,
    layers: [{ ty: 4, nm: 'only', ip: 0, op: 60, st: 0, ks: { o: { a: 0, k: 100 } }, shapes, ...layer }],
  };
}
/**
 * An ellipse of 10 by 20 centred on (50, 40), so its box starts at left 50 - 5 = 45 and top 40 -
 * 10 = 30. The extra items come after the fill and before the group's transform.
 */
function dot(items: unknown[] = []) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', s: { a: 0, k: [10, 20] }, p: { a: 0, k: [50, 40] } },
      { ty: 'fl', c: { a: 0, k: [1, 0.5, 0, 1] }, o: { a: 0, k: 50 } },
      ...items,
      { ty: 'tr', p: { a: 0, k: [0, 0] } },
    ],
  };
}

describe('planLottie', () => {
  it('plays the splash asset: its layers bottom first, each transform a track over the 4 s run', () => {
    const plan = planLottie(JSON.parse(splashAsset))!;
    expect(plan).not.toBeNull();
    expect(plan.durationMs).toBe(4000);
    expect(plan.layers.map((l) => l.name)).toEqual(['ring 4', 'ring 3', 'ring 2', 'sparks']);

    // The sparks turn a third of a turn, evenly, and are six dots of 10 on a circle of 150.
    const sparks = plan.layers[3];
    // Tracks are in the fixed order opacity, position, rotation, scale, anchor, so index 2 is the
    // rotation. The last keyframe has no easing because no stretch follows it.
    expect(keyframesOf(sparks.tracks[2])).toEqual([
      { transform: 'rotate(0deg)', offset: 0, easing: 'cubic-bezier(0, 0, 1, 1)' },
      { transform: 'rotate(120deg)', offset: 1 },
    ]);
    expect(fixedOf(sparks.tracks[0])).toEqual({ opacity: 0.9 });
    expect(fixedOf(sparks.tracks[1])).toEqual({ transform: 'translate(250px, 250px)' });
    const dots = sparks.shapes.flatMap((g) => g.children);
    expect(dots).toHaveLength(6);
    // The first group of the list is drawn last, on top.
    expect(dots[5].style).toMatchObject({
      left: '145px',
      top: '-5px',
      width: '10px',
      height: '10px',
      borderRadius: '50%',
      background: 'rgb(255, 193, 7)',
      opacity: 1,
    });

    // A ring fades in over the first 20 frames and out by frame 90, eased, then stays out.
    const ring = plan.layers[2];
    // The run is 120 frames long, hence the divisions. The asset's last opacity keyframe is at
    // frame 90, so the planner adds the one at offset 1 as a copy of its value.
    expect(keyframesOf(ring.tracks[0])).toEqual([
      { opacity: 0, offset: 0, easing: 'cubic-bezier(0.6, 0, 0.4, 1)' },
      { opacity: 0.7, offset: 20 / 120, easing: 'cubic-bezier(0.6, 0, 0.4, 1)' },
      { opacity: 0, offset: 90 / 120 },
      { opacity: 0, offset: 1 },
    ]);
    // Its stroke of 6 is centred on the outline of 200: a box of 206 with a border of 6.
    expect(ring.shapes[0].children[0].style).toMatchObject({
      left: '-103px',
      width: '206px',
      border: '6px solid rgb(255, 116, 68)',
      boxSizing: 'border-box',
    });
  });

  it('holds the first value before the first keyframe, and a hold keyframe steps', () => {
    const plan = planLottie(
      oneLayer({
        ks: {
          o: {
            a: 1,
            k: [
              { t: 15, s: [0], h: 1 },
              { t: 45, s: [100] },
            ],
          },
        },
      }),
    )!;
    // Over 60 frames, 15 and 45 become offsets 0.25 and 0.75. The outer two are added copies
    // without easing, and `steps(1, end)` keeps the opacity at 0 until 0.75, where it jumps to 1.
    expect(keyframesOf(plan.layers[0].tracks[0])).toEqual([
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.25, easing: 'steps(1, end)' },
      { opacity: 1, offset: 0.75 },
      { opacity: 1, offset: 1 },
    ]);
  });

  it('paints a fill only on the outlines above it, and a group with its own transform', () => {
    const plan = planLottie(
      oneLayer({}, [
        {
          ty: 'gr',
          it: [
            { ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] } },
            { ty: 'el', s: { a: 0, k: [4, 4] }, p: { a: 0, k: [0, 0] } },
            { ty: 'tr', p: { a: 0, k: [10, 20] }, r: { a: 0, k: 45 }, o: { a: 0, k: 50 } },
          ],
        },
        dot(),
      ]),
    )!;
    // The first group's fill stands above its ellipse: nothing is drawn; the lower group comes first.
    const [lower, upper] = plan.layers[0].shapes;
    expect(lower.children).toHaveLength(1);
    expect(lower.children[0].style).toMatchObject({ left: '45px', top: '30px', opacity: 0.5 });
    expect(upper.children).toHaveLength(0);
    // The group gives no scale or anchor, so they print as their neutral values instead of being
    // left out of the transform.
    expect(upper.style).toMatchObject({
      transform: 'translate(10px, 20px) rotate(45deg) scale(1, 1) translate(0px, 0px)',
      opacity: 0.5,
    });
  });

  // Each row but the last two is an otherwise playable asset with one feature the boxes cannot
  // draw, so the null can only come from that feature. The last two fail the check at the entry,
  // before a layer is looked at.
  it.each([
    ['a precomposition layer', oneLayer({ ty: 0 })],
    ['a parented layer', oneLayer({ parent: 2 })],
    ['a masked layer', oneLayer({ hasMask: true, masksProperties: [{}] })],
    ['a track matte', oneLayer({ tt: 1 })],
    ['an effect', oneLayer({ ef: [{}] })],
    ['a blend mode', oneLayer({ bm: 3 })],
    ['a layer shown for part of the run', oneLayer({ ip: 10 })],
    ['a time-stretched layer', oneLayer({ sr: 2 })],
    ['an expression', oneLayer({ ks: { o: { a: 0, k: 100, x: 'wiggle(1, 2)' } } })],
    ['split position', oneLayer({ ks: { p: { s: true, x: { a: 0, k: 1 }, y: { a: 0, k: 2 } } } })],
    [
      'a curved motion path',
      oneLayer({
        ks: {
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [10, 0], ti: [0, 0] },
              { t: 60, s: [100, 0] },
            ],
          },
        },
      }),
    ],
    [
      'a free path',
      oneLayer({}, [{ ty: 'gr', it: [{ ty: 'sh' }, { ty: 'fl', c: { a: 0, k: [0, 0, 0] } }] }]),
    ],
    ['a gradient fill', oneLayer({}, [dot([{ ty: 'gf' }])])],
    [
      'an animated fill colour',
      oneLayer({}, [{ ty: 'gr', it: [{ ty: 'fl', c: { a: 1, k: [{ t: 0, s: [0, 0, 0] }] } }] }]),
    ],
    [
      'a fill over nested groups',
      oneLayer({}, [{ ty: 'gr', it: [dot(), { ty: 'fl', c: { a: 0, k: [0, 0, 0] } }] }]),
    ],
    ['no layers', { fr: 30, ip: 0, op: 60, w: 1, h: 1 }],
    ['no animation at all', 'not an animation'],
  ])('leaves %s to the Lottie player', (_what, asset) => {
    expect(planLottie(asset)).toBeNull();
  });

  it('skips a hidden layer and a hidden item', () => {
    // Both hidden parts are of kinds that would make the plan null if they were shown. They must
    // therefore be filtered out before their type is checked.
    const asset = oneLayer({}, [dot([{ ty: 'gf', hd: true }])]);
    asset.layers.push({ ...asset.layers[0], ty: 0, hd: true } as (typeof asset.layers)[0]);
    expect(planLottie(asset)?.layers).toHaveLength(1);
  });
});
