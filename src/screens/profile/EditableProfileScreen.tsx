/*
 * Shows the signed-in user's profile and lets them change name, e-mail and picture. What is
 * displayed comes from the user held by auth; after sending a change the screen has auth read that
 * user again instead of copying the typed values over. isEditing chooses between the cards and the
 * form, and isLoading puts a spinner in place of either. Since a request can outlast the screen, a
 * mounted check comes before state is set or a banner shown.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { avatarServiceUrl } from '../../core/config/settings';
import { profilePictureUrl } from '../../core/files/storedFiles';
import { errorText } from '../../core/error/exceptions';
import type { User } from '../../core/models/User';
import { useAuth } from '../../core/providers/AuthProvider';
import { useAction } from '../../core/toolkit/useAction';
import { useMounted } from '../../core/toolkit/useMounted';
import { CenteredSnackBar } from '../../core/widgets/CenteredSnackBar';
import { TitleBar } from '../../core/widgets/TitleBar';
import { platform } from '../../platform';
import { ProfileService } from '../../services/ProfileService';
import { colors } from '../../core/theme/colors';
import { EmptyView, LoadingView } from '../../core/widgets/StateViews';

/** The pattern the backend accepts: a top-level part of 2 to 4 characters. */
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The texts exactly as typed: they are checked and sent without trimming.
 */
interface ProfileForm {
  name: string;
  email: string;
}

/** The picture's address: a full address as given, a stored path from the backend, else a drawn avatar. */
export function buildProfileImageUrl(profilePicture: string | null, name: string): string {
  // A truthiness test, so an empty string counts as no picture just as null does.
  if (profilePicture) return profilePictureUrl(profilePicture);
  // Encoding keeps characters such as "&" or "#" inside the name parameter: "A & B" becomes
  // "A%20%26%20B".
  return `${avatarServiceUrl()}?name=${encodeURIComponent(name)}&size=200&background=FF7444&color=fff`;
}

function InfoCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ color: colors.brandOrange, display: 'flex' }}>{icon}</Box>
        <Box>
          <Typography variant="body2" color="text.secondary">
            {label}
          </Typography>
          <Typography>{value}</Typography>
        </Box>
      </CardContent>
    </Card>
  );
}

export function EditableProfileScreen() {
  const auth = useAuth();
  const user = auth.user;
  const mounted = useMounted();
  // The initializer runs on the first render only, so one service instance is kept for as long as
  // the screen is mounted.
  const [profileService] = useState(() => new ProfileService());
  const [isEditing, setIsEditing] = useState(false);
  // The defaults are read once, on the first render; a later change of the user reaches the form
  // only through loadUserData. With both modes at 'onSubmit', a message stays until the next press
  // of Save instead of changing while the user types.
  const form = useForm<ProfileForm>({
    defaultValues: { name: user?.name ?? '', email: user?.email ?? '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // react-hook-form tracks which parts of formState are read during render. Reading errors here is
  // what makes the screen redraw when a check fails.
  const { errors } = form.formState;

  // Puts the session's values back into the form, which also clears its error messages. Without a
  // user the form is left untouched.
  const loadUserData = () => {
    if (!auth.user) return;
    form.reset({ name: auth.user.name, email: auth.user.email });
  };

  // Runs with values that have passed the field checks. A failure leaves isEditing true, so the
  // form comes back with the typed texts for another try.
  const updateProfile = async (values: ProfileForm) => {
    try {
      await profileService.updateProfile(values.name, values.email);
      if (!mounted()) return;
      // Awaited before the form is closed, so the cards are first drawn with the reloaded user and
      // not with the old one.
      await auth.loadUser();
      if (!mounted()) return;
      setIsEditing(false);
      CenteredSnackBar.showSuccess('Profile updated successfully');
    } catch (error) {
      if (!mounted()) return;
      CenteredSnackBar.showError(`Failed to update profile: ${errorText(error)}`);
    }
  };

  // The picture is sent, then the session's user read again; the chooser itself shows no spinner.
  const sendingPicture = useAction(async (path: string) => {
    await profileService.updateProfilePicture(path);
    // Nothing is caught in this action: a failure passes through run to pickAndUploadImage, which
    // shows it in its banner.
    if (mounted()) await auth.loadUser();
  });

  const pickAndUploadImage = async () => {
    try {
      const picked = await platform().imagePicker.pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 85 });
      // Null means that the choice was cancelled, which ends quietly without a banner.
      if (!picked || !mounted()) return;
      // The spinner starts here, as isLoading follows sendingPicture and not the whole picking
      // step.
      await sendingPicture.run(picked.path);
      if (!mounted()) return;
      CenteredSnackBar.showSuccess('Profile picture updated successfully');
    } catch (error) {
      if (!mounted()) return;
      CenteredSnackBar.showError(`Failed to update profile picture: ${errorText(error)}`);
    }
  };

  // One save and one picture upload at a time: a second press before the page redraws sends nothing.
  const saving = useAction(updateProfile);
  // Wraps choosing and sending together, so the guard already holds while the chooser is open.
  const uploading = useAction(pickAndUploadImage);
  // uploading.busy is not counted, because it is also set while the user is still choosing;
  // including it would hide the profile behind the spinner even when the choice is then cancelled.
  const isLoading = saving.busy || sendingPicture.busy;

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // returning earlier would skip some of them once the user is gone.
  if (!user) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TitleBar title="My Profile" />
        <EmptyView text="No user data available" />
      </Box>
    );
  }

  // The spinner removes the form's fields from the page, but their values live in useForm above,
  // so they are filled in again when the form returns.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title="My Profile" />
      {isLoading ? (
        <LoadingView label="Loading" />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 3 }}>
          <ProfilePictureSection user={user} onChangePicture={() => void uploading.run()} />
          {isEditing ? (
            <Box
              component="form"
              noValidate
              onSubmit={(e) => void form.handleSubmit(saving.run)(e)}
              sx={{ mt: 3 }}
            >
              <Stack spacing={2}>
                <TextField
                  label="Full Name"
                  {...form.register('name', {
                    // Only a completely empty name is refused as missing; a single space passes.
                    // 255 characters are accepted and 256 are not, counted in UTF-16 units, so
                    // many emoji count as two.
                    validate: (v) =>
                      v === ''
                        ? 'Please enter your name'
                        : v.length >= 256
                          ? 'Name must be less than 255 characters'
                          : true,
                  })}
                  error={Boolean(errors.name)}
                  helperText={errors.name?.message}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Person />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
                <TextField
                  label="Email Address"
                  {...form.register('email', {
                    validate: (v) =>
                      v === ''
                        ? 'Please enter your email'
                        : !EMAIL_PATTERN.test(v)
                          ? 'Please enter a valid email'
                          : true,
                  })}
                  error={Boolean(errors.email)}
                  helperText={errors.email?.message}
                  slotProps={{
                    // The e-mail keyboard without type="email", which would trim the text before the check.
                    htmlInput: { inputMode: 'email' },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Email />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
                <Stack direction="row" spacing={2}>
                  <Button type="submit" variant="contained" sx={{ flex: 1 }}>
                    Save Changes
                  </Button>
                  <Button
                    variant="outlined"
                    sx={{ flex: 1 }}
                    onClick={() => {
                      // The form's values outlive its fields, so without this reset the next "Edit
                      // Profile" would show the abandoned texts.
                      loadUserData();
                      setIsEditing(false);
                    }}
                  >
                    Cancel
                  </Button>
                </Stack>
              </Stack>
            </Box>
          ) : (
            <Stack spacing={2} sx={{ mt: 3 }}>
              <InfoCard icon={<Email />} label="Email" value={user.email} />
              <InfoCard icon={<Phone />} label="Phone" value={user.phone} />
              <Button variant="contained" startIcon={<Edit />} onClick={() => setIsEditing(true)}>
                Edit Profile
              </Button>
            </Stack>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Drawn in view and edit mode alike, so the picture can be changed without opening the form. The
 * name below it is the session's and does not follow what is being typed.
 */
function ProfilePictureSection({ user, onChangePicture }: { user: User; onChangePicture: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <Avatar
          src={buildProfileImageUrl(user.profilePicture, user.name)}
          alt="Profile picture"
          sx={{ width: 120, height: 120, bgcolor: colors.grey200 }}
        />
        <IconButton
          aria-label="Change profile picture"
          onClick={onChangePicture}
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            bgcolor: colors.brandOrange,
            color: colors.white,
            '&:hover': { bgcolor: colors.brandOrange },
          }}
        >
          <CameraAlt fontSize="small" />
        </IconButton>
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold', mt: 2 }}>
        {user.name}
      </Typography>
      <Typography sx={{ color: colors.brandOrange }}>{user.roleDisplayName}</Typography>
    </Box>
  );
}
