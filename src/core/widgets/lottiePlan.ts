import { colourFromParts } from '../theme/colors';

/**
 * A Lottie animation turned into nested boxes whose opacity and transform the browser's compositor plays,
 * so no frame of it runs on the main thread. Only what such boxes draw exactly is taken: shape layers of
 * ellipses with plain fills and strokes, each layer's transform animated, without parents, masks, mattes,
 * effects, expressions or spatial curves. For any other animation `planLottie` answers null and the caller
 * plays it with the Lottie player.
 */
export interface LottiePlan {
  width: number;
  height: number;
  /** One run of the animation; it repeats. */
  durationMs: number;
  /** Bottom first. */
  layers: PlannedLayer[];
}

/** A property of a box: a fixed style, or keyframes over the run. */
export type Track = { fixed: Keyframe } | { keyframes: Keyframe[] };

export interface PlannedLayer {
  name: string;
  /** Outermost first: opacity, position, rotation, scale, anchor (as a layer's transform composes). */
  tracks: Track[];
  shapes: PlannedShape[];
}

/** A group's box (its own fixed transform) and what it draws, bottom first. */
export interface PlannedShape {
  style: Keyframe;
  children: PlannedShape[];
}

interface Prop {
  a?: number;
  k: unknown;
  x?: unknown;
  s?: boolean;
}
interface LottieKeyframe {
  t: number;
  s?: number[] | number;
  e?: number[] | number;
  h?: number;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
  to?: number[];
  ti?: number[];
}

class Unsupported extends Error {}
const unsupported = (what: string): never => {
  throw new Unsupported(what);
};

const first = (v: number | number[]) => (Array.isArray(v) ? v[0] : v);
const asArray = (v: unknown): number[] => (Array.isArray(v) ? (v as number[]) : [v as number]);

/** A fixed value of a property (no keyframes), or unsupported. */
function fixed(prop: Prop | undefined, fallback: number[]): number[] {
  if (!prop) return fallback;
  if (prop.x !== undefined) unsupported('an expression');
  if (prop.a === 1 || (Array.isArray(prop.k) && typeof prop.k[0] === 'object'))
    unsupported('an animated shape');
  return asArray(prop.k);
}

/** A layer's transform property as a track of `css` values over the run from `ip` to `op`. */
function track(
  prop: Prop | undefined,
  fallback: number[],
  css: (v: number[]) => Keyframe,
  ip: number,
  op: number,
): Track {
  if (!prop) return { fixed: css(fallback) };
  if (prop.x !== undefined) unsupported('an expression');
  if (prop.s) unsupported('split position');
  const animated = prop.a === 1 || (Array.isArray(prop.k) && typeof prop.k[0] === 'object');
  if (!animated) return { fixed: css(asArray(prop.k)) };
  const keys = prop.k as LottieKeyframe[];
  const keyframes: Keyframe[] = [];
  let previousEnd: number[] | undefined;
  keys.forEach((key, index) => {
    const value = key.s !== undefined ? asArray(key.s) : previousEnd;
    if (!value) return unsupported('a keyframe without a value');
    if ([...(key.to ?? []), ...(key.ti ?? [])].some((c) => c !== 0)) unsupported('a spatial curve');
    const offset = (key.t - ip) / (op - ip);
    if (offset < 0 || offset > 1) unsupported('a keyframe outside the run');
    const frame: Keyframe = { ...css(value), offset };
    if (index < keys.length - 1) {
      if (key.h === 1) frame.easing = 'steps(1, end)';
      else if (key.o && key.i) {
        const [x1, y1, x2, y2] = [first(key.o.x), first(key.o.y), first(key.i.x), first(key.i.y)];
        frame.easing = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
      }
    }
    keyframes.push(frame);
    previousEnd = key.e !== undefined ? asArray(key.e) : value;
  });
  if (!keyframes.length) unsupported('no keyframes');
  const { offset: _start, easing: _ease, ...atStart } = keyframes[0];
  const { offset: _end, easing: _last, ...atEnd } = keyframes[keyframes.length - 1];
  if (keyframes[0].offset !== 0) keyframes.unshift({ ...atStart, offset: 0 });
  if (keyframes[keyframes.length - 1].offset !== 1) keyframes.push({ ...atEnd, offset: 1 });
  return { keyframes };
}

const px = (v: number) => `${v}px`;
const opacityOf = (v: number[]) => ({ opacity: v[0] / 100 });
const positionOf = (v: number[]) => ({ transform: `translate(${px(v[0])}, ${px(v[1] ?? 0)})` });
const rotationOf = (v: number[]) => ({ transform: `rotate(${v[0]}deg)` });
const scaleOf = (v: number[]) => ({ transform: `scale(${v[0] / 100}, ${(v[1] ?? v[0]) / 100})` });
const anchorOf = (v: number[]) => ({ transform: `translate(${px(-v[0])}, ${px(-(v[1] ?? 0))})` });

interface ShapeItem {
  ty: string;
  hd?: boolean;
  it?: ShapeItem[];
  s?: Prop;
  p?: Prop;
  c?: Prop;
  o?: Prop;
  w?: Prop;
  a?: Prop;
  r?: Prop;
  sk?: Prop;
  d?: number;
}

/** A group: its transform, its ellipses drawn with its fills and strokes, and its own groups. */
function group(items: ShapeItem[], transform: ShapeItem | undefined): PlannedShape {
  const shown = items.filter((i) => !i.hd);
  const ellipses = shown.filter((i) => i.ty === 'el');
  const children: PlannedShape[] = [];
  // Items higher in the list are drawn over the ones below them: walk the list from its end.
  for (const [index, item] of [...shown.entries()].reverse()) {
    if (item.ty === 'gr') {
      const inner = item.it ?? [];
      children.push(
        group(
          inner,
          inner.find((i) => i.ty === 'tr'),
        ),
      );
    } else if (item.ty === 'fl' || item.ty === 'st') {
      const [r, g, b] = fixed(item.c, [0, 0, 0]);
      const colour = colourFromParts(r, g, b);
      const opacity = fixed(item.o, [100])[0] / 100;
      const width = item.ty === 'st' ? fixed(item.w, [0])[0] : 0;
      // A fill or stroke paints the outlines above it in its group.
      for (const el of ellipses.filter((e) => shown.indexOf(e) < index)) {
        const [w, h] = fixed(el.s, [0, 0]);
        const [x, y] = fixed(el.p, [0, 0]);
        // A stroke is centred on the outline: its box reaches half the stroke beyond it.
        children.push({
          style: {
            position: 'absolute',
            left: px(x - (w + width) / 2),
            top: px(y - (h + width) / 2),
            width: px(w + width),
            height: px(h + width),
            boxSizing: 'border-box',
            borderRadius: '50%',
            opacity,
            ...(item.ty === 'fl' ? { background: colour } : { border: `${px(width)} solid ${colour}` }),
          },
          children: [],
        });
      }
    } else if (item.ty !== 'el' && item.ty !== 'tr') {
      unsupported(`a shape item "${item.ty}"`);
    }
  }
  if (shown.some((i) => i.ty === 'gr') && shown.some((i) => i.ty === 'fl' || i.ty === 'st'))
    unsupported('a fill or stroke over nested groups');
  const [ax, ay] = fixed(transform?.a, [0, 0]);
  const [x, y] = fixed(transform?.p, [0, 0]);
  const [sx, sy] = fixed(transform?.s, [100, 100]);
  const rotation = fixed(transform?.r, [0])[0];
  if (fixed(transform?.sk, [0])[0] !== 0) unsupported('a skew');
  return {
    style: {
      position: 'absolute',
      left: 0,
      top: 0,
      transformOrigin: '0 0',
      transform: `translate(${px(x)}, ${px(y)}) rotate(${rotation}deg) scale(${sx / 100}, ${(sy ?? sx) / 100}) translate(${px(-ax)}, ${px(-ay)})`,
      opacity: fixed(transform?.o, [100])[0] / 100,
    },
    children,
  };
}

interface LottieLayer {
  ty: number;
  nm?: string;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ddd?: number;
  bm?: number;
  hd?: boolean;
  parent?: number;
  hasMask?: boolean;
  masksProperties?: unknown[];
  ef?: unknown[];
  tt?: number;
  td?: number;
  ks: Record<string, Prop | undefined>;
  shapes?: ShapeItem[];
}

/** The boxes that play `asset`, or null when it uses what they cannot draw exactly. */
export function planLottie(asset: unknown): LottiePlan | null {
  try {
    const comp = asset as {
      w: number;
      h: number;
      fr: number;
      ip: number;
      op: number;
      ddd?: number;
      layers: LottieLayer[];
    };
    if (!comp || !(comp.fr > 0) || !(comp.op > comp.ip) || !Array.isArray(comp.layers)) return null;
    if (comp.ddd) unsupported('3D');
    const { ip, op } = comp;
    const layers = comp.layers
      .filter((l) => !l.hd)
      .map((layer): PlannedLayer => {
        if (layer.ty !== 4) unsupported(`a layer of type ${layer.ty}`);
        if (layer.parent !== undefined || layer.hasMask || layer.masksProperties?.length || layer.ef?.length)
          unsupported('a parent, mask or effect');
        if (layer.tt || layer.td || layer.ddd || layer.bm) unsupported('a matte, 3D or blend');
        if ((layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1) unsupported('a shifted or stretched layer');
        if (layer.ip > ip || layer.op < op) unsupported('a layer shown for part of the run');
        const ks = layer.ks;
        if (fixed(ks.sk, [0])[0] !== 0) unsupported('a skew');
        return {
          name: layer.nm ?? '',
          tracks: [
            track(ks.o, [100], opacityOf, ip, op),
            track(ks.p, [0, 0], positionOf, ip, op),
            track(ks.r, [0], rotationOf, ip, op),
            track(ks.s, [100, 100], scaleOf, ip, op),
            track(ks.a, [0, 0], anchorOf, ip, op),
          ],
          shapes: group(layer.shapes ?? [], undefined).children,
        };
      })
      .reverse();
    return { width: comp.w, height: comp.h, durationMs: ((op - ip) / comp.fr) * 1000, layers };
  } catch (error) {
    if (error instanceof Unsupported || error instanceof TypeError) return null;
    throw error;
  }
}
