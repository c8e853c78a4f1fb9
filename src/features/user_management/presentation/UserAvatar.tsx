import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { colors } from '../../../core/theme/colors';

/**
 * A user's round picture: the address as given when there is one, otherwise the first character of the
 * name unchanged; a person icon when the name is empty too. A picture that fails to load falls back alike.
 */
export function UserAvatar({
  user,
  size = 40,
}: {
  user: { name: string; profilePicture: string | null };
  size?: number;
}) {
  const picture = user.profilePicture ? user.profilePicture : undefined;
  const initial = Array.from(user.name)[0];
  return (
    <Avatar
      src={picture}
      alt={user.name}
      sx={{ width: size, height: size, fontSize: size * 0.45, bgcolor: colors.grey400, color: colors.white }}
    >
      {initial ?? <Person fontSize="inherit" />}
    </Avatar>
  );
}
