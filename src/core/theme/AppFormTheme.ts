import type { SxProps, Theme } from '@mui/material/styles';

/** Primary button and outlined input styles of the request dialogs. */
export const AppFormTheme = {
  getPrimaryButtonStyle(): SxProps<Theme> {
    return {
      bgcolor: '#FF7444',
      color: '#FFFFFF',
      '& .MuiSvgIcon-root': { color: '#FFFFFF' },
      px: '24px',
      py: '16px',
      borderRadius: '12px',
      boxShadow: 2,
      '&:hover': { bgcolor: '#F0602E' },
    };
  },

  /** Props for a MUI TextField: hint, padding, white fill, the grey/orange outline. */
  getInputDecoration(hintText: string) {
    return {
      placeholder: hintText,
      variant: 'outlined' as const,
      sx: {
        '& .MuiOutlinedInput-root': {
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          '& fieldset': { borderColor: '#E0E0E0', borderWidth: 1 },
          '&.Mui-focused fieldset': { borderColor: '#FF7444', borderWidth: 2 },
        },
        '& .MuiOutlinedInput-input': { px: '16px', py: '14px' },
        '& .MuiOutlinedInput-input::placeholder': { color: '#999999', opacity: 1 },
      } satisfies SxProps<Theme>,
    };
  },
};
