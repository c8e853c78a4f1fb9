/*
 * Shows the sign-in form and carries a press of "Login" through to the next page. The form library
 * checks both inputs first and passes the values on only when both hold text. The sign-in action
 * then calls the session and reads the outcome from it: a user leads to the dashboard route,
 * anything else puts the session's message in the error box. Input errors and sign-in errors are
 * kept apart, the first by the form under each field, the second in the page's own state. Leaving
 * for a dashboard or for registration replaces this page, so going back does not return to it.
 */
import { keyframes } from '@emotion/react';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { assetUrl } from '../../core/config/assets';
import { useAuth } from '../../core/providers/AuthProvider';
import { BRAND_SLATE, PAGE_CREAM } from '../../core/theme/appTheme';
import { useMounted } from '../../core/toolkit/useMounted';
import { useAction } from '../../core/toolkit/useAction';
import { useNavigator } from '../../core/toolkit/Navigator';
import {
  BrandSubmitButton,
  PasswordToggle,
  SignInFailure,
  SwitchPageLink,
  textFieldProps,
} from './authWidgets';
import { colors, withAlpha } from '../../core/theme/colors';

/**
 * Plays once, when the page's outer box first appears; later redraws keep the same animation and
 * do not restart it.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

interface LoginForm {
  email: string;
  password: string;
}

/**
 * Shared by both text fields, which spread it and add their own bottom margin.
 */
const inputSx = {
  '& .MuiOutlinedInput-root': { bgcolor: colors.white, borderRadius: '12px' },
  '& .MuiSvgIcon-root': { color: BRAND_SLATE },
};

/** The sign-in page: signs in through the session, then replaces itself by the role's dashboard route. */
export function LoginScreen() {
  const auth = useAuth();
  const navigator = useNavigator();
  // Asked after the sign-in call returns, since the page may have closed during the wait.
  const mounted = useMounted();
  // Switches the password input between "password" and "text". The icon shows the present state:
  // an open eye while the text is hidden, a crossed one while it is readable.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Null means no error box at all. It holds failures of a sign-in that was sent, not the messages
  // for empty inputs.
  const [errorText, setErrorText] = useState<string | null>(null);
  // With both modes set to submit, a message such as "Email is required" stays while the user
  // types and goes at the next press. The checks refuse only an empty text, so an input holding
  // just blanks passes and is sent.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginForm>({
    defaultValues: { email: '', password: '' },
    // Checked only when "Login" is pressed.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // One sign-in at a time: a second press before the page redraws sends nothing.
  const signIn = useAction(async ({ email, password }: LoginForm) => {
    // Cleared before the call, so an earlier failure is not shown while the new attempt runs.
    setErrorText(null);
    // Sent exactly as typed: the backend decides what a blank around an address means.
    await auth.login(email, password);
    // Once the page is gone, neither the navigation nor the error may happen: replacing a route
    // then would act on whatever page is now on top.
    if (!mounted()) return;
    // The call's own result is not used; success is told by `auth.user`. This relies on `auth`,
    // taken before the wait, showing the new state afterwards, so it must not become a copy frozen
    // at the time of drawing.
    if (auth.user) void navigator.pushReplacementNamed(auth.getDashboardRoute());
    else setErrorText(auth.errorMessage);
  });
  // Runs the input checks, then `signIn.run` with the values if they pass. It also stops the
  // browser's own form submission, which would reload the page.
  const _login = handleSubmit(signIn.run);

  // The form has `noValidate`, so the messages come from the checks given to `register` and not
  // from the browser. The button's loading state follows the session's `isLoading`, while `signIn`
  // is what holds back a second press.
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        bgcolor: PAGE_CREAM,
        animation: `${fadeIn} 800ms ease-in`,
      }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: colors.brandOrange,
          color: colors.white,
          borderBottomLeftRadius: 40,
          borderBottomRightRadius: 40,
          px: 3,
          pt: 5,
          pb: 5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/vlloglogin.png')}
          alt="Velmora logo"
          sx={{ width: 96, height: 96, mb: 2 }}
        />
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: colors.white }}>
          Welcome Back!
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 16, color: withAlpha(colors.white, 0.85) }}>
          Login to continue
        </Typography>
      </Box>

      <Box component="form" noValidate onSubmit={_login} sx={{ px: 3, pt: 4, pb: 3 }}>
        {errorText !== null && <SignInFailure text={errorText} />}

        <TextField
          fullWidth
          placeholder="Email"
          autoComplete="email"
          error={!!errors.email}
          helperText={errors.email?.message}
          sx={{ ...inputSx, mb: 2 }}
          slotProps={{
            // A text input with the e-mail keyboard: an e-mail input would drop the blanks around the text.
            htmlInput: { 'aria-label': 'Email', inputMode: 'email' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlined />
                </InputAdornment>
              ),
            },
          }}
          {...textFieldProps(register('email', { validate: (v) => (v ? true : 'Email is required') }))}
        />

        <TextField
          fullWidth
          placeholder="Password"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          error={!!errors.password}
          helperText={errors.password?.message}
          sx={{ ...inputSx, mb: 3 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <PasswordToggle
                  hidden={obscurePassword}
                  onToggle={() => setObscurePassword((v) => !v)}
                  icon={obscurePassword ? <Visibility /> : <VisibilityOff />}
                />
              ),
            },
          }}
          {...textFieldProps(register('password', { validate: (v) => (v ? true : 'Password is required') }))}
        />

        <BrandSubmitButton label="Login" loading={auth.isLoading} />

        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          {/* Offered, but there is no reset flow behind it. */}
          <Button variant="text" sx={{ color: BRAND_SLATE }} onClick={() => undefined}>
            Forgot Password?
          </Button>
        </Box>

        <SwitchPageLink
          prompt="Don't have an account? "
          label="Register"
          onPress={() => void navigator.pushReplacementNamed('/register')}
        />
      </Box>
    </Box>
  );
}
