// The benchmark's baseline: a bare React + MUI page (an AppBar, a Button and a TextField with the
// app's theme), built by the same Vite as the app.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appTheme } from '../../src/core/theme/appTheme';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Bare page
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ padding: 16, display: 'grid', gap: 16 }}>
        <TextField label="Email" />
        <Button variant="contained">Continue</Button>
      </div>
    </ThemeProvider>
  </StrictMode>,
);
