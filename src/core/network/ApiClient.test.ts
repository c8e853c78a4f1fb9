// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { platform } from '../../platform';
import { apiBaseUrl } from '../config/settings';
import { ApiException, NetworkException, ServerException, TimeoutException } from '../error/exceptions';
import { ApiClient } from './ApiClient';
import { RequestFailure } from './ErrorInterceptor';
import { MultipartBody } from './MultipartBody';

/**
 * Handlers match the full address, and the two parts are simply joined, so the path must begin
 * with a slash.
 */
const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * Registers the echo handler and returns the live array: it starts empty and gains one entry per
 * request, so read it only after awaiting the calls.
 */
function captureHeaders() {
  const seen: Headers[] = [];
  server.use(
    http.all(url('/echo'), ({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

/**
 * Gives back the RequestFailure a call rejects with, so that a test can inspect its cause. Any
 * other error is rethrown as it is, and a call that succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof RequestFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('ApiClient headers', () => {
  it('sends no Authorization without a stored token, multipart included', async () => {
    const seen = captureHeaders();
    // The multipart body carries only a path, so the file must be stored before the post that
    // reads it.
    await platform().files.writeBytes('/docs/a.pdf', new Blob(['x']));
    await ApiClient.shared.get('/echo');
    await ApiClient.shared.post(
      '/echo',
      new MultipartBody({ a: '1' }, [{ field: 'file', path: '/docs/a.pdf' }]),
    );
    // An absent header reads as null, so this also rules out a header such as 'Bearer null'.
    expect(seen.map((h) => h.get('authorization'))).toEqual([null, null]);
  });

  it('uses the stored token on JSON and multipart requests, with the right content headers', async () => {
    // Written before the first request, because the client goes on using the token it has read.
    await platform().secureStore.write('auth_token', 'tok-1');
    await platform().files.writeBytes('/docs/a.pdf', new Blob(['x']));
    const seen = captureHeaders();
    await ApiClient.shared.post('/echo', { a: 1 });
    await ApiClient.shared.post(
      '/echo',
      new MultipartBody({ a: '1' }, [{ field: 'file', path: '/docs/a.pdf' }]),
    );
    const [json, multipart] = seen;
    expect(json.get('authorization')).toBe('Bearer tok-1');
    expect(json.get('accept')).toBe('application/json');
    expect(json.get('content-type')).toBe('application/json');
    expect(multipart.get('authorization')).toBe('Bearer tok-1');
    expect(multipart.get('accept')).toBe('application/json');
    expect(multipart.get('x-requested-with')).toBe('XMLHttpRequest');
    // The boundary is generated when the form is encoded, so only its presence is checked. The
    // client sets a content type itself only for text bodies; a fixed one here would lack the
    // boundary the receiver needs to split the parts.
    expect(multipart.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('keeps the cached token until clearToken', async () => {
    const seen = captureHeaders();
    await platform().secureStore.write('auth_token', 'old');
    await ApiClient.shared.get('/echo');
    // Storing a new token doesn't reach the client by itself: the second request still carries
    // 'old', and the store is read again only after clearToken. Code that replaces the stored
    // token must also clear the cached one.
    await platform().secureStore.write('auth_token', 'new');
    await ApiClient.shared.get('/echo');
    ApiClient.shared.clearToken();
    await ApiClient.shared.get('/echo');
    expect(seen.map((h) => h.get('authorization'))).toEqual(['Bearer old', 'Bearer old', 'Bearer new']);
  });

  it('names each file part by the last element of its path, as octet-stream', async () => {
    let parts: { name: string; type: string; fields: string } | undefined;
    server.use(
      http.post(url('/upload'), async ({ request }) => {
        const form = await request.formData();
        const file = form.get('document') as File;
        parts = { name: file.name, type: file.type, fields: String(form.get('title')) };
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    // The stored blob is typed image/jpeg, yet the part is expected as octet-stream: the blob's
    // type is not used when the file entry names none.
    await platform().files.writeBytes(
      '/storage/emulated/0/Download/scan 1.jpg',
      new Blob(['img'], { type: 'image/jpeg' }),
    );
    const res = await ApiClient.shared.post(
      '/upload',
      new MultipartBody({ title: 'Scan' }, [
        { field: 'document', path: '/storage/emulated/0/Download/scan 1.jpg' },
      ]),
    );
    expect(res.statusCode).toBe(201);
    expect(parts).toEqual({ name: 'scan 1.jpg', type: 'application/octet-stream', fields: 'Scan' });
  });
});

describe('ApiClient status rule and errors', () => {
  it('delivers a 422 with its body to the caller', async () => {
    // Only answers of 500 or more are turned into failures, so a 422 resolves like a success and
    // the caller has to test statusCode.
    server.use(http.post(url('/auth/login'), () => HttpResponse.json({ message: 'bad' }, { status: 422 })));
    const res = await ApiClient.shared.post('/auth/login', {});
    expect(res).toEqual({ statusCode: 422, data: { message: 'bad' } });
  });

  it.each([
    [503, { message: 'down' }, ServerException, 'Server error'],
    [500, 'oops', ServerException, 'Server error'],
    [501, { message: 'Not implemented here' }, ApiException, 'Not implemented here'],
    [504, 'gateway', ApiException, 'Request failed'],
  ])('a %i answer fails with the matching exception', async (status, body, type, message) => {
    server.use(
      http.get(url('/x'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    // 500 and 503 give a fixed text whatever the body says, so 'down' and 'oops' never show. 501
    // and 504 take the default branch, which uses the body's message, or 'Request failed' when
    // there is none.
    const failure = await failureOf(ApiClient.shared.get('/x'));
    expect(failure.cause).toBeInstanceOf(type);
    expect(failure.cause.message).toBe(message);
    expect(failure.toString()).toContain(`AppException: ${message}`);
  });

  it('an unreachable host fails with "No internet connection"', async () => {
    // Makes the fetch itself reject, with no status or body, so the failure comes through
    // onTransportFailure and not the status rule.
    server.use(http.get(url('/x'), () => HttpResponse.error()));
    const failure = await failureOf(ApiClient.shared.get('/x'));
    expect(failure.cause).toBeInstanceOf(NetworkException);
    expect(failure.cause.message).toBe('No internet connection');
  });

  it('an answer slower than 60 seconds fails with "Request timeout"', async () => {
    // Must run before the request starts, so that the client's time-out is set on the fake clock.
    // Only these two functions are faked; other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(url('/slow'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Not awaited yet: the clock moves only on the next line, so waiting here would hang. Calling
    // failureOf now also attaches the handler before the rejection happens.
    const pending = failureOf(ApiClient.shared.get('/slow'));
    // One millisecond past API_TIMEOUT_MS. The async form lets promise callbacks run as well, so
    // the steps before the timer is set, such as the token read, can finish.
    await vi.advanceTimersByTimeAsync(60_001);
    const failure = await pending;
    expect(failure.cause).toBeInstanceOf(TimeoutException);
    expect(failure.cause.message).toBe('Request timeout');
  });
});
