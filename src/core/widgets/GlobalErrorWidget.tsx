/*
 * Draws a fixed full-area error page: a gradient circle with an icon above a heading and one line
 * of advice. It takes no props, so the caught error has no way into the output, and it offers no
 * retry control.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '../theme/colors';

/** The page shown in place of a view that failed to build. It shows nothing of the failure. */
export function GlobalErrorWidget() {
  // Absolute positioning with a zero inset fills the nearest positioned ancestor, not necessarily
  // the whole window. The alert role lets assistive technology announce the page when it replaces
  // a view.
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colors.brandOrangeTint,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: `linear-gradient(to right, ${colors.errorGradientStart}, ${colors.errorGradientEnd})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 3,
        }}
      >
        <ErrorOutline sx={{ color: colors.white, fontSize: 64 }} />
      </Box>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: colors.slate900, mb: 1.5 }}>
        Oops! Something went wrong
      </Typography>
      <Typography sx={{ color: colors.slate500 }}>
        We&apos;re sorry for the inconvenience. Please restart the app.
      </Typography>
    </Box>
  );
}
