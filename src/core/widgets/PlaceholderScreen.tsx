import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageTitleBar } from './PageTitleBar';

/** Scaffold for a route whose screen is not built yet: it names the screen and nothing more. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-screen={name}>
      <PageTitleBar title={name} />
      <Box sx={{ p: 3 }}>
        <Typography>{name} is not available in this build yet.</Typography>
        {detail && <Typography sx={{ mt: 1 }}>{detail}</Typography>}
      </Box>
    </Box>
  );
}
