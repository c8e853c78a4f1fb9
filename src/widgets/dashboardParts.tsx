import { keyframes } from '@emotion/react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { PAGE_CREAM } from '../core/theme/appTheme';
import { colors } from '../core/theme/colors';
import { EmptyView } from '../core/widgets/StateViews';

export const BANNER_COUNT = 3;
export const BANNER_PERIOD_MS = 3000;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The rotation's clock, shared by a dashboard and its banner. */
export interface BannerClock {
  index(): number;
  subscribe(listener: () => void): () => void;
}

/**
 * The banner rotation of a dashboard: 0, 1, 2, 0, ... every 3 seconds while the dashboard is open, on
 * any tab. The dashboard only holds the clock; the banner reads the index (`useBannerIndex`), so a tick
 * re-renders the banner alone, not the tabs below the dashboard.
 */
export function useBannerClock(): BannerClock {
  const [clock] = useState(() => {
    let index = 0;
    const listeners = new Set<() => void>();
    return {
      index: () => index,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      advance() {
        index = (index + 1) % BANNER_COUNT;
        for (const listener of listeners) listener();
      },
    };
  });
  useEffect(() => {
    const timer = setInterval(clock.advance, BANNER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [clock]);
  return clock;
}

/** The banner shown now; re-renders its caller on every tick. */
export function useBannerIndex(clock: BannerClock): number {
  return useSyncExternalStore(clock.subscribe, clock.index);
}

/**
 * The Home tab fades in over 800 ms only the first time it is shown; later visits show it at once.
 * Answers the animation to apply to the Home tab's column.
 */
export function useFirstFadeIn(selectedIndex: number): string {
  // Noted while drawing the first draw away from Home; React draws again at once with it.
  const [left, setLeft] = useState(false);
  if (selectedIndex !== 0 && !left) setLeft(true);
  return left || selectedIndex !== 0 ? 'none' : `${fadeIn} 800ms ease-in`;
}

/** A card that cross-fades in whenever its key (the banner index) changes. */
export function CrossFade({ children }: { children: ReactNode }) {
  return <Box sx={{ animation: `${fadeIn} 500ms` }}>{children}</Box>;
}

/**
 * A pressable area drawn at 95% while a finger is on it. The action runs only when the press ends on it
 * (a click); a press that slides off restores the size and runs nothing.
 */
export function PressableArea({
  label,
  onTap,
  children,
  sx,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  sx?: object;
}) {
  const [isPressed, setIsPressed] = useState(false);
  return (
    <ButtonBase
      aria-label={label}
      data-pressed={isPressed}
      onPointerDown={() => setIsPressed(true)}
      onPointerUp={() => setIsPressed(false)}
      onPointerLeave={() => setIsPressed(false)}
      onPointerCancel={() => setIsPressed(false)}
      onClick={onTap}
      sx={{ transform: isPressed ? 'scale(0.95)' : 'none', minHeight: 48, ...sx }}
    >
      {children}
    </ButtonBase>
  );
}

export interface TabEntry {
  label: string;
  icon: ReactElement;
}

/** The height of the dashboards' bottom navigation (the toolkit's standard), for what floats above it. */
export const BOTTOM_NAVIGATION_HEIGHT = 56;

/** The full page: the selected tab above a fixed bottom navigation bar. */
export function DashboardPage({
  tabs,
  selectedIndex,
  onSelect,
  children,
}: {
  tabs: TabEntry[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_CREAM }}>
      {/* A scroll box per tab (keyed by it), so each tab opens at its top, not where the last one was left. */}
      <Box key={selectedIndex} sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {/* The bar's background reaches under the gesture bar; its buttons stay above it. */}
      <Paper elevation={8} square sx={{ pb: 'var(--app-inset-bottom, 0px)' }}>
        <BottomNavigation
          showLabels
          value={selectedIndex}
          onChange={(_, value: number) => onSelect(value)}
          sx={{ '& .MuiBottomNavigationAction-root': { color: 'grey.600', minWidth: 0 } }}
        >
          {tabs.map((t) => (
            <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/** The orange strip at the top of the Notifications, History and Help tabs. */
export function TabStrip({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ bgcolor: colors.brandOrange, color: colors.white, px: 2, pt: 3, pb: 2 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 'bold' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The Notifications tab of both dashboards: nothing is loaded. */
export function NotificationsTab() {
  return (
    <>
      <TabStrip title="Notifications" />
      <EmptyView text="No new notifications" textColor="grey.600" spacing={{ p: 4 }} />
    </>
  );
}
