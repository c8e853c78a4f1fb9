import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';

/** How far (px) a pull from the top must travel before letting go reloads. */
export const PULL_DISTANCE = 72;

/**
 * A scrolling area that reloads when pulled down from its top, as phone lists do. The screens also
 * offer a "Reload" button, for a pointer without touch.
 */
export function PullToRefresh({ children, onRefresh }: { children: ReactNode; onRefresh: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
        pulled.current = 0;
      }}
      onTouchMove={(e) => {
        if (startY.current !== null) pulled.current = e.touches[0].clientY - startY.current;
      }}
      onTouchEnd={() => {
        if (startY.current !== null && pulled.current >= PULL_DISTANCE) onRefresh();
        startY.current = null;
      }}
      sx={{ flex: 1, overflowY: 'auto', minHeight: 0, overscrollBehaviorY: 'contain' }}
    >
      {children}
    </Box>
  );
}
