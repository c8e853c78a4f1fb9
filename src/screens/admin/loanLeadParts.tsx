import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One label-value row of a lead's card and detail page. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontWeight: 600, minWidth: 120 }}>{label}:</Typography>
      <Typography sx={{ flex: 1, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}
