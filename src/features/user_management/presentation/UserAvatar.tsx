import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import { rowClasses } from '../../../core/theme/rowClasses';
import { colors } from '../../../core/theme/colors';
import { stylesPer } from '../../../widgets/rowStyles';

const letterStyle = stylesPer((size: number) => ({
  width: size,
  height: size,
  fontSize: size * 0.45,
  backgroundColor: colors.grey400,
  color: colors.white,
}));
const pictureSx = stylesPer((size: number) => ({ ...letterStyle(size), bgcolor: colors.grey400 }));

// Addresses whose picture failed to load in this session: an avatar mounted for one again (a list drawn
// anew for a filter) shows its letter at once instead of trying, failing and drawing itself a second time.
const failedPictures = new Set<string>();
const PICTURE_SLOTS = stylesPer((address: string) => ({
  img: { onError: () => void failedPictures.add(address) },
}));

/**
 * A user's round picture: the address as given when there is one, otherwise the first character of the
 * name unchanged; a person icon when the name is empty too. A picture that fails to load falls back alike.
 * Without a picture it is a plain element with the theme's avatar class: the user list mounts many.
 */
export function UserAvatar({
  user,
  size = 40,
}: {
  user: { name: string; profilePicture: string | null };
  size?: number;
}) {
  const initial = Array.from(user.name)[0];
  const letter = initial ?? <Person fontSize="inherit" />;
  const picture = user.profilePicture;
  if (!picture || failedPictures.has(picture))
    return (
      <div className={rowClasses.avatar} style={letterStyle(size)}>
        {letter}
      </div>
    );
  return (
    <Avatar src={picture} alt={user.name} sx={pictureSx(size)} slotProps={PICTURE_SLOTS(picture)}>
      {letter}
    </Avatar>
  );
}
