import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, useListenable } from './ChangeNotifier';
import { colors } from '../theme/colors';

export interface SnackBarRequest {
  message: string;
  /** Milliseconds; the toolkit's default is 4 seconds. */
  duration?: number;
  backgroundColor?: string;
  /** A failure's bar: the next bar ends it at once, since a retry's outcome supersedes it. */
  error?: boolean;
  action?: { label: string; onPressed: () => void };
}

type QueuedBar = SnackBarRequest & { id: number };

/**
 * Bars wait their turn: each shows for its own duration, one after another, none cut short by the next,
 * except a shown failure's bar, which the next bar ends at once.
 */
class Messenger extends ChangeNotifier {
  current: QueuedBar | null = null;
  private waiting: QueuedBar[] = [];
  private nextId = 1;

  show(request: SnackBarRequest): void {
    const bar = { ...request, id: this.nextId++ };
    if (this.current) {
      this.waiting.push(bar);
      if (this.current.error) this.hide(this.current.id);
      return;
    }
    this.current = bar;
    this.notifyListeners();
  }

  /** Ends the shown bar (only if it is `id`, when given); the next waiting one follows. */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = this.waiting.shift() ?? null;
    this.notifyListeners();
  }

  /** Drops the shown bar and every waiting one. */
  clear(): void {
    this.waiting = [];
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }
}

/** The toolkit's floating bottom message bar; it lives above the navigator and outlives its page. */
export const messenger = new Messenger();

export function showSnackBar(request: SnackBarRequest): void {
  messenger.show(request);
}

/** What the bar must not cover: floating buttons, the bottom navigation and a form's submit button. */
const OBSTACLES = '.MuiFab-root, .MuiBottomNavigation-root, button[type="submit"]';
/** Gap between the bar and what it sits above. */
const GAP = 8;
/** The bar's distance from the bottom when nothing is in the way: above the system's bottom inset. */
const RESTING_BOTTOM = 'calc(16px + var(--app-inset-bottom, env(safe-area-inset-bottom, 0px)))';

/**
 * How far above the viewport's bottom the bar must sit to leave every visible obstacle in its band
 * uncovered (0 when none is in the way). Pages beneath the top one are not displayed, so they have no box.
 */
export function obstacleLift(bar: DOMRect, viewportHeight: number): number {
  let top = Infinity;
  for (const el of document.querySelectorAll<HTMLElement>(OBSTACLES)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Only what the bar at rest would cover (its band up to the viewport's bottom) counts.
    if (r.bottom <= bar.top - GAP || r.top >= viewportHeight) continue;
    top = Math.min(top, r.top);
  }
  return top === Infinity ? 0 : Math.ceil(viewportHeight - top + GAP);
}

export function SnackBarHost() {
  const m = useListenable(messenger);
  const bar = m.current;
  const ref = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);

  // Measured with the bar at rest: the lift changes only when what lies beneath it changes.
  const rest = useRef<DOMRect | null>(null);
  // No bar shown: no lift.
  const measure = useCallback(() => {
    const el = ref.current;
    if (el && !rest.current) rest.current = el.getBoundingClientRect();
    setLift(el && rest.current ? obstacleLift(rest.current, window.innerHeight) : 0);
  }, []);

  // Before the screen shows a new bar (or none): measured afresh, from its rest.
  useLayoutEffect(() => {
    rest.current = null;
    measure();
    if (!bar) return;
    const remeasure = () => {
      rest.current = null;
      setLift(0);
      requestAnimationFrame(measure);
    };
    window.addEventListener('resize', remeasure);
    document.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', remeasure);
      document.removeEventListener('scroll', measure, true);
    };
  }, [bar, measure]);

  if (!bar) return null;
  // Into the body as each bar shows, so a bar over an open dialog is read out too (see BannerHost).
  return createPortal(
    <Snackbar
      key={bar.id}
      ref={ref}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={bar.duration ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') m.hide(bar.id);
      }}
      sx={{ bottom: lift > 0 ? `max(${RESTING_BOTTOM}, ${lift}px)` : RESTING_BOTTOM }}
    >
      <SnackbarContent
        role="status"
        message={bar.message}
        sx={{
          bgcolor: bar.backgroundColor ?? colors.snackBarDark,
          color: colors.white,
          width: '100%',
          whiteSpace: 'pre-line',
        }}
        action={
          bar.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                bar.action?.onPressed();
                m.hide(bar.id);
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>,
    document.body,
  );
}
