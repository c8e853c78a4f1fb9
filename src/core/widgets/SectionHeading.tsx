import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * A section's heading at its level in the page's outline (h2 under the page title, h3 inside a dialog's
 * section); each screen gives its own size, weight and colour.
 */
export function SectionHeading({
  children,
  level = 2,
  variant,
  sx,
}: {
  children: ReactNode;
  level?: 2 | 3;
  variant?: 'h6' | 'subtitle1';
  sx?: object;
}) {
  return (
    <Typography component={level === 2 ? 'h2' : 'h3'} variant={variant} sx={sx}>
      {children}
    </Typography>
  );
}
