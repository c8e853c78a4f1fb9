// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller } from './testSupport';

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
    const server = devServerCaller({ testMode: true });
    await server.app.request(`${ORIGIN}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/help', status: 200, ...fault }),
    });
    const res = await server.app.request(`${ORIGIN}/api/help`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(type);
    expect(await res.text()).toBe(text);
  });
});
