/*
 * Renders a Material app bar whose back arrow asks the navigator to pop instead of leaving by
 * itself; the title takes the free width, which pushes the actions to the far edge.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/toolkit/Navigator';

/** A page's title bar: a back arrow that runs the page's before-pop handlers, the title, actions. */
export function TitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  // The click discards the result of maybePop, so nothing here waits for it.
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
