/*
 * Exercises the help-question and about-text calls of HelpService, and the JSON records they use,
 * against mocked HTTP answers. Each service test registers a handler with `server.use` before the
 * call, so the request runs through the real client and only the backend's answer is simulated.
 * Together the status tables pin which answers count as success, which become a default value and
 * which reach the caller as a failure. The last group covers an ended session, which has to come
 * through even where other failures are turned into an empty list or false.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { isSessionEnded } from '../core/error/exceptions';
import { installSessionGuard } from '../core/network/sessionGuard';
import { platform } from '../platform';
import { RequestFailure } from '../core/network/ErrorInterceptor';
import { DEFAULT_ABOUT_TEXT, AboutUs } from '../models/AboutUs';
import { HelpContent } from '../models/HelpContent';
import { server } from '../test/server';
import { HelpService, SHORT_ABOUT_TEXT } from './HelpService';

const url = (p: string) => `${apiBaseUrl()}${p}`;
/**
 * Shared by the write tests; its id '7' is why their handlers listen on `/help-content/7`.
 */
const faq = new HelpContent('7', 'General', 'Q?', 'A.');

/**
 * Gives a resolver rather than a response, so each request gets a newly built one. Status 204
 * takes a separate branch because a response with that status may not carry a body, and building
 * one from JSON would throw.
 */
function answer(status: number, body: object = {}) {
  return () => (status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }));
}

describe('HelpContent and AboutUs records', () => {
  // A numeric id becomes text, and absent or null text fields become ''. A record without an id
  // gets the text 'null', not an empty id.
  it.each([
    [{ id: 12, category: 'Loan', question: 'q', answer: 'a' }, new HelpContent('12', 'Loan', 'q', 'a')],
    [{ id: 'x-1' }, new HelpContent('x-1', '', '', '')],
    [{ category: null, question: 'q' }, new HelpContent('null', '', 'q', '')],
  ])('reads %j', (json, expected) => {
    expect(HelpContent.fromJson(json)).toEqual(expected);
  });

  it.each([[{ question: 3 }], [{ answer: ['a'] }], ['text']])('refuses %j', (json) => {
    expect(() => HelpContent.fromJson(json)).toThrow();
  });

  it('writes all four fields with the id as text', () => {
    expect(new HelpContent('12', 'c', 'q', 'a').toJson()).toEqual({
      id: '12',
      category: 'c',
      question: 'q',
      answer: 'a',
    });
  });

  it('falls back to the two-paragraph text and refuses a non-text content', () => {
    expect(AboutUs.fromJson({}).content).toBe(DEFAULT_ABOUT_TEXT);
    expect(DEFAULT_ABOUT_TEXT.split('\n\n')).toHaveLength(2);
    expect(() => AboutUs.fromJson({ content: 5 })).toThrow();
  });
});

describe('HelpService.getHelpContent', () => {
  it('reads the list in the order given', async () => {
    server.use(
      http.get(
        url('/help-content'),
        answer(200, [
          { id: 2, question: 'b' },
          { id: 1, question: 'a' },
        ]),
      ),
    );
    expect((await HelpService.getHelpContent()).map((c) => c.id)).toEqual(['2', '1']);
  });

  // Two kinds of failure end in the same empty list: a status other than 200 or a non-array body
  // is turned away by a check, while a 500, a transport failure or an unreadable element throws
  // and is caught. One bad element therefore drops the whole list, not just itself.
  it.each([
    ['201', answer(201, [{ id: 1 }])],
    ['404', answer(404, [])],
    ['500', answer(500, [])],
    ['an object body', answer(200, { data: [] })],
    ['a bad element', answer(200, [{ question: 1 }])],
    ['a transport failure', () => HttpResponse.error()],
  ])('answers the empty list for %s', async (_case, resolver) => {
    server.use(http.get(url('/help-content'), resolver));
    expect(await HelpService.getHelpContent()).toEqual([]);
  });
});

describe('HelpService writes by status', () => {
  // Creating accepts 200 and 201 only, so even a 204 gives false. The 500 row gives false too,
  // because saveHelpContent catches the failure that update and delete let through.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [404, false],
    [500, false],
  ])('saveHelpContent: %i gives %s and sends no id', async (status, ok) => {
    let sent: unknown;
    server.use(
      http.post(url('/help-content'), async ({ request }) => {
        sent = await request.json();
        // `answer(status)` only builds a resolver, so it is called at once here to get the
        // response.
        return answer(status)();
      }),
    );
    expect(await HelpService.saveHelpContent(faq)).toBe(ok);
    expect(sent).toEqual({ category: 'General', question: 'Q?', answer: 'A.' });
  });

  it.each([
    [200, true],
    [201, false],
    [204, false],
    [404, false],
  ])('updateHelpContent: %i gives %s', async (status, ok) => {
    server.use(http.put(url('/help-content/7'), answer(status)));
    expect(await HelpService.updateHelpContent(faq)).toBe(ok);
  });

  // Delete counts 204 as success but not 201, the reverse of saveHelpContent.
  it.each([
    [200, true],
    [201, false],
    [204, true],
    [404, false],
  ])('deleteHelpContent: %i gives %s', async (status, ok) => {
    server.use(http.delete(url('/help-content/7'), answer(status)));
    expect(await HelpService.deleteHelpContent('7')).toBe(ok);
  });

  // The title prints only the first two entries of a row; the rest are the call, the handler
  // method, the path and the resolver. `as const` keeps each row a tuple, so every parameter has
  // its own type.
  it.each([
    ['update', '500', () => HelpService.updateHelpContent(faq), http.put, '/help-content/7', answer(500)],
    ['delete', '500', () => HelpService.deleteHelpContent('7'), http.delete, '/help-content/7', answer(500)],
    [
      'saveAboutUs',
      '500',
      () => HelpService.saveAboutUs(new AboutUs('x')),
      http.put,
      '/about-us',
      answer(500),
    ],
    [
      'update',
      'transport failure',
      () => HelpService.updateHelpContent(faq),
      http.put,
      '/help-content/7',
      () => HttpResponse.error(),
    ],
  ] as const)(
    '%s lets a %s reach the caller as the backend failure',
    async (_n, _c, call, method, path, resolver) => {
      server.use(method(url(path), resolver));
      await expect(call()).rejects.toBeInstanceOf(RequestFailure);
    },
  );

  // Unencoded, 'a/b?c#d' would split into the path 'a/b', a query and a fragment, and so address
  // something else. `pathname` keeps the percent-encoding, so the escapes are visible in the
  // comparison.
  it('puts the id into the path as one segment; numbers and "null" stay as they are', async () => {
    const paths: string[] = [];
    server.use(
      http.all(url('/help-content/*'), ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({});
      }),
    );
    await HelpService.updateHelpContent(new HelpContent('12', 'c', 'q', 'a'));
    await HelpService.deleteHelpContent('null');
    await HelpService.deleteHelpContent('a/b?c#d');
    expect(paths).toEqual([
      '/api/help-content/12',
      '/api/help-content/null',
      '/api/help-content/a%2Fb%3Fc%23d',
    ]);
  });

  // Unlike saveHelpContent, which leaves the id out, an update repeats it in the body as well as
  // in the path.
  it('sends the whole question on update', async () => {
    let sent: unknown;
    server.use(
      http.put(url('/help-content/7'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({});
      }),
    );
    await HelpService.updateHelpContent(faq);
    expect(sent).toEqual({ id: '7', category: 'General', question: 'Q?', answer: 'A.' });
  });
});

describe('HelpService about text', () => {
  // Two different fallbacks are told apart: a 200 without content gives the model's default text,
  // while another status below 500 gives the service's short text. With 201 the content sent is
  // ignored.
  it.each([
    [200, { content: 'Ours' }, 'Ours'],
    [200, {}, DEFAULT_ABOUT_TEXT],
    [404, {}, SHORT_ABOUT_TEXT],
    [201, { content: 'Ours' }, SHORT_ABOUT_TEXT],
  ])('getAboutUs: %i %j gives its text', async (status, body, text) => {
    server.use(http.get(url('/about-us'), answer(status, body)));
    expect((await HelpService.getAboutUs()).content).toBe(text);
  });

  it.each([
    ['a 500', answer(500)],
    ['a transport failure', () => HttpResponse.error()],
  ])('getAboutUs fails on %s', async (_n, resolver) => {
    server.use(http.get(url('/about-us'), resolver));
    await expect(HelpService.getAboutUs()).rejects.toBeInstanceOf(RequestFailure);
  });

  // The request itself succeeds here and the failure comes from reading the body, so the test asks
  // only for a rejection, not for a RequestFailure.
  it('getAboutUs fails on a 200 whose body is not an object', async () => {
    server.use(http.get(url('/about-us'), answer(200, ['x'])));
    await expect(HelpService.getAboutUs()).rejects.toThrow();
  });

  it.each([
    [200, true],
    [204, false],
    [404, false],
  ])('saveAboutUs: %i gives %s', async (status, ok) => {
    let sent: unknown;
    server.use(
      http.put(url('/about-us'), async ({ request }) => {
        sent = await request.json();
        return answer(status)();
      }),
    );
    expect(await HelpService.saveAboutUs(new AboutUs('New text'))).toBe(ok);
    expect(sent).toEqual({ content: 'New text' });
  });

  it('gives the four fixed categories without a call', () => {
    expect(HelpService.getCategories()).toEqual(['Loan', 'Insurance', 'Online Services', 'Other']);
  });
});

describe('an ended session is no empty list and no plain "no"', () => {
  it.each([
    ['getHelpContent', () => HelpService.getHelpContent()],
    ['saveHelpContent', () => HelpService.saveHelpContent(faq)],
  ])('%s fails with it, where its other failures answer a default', async (_call, call) => {
    // The stored token matches the one the guard reports as the session's, and `renew` yields
    // null, so the 401 below cannot be answered with a new token.
    await platform().secureStore.write('auth_token', 'old');
    const removeGuard = installSessionGuard({ sessionToken: () => 'old', renew: async () => null });
    // Registered right after installing, so the guard is removed even when the expectation fails
    // and does not reach later tests.
    onTestFinished(removeGuard);
    server.use(http.all(url('/help-content'), answer(401, { message: 'Unauthenticated.' })));
    // The catch turns the rejection into a value to inspect. Had the call resolved with [] or
    // false, that value would be inspected instead and the test would fail.
    expect(isSessionEnded(await call().catch((e: unknown) => e))).toBe(true);
  });
});
