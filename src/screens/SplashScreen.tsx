import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../core/config/assets';
import { Curves, interval, tween, useAnimationController } from '../core/toolkit/animation';
import { useNavigator } from '../core/toolkit/Navigator';
import { colors, withAlpha } from '../core/theme/colors';

const ANIMATION_MS = 4000;
const HAND_OVER_MS = 7000;

const textOpacity = tween(0, 1, interval(0.4, 1));
const textSlide = tween(60, 0, Curves.easeOut);
const glowAnimation = tween(10, 40, Curves.easeInOut);
const logoScale = tween(0.5, 1, Curves.elasticOut);
const logoOpacity = tween(0, 1, interval(0, 0.5));

// The player is large; it is fetched after the first frame so the brand shows without waiting for it.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** True once the first frame has been painted (a frame callback runs before its own frame's paint). */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        // Then leave the first frames to the brand animation; the player arrives a little later.
        timer = setTimeout(() => setDrawn(true), PLAYER_DELAY_MS);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

const PLAYER_DELAY_MS = 300;
const PLAYER_SETTINGS = { preserveAspectRatio: 'xMidYMid slice' };
const PLAYER_STYLE = { width: 500, height: 500 };

/** Kept out of the per-frame renders of the brand animation; `onReady` once it draws the animation. */
const SplashPlayer = memo(function SplashPlayer({ onReady }: { onReady: () => void }) {
  const subscriptions = useMemo(() => ({ ready: onReady }), [onReady]);
  return (
    <Suspense fallback={null}>
      <LottieLight
        src={assetUrl('lib/screens/splash.json')}
        autoplay
        loop
        rendererSettings={PLAYER_SETTINGS}
        subscriptions={subscriptions}
        style={PLAYER_STYLE}
      />
    </Suspense>
  );
});

/** The animation's six sparks at its first frame (its "sparks" layer: a ring of radius 150, 90 % opaque). */
export const FIRST_FRAME_SPARKS = [0, 60, 120, 180, 240, 300].map((deg) => ({
  x: 250 + 150 * Math.cos((deg * Math.PI) / 180),
  y: 250 + 150 * Math.sin((deg * Math.PI) / 180),
}));

/**
 * The background animation's first frame, drawn until the player (fetched after the first frame) takes
 * over, so the background shows from the first frame instead of after the player's download.
 */
function SplashFirstFrame() {
  return (
    <svg
      data-testid="splash-first-frame"
      viewBox="0 0 500 500"
      width={500}
      height={500}
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0 }}
    >
      <g fill={AMBER} opacity={0.9}>
        {FIRST_FRAME_SPARKS.map(({ x, y }) => (
          <circle key={`${x},${y}`} cx={x} cy={y} r={5} />
        ))}
      </g>
    </svg>
  );
}

/** The splash page's background; the Android app's native splash shows the same colour before it. */
export const SPLASH_BACKGROUND = colors.black;

const AMBER = colors.amber500;
const ORANGE = colors.orange500;

function GlowingText({ glow }: { glow: number }) {
  return (
    <Typography
      component="h1"
      sx={{
        textAlign: 'center',
        color: AMBER,
        fontSize: 36,
        fontWeight: 700,
        letterSpacing: '1.5px',
        textShadow: `0 0 ${glow}px ${AMBER}, 0 0 ${glow * 1.5}px ${ORANGE}`,
      }}
    >
      Velmora
    </Typography>
  );
}

/** The first page: the start-up animation, then the plan page as the only page. */
export function SplashScreen() {
  const navigator = useNavigator();
  const t = useAnimationController(ANIMATION_MS);
  const showPlayer = useAfterFirstFrame();
  const [playerReady, setPlayerReady] = useState(false);
  const onPlayerReady = useCallback(() => setPlayerReady(true), []);

  useEffect(() => {
    // Independent of the animation's end: the finished frame stays up for three seconds. A page that
    // left before then hands over nothing.
    const timer = setTimeout(() => {
      void navigator.pushNamedAndRemoveUntil('/subscription', () => false);
    }, HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        bgcolor: SPLASH_BACKGROUND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', width: 500, height: 500, flexShrink: 0 }} aria-hidden>
        {!playerReady && <SplashFirstFrame />}
        {showPlayer && <SplashPlayer onReady={onPlayerReady} />}
      </Box>
      <Box
        data-testid="splash-brand"
        style={{ opacity: textOpacity(t), transform: `translate(0px, ${textSlide(t)}px)` }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Auto margins centre the column yet let it scroll from its top on a short screen. */}
        <Box sx={{ my: 'auto', py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            component="img"
            src={assetUrl('assets/vllogo.png')}
            alt="Velmora logo"
            style={{ opacity: logoOpacity(t), transform: `scale(${logoScale(t)})` }}
            sx={{ width: 100, height: 100, flexShrink: 0 }}
          />
          <Box sx={{ height: 30, flexShrink: 0 }} />
          <GlowingText glow={glowAnimation(t)} />
          <Box sx={{ height: 12, flexShrink: 0 }} />
          <Typography sx={{ color: withAlpha(colors.white, 0.7), fontSize: 16, letterSpacing: '1.2px' }}>
            Services Made Simple
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
