// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { overridePlatform, platform } from '../../platform';
import { AxiosTransport } from '../../platform/browser/axiosTransport';
import { apiBaseUrl } from '../config/settings';
import { errorText } from '../error/exceptions';
import { ApiClient } from './ApiClient';
import { MultipartBody } from './MultipartBody';
import {
  AnswerReader,
  CachedToken,
  decodeJson,
  readStoredToken,
  send,
  sendMultipart,
  TransportException,
} from './transport';

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * Gives the text of a rejection, so that cases can compare the failures of both faces as strings.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // failure's text.
  throw new Error('expected a failure');
}

/**
 * Taken when the module loads, before a case replaces it, so the hook below can put the real wire
 * back.
 */
const wire = platform().http;
afterEach(() => void overridePlatform({ http: wire }));

/** A wire that rejects every request as the runtime would. */
function wireRejects(error: unknown) {
  // Both ways of sending reject with the same error object, and no request reaches the mock
  // server.
  overridePlatform({ http: { send: () => Promise.reject(error), getBytes: () => Promise.reject(error) } });
}

async function withFile() {
  // A part holds only a path, and the file is read when the form is built, so it must exist before
  // the upload starts.
  await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
  return new MultipartBody({ title: 'Scan' }, [{ field: 'file', path: '/picked/1/scan.pdf' }]);
}

const backendGet = () => ApiClient.shared.get('/x');
const backendUpload = async () => ApiClient.shared.post('/x', await withFile());
const plainGet = () => send({ method: 'GET', url: url('/x') });
/**
 * Unlike `backendUpload`, this does not write the file, so a case has to store
 * '/picked/1/scan.pdf' first. Otherwise the upload fails on the missing file and never reaches the
 * wire.
 */
const plainUpload = () =>
  sendMultipart({
    url: url('/x'),
    fields: { a: '1' },
    files: [{ field: 'file', path: '/picked/1/scan.pdf' }],
  });

describe('a failure of the wire, on both faces', () => {
  it.each([
    [
      'no connection (fetch TypeError)',
      new TypeError('Failed to fetch'),
      'No connection to the server',
      'No internet connection',
    ],
    ['timeout', new DOMException('late', 'TimeoutError'), 'The answer timed out', 'Request timeout'],
    ['cancelled', new DOMException('stop', 'AbortError'), 'The request was cancelled', 'Request cancelled'],
    ['anything else', new Error('boom'), 'The request failed', 'Network error occurred'],
  ])('%s', async (_case, error, kindWords, text) => {
    // Needed by `plainUpload`; without it the file's own error would hide the wire's.
    await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
    wireRejects(error);
    // The backend client's failure names its kind in words, then its application exception.
    for (const call of [backendGet, backendUpload]) {
      // A TypeError, for example, reads "No connection to the server (AppException: No internet
      // connection)": the kind's words, then the cause's text in brackets.
      expect(await failureText(call())).toBe(`${kindWords} (AppException: ${text})`);
    }
    for (const call of [plainGet, plainUpload]) {
      // The plain face gives the same inner text without the kind's words.
      expect(await failureText(call())).toBe(`Exception: ${text}`);
      await expect(call()).rejects.toBeInstanceOf(TransportException);
    }
  });

  it('an unreachable host reads "No internet connection", never the runtime\'s text', async () => {
    // `HttpResponse.error()` makes the request fail as a network error instead of giving it a
    // status.
    server.use(http.all(url('/x'), () => HttpResponse.error()));
    await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
    // `Promise.all` keeps the order of the calls whichever fails first, so the two backend texts
    // come before the two plain ones.
    const texts = await Promise.all(
      [backendGet, backendUpload, plainGet, plainUpload].map((c) => failureText(c())),
    );
    expect(texts).toEqual([
      'No connection to the server (AppException: No internet connection)',
      'No connection to the server (AppException: No internet connection)',
      'Exception: No internet connection',
      'Exception: No internet connection',
    ]);
  });

  it('the backend client gives up after 60 seconds; a plain request waits', async () => {
    // Only these two timers are faked; the other timer functions and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds one release function for each request that reached the handler, so the case decides
    // when the answers leave.
    const waiting: (() => void)[] = [];
    server.use(
      http.get(url('/slow'), async () => {
        await new Promise<void>((resolve) => waiting.push(resolve));
        return HttpResponse.json({ late: true });
      }),
    );
    // `failureText` handles the rejection from the start. The time-out fires while the clock is
    // being moved, before `backend` is awaited, and would otherwise count as unhandled.
    const backend = failureText(ApiClient.shared.get('/slow'));
    const plain = send({ method: 'GET', url: url('/slow') });
    // One millisecond past `API_TIMEOUT_MS` (60,000).
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await backend).toBe('The answer timed out (AppException: Request timeout)');
    // Releasing before both requests have reached the handler would leave the later one waiting
    // for good.
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting.forEach((answer) => answer());
    // The plain request was still open after the same minute and takes the late answer as a normal
    // success.
    expect((await plain).status).toBe(200);
  });

  it('the wire turns its own time-out into a TimeoutError', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(url('/slow'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Uses the transport directly, so the error is seen before the request layer turns it into
    // words. The `catch` is attached before the clock moves, so the rejection is never unhandled.
    const pending = new AxiosTransport()
      .send({ method: 'GET', url: url('/slow'), timeoutMs: 1000 })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(1001);
    // The name is what counts: the wire cases above show a 'TimeoutError' becoming "Request
    // timeout".
    expect((await pending) as DOMException).toMatchObject({ name: 'TimeoutError' });
  });
});

describe('answers, on both faces', () => {
  // The last column is null where the backend client hands the answer over. 504 has no case of its
  // own in `exceptionForStatus`, so it gets the general "Request failed" where 500 and 503 give
  // "Server error".
  it.each([
    [404, { message: 'gone' }, null],
    [422, { message: 'bad' }, null],
    [500, { message: 'x' }, 'Bad answer from the server (AppException: Server error)'],
    [503, 'down', 'Bad answer from the server (AppException: Server error)'],
    [504, 'gateway', 'Bad answer from the server (AppException: Request failed)'],
  ])('a %i answer', async (status, body, backendText) => {
    server.use(
      http.all(url('/x'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    // The backend client hands answers below 500 to its caller and fails on the others.
    if (status < 500) expect(await backendGet()).toEqual({ statusCode: status, data: body });
    else expect(await failureText(backendGet())).toBe(backendText);
    // A plain request hands every answer to its client, which tests the status itself.
    const plain = await plainGet();
    expect(plain.status).toBe(status);
    // A plain answer's body stays undecoded text, while the backend client's `data` above is the
    // decoded object.
    expect(plain.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  // The content type does not settle the matter, since one page claims to be JSON, and neither
  // does the first character: '{ Sign in to continue' opens like an object but does not parse.
  it.each([
    ['an HTML page as text/html', 'GET', '<!doctype html><title>Sign in to the Wi-Fi</title>', 'text/html'],
    ['an HTML page as text/plain', 'POST', '<html><body>Portal</body></html>', 'text/plain'],
    ['an HTML page claiming JSON', 'PUT', '<html></html>', 'application/json'],
    ['plain text', 'DELETE', 'not json', 'text/plain'],
    ['an HTML page after blank lines', 'GET', '\n\n  <html><body>Portal</body></html>\n', 'text/html'],
    ['a page that opens like an object', 'POST', '{ Sign in to continue', 'text/plain'],
  ])(
    'a success whose body is not JSON (%s) is the connection failure it is',
    async (_case, method, body, type) => {
      // A captive portal or a proxy answered: the backend stored nothing, so no client may read success.
      server.use(
        http.all(url('/x'), () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } })),
      );
      // The table's type widens the method to a string, so it is narrowed again for `send`.
      const m = method as 'GET' | 'POST' | 'PUT' | 'DELETE';
      // Each verb has its own method on the backend client, and together the rows pass through all
      // four.
      const backend =
        m === 'GET'
          ? ApiClient.shared.get('/x')
          : m === 'POST'
            ? ApiClient.shared.post('/x', { a: 1 })
            : m === 'PUT'
              ? ApiClient.shared.put('/x', { a: 1 })
              : ApiClient.shared.delete('/x');
      // The status is 200, yet the failure has the kind of a lost connection, so a caller cannot
      // mistake the page for a stored change.
      expect(await failureText(backend)).toBe(
        'No connection to the server (AppException: No internet connection)',
      );
      expect(await failureText(send({ method: m, url: url('/x'), body: '{}' }))).toBe(
        'Exception: No internet connection',
      );
      await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
      // Uploads go out as POST whatever the row's method is; the handler answers every method with
      // the same page.
      expect(await failureText(backendUpload())).toBe(
        'No connection to the server (AppException: No internet connection)',
      );
      expect(await failureText(plainUpload())).toBe('Exception: No internet connection');
    },
  );

  // Any JSON value counts, not only objects and lists, and line breaks around it do no harm.
  it.each([
    ['a list', '\n[{"id":1}]\n'],
    ['an object', '{"success":true}'],
    ['a bare value', 'true'],
    ['a text', '"done"'],
  ])('a success whose body is JSON (%s) reaches its client', async (_case, body) => {
    server.use(http.all(url('/x'), () => new HttpResponse(body, { status: 200 })));
    expect((await ApiClient.shared.post('/x', { a: 1 })).statusCode).toBe(200);
    // The plain face returns the text unchanged, including the line breaks around the list.
    expect((await send({ method: 'POST', url: url('/x'), body: '{}' })).body).toBe(body);
  });

  // An empty or blank body is not JSON either, but it must not be taken for a foreign page: a
  // backend may confirm a change without a body.
  it.each([
    ['', 200],
    ['', 201],
    ['  ', 200],
    ['', 204],
  ])('an empty success (%j, %i) stays a success on both faces', async (body, status) => {
    // A 204 may have no body under the Fetch standard, not even an empty string, so null is passed
    // for it.
    server.use(http.all(url('/x'), () => new HttpResponse(status === 204 ? null : body, { status })));
    // The blank body comes back as the same two spaces, neither trimmed nor turned into null.
    expect(await ApiClient.shared.post('/x', { a: 1 })).toEqual({
      statusCode: status,
      data: status === 204 ? '' : body,
    });
    expect((await send({ method: 'POST', url: url('/x'), body: '{}' })).status).toBe(status);
  });

  it('a refusal whose body is not JSON still reaches its client with its status', async () => {
    server.use(http.all(url('/x'), () => new HttpResponse('<html>Not here</html>', { status: 404 })));
    // The rule about foreign pages covers successes only. Here the text that does not parse is
    // handed over as `data`, beside its 404.
    expect(await backendGet()).toEqual({ statusCode: 404, data: '<html>Not here</html>' });
    expect((await plainGet()).status).toBe(404);
  });
});

describe('multipart bodies', () => {
  it.each([
    ['backend client', backendUpload, { title: 'Scan' }],
    ['plain request', plainUpload, { a: '1' }],
  ])(
    'the %s sends fields, then the file under its last path element as octet-stream',
    async (_f, call, fields) => {
      // Stays null until the handler runs, so a call that sent nothing fails the comparison below.
      let seen: {
        type: string | null;
        fields: Record<string, string>;
        file: { name: string; type: string };
      } | null = null;
      server.use(
        http.post(url('/x'), async ({ request }) => {
          const form = await request.formData();
          const file = form.get('file') as File;
          // The file part is left out, so what remains can be compared with the row's fields
          // alone.
          const texts = Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file')) as Record<
            string,
            string
          >;
          seen = {
            type: request.headers.get('content-type'),
            fields: texts,
            file: { name: file.name, type: file.type },
          };
          return HttpResponse.json({ ok: true });
        }),
      );
      // `plainUpload` relies on this file; `backendUpload` writes it again itself.
      await platform().files.writeBytes('/picked/1/scan.pdf', new Blob(['%PDF']));
      await call();
      // The boundary differs from request to request, so only its presence is checked. The name
      // 'scan.pdf' is the last element of '/picked/1/scan.pdf'.
      expect(seen).toEqual({
        type: expect.stringMatching(/^multipart\/form-data; boundary=/) as string,
        fields,
        file: { name: 'scan.pdf', type: 'application/octet-stream' },
      });
    },
  );

  it('a file part may name its own file name and type; a given content type never replaces the boundary', async () => {
    let seen: { type: string | null; name: string; fileType: string } | null = null;
    server.use(
      http.post(url('/x'), async ({ request }) => {
        // Parsing already depends on the boundary: had the caller's 'application/json' gone out,
        // `formData()` would reject.
        const file = (await request.formData()).get('doc') as File;
        seen = { type: request.headers.get('content-type'), name: file.name, fileType: file.type };
        return HttpResponse.json({});
      }),
    );
    // The path ends in 'blob', so the name 'photo.jpg' can only come from the part itself.
    await platform().files.writeBytes('/picked/2/blob', new Blob(['img']));
    await sendMultipart({
      url: url('/x'),
      headers: { 'Content-Type': 'application/json' },
      fields: {},
      files: [{ field: 'doc', path: '/picked/2/blob', fileName: 'photo.jpg', contentType: 'image/jpeg' }],
    });
    expect(seen).toEqual({
      type: expect.stringMatching(/^multipart\/form-data; boundary=/) as string,
      name: 'photo.jpg',
      fileType: 'image/jpeg',
    });
  });

  it('a file that cannot be read fails with its own text and sends nothing, on both faces', async () => {
    const sent = vi.fn();
    // The handler notes the request and still answers, so a request sent by mistake shows up in
    // the last check and does not hang.
    server.use(http.all(url('/x'), () => (sent(), HttpResponse.json({}))));
    const missing = "PathNotFoundException: Cannot open file, path = '/picked/9/gone.pdf'";
    const file = [{ field: 'file', path: '/picked/9/gone.pdf' }];
    // The text starts with "Error:" and has no kind in words, because the file is read while the
    // form is built, before the exchange that turns wire failures into a `RequestFailure`.
    expect(await failureText(ApiClient.shared.post('/x', new MultipartBody({}, file)))).toBe(
      `Error: ${missing}`,
    );
    expect(await failureText(sendMultipart({ url: url('/x'), fields: {}, files: file }))).toBe(
      `Error: ${missing}`,
    );
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the token source', () => {
  it('reads the stored token; a kept token is read again only until one is found or after clear', async () => {
    // A separate instance, so a token kept by the shared client plays no part here.
    const kept = new CachedToken();
    expect(await readStoredToken()).toBeNull();
    // Finding nothing is not remembered, so the next `get` looks in storage again and sees a token
    // written meanwhile.
    expect(await kept.get()).toBeNull();
    await platform().secureStore.write('auth_token', 'first');
    expect(await kept.get()).toBe('first');
    await platform().secureStore.write('auth_token', 'second');
    // Storage now holds "second", but the kept token is returned until `clear`. A changed token
    // therefore needs a `clear` before `get` gives it.
    expect(await kept.get()).toBe('first');
    // Reads storage each time and neither uses nor changes what `kept` holds.
    expect(await readStoredToken()).toBe('second');
    kept.clear();
    expect(await kept.get()).toBe('second');
  });
});

describe('an answer read again', () => {
  // Each step: the body read, and whether the reader decodes it (false: the value read before comes back).
  it.each([
    [
      'the same text twice',
      [
        ['A', true],
        ['A', false],
      ],
    ],
    [
      'a search that narrows, then cleared',
      [
        ['A', true],
        ['B', true],
        ['A', false],
        ['B', false],
      ],
    ],
    [
      'only the last two are kept',
      [
        ['A', true],
        ['B', true],
        ['C', true],
        ['A', true],
        ['C', false],
      ],
    ],
    [
      'a text that differs in one character',
      [
        ['[1,2]', true],
        ['[1,3]', true],
        ['[1,2]', false],
      ],
    ],
  ] as [string, [string, boolean][]][])('%s', (_, steps) => {
    // Makes a new object on every call, so identity can tell a kept value from one that was
    // decoded again and merely looks equal.
    const read = vi.fn((body: string) => ({ body }));
    const reader = new AnswerReader(read);
    const seen = new Map<string, unknown>();
    // In the third table A, B and C leave B and C kept. Reading A decodes it again and pushes out
    // B, so C still comes back without decoding.
    for (const [body, decoded] of steps) {
      // Counted before the read, so the difference below belongs to this step alone.
      const calls = read.mock.calls.length;
      const value = reader.value(body);
      expect(read.mock.calls.length - calls).toBe(decoded ? 1 : 0);
      expect(value).toEqual({ body });
      // A kept value must be the very object returned earlier for this text, not just an equal
      // one.
      if (!decoded) expect(value).toBe(seen.get(body));
      // Overwrites the earlier entry, so a text that was decoded again is compared with its newest
      // object.
      seen.set(body, value);
    }
  });

  it('a body that fails to read is not kept: the same text fails again', () => {
    const reader = new AnswerReader((body: string) => decodeJson(body));
    expect(reader.value('[1]')).toEqual([1]);
    expect(() => reader.value('not json')).toThrow(SyntaxError);
    // The second throw shows that the failed read left nothing behind that could be returned for
    // this text.
    expect(() => reader.value('not json')).toThrow(SyntaxError);
    // The good one is still kept.
    const again = reader.value('[1]');
    // Compared by identity, since decoding '[1]' twice would give two separate arrays.
    expect(reader.value('[1]')).toBe(again);
  });
});
