// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceRequest } from '../../../src/models/ServiceRequest';
import { signedIn as serverFor } from '../testSupport';

/**
 * Each call goes through `serverFor` again, and the tests use only the request function it
 * returns.
 */
const signedIn = async (email: string) => (await serverFor(email)).call;

describe('staff applications area', () => {
  it('lists applications for staff, claims one, refuses one claimed by another', async () => {
    const call = await signedIn('staff@velmora.test');
    const { applications } = (await (await call('/api/staff/applications')).json()) as {
      applications: { id: number; claimed_by: number | null }[];
    };
    // Only a lower bound, so more seeded applications do not break the test; it does need one
    // unclaimed and one claimed by someone else.
    expect(applications.length).toBeGreaterThanOrEqual(3);
    const open = applications.find((a) => a.claimed_by === null)!;
    const taken = applications.find((a) => a.claimed_by !== null)!;
    expect((await call(`/api/staff/applications/${open.id}/claim`, { method: 'POST' })).status).toBe(200);
    // The seeded claim belongs to another user id, so this is a conflict rather than a repeat of
    // the caller's own claim.
    const refused = await call(`/api/staff/applications/${taken.id}/claim`, { method: 'POST' });
    expect(refused.status).toBe(409);
    expect(((await refused.json()) as { message: string }).message).toBeTruthy();
  });

  it('is for staff only', async () => {
    const call = await signedIn('customer@velmora.test');
    // The customer is signed in, so the refusal is 403 for the wrong role, not 401 for a missing
    // session.
    expect((await call('/api/staff/applications')).status).toBe(403);
  });
});

describe('seeded customer requests', () => {
  it('hold one with file answers, documents from staff and an acknowledgement, all served', async () => {
    const call = await signedIn('customer@velmora.test');
    const body = (await (await call('/api/flutter/customer/requests')).json()) as unknown[];
    const requests = body.map(ServiceRequest.fromJson);
    // Picks the request by its documents rather than by id, so the seed may be renumbered.
    const withFiles = requests.find((r) => r.documents.length > 0)!;
    expect(withFiles.acknowledgmentPdf).toMatch(/^acknowledgments\//);
    expect(withFiles.assignedStaffName).toBe('Sam Staff');
    // A file answer is held in the form data as a storage path, which lets it be fetched like the
    // other files.
    const scan = String(withFiles.formData?.['ID Proof']);
    // Every path must work under both prefixes, `/storage/` and `/api/storage/`.
    for (const path of [scan, withFiles.acknowledgmentPdf!, ...withFiles.documents.map((d) => d.filePath)]) {
      expect((await call(`/storage/${path}`)).status).toBe(200);
      expect((await call(`/api/storage/${path}`)).status).toBe(200);
    }
    // Checks the order of the documents too: the PDF comes before the JPG.
    expect(withFiles.documents.map((d) => d.fileType)).toEqual(['pdf', 'jpg']);
  });
});
