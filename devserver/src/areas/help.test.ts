// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedIn } from '../testSupport';

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

describe('help area', () => {
  // The editor roles must get 200 and the other signed-in roles 403. The email picks the role, and
  // the number is the status expected from the plain writes.
  it.each([
    ['admin@velmora.test', 200],
    ['manager@velmora.test', 200],
    ['ops@velmora.test', 200],
    ['supervisor@velmora.test', 200],
    ['staff@velmora.test', 403],
    ['finance@velmora.test', 403],
    ['customer@velmora.test', 403],
  ])('lets %s change the about text and the questions: %i', async (email, status) => {
    const { call } = await signedIn(email);
    expect((await call('/api/about-us', json('PUT', { content: 'New text' }))).status).toBe(status);
    const question = { category: 'Loan', question: 'Q?', answer: 'A.' };
    const created = await call('/api/help-content', json('POST', question));
    // A successful create answers 201 instead of 200, so only the refused rows compare with the
    // table's status directly.
    expect(created.status).toBe(status === 200 ? 201 : status);
    // The update must come before the delete: both target seeded question 1, and once it is gone
    // the update would answer 404.
    expect((await call('/api/help-content/1', json('PUT', question))).status).toBe(status);
    expect((await call('/api/help-content/1', { method: 'DELETE' })).status).toBe(
      status === 200 ? 204 : status,
    );
    // Everyone signed in still reads both.
    expect((await call('/api/about-us')).status).toBe(200);
    expect((await call('/api/help-content')).status).toBe(200);
  });

  it('keeps the about text when a write is refused', async () => {
    const { call } = await signedIn('staff@velmora.test');
    // Comparing with the text read beforehand, not a fixed string, keeps this test independent of
    // the seed wording.
    const before = await (await call('/api/about-us')).json();
    await call('/api/about-us', json('PUT', { content: 'Defaced' }));
    expect(await (await call('/api/about-us')).json()).toEqual(before);
  });
});
