import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';

/** How far (px) the content must be pulled down from the top before a release refreshes. */
export const PULL_DISTANCE = 64;

/**
 * A scrolling area that can always be pulled down, even when its content is shorter than the screen.
 * Releasing it after a long enough pull from the top runs `onRefresh` and shows the indicator until the
 * returned promise settles. Mouse drags pull too, so a pointer without touch can refresh.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  label = 'Refreshing',
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // The release reads the distance from here: it may come before the last move has been drawn.
  const pulled = useRef(0);
  const setPull = (px: number) => {
    pulled.current = px;
    setPullState(px);
  };
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const pressed = useRef(false);
  const begin = (y: number) => {
    pressed.current = true;
    start.current = atTop() ? y : null;
  };
  const move = (y: number) => {
    if (!pressed.current) return;
    // A drag that began a little way down starts pulling once the content has scrolled back to the top.
    if (start.current === null) {
      if (!atTop()) return;
      start.current = y;
    }
    setPull(Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5)));
  };
  const end = () => {
    const far = pulled.current >= PULL_DISTANCE;
    pressed.current = false;
    start.current = null;
    setPull(0);
    if (!far || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="refresh-indicator"
      // A keyboard can scroll the list even when nothing inside it takes focus.
      tabIndex={0}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      sx={{
        flex: 1,
        // Lets the area shrink inside a column and scroll itself, without pulling the whole page along.
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        userSelect: pull > 0 ? 'none' : undefined,
      }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, height: refreshing ? 48 : pull / 1.5 }}>
          <CircularProgress
            size={28}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {/* One pixel taller than the area, so it can always be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
