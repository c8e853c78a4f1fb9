import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One label-value row of a lead's card and detail page. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      {/* A fixed column: a longer label wraps inside it, so every value starts at the same place. */}
      <Typography sx={{ fontWeight: 600, width: 120, flexShrink: 0, overflowWrap: 'anywhere' }}>
        {label}:
      </Typography>
      <Typography sx={{ flex: 1, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}
