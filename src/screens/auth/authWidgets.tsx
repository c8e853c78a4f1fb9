import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { colors } from '../../core/theme/colors';

/** The full-width brand-orange submit button; while `loading` it is disabled and shows a white spinner. */
export function BrandSubmitButton({ label, loading }: { label: string; loading: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={loading}
      aria-label={label}
      sx={{
        bgcolor: colors.brandOrange,
        color: colors.white,
        py: 1.5,
        borderRadius: '12px',
        fontSize: 16,
        fontWeight: 600,
        '&:hover': { bgcolor: colors.brandOrangeDeep },
        '&.Mui-disabled': { bgcolor: colors.brandOrange, color: colors.white, opacity: 0.8 },
      }}
    >
      {loading ? <CircularProgress size={22} thickness={5} sx={{ color: colors.white }} /> : label}
    </Button>
  );
}

/** The line under a sign-in or registration form that leads to the other page. */
export function SwitchPageLink({
  prompt,
  label,
  onPress,
}: {
  prompt: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 2 }}>
      <Typography sx={{ color: 'grey.600' }}>{prompt}</Typography>
      <Button variant="text" sx={{ color: colors.brandOrange, fontWeight: 700 }} onClick={onPress}>
        {label}
      </Button>
    </Box>
  );
}

/** The eye button at the end of a password input; the caller picks the symbol for each state. */
export function PasswordToggle({
  hidden,
  onToggle,
  icon,
  what = 'password',
}: {
  hidden: boolean;
  onToggle: () => void;
  icon: ReactNode;
  /** Names the input in the button's accessible name ("Show password"). */
  what?: string;
}) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={`${hidden ? 'Show' : 'Hide'} ${what}`}
        aria-pressed={!hidden}
        onClick={onToggle}
        edge="end"
      >
        {icon}
      </IconButton>
    </InputAdornment>
  );
}

/** A react-hook-form registration as TextField props: the field's ref belongs on the input itself. */
export function textFieldProps(registration: UseFormRegisterReturn) {
  const { ref, ...rest } = registration;
  return { ...rest, inputRef: ref };
}

const FAILURE_SX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  mb: 2,
  p: 1.5,
  bgcolor: colors.red50,
  border: `1px solid ${colors.signalRedDeep}`,
  borderRadius: '8px',
  color: colors.signalRedDeep,
};

/** A failed sign-in's answer ("Invalid credentials") in the red box above the fields. */
export function SignInFailure({ text }: { text: string }) {
  return (
    <Box role="alert" sx={FAILURE_SX}>
      <ErrorOutline sx={{ color: colors.signalRedDeep }} />
      <Typography sx={{ color: colors.signalRedDeep, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}
