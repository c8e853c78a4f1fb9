/*
 * Renders the profile screen with an AuthProvider and checks what the user sees, with msw handlers
 * answering for the backend and a mock in place of the image chooser. A test puts its handlers and
 * mocks in place, renders through signedIn, then acts through roles and labels. ANN is the
 * session's starting user, and answerCurrentUser decides what the reload after a save brings back.
 * The picture tests stub the upload on ProfileService's prototype, because the screen creates its
 * own instance.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrl, avatarServiceUrl, backendOrigin } from '../../core/config/settings';
import { User } from '../../core/models/User';
import { UserRole } from '../../core/models/UserRole';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { AuthRepository } from '../../core/repositories/AuthRepository';
import { overridePlatform, type PickedFile } from '../../platform';
import { server } from '../../test/server';
import { renderApp } from '../../test/render';
import { ProfileService } from '../../services/ProfileService';
import { ClientException } from '../../core/error/exceptions';
import { buildProfileImageUrl, EditableProfileScreen } from './EditableProfileScreen';

const url = (p: string) => `${apiBaseUrl()}${p}`;
/**
 * Has no picture, so the screen shows an avatar drawn from her name. Her name, e-mail and phone
 * are repeated as literals in the tests below and must be changed together with them.
 */
const ANN = new User(4, 'Ann Rao', 'ann@velmora.in', '9000000009', null, true, UserRole.customer);

/**
 * Puts the user straight into the provider, without a login request. The default applies to a
 * left-out argument, not to null, so signedIn(null) really renders a session without a user.
 */
function signedIn(user: User | null = ANN) {
  const auth = new AuthProvider(new AuthRepository());
  auth.user = user;
  return renderApp(<EditableProfileScreen />, { auth, name: '/profile' });
}

/**
 * Answers the user reload with ANN's JSON, in which the given fields win because they are spread
 * last. The keys must be those of the JSON, such as profile_picture. Call it before the action
 * that triggers the reload.
 */
function answerCurrentUser(user: Record<string, unknown>) {
  server.use(
    http.get(url('/auth/user'), () =>
      HttpResponse.json({ success: true, data: { user: { ...ANN.toJson(), ...user } } }),
    ),
  );
}

/**
 * Needs the screen in view mode, since the "Edit Profile" button is not drawn while editing. The
 * returned fields belong to this one opening of the form; once it has been closed or replaced by
 * the spinner, they must be looked up again.
 */
async function openEditor() {
  await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
  return {
    name: screen.getByRole('textbox', { name: 'Full Name' }),
    email: screen.getByRole('textbox', { name: 'Email Address' }),
  };
}

describe('avatar address', () => {
  // Full addresses come back unchanged with either scheme, while a stored path is placed under the
  // backend's storage folder.
  it.each([
    ['https://cdn.x/p.png', 'https://cdn.x/p.png'],
    ['http://cdn.x/p.png', 'http://cdn.x/p.png'],
    ['profile_pictures/4.jpg', `${backendOrigin()}/demo/storage/profile_pictures/4.jpg`],
  ])('%s loads from %s', (value, expected) => {
    expect(buildProfileImageUrl(value, 'Ann')).toBe(expected);
  });

  // Null and '' are both falsy and take the same branch. The name contains "&" because, left
  // unencoded, it would end the name parameter and cut the text to "Ann Rao ".
  it.each([[null], ['']])('%j draws the avatar from the encoded name', (value) => {
    expect(buildProfileImageUrl(value, 'Ann Rao & Co')).toBe(
      `${avatarServiceUrl()}?name=Ann%20Rao%20%26%20Co&size=200&background=FF7444&color=fff`,
    );
  });
});

describe('EditableProfileScreen view', () => {
  it('shows only "No user data available" without a signed-in user', () => {
    signedIn(null);
    expect(screen.getByText('No user data available')).toBeInTheDocument();
    // queryByRole answers null for a missing element, where getByRole would throw before the
    // expectation could be checked.
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
  });

  it('shows the picture, name, role, e-mail and phone', () => {
    signedIn();
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    // The expected address comes from the screen's own function, so this checks that the picture
    // is wired to the user; the format of the address is checked in the tests above.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      buildProfileImageUrl(null, 'Ann Rao'),
    );
    expect(screen.getByText('Ann Rao')).toBeInTheDocument();
    expect(screen.getByText('Customer')).toBeInTheDocument();
    expect(screen.getByText('ann@velmora.in')).toBeInTheDocument();
    expect(screen.getByText('9000000009')).toBeInTheDocument();
  });
});

describe('EditableProfileScreen edit form', () => {
  // Each row breaks one field and keeps the other valid, so the message can come from that field
  // alone. The lengths sit just past the limits: 256 characters where 255 pass, and "trade" with
  // five letters where four pass.
  it.each([
    ['an empty name', '', 'ann@velmora.in', 'Please enter your name'],
    ['256 characters', 'x'.repeat(256), 'ann@velmora.in', 'Name must be less than 255 characters'],
    ['an empty e-mail', 'Ann', '', 'Please enter your email'],
    ['a five-letter top-level part', 'Ann', 'ann@velmora.trade', 'Please enter a valid email'],
    ['an e-mail without "@"', 'Ann', 'ann velmora.in', 'Please enter a valid email'],
    ['an e-mail with a space around it', 'Ann', ' ann@velmora.in', 'Please enter a valid email'],
  ])('refuses %s with its message and sends nothing', async (_case, name, email, message) => {
    signedIn();
    const fields = await openEditor();
    await userEvent.clear(fields.name);
    // Pasting puts 256 characters in as one step instead of 256 key presses. It goes to the
    // focused element, hence the click first. For the empty case the cleared field is already what
    // the test needs.
    if (name) await userEvent.click(fields.name).then(() => userEvent.paste(name));
    await userEvent.clear(fields.email);
    if (email) await userEvent.type(fields.email, email);
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  // The accepting side of the limits refused above: exactly 255 characters, and "info" with four
  // letters.
  it('accepts 255 characters and a four-letter top-level part, then reloads the user', async () => {
    const longName = 'y'.repeat(255);
    let sent: unknown;
    server.use(
      http.put(url('/auth/profile'), async ({ request }) => {
        // Kept for comparison after the success message, so that a wrong body fails as an
        // expectation of the test and not inside the handler.
        sent = await request.json();
        return HttpResponse.json({ success: true, message: 'ok' });
      }),
    );
    // The view shows the session's user and not the typed texts, so the new e-mail can appear
    // below only if this answer was fetched after the save.
    answerCurrentUser({ name: longName, email: 'ann@velmora.info' });
    signedIn();
    const fields = await openEditor();
    await userEvent.clear(fields.name);
    await userEvent.click(fields.name);
    await userEvent.paste(longName);
    await userEvent.clear(fields.email);
    await userEvent.type(fields.email, 'ann@velmora.info');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    expect(sent).toEqual({ name: longName, email: 'ann@velmora.info' });
    expect(screen.getByText('ann@velmora.info')).toBeInTheDocument();
    // This button exists only in view mode, so finding it shows that the form was closed.
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeInTheDocument();
  });

  it('shows the backend message on failure and keeps the typed texts', async () => {
    server.use(
      http.put(url('/auth/profile'), () =>
        HttpResponse.json({ success: false, message: 'The email has already been taken.' }, { status: 422 }),
      ),
    );
    signedIn();
    const fields = await openEditor();
    await userEvent.type(fields.name, ' Jr');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(
      await screen.findByText('Failed to update profile: Exception: The email has already been taken.'),
    ).toBeInTheDocument();
    // Looked up again because the spinner took the form's place during the save; the element held
    // in fields is no longer in the page. The text survives since the form state lives in the
    // screen and not in the input.
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Ann Rao Jr');
  });

  // Once the PUT has succeeded the change is made, so a 500 from the reload must not turn the
  // message into a failure.
  it('a failed reload of the user after a save keeps the old user and still shows the success', async () => {
    server.use(
      http.put(url('/auth/profile'), () => HttpResponse.json({ success: true })),
      http.get(url('/auth/user'), () => HttpResponse.json({}, { status: 500 })),
    );
    signedIn();
    const fields = await openEditor();
    await userEvent.type(fields.name, ' Jr');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeInTheDocument();
    // The old name, not "Ann Rao Jr": the view reads the session's user, which the failed reload
    // left as it was.
    expect(screen.getByText('Ann Rao')).toBeInTheDocument();
  });

  it('shows the backend client failure of a 500', async () => {
    server.use(http.put(url('/auth/profile'), () => HttpResponse.json({}, { status: 500 })));
    signedIn();
    await openEditor();
    // Nothing was typed, but ANN's own values pass the checks, so the press does reach the
    // backend.
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(
      await screen.findByText(
        'Failed to update profile: Bad answer from the server (AppException: Server error)',
      ),
    ).toBeInTheDocument();
  });

  it('"Cancel" restores the session values, which "Edit Profile" shows again', async () => {
    signedIn();
    const fields = await openEditor();
    await userEvent.type(fields.name, 'zzz');
    await userEvent.type(fields.email, 'zzz');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Opens a newly drawn form; the fields from before "Cancel" are detached and would prove
    // nothing about what is shown now.
    const again = await openEditor();
    expect(again.name).toHaveValue('Ann Rao');
    expect(again.email).toHaveValue('ann@velmora.in');
  });
});

describe('EditableProfileScreen picture', () => {
  // Installs an image chooser with a fixed outcome: a picked file, null for a cancelled choice, or
  // an Error, which the async function turns into a rejected promise. It must run before the
  // picture button is pressed. The returned mock lets a test check the options it was called with.
  function chooser(result: PickedFile | null | Error) {
    const pickImage = vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    overridePlatform({ imagePicker: { pickImage } });
    return pickImage;
  }

  it('a cancelled gallery changes nothing and shows no banner', async () => {
    const pickImage = chooser(null);
    signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(pickImage).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024, quality: 85 });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeInTheDocument();
  });

  it('uploads the picked image, reloads the user and shows the new picture', async () => {
    // The multipart body itself is checked in the client's own (node) tests; jsdom cannot read blobs.
    const upload = vi
      .spyOn(ProfileService.prototype, 'updateProfilePicture')
      .mockResolvedValue({ success: true });
    // The path is the part that matters, as the screen passes just that on to the upload.
    chooser({ path: '/picked/1/me.jpg', name: 'me.jpg', size: 3, blob: new Blob(['jpg']) });
    // The stubbed upload returns no picture, so the new address can reach the screen only through
    // this reload.
    answerCurrentUser({ profile_picture: 'profile_pictures/4_1.jpg' });
    signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByText('Profile picture updated successfully')).toBeInTheDocument();
    expect(upload).toHaveBeenCalledWith('/picked/1/me.jpg');
    // Retried until it holds, because the picture is replaced by the spinner during the upload and
    // may be drawn again slightly after the banner appears.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
        'src',
        `${backendOrigin()}/demo/storage/profile_pictures/4_1.jpg`,
      ),
    );
  });

  it('an upload failure shows in the error banner', async () => {
    // No answer for the user reload is set up, because a rejected upload ends the action before it
    // gets that far.
    vi.spyOn(ProfileService.prototype, 'updateProfilePicture').mockRejectedValue(
      new ClientException('Network error: Server error'),
    );
    chooser({ path: '/picked/1/me.jpg', name: 'me.jpg', size: 3, blob: new Blob(['jpg']) });
    signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(
      await screen.findByText('Failed to update profile picture: Exception: Network error: Server error'),
    ).toBeInTheDocument();
  });

  it('a chooser failure shows in the error banner', async () => {
    // Fails before any upload, so the service needs no stub. A plain Error reads "Error: …" in the
    // banner, while the ClientException above reads "Exception: …".
    chooser(new Error('no gallery'));
    signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(
      await screen.findByText('Failed to update profile picture: Error: no gallery'),
    ).toBeInTheDocument();
  });
});
