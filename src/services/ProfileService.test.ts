// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { errorText } from '../core/error/exceptions';
import { RequestFailure } from '../core/network/ErrorInterceptor';
import { platform } from '../platform';
import { server } from '../test/server';
import { ProfileService } from './ProfileService';

/**
 * Handlers run in the node environment, where no page address exists to resolve a bare path
 * against, so each one gets the full address.
 */
const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * Turns a rejection into a plain value, so a test can check its class or its text with an ordinary
 * expect.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands after the try: thrown inside it, this error would be caught and handed back as if the
  // call had failed as expected.
  throw new Error('expected a failure');
}

describe('ProfileService.updateProfile', () => {
  it('sends name and e-mail and returns the body on success', async () => {
    let sent: unknown;
    server.use(
      http.put(url('/auth/profile'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true, message: 'ok' });
      }),
    );
    expect(await new ProfileService().updateProfile('Ann ', 'a@b.in')).toEqual({
      success: true,
      message: 'ok',
    });
    // The trailing space of "Ann " must arrive too: the service passes the name on untrimmed.
    expect(sent).toEqual({ name: 'Ann ', email: 'a@b.in' });
  });

  // The second row shows that status 200 alone is not enough, since `success` must be exactly
  // true. The third has no message in its body, so the fallback text is used.
  it.each([
    [
      422,
      { success: false, message: 'The email has already been taken.' },
      'Exception: The email has already been taken.',
    ],
    [200, { success: false }, 'Exception: Failed to update profile'],
    [404, {}, 'Exception: Failed to update profile'],
  ])('%i %j fails with %s', async (status, body, text) => {
    server.use(http.put(url('/auth/profile'), () => HttpResponse.json(body, { status })));
    expect(errorText(await failure(new ProfileService().updateProfile('a', 'a@b.in')))).toBe(text);
  });

  it('lets a 500 reach the caller as the backend failure, and fails on a body that is no object', async () => {
    // A 500 is rejected by the client itself, so `successBody` never sees it and its fallback text
    // does not appear.
    server.use(http.put(url('/auth/profile'), () => HttpResponse.json({}, { status: 500 })));
    expect(await failure(new ProfileService().updateProfile('a', 'a@b.in'))).toBeInstanceOf(RequestFailure);
    // A handler added later is matched first, so this answer replaces the 500 above within the
    // same test.
    server.use(http.put(url('/auth/profile'), () => HttpResponse.json(['not', 'an', 'object'])));
    expect(errorText(await failure(new ProfileService().updateProfile('a', 'a@b.in')))).toMatch(
      /^FormatException/,
    );
    // A page that is not JSON at all came from something between the phone and the backend.
    server.use(http.put(url('/auth/profile'), () => HttpResponse.text('oops')));
    expect(errorText(await failure(new ProfileService().updateProfile('a', 'a@b.in')))).toBe(
      'No connection to the server (AppException: No internet connection)',
    );
  });
});

describe('ProfileService.updateProfilePicture', () => {
  it('sends one file part "profile_picture" named by the path', async () => {
    // The service gets only a path, so the file must exist in the in-memory file system, which the
    // setup replaces before each test.
    await platform().files.writeBytes('/picked/3/me.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    let part: File | null = null;
    server.use(
      http.post(url('/auth/profile/picture'), async ({ request }) => {
        part = (await request.formData()).get('profile_picture') as File;
        return HttpResponse.json({ success: true });
      }),
    );
    await new ProfileService().updateProfilePicture('/picked/3/me.jpg');
    expect(part!.name).toBe('me.jpg');
    // The three bytes written above, which shows that the content travelled and not just the name.
    expect(part!.size).toBe(3);
  });

  it.each([
    [
      422,
      { message: 'The profile picture must be an image.' },
      'Exception: The profile picture must be an image.',
    ],
    [200, { success: false }, 'Exception: Failed to update profile picture'],
    [500, {}, 'Exception: Network error: Server error'],
  ])('%i %j fails with %s', async (status, body, text) => {
    // The content is irrelevant here, as the handler ignores the request body; the file only has
    // to be readable.
    await platform().files.writeBytes('/p/me.jpg', new Blob(['x']));
    server.use(http.post(url('/auth/profile/picture'), () => HttpResponse.json(body, { status })));
    expect(errorText(await failure(new ProfileService().updateProfilePicture('/p/me.jpg')))).toBe(text);
  });

  it('reads a transport failure as a network error', async () => {
    await platform().files.writeBytes('/p/me.jpg', new Blob(['x']));
    // Makes the request fail without any status. Unlike `updateProfile`, the picture upload
    // catches this and rethrows it with "Network error: " in front.
    server.use(http.post(url('/auth/profile/picture'), () => HttpResponse.error()));
    expect(errorText(await failure(new ProfileService().updateProfilePicture('/p/me.jpg')))).toBe(
      'Exception: Network error: No internet connection',
    );
  });
});
