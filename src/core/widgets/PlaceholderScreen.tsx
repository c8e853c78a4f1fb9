import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../toolkit/Navigator';

/** Scaffold for a route whose screen is not built yet: it names the screen and nothing more. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen={name}>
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
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography>{name} is not available in this build yet.</Typography>
        {detail && <Typography sx={{ mt: 1 }}>{detail}</Typography>}
      </Box>
    </Box>
  );
}
