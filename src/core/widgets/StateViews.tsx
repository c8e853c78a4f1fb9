import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';

/**
 * Where a state view sits: 'fill' takes the rest of its column and centres its content both ways (the
 * usual page body); 'block' is a centred block in the flow (below a header, inside a card or a dialog).
 */
export type StateArea = 'fill' | 'block';

/** The space a screen leaves around (and, for a message, between the parts of) its state view. */
export interface StateSpacing {
  mt?: number;
  p?: number;
  py?: number;
  gap?: number;
}

const LOADING_AREA = {
  fill: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  block: { display: 'flex', justifyContent: 'center' },
} as const;

const MESSAGE_AREA = {
  fill: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  block: { textAlign: 'center' },
} as const;

/** A spinner named in the screen's own words ("Loading requests"), in its colour where it has one. */
export function LoadingView({
  label,
  color,
  area = 'fill',
  spacing,
}: {
  label: string;
  color?: string;
  area?: StateArea;
  spacing?: StateSpacing;
}) {
  return (
    <Box sx={spacing ? { ...LOADING_AREA[area], ...spacing } : LOADING_AREA[area]}>
      <CircularProgress aria-label={label} sx={color === undefined ? undefined : { color }} />
    </Box>
  );
}

interface MessageProps {
  /** The screen's own text ("No requests yet", "Error: " + the failure). */
  text: string;
  /** A smaller second line. */
  hint?: string;
  /** The second line's size: 'body2' (the default) or the smallest, 'caption'. */
  hintVariant?: 'body2' | 'caption';
  icon?: ComponentType<{ sx?: object }>;
  iconSize?: number;
  iconColor?: string;
  /** The view's colour: the icon and the lines take it unless they have their own. */
  color?: string;
  textColor?: string;
  area?: StateArea;
  spacing?: StateSpacing;
}

function StateMessage({
  text,
  hint,
  hintVariant = 'body2',
  icon: Icon,
  iconSize,
  iconColor,
  color,
  textColor,
  area = 'fill',
  spacing,
  children,
}: MessageProps & { children?: ReactNode }) {
  const iconSx = {
    ...(iconSize === undefined ? {} : { fontSize: iconSize }),
    ...(iconColor === undefined ? {} : { color: iconColor }),
  };
  return (
    <Box sx={{ ...MESSAGE_AREA[area], ...spacing, ...(color === undefined ? {} : { color }) }}>
      {Icon && <Icon sx={iconSx} />}
      <Typography sx={textColor === undefined ? undefined : { color: textColor }}>{text}</Typography>
      {hint !== undefined && (
        <Typography variant={hintVariant} component="p">
          {hint}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** What a screen shows when its load brought nothing; `action` is the screen's own (a "Refresh"). */
export function EmptyView({ action, ...message }: MessageProps & { action?: ReactNode }) {
  return <StateMessage {...message}>{action}</StateMessage>;
}

/** A failed load in the screen's words, with "Retry" where the screen offers one. */
export function ErrorView({ onRetry, ...message }: MessageProps & { onRetry?: () => void }) {
  return (
    <StateMessage {...message}>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
          Retry
        </Button>
      )}
    </StateMessage>
  );
}
