import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { debugLog } from '../error/debugLog';
import { usePlayedKeyframes } from '../toolkit/animation';
import { type LottiePlan, type PlannedShape, planLottie, type Track } from './lottiePlan';

// The Lottie player is large and runs every frame on the main thread: it is fetched only for an animation
// that the browser's compositor cannot play (see `planLottie`).
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const PLAYER_SETTINGS = { preserveAspectRatio: 'xMidYMid slice' };

interface Props {
  /** The animation file's address. */
  src: string;
  /** The square box it is drawn in, scaled to cover it. */
  box: number;
  /** Once it draws the animation. */
  onReady: () => void;
}

type Loaded = { plan: LottiePlan } | { data: unknown };

/**
 * A Lottie animation in a `box` × `box` square, scaled to cover it, repeating. What the browser's compositor
 * can play exactly it plays (opacity and transform of boxes), so no frame of it runs on the main thread;
 * anything else goes to the Lottie player. Until the file is read nothing is drawn.
 */
export const PlayedLottie = memo(function PlayedLottie({ src, box, onReady }: Props) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    fetch(src)
      .then((answer) => {
        if (!answer.ok) throw new Error(`${answer.status}`);
        return answer.json() as Promise<unknown>;
      })
      .then((data) => {
        if (!live) return;
        const plan = planLottie(data);
        setLoaded(plan ? { plan } : { data });
      })
      .catch((error: unknown) => debugLog('animation not loaded', src, error));
    return () => {
      live = false;
    };
  }, [src]);

  if (!loaded) return null;
  if ('plan' in loaded) return <PlanView plan={loaded.plan} box={box} onReady={onReady} />;
  return (
    <Suspense fallback={null}>
      <LottieLight
        src={loaded.data as object}
        autoplay
        loop
        rendererSettings={PLAYER_SETTINGS}
        subscriptions={{ ready: onReady }}
        style={{ width: box, height: box }}
      />
    </Suspense>
  );
});

function PlanView({ plan, box, onReady }: { plan: LottiePlan; box: number; onReady: () => void }) {
  const cover = Math.max(box / plan.width, box / plan.height);
  const timing = useMemo(() => ({ duration: plan.durationMs, iterations: Infinity }), [plan]);
  // Drawn and started before this frame's paint, so the caller can take its stand-in away in the same one.
  useLayoutEffect(() => onReady(), [onReady]);
  return (
    <div
      data-testid="played-lottie"
      style={{ position: 'relative', width: box, height: box, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: plan.width,
          height: plan.height,
          transformOrigin: '0 0',
          transform: `translate(${(box - plan.width * cover) / 2}px, ${(box - plan.height * cover) / 2}px) scale(${cover})`,
        }}
      >
        {plan.layers.map((layer, i) => (
          <div key={i} data-layer={layer.name} style={{ position: 'absolute', left: 0, top: 0 }}>
            {layer.tracks.reduceRight<ReactNode>(
              (inner, track) => (
                <TrackBox track={track} timing={timing}>
                  {inner}
                </TrackBox>
              ),
              layer.shapes.map((shape, j) => <ShapeBox key={j} shape={shape} />),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A box whose one property is fixed or played over the run; the next track or the shapes inside it. */
function TrackBox({
  track,
  timing,
  children,
}: {
  track: Track;
  timing: { duration: number; iterations: number };
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const keyframes = 'keyframes' in track ? track.keyframes : null;
  usePlayedKeyframes(ref, keyframes, timing);
  const { offset: _offset, easing: _easing, ...start } = 'fixed' in track ? track.fixed : track.keyframes[0];
  return (
    <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', ...start }}>
      {children}
    </div>
  );
}

function ShapeBox({ shape }: { shape: PlannedShape }) {
  return (
    <div style={shape.style as React.CSSProperties}>
      {shape.children.map((child, i) => (
        <ShapeBox key={i} shape={child} />
      ))}
    </div>
  );
}
