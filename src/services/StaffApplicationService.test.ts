/*
 * Checks the staff applications client against a mocked backend: what it sends, how it reads a
 * list and how it reports refusals. Each test installs its handler first, then calls the client
 * with a literal token, since the client stores none. Handlers copy the request into an outer
 * variable so that it can be examined after the call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { server } from '../test/server';
import { StaffApplicationService } from './StaffApplicationService';

const LIST = `${apiBaseUrl()}/staff/applications`;

describe('StaffApplicationService', () => {
  // The nested `extra` object shows that unknown keys survive, as the items are not mapped to a
  // model.
  it('gets the applications with the bearer token and Accept header, held unchanged', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(LIST, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ applications: [{ id: 1, extra: { a: 1 } }] });
      }),
    );
    expect(await StaffApplicationService.getApplications('tok')).toEqual([{ id: 1, extra: { a: 1 } }]);
    expect(headers?.get('Authorization')).toBe('Bearer tok');
    expect(headers?.get('Accept')).toBe('application/json');
  });

  // A missing list and a null one both mean no applications, not an error.
  it.each([
    [{}, []],
    [{ applications: null }, []],
  ])('an answer %j gives %j', async (body, expected) => {
    server.use(http.get(LIST, () => HttpResponse.json(body)));
    expect(await StaffApplicationService.getApplications('tok')).toEqual(expected);
  });

  it('fails on a status other than 200 and on "applications" that is no list', async () => {
    server.use(http.get(LIST, () => HttpResponse.json({}, { status: 403 })));
    await expect(StaffApplicationService.getApplications('tok')).rejects.toThrow(
      'Failed to load applications: 403',
    );
    // Status 200 this time, so the rejection can only come from the type check on "applications".
    server.use(http.get(LIST, () => HttpResponse.json({ applications: 'x' })));
    await expect(StaffApplicationService.getApplications('tok')).rejects.toThrow();
  });

  it('claims by POST without a body, with the JSON headers', async () => {
    let seen: Request | undefined;
    server.use(
      http.post(`${LIST}/7/claim`, ({ request }) => {
        // The handler leaves the body unread; a request body can be read only once, and the last
        // check needs it.
        seen = request;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await StaffApplicationService.claimApplication('tok', 7);
    expect(seen?.headers.get('Authorization')).toBe('Bearer tok');
    expect(seen?.headers.get('Content-Type')).toBe('application/json');
    expect(await seen?.text()).toBe('');
  });

  it.each([
    [409, { message: 'Already claimed' }, 'Exception: Already claimed'],
    [500, {}, 'Exception: Failed to claim application'],
  ])('a claim answered %s fails with %j', async (status, body, text) => {
    server.use(http.post(`${LIST}/7/claim`, () => HttpResponse.json(body, { status })));
    // Turns the rejection into a value. Had the claim succeeded, `error` would be undefined and
    // its text "undefined" would fail the comparison.
    const error = await StaffApplicationService.claimApplication('tok', 7).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });
});
