import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/Navigator';

/**
 * A page's title bar: a back button when something is beneath (unless `back` is false: such pages close
 * by the system back action only), the title, then the page's actions.
 */
export function TitleBar({
  title,
  actions,
  back = true,
}: {
  title: string;
  actions?: ReactNode;
  back?: boolean;
}) {
  const navigator = useNavigator();
  return (
    // Stays at the top while the page under it scrolls (the page's root is its scroll box).
    <AppBar position="sticky">
      <Toolbar>
        {back && navigator.canPop() && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
