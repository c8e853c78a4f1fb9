/*
 * Checks which of picture and letter an avatar draws, and that a failed picture is remembered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { UserAvatar } from './UserAvatar';

describe('UserAvatar', () => {
  it('shows the picture, and once it failed to load, the letter at once wherever it is drawn again', () => {
    const user = { name: 'Mira', profilePicture: 'profile_pictures/mira-broken.png' };
    const first = render(<UserAvatar user={user} />);
    fireEvent.error(screen.getByRole('img', { name: 'Mira' }));
    // The second avatar is a new mount, so only memory outside the component can spare it the
    // picture.
    first.unmount();
    render(<UserAvatar user={user} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('M')).toBeInTheDocument();
  });

  // '😀x' holds three code units, so taking index 0 would yield half a character.
  it.each([
    ['the first character', 'sam', 's'],
    ['a whole first character beyond one code unit', '😀x', '😀'],
  ])('without a picture shows %s of the name', (_, name, letter) => {
    render(<UserAvatar user={{ name, profilePicture: null }} />);
    expect(screen.getByText(letter)).toBeInTheDocument();
  });
});
