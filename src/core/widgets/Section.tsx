import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** How one screen draws its sections; a module constant per screen. */
export interface SectionLook {
  /** A raised card rather than a plain box. */
  card?: boolean;
  frame: object;
  headingVariant?: 'h6' | 'subtitle1';
  /** The heading's own size, weight and colour. */
  heading: object;
  /** A rule under the heading, with its spacing. */
  divider?: object;
}

/**
 * A titled part of a page: a region named by its title, whose heading is an h2 in the page's outline.
 * Without a title it is a plain frame.
 */
export function Section({
  title,
  look,
  children,
}: {
  title?: string;
  look: SectionLook;
  children: ReactNode;
}) {
  const content = (
    <>
      {title !== undefined && (
        <>
          <Typography component="h2" variant={look.headingVariant} sx={look.heading}>
            {title}
          </Typography>
          {look.divider && <Divider sx={look.divider} />}
        </>
      )}
      {children}
    </>
  );
  return look.card ? (
    <Card component="section" aria-label={title} sx={look.frame}>
      {content}
    </Card>
  ) : (
    <Box component="section" aria-label={title} sx={look.frame}>
      {content}
    </Box>
  );
}
