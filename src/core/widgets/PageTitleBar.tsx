/*
 * Draws a title bar whose back button depends on the navigator: canPop is asked during render, and
 * a press calls maybePop. The promise from maybePop is dropped with `void`, so the bar does not
 * wait for the outcome or use it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../toolkit/Navigator';

/** A page's title bar with the usual back control when a page lies beneath. */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        {navigator.canPop() && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
