/*
 * Draws one file of a request as a card: a coloured type tile, the name with free detail lines
 * beside it, and a View and Download button pair below. The card hands its look and both callbacks
 * on to the pair, which can also stand alone. Neither component keeps state or touches the file; a
 * click only runs the caller's callback.
 */
import Download from '@mui/icons-material/Download';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { twoLinesSx } from '../core/theme/textStyles';

export interface ViewDownloadLook {
  /** An outlined "View" in this colour, or a filled one. */
  view: { color: string; outlined: boolean };
  /**
   * Background of the Download button, which is filled whichever form View takes.
   */
  download: string;
}

/** "View" and "Download" side by side, as every request file offers them. */
export function ViewDownloadButtons({
  look,
  onView,
  onDownload,
}: {
  look: ViewDownloadLook;
  onView: () => void;
  onDownload: () => void;
}) {
  // `outlined` decides where `color` goes: to the text and border when true, to the background
  // when false.
  const { color, outlined } = look.view;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button
        variant={outlined ? 'outlined' : 'contained'}
        startIcon={<Visibility />}
        sx={{ flex: 1, ...(outlined ? { color, borderColor: color } : { bgcolor: color }) }}
        onClick={onView}
      >
        View
      </Button>
      <Button
        variant="contained"
        startIcon={<Download />}
        sx={{ flex: 1, bgcolor: look.download }}
        onClick={onDownload}
      >
        Download
      </Button>
    </Box>
  );
}

/** One document of a request: a type tile, its name and detail lines, then View and Download. */
export function DocumentCard({
  name,
  tile,
  tileColor,
  tileBackground,
  clampName = false,
  children,
  look,
  onView,
  onDownload,
}: {
  /**
   * Also the accessible name of the card's group, which tells one document's buttons from
   * another's.
   */
  name: string;
  tile: ReactNode;
  tileColor: string;
  tileBackground: string;
  /** At most two lines, cut with an ellipsis. */
  clampName?: boolean;
  children: ReactNode;
  look: ViewDownloadLook;
  onView: () => void;
  onDownload: () => void;
}) {
  // The text column's `minWidth: 0` lets it shrink below its content's width, so a long unbroken
  // file name wraps instead of widening the card.
  return (
    <Card variant="outlined" role="group" aria-label={name} sx={{ p: 1.5, mb: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1 }}>
        <Box
          data-testid="file-type-tile"
          data-color={tileColor}
          sx={{ bgcolor: tileBackground, color: tileColor, borderRadius: 2, p: 1, display: 'flex' }}
        >
          {tile}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              fontWeight: 700,
              wordBreak: 'break-word',
              ...(clampName ? twoLinesSx : {}),
            }}
          >
            {name}
          </Typography>
          {children}
        </Box>
      </Box>
      <ViewDownloadButtons look={look} onView={onView} onDownload={onDownload} />
    </Card>
  );
}
