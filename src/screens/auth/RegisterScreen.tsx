/*
 * Shows the sign-up form, checks its five inputs when the button is pressed and hands them to the
 * session. The form library keeps the values and runs the checks; if all pass, the action sends
 * them and then reads the session's error message to tell failure from success. A failure leaves
 * the person on the page with the typed texts, while success replaces it with the sign-in page.
 * Whether a password is visible is kept apart from the form, inside each password input.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useForm, type UseFormRegisterReturn } from 'react-hook-form';
import { assetUrl } from '../../core/config/assets';
import { useAuthReader } from '../../core/providers/AuthProvider';
import { BRAND_SLATE, PAGE_CREAM } from '../../core/theme/appTheme';
import { useAction } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { useNavigator } from '../../core/toolkit/Navigator';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { BrandSubmitButton, PasswordToggle, SwitchPageLink, textFieldProps } from './authWidgets';
import { colors } from '../../core/theme/colors';

/**
 * The keys are the names given to register and looked up in errors, so a renamed key must change
 * in all these places.
 */
interface RegisterForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
}

/**
 * Shared by all five inputs. The label colour leaves out the error state; without that exception
 * it would cover the error colour of a refused input's label.
 */
const inputSx = {
  mb: 2,
  '& .MuiOutlinedInput-root': { bgcolor: colors.white, borderRadius: '12px' },
  '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: BRAND_SLATE },
  '& .MuiInputLabel-root:not(.Mui-error)': { color: BRAND_SLATE },
};

function symbol(icon: ReactNode) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

/** A hidden-text input with its own eye button, which shows the crossed-out eye while the text is hidden. */
function PasswordInput({
  label,
  what,
  error,
  registration,
}: {
  label: string;
  /**
   * Names the text in the eye button's accessible label, as in "Show confirmation", so that the
   * two buttons can be told apart.
   */
  what: string;
  /**
   * Undefined when the last check found nothing; the text both marks the input as wrong and
   * appears below it.
   */
  error: string | undefined;
  /**
   * Comes from the parent's register call, so the value lives in the parent form and this
   * component holds none of it.
   */
  registration: UseFormRegisterReturn;
}) {
  // Each instance has its own state, so showing the password leaves the confirmation hidden.
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      fullWidth
      label={label}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      error={!!error}
      helperText={error}
      sx={inputSx}
      slotProps={{
        input: {
          startAdornment: symbol(<LockOutlined />),
          endAdornment: (
            <PasswordToggle
              what={what}
              hidden={hidden}
              onToggle={() => setHidden((h) => !h)}
              icon={hidden ? <VisibilityOff /> : <Visibility />}
            />
          ),
        },
      }}
      {...textFieldProps(registration)}
    />
  );
}

/** Self-registration; the backend decides the role. A new account still signs in on the sign-in page. */
export function RegisterScreen() {
  const auth = useAuthReader();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The empty defaults give each check a string even for an untouched input. As checks run again
  // only on a press, a message stays in place while the person corrects the text, until the next
  // press.
  const {
    register,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<RegisterForm>({
    defaultValues: { name: '', email: '', phone: '', password: '', passwordConfirmation: '' },
    // Checked only when "Register" is pressed.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // One registration at a time: a second press before the page redraws sends nothing.
  const registering = useAction(async (v: RegisterForm) => {
    // Five strings in a fixed order: swapping two of them would still compile. They go out as
    // typed, without trimming, so " Ravi " keeps its spaces. The outcome is not taken from this
    // call's result but from errorMessage afterwards.
    await auth.register(v.name, v.email, v.phone, v.password, v.passwordConfirmation);
    // The person may leave while the request runs. Without this check a late reply would show its
    // banner over another page, and a success would replace that page with the sign-in page.
    if (!mounted()) return;
    // An empty message from the backend is still a failure: the session cleared the text before.
    if (auth.errorMessage !== null) {
      showCenteredSnackBar(`\`Registration failed: ${auth.errorMessage}`);
    } else {
      // The banner is not part of this page, so it remains visible on the sign-in page that
      // follows.
      showCenteredSnackBar('Registration successful! Please login.');
      // Replacing instead of pushing keeps the finished form out of the history, so going back
      // does not return to it.
      void navigator.pushReplacementNamed('/login');
    }
  });
  const isLoading = registering.busy;
  // The checks run first, and the action starts only if all five pass; otherwise the messages land
  // in errors and no request is made.
  const _register = handleSubmit(registering.run);

  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        bgcolor: PAGE_CREAM,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Auto margins centre the form yet let it scroll from its top on a short screen. */}
      <Box
        component="form"
        noValidate
        onSubmit={_register}
        sx={{ my: 'auto', px: 3, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/vllogo.png')}
          alt="Velmora logo"
          sx={{ width: 96, height: 96, alignSelf: 'center', mb: 2 }}
        />
        <Typography
          component="h1"
          sx={{ textAlign: 'center', fontSize: 28, fontWeight: 700, color: colors.brandOrange }}
        >
          Create Account
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.600', mt: 1, mb: 3 }}>
          Sign up to get started
        </Typography>

        <TextField
          fullWidth
          label="Full Name"
          autoComplete="name"
          error={!!errors.name}
          helperText={errors.name?.message}
          sx={inputSx}
          slotProps={{ input: { startAdornment: symbol(<Person />) } }}
          {...textFieldProps(register('name', { validate: (s) => (s ? true : 'Please enter your name') }))}
        />
        <TextField
          fullWidth
          label="Email"
          autoComplete="email"
          error={!!errors.email}
          helperText={errors.email?.message}
          sx={inputSx}
          slotProps={{
            // A text input with the e-mail keyboard: an e-mail input would alter the typed text.
            htmlInput: { inputMode: 'email' },
            input: { startAdornment: symbol(<EmailOutlined />) },
          }}
          {...textFieldProps(
            register('email', {
              // The empty case comes first, or an untouched input would be told that its e-mail is
              // invalid. Beyond that an "@" anywhere is enough: "r.v.in" is refused and "ravi@"
              // passes. A stricter refusal by the backend appears in the failure banner.
              validate: (s) => {
                if (!s) return 'Please enter your email';
                return s.includes('@') ? true : 'Please enter a valid email';
              },
            }),
          )}
        />
        <TextField
          fullWidth
          label="Phone Number"
          type="tel"
          autoComplete="tel"
          error={!!errors.phone}
          helperText={errors.phone?.message}
          sx={inputSx}
          slotProps={{ input: { startAdornment: symbol(<PhoneOutlined />) } }}
          {...textFieldProps(
            register('phone', { validate: (s) => (s ? true : 'Please enter your phone number') }),
          )}
        />
        <PasswordInput
          label="Password"
          what="password"
          error={errors.password?.message}
          registration={register('password', {
            // "abcde" has 5 characters and is refused, "abcdef" has 6 and passes. Spaces count
            // too, and length counts UTF-16 units, so an emoji usually adds two or more.
            validate: (s) => {
              if (!s) return 'Please enter a password';
              return s.length < 6 ? 'Password must be at least 6 characters' : true;
            },
          })}
        />
        <PasswordInput
          label="Confirm Password"
          what="confirmation"
          error={errors.passwordConfirmation?.message}
          registration={register('passwordConfirmation', {
            // Reads the password at the moment of the check, so it compares with the text just
            // typed. The match is exact: "Secret" and "secret" differ. Two equal but short texts
            // such as "abc" pass here, and the password's own check then stops the form.
            validate: (s) => {
              if (!s) return 'Please confirm your password';
              return s === getValues('password') ? true : 'Passwords do not match';
            },
          })}
        />

        <Box sx={{ mt: 1 }}>
          <BrandSubmitButton label="Register" loading={isLoading} />
        </Box>

        <SwitchPageLink
          prompt="Already have an account? "
          label="Login"
          onPress={() => void navigator.pushReplacementNamed('/login')}
        />
      </Box>
    </Box>
  );
}
