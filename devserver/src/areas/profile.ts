/*
 * Lets the signed-in user change their name and e-mail, and upload a profile picture. Both
 * handlers take the account from the session, validate the input, and then write to that same user
 * object, so the answer built from it already shows the change. Picture bytes go into the
 * context's file store, while the user keeps only the path. An upload counter shared by the
 * requests of one server makes each path distinct until a reset.
 */
import type { Area } from '../context';
import { jsonBody, validationError } from '../context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The picture types the backend accepts, by their first bytes (the client sends application/octet-stream). */
function imageType(bytes: Uint8Array): { ext: string; contentType: string } | null {
  // Reading past the end of the array gives undefined, so an empty or very short file matches no
  // signature and falls through to null.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { ext: 'png', contentType: 'image/png' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46)
    return { ext: 'gif', contentType: 'image/gif' };
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46 && bytes[8] === 0x57)
    return { ext: 'webp', contentType: 'image/webp' };
  return null;
}

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Name, e-mail and picture of the signed-in user; pictures are served under /storage/ and /demo/storage/. */
export const profileArea: Area = {
  name: 'profile',
  register(app, ctx) {
    // Lives inside `register`, so each registered app counts its own uploads. The reset puts it
    // back to 0, which makes the generated paths repeatable.
    let uploads = 0;
    ctx.onReset(() => (uploads = 0));

    app.put('/api/auth/profile', async (c) => {
      const user = ctx.requireUser(c);
      const body = await jsonBody(c);
      // A missing or non-string value becomes empty text and so gets the ordinary field error
      // below.
      const name = typeof body.name === 'string' ? body.name : '';
      const email = typeof body.email === 'string' ? body.email : '';
      const errors: Record<string, string> = {};
      if (!name.trim()) errors.name = 'The name field is required.';
      else if (name.length > 255) errors.name = 'The name may not be greater than 255 characters.';
      // The user's own record is left out of the duplicate search, so sending back an unchanged
      // address is accepted. Case is ignored in the comparison, though the address is stored as
      // typed.
      if (!EMAIL.test(email)) errors.email = 'The email must be a valid email address.';
      else if (ctx.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase()))
        errors.email = 'The email has already been taken.';
      // Both fields are checked before either is written, so one answer can carry two errors and a
      // refusal changes nothing.
      if (Object.keys(errors).length) throw validationError(errors);
      user.name = name;
      user.email = email;
      return c.json({
        success: true,
        message: 'Profile updated successfully',
        data: { user: ctx.userJson(user) },
      });
    });

    app.post('/api/auth/profile/picture', async (c) => {
      const user = ctx.requireUser(c);
      let file: unknown;
      try {
        // A body that cannot be parsed as a form throws; it is then treated like a missing picture
        // and gets the same validation error.
        file = (await c.req.formData()).get('profile_picture');
      } catch {
        file = null;
      }
      if (!(file instanceof File))
        throw validationError({ profile_picture: 'The profile picture field is required.' });
      // The limit is 5 * 1024 * 1024 = 5242880 bytes, the 5120 kilobytes of the message; a file of
      // exactly that size passes.
      if (file.size > MAX_PICTURE_BYTES)
        throw validationError({
          profile_picture: 'The profile picture may not be greater than 5120 kilobytes.',
        });
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = imageType(bytes);
      if (!type) throw validationError({ profile_picture: 'The profile picture must be an image.' });
      // Counted only after every check, so refused files use up no number. The first accepted PNG
      // of user 7 becomes `user_7_1.png`, the next `user_7_2.png`.
      uploads += 1;
      // A new name per upload, so every client sees the change at once.
      const path = `profile_pictures/user_${user.id}_${uploads}.${type.ext}`;
      ctx.storeFile(path, bytes, type.contentType);
      user.profilePicture = path;
      return c.json({
        success: true,
        message: 'Profile picture updated successfully',
        data: { profile_picture: path, user: ctx.userJson(user) },
      });
    });
  },
};
