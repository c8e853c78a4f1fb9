import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { colors } from '../theme/colors';

const BAR_SX = {
  bgcolor: colors.brandOrange,
  color: colors.white,
  display: 'flex',
  alignItems: 'center',
  pl: 2,
};

/**
 * A dialog's orange header bar: the title (which names the dialog) and a white close button. Each dialog
 * gives its own title size and weight.
 */
export function DialogHeaderBar({
  title,
  titleSx,
  onClose,
}: {
  title: string;
  titleSx: SxProps<Theme>;
  onClose: () => void;
}) {
  return (
    <Box sx={BAR_SX}>
      <DialogTitle sx={[{ flex: 1, p: 0 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])]}>
        {title}
      </DialogTitle>
      <IconButton aria-label="Close" color="inherit" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}
