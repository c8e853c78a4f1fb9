// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller, signedIn, tokenFor } from './testSupport';

const ORIGIN = 'http://backend.test';

describe('test faults', () => {
  it.each([
    ['a text body', { body: '<html>Portal</html>' }, 'text/plain', '<html>Portal</html>'],
    ['a JSON body', { body: { message: 'x' } }, 'application/json', '{"message":"x"}'],
    [
      'a text body with its own content type',
      { body: '<html>Portal</html>', contentType: 'text/html; charset=utf-8' },
      'text/html; charset=utf-8',
      '<html>Portal</html>',
    ],
  ])('answer %s with the fault status and content type', async (_case, fault, type, text) => {
    // A server per case, because the fault sets no `times` and would go on answering on a shared
    // one.
    const server = devServerCaller({ testMode: true });
    await server.app.request(`${ORIGIN}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/help', status: 200, ...fault }),
    });
    // The middleware answers this itself, so the help route's handler never runs.
    const res = await server.app.request(`${ORIGIN}/api/help`);
    expect(res.status).toBe(200);
    // An exact match, so the header must be the fault's own type, or the default for its kind of
    // body, with nothing added.
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(await res.text()).toBe(text);
  });
});

describe('forgetting the sessions', () => {
  it('answers 401 to a token it issued before, and keeps the records', async () => {
    const { app, call } = await signedIn('customer@velmora.test');
    const created = await call('/api/flutter/customer/requests', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service_id: 3, form_data: { 'Full Name': 'Chitra C' } }),
    });
    expect(created.status).toBe(201);
    // Clears only the token map; accounts and their requests stay in memory.
    await app.request(`${ORIGIN}/__test/forget-sessions`, { method: 'POST' });

    // `call` still sends the old token, which no longer leads to an account.
    expect((await call('/api/flutter/customer/requests')).status).toBe(401);
    // A second sign-in gives a new token for the same account, so finding the record below shows
    // that it belongs to the account and not to the session.
    const again = await tokenFor(app, 'customer@velmora.test');
    const mine = await app.request('/api/flutter/customer/requests', {
      headers: { Authorization: `Bearer ${again}` },
    });
    expect(JSON.stringify(await mine.json())).toContain('Chitra C');
  });
});
