import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../core/config/assets';
import { Curves, type Frame, interval, tween, usePlayedOnce } from '../core/toolkit/animation';
import { useNavigator } from '../core/toolkit/Navigator';
import { colors, withAlpha } from '../core/theme/colors';

const ANIMATION_MS = 4000;
const AMBER = colors.amber500;
const ORANGE = colors.orange500;
const TITLE = 'Velmora';
const HAND_OVER_MS = 7000;

const textOpacity = tween(0, 1, interval(0.4, 1));
const textSlide = tween(60, 0, Curves.easeOut);
const glowAnimation = tween(10, 40, Curves.easeInOut);
const logoScale = tween(0.5, 1, Curves.elasticOut);
const logoOpacity = tween(0, 1, interval(0, 0.5));

// Each frame of the brand's animation as styles, which the browser's animation player plays: nothing of
// it renders React per frame.
export const brandFrame = (t: number): Frame => ({
  opacity: textOpacity(t),
  transform: `translate(0px, ${textSlide(t)}px)`,
});
export const logoFrame = (t: number): Frame => ({
  opacity: logoOpacity(t),
  transform: `scale(${logoScale(t)})`,
});
// The title's glow grows from 10 to 40 (the blur radius of its amber shadow; the orange one's is 1.5 times
// it). A changing blur is drawn again on every frame on the main thread, so the glow is a few fixed blurs
// of the text instead, added in proportion: between two neighbours the shadow is their mix. From 20 on,
// where the title shows (the glow reaches 20 at 1.6 s, as the brand begins to fade in), the radii are
// evenly apart in ratio, so the mix is within a few levels of 255 of the blur itself; below it, while
// nothing shows, one step is enough.
export const GLOW_LEVELS = [10, ...[0, 1, 2, 3].map((i) => 20 * Math.pow(2, i / 3))];
/** The weight of each glow level in a glow of radius `glow`: two neighbours' shares, summing to 1. */
export function glowWeights(glow: number): number[] {
  return GLOW_LEVELS.map((radius, i) => {
    const below = GLOW_LEVELS[i - 1];
    const above = GLOW_LEVELS[i + 1];
    if (glow === radius) return 1;
    if (below !== undefined && glow > below && glow < radius) return (glow - below) / (radius - below);
    if (above !== undefined && glow > radius && glow < above) return (above - glow) / (above - radius);
    return 0;
  });
}
const glowLevelFrames = GLOW_LEVELS.map((_, i) => (t: number): Frame => ({
  opacity: glowWeights(glowAnimation(t))[i],
}));

// Needed only after the first frame: fetched then, so it adds nothing to the first frame's code.
const PlayedLottie = lazy(() =>
  import('../core/widgets/PlayedLottie').then((m) => ({ default: m.PlayedLottie })),
);

/** True once the first frame has been painted (a frame callback runs before its own frame's paint). */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        // Then leave the first frames to the brand animation; the background arrives a little later.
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
/** The animation's six sparks at its first frame (its "sparks" layer: a ring of radius 150, 90 % opaque). */
export const FIRST_FRAME_SPARKS = [0, 60, 120, 180, 240, 300].map((deg) => ({
  x: 250 + 150 * Math.cos((deg * Math.PI) / 180),
  y: 250 + 150 * Math.sin((deg * Math.PI) / 180),
}));

/**
 * The background animation's first frame, drawn until the animation (read after the first frame) takes
 * over, so the background shows from the first frame instead of after the file's download.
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

/**
 * One shadow of the title: the text in `colour` at each glow level, blurred as a text shadow of that level's
 * radius times `scale` is (a shadow's blur radius is twice its blur's deviation), and added up.
 */
function Glow({ colour, scale }: { colour: string; scale: number }) {
  return (
    <span aria-hidden style={{ gridArea: '1 / 1', display: 'grid', isolation: 'isolate' }}>
      {GLOW_LEVELS.map((radius, i) => (
        <GlowLevel key={radius} colour={colour} blur={(radius * scale) / 2} frame={glowLevelFrames[i]} />
      ))}
    </span>
  );
}

function GlowLevel({ colour, blur, frame }: { colour: string; blur: number; frame: (t: number) => Frame }) {
  const ref = useRef<HTMLSpanElement>(null);
  usePlayedOnce(ref, frame, ANIMATION_MS);
  return (
    <span
      ref={ref}
      style={{
        ...frame(0),
        gridArea: '1 / 1',
        color: colour,
        filter: `blur(${blur}px)`,
        mixBlendMode: 'plus-lighter',
      }}
    >
      {TITLE}
    </span>
  );
}

/**
 * The brand title over its two shadows, the orange one lowest, as text shadows stack. The browser's
 * compositor plays the glow (opacities only), so no frame of it paints the text again.
 */
function GlowingText() {
  return (
    <Typography
      component="h1"
      sx={{
        display: 'grid',
        textAlign: 'center',
        color: AMBER,
        fontSize: 36,
        fontWeight: 700,
        letterSpacing: '1.5px',
      }}
    >
      <Glow colour={ORANGE} scale={1.5} />
      <Glow colour={AMBER} scale={1} />
      <span style={{ gridArea: '1 / 1' }}>{TITLE}</span>
    </Typography>
  );
}

/**
 * The background: the animation's first frame at once, then the animation itself, fetched after the
 * first frame. Its own state, so its changes render nothing of the brand.
 */
const SplashBackground = memo(function SplashBackground() {
  const showPlayer = useAfterFirstFrame();
  const [playerReady, setPlayerReady] = useState(false);
  const onPlayerReady = useCallback(() => setPlayerReady(true), []);
  return (
    <Box sx={{ position: 'absolute', width: 500, height: 500, flexShrink: 0 }} aria-hidden>
      {!playerReady && <SplashFirstFrame />}
      {showPlayer && (
        <Suspense fallback={null}>
          <PlayedLottie src={assetUrl('lib/screens/splash.json')} box={500} onReady={onPlayerReady} />
        </Suspense>
      )}
    </Box>
  );
});

/** The logo, title and tagline, sliding up and fading in; rendered once, then played by the browser. */
const SplashBrand = memo(function SplashBrand() {
  const brand = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  usePlayedOnce(brand, brandFrame, ANIMATION_MS);
  usePlayedOnce(logo, logoFrame, ANIMATION_MS);
  return (
    <Box
      ref={brand}
      data-testid="splash-brand"
      style={brandFrame(0)}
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
          ref={logo}
          alt="Velmora logo"
          style={logoFrame(0)}
          sx={{ width: 100, height: 100, flexShrink: 0 }}
        />
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <GlowingText />
        <Box sx={{ height: 12, flexShrink: 0 }} />
        <Typography sx={{ color: withAlpha(colors.white, 0.7), fontSize: 16, letterSpacing: '1.2px' }}>
          Services Made Simple
        </Typography>
      </Box>
    </Box>
  );
});

/** The first page: the start-up animation, then the plan page as the only page. */
export function SplashScreen() {
  const navigator = useNavigator();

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
      <SplashBackground />
      <SplashBrand />
    </Box>
  );
}
