/*
 * Asks for an e-mail and a password in a dialog and reports through close how that ended. A submit
 * that passes both checks goes to the session's signInAgain; a refusal is kept as text and shown
 * with the dialog still open, and a success closes it with the kind of account. Cancel closes it
 * without an outcome.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { SESSION_ENDED_TEXT } from '../../core/error/exceptions';
import type { AuthProvider } from '../../core/providers/AuthProvider';
import { colors } from '../../core/theme/colors';
import { useAction } from '../../core/toolkit/useAction';
import { PasswordToggle, SignInFailure, textFieldProps } from './authWidgets';

/** How the question ended: signed in again as the same account, or as another one. */
export type SignInAgainOutcome = 'same account' | 'other account';

interface SignInAgainForm {
  email: string;
  password: string;
}

/**
 * The sign-in asked for over whatever is shown when the backend has ended the session: the page beneath
 * stays, with everything typed into it, and its call goes on once the person signed in again. A failed
 * attempt shows the backend's answer ("Invalid credentials") and leaves the session as it was.
 */
export function SignInAgainDialog({
  auth,
  close,
}: {
  /**
   * Supplies both the e-mail to start with and the sign-in call itself.
   */
  auth: AuthProvider;
  /**
   * Called without an outcome on Cancel, so a caller has three endings to handle. A refused
   * attempt does not call it.
   */
  close: (outcome?: SignInAgainOutcome) => void;
}) {
  const [hidden, setHidden] = useState(true);
  // Null means there is nothing to show. The test below is against null, so an empty text would
  // still bring up the failure box.
  const [failure, setFailure] = useState<string | null>(null);
  // The e-mail is taken from the session when the form is first made, or is empty if no user is
  // known; later changes to the user do not overwrite the input. It stays editable, which is how
  // another account can be signed in here.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<SignInAgainForm>({
    defaultValues: { email: auth.user?.email ?? '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const signIn = useAction(async ({ email, password }: SignInAgainForm) => {
    // Removes the last refusal before the new attempt, so an old answer does not stand there while
    // the next one is awaited.
    setFailure(null);
    const result = await auth.signInAgain(email, password);
    // A refusal arrives as a value in the result, not as an exception. Comparing with undefined
    // makes an empty error text count as a refusal too; a plain truth test would close the dialog
    // as if the person were signed in.
    if (result.error !== undefined) setFailure(result.error);
    else close(result.sameAccount ? 'same account' : 'other account');
  });

  // The form wraps title, content and buttons so that Enter submits. With "contents" it makes no
  // box of its own, and the three parts are laid out as if they were direct children of the
  // dialog. The fixed label on the submit button keeps its name "Login" while the spinner stands
  // in for the text.
  return (
    <Box component="form" noValidate onSubmit={handleSubmit(signIn.run)} sx={{ display: 'contents' }}>
      <DialogTitle id="sign-in-again-title">Session ended</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{SESSION_ENDED_TEXT}</DialogContentText>
        {failure !== null && <SignInFailure text={failure} />}
        <TextField
          fullWidth
          label="Email"
          autoComplete="email"
          error={!!errors.email}
          helperText={errors.email?.message}
          sx={{ mb: 2, mt: 1 }}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          {...textFieldProps(register('email', { validate: (v) => (v ? true : 'Email is required') }))}
        />
        <TextField
          fullWidth
          label="Password"
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          error={!!errors.password}
          helperText={errors.password?.message}
          slotProps={{
            input: {
              endAdornment: (
                <PasswordToggle
                  hidden={hidden}
                  onToggle={() => setHidden((v) => !v)}
                  icon={hidden ? <Visibility /> : <VisibilityOff />}
                />
              ),
            },
          }}
          {...textFieldProps(register('password', { validate: (v) => (v ? true : 'Password is required') }))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button type="submit" variant="contained" disabled={signIn.busy} aria-label="Login">
          {signIn.busy ? <CircularProgress size={20} sx={{ color: colors.white }} /> : 'Login'}
        </Button>
      </DialogActions>
    </Box>
  );
}
