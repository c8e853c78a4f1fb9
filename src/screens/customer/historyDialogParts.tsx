import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { colors } from '../../core/theme/colors';

/** Whether the history page is still shown; actions that end later show nothing otherwise. */
export type Mounted = () => boolean;

/** A detail dialog's edit action: one full-width button in the actions row, below the scrolling content. */
export function EditAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <DialogActions sx={{ px: 3, pb: 2 }}>
      <Button fullWidth variant="contained" startIcon={<Edit />} sx={{ minHeight: 48 }} onClick={onClick}>
        {label}
      </Button>
    </DialogActions>
  );
}

/** The coloured top bar of the history's detail dialogs. */
export function DialogHeader({
  title,
  icon,
  onClose,
}: {
  title: string;
  icon?: ReactNode;
  onClose: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: colors.brandOrange,
        color: colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
      }}
    >
      {icon}
      <DialogTitle sx={{ flex: 1, p: 0, fontWeight: 700 }}>{title}</DialogTitle>
      <IconButton aria-label="Close" sx={{ color: colors.white, width: 48, height: 48 }} onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

/** A 48px icon button named by its tooltip. */
export function TipButton({
  tip,
  onClick,
  children,
}: {
  tip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tip}>
      <IconButton aria-label={tip} sx={{ width: 48, height: 48 }} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
