// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServerCaller } from './testSupport';

type Rows = { id: number; name?: string; customer_name?: string; role?: { name: string } }[];
type Answer = unknown;

/** The rows of a list answer, whichever envelope it comes in. */
function listOf(json: Answer): Rows {
  if (Array.isArray(json)) return json as Rows;
  const body = json as { applications?: Rows; data?: Rows | { data?: Rows } };
  if (Array.isArray(body.applications)) return body.applications;
  if (Array.isArray(body.data)) return body.data;
  // Covers rows nested as `data.data`; an object with none of these envelopes gives an empty list,
  // so the length checks report it.
  return body.data?.data ?? [];
}

describe('list scale', () => {
  const lists: [string, string][] = [
    ['admin@velmora.test', '/api/users'],
    ['admin@velmora.test', '/api/flutter/admin/requests'],
    ['admin@velmora.test', '/api/flutter/services'],
    ['admin@velmora.test', '/api/flutter/loan-applications'],
    ['admin@velmora.test', '/api/insurance-enquiries'],
    ['staff@velmora.test', '/api/staff/applications'],
  ];

  // Each case builds its own server, so no rows or tokens carry over between them.
  it.each(lists)('as %s, %s holds the scale, each copy with its own id', async (email, path) => {
    const server = devServerCaller<Answer>({ testMode: true, scale: 60 });
    const token = await server.signIn(email);
    const rows = listOf((await server.call('GET', path, token)).json);
    expect(rows).toHaveLength(60);
    // A set drops duplicates, so a copy that kept its source's id would bring the size below 60.
    expect(new Set(rows.map((r) => r.id)).size).toBe(60);
  });

  it('numbers the copies and still filters: a role filter gives only that role', async () => {
    const server = devServerCaller<Answer>({ testMode: true, scale: 200 });
    const token = await server.signIn('admin@velmora.test');
    const users = listOf((await server.call('GET', '/api/users', token)).json);
    // Each round of copying takes every original once, so one seeded "Ravi Staff" yields exactly
    // one copy numbered 3.
    expect(users.filter((u) => u.name === 'Ravi Staff 3')).toHaveLength(1);
    const staff = listOf((await server.call('GET', '/api/users?role=staff', token)).json);
    expect(staff.length).toBeGreaterThan(20);
    expect(staff.every((u) => u.role?.name === 'staff')).toBe(true);
    const all = listOf((await server.call('GET', '/api/flutter/loan-applications', token)).json);
    // Swaps the last row's copy number for 17, so "Name 40" is searched as "Name 17"; encoding
    // keeps the space valid in the query.
    const wanted = encodeURIComponent(`${all.at(-1)!.customer_name!.replace(/ \d+$/, '')} 17`);
    const found = listOf(
      (await server.call('GET', `/api/flutter/loan-applications?search=${wanted}`, token)).json,
    );
    expect(found.length).toBeGreaterThan(0);
    // The upper bound shows that the search narrowed the long list rather than returning it whole.
    expect(found.length).toBeLessThan(10);
  });

  it('a test reset can change the scale, and a plain reset keeps it', async () => {
    const server = devServerCaller<Answer>({ testMode: true });
    // No scale is set yet, so this is the size of the plain seed that `scale=0` must bring back.
    const seeded = server.ctx.users.length;
    await server.call('POST', '/__test/reset?scale=120');
    expect(server.ctx.users).toHaveLength(120);
    // Without the parameter, the context's reset falls back to the scale it already holds.
    await server.call('POST', '/__test/reset');
    expect(server.ctx.users).toHaveLength(120);
    await server.call('POST', '/__test/reset?scale=0');
    expect(server.ctx.users).toHaveLength(seeded);
    // "x" becomes NaN and is refused before anything is reset.
    expect((await server.call('POST', '/__test/reset?scale=x')).status).toBe(400);
  });
});
