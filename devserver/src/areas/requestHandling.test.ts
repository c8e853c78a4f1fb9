// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServiceRequest } from '../../../src/models/ServiceRequest';
import { signedIn as serverFor } from '../testSupport';

const signedIn = async (email: string) => (await serverFor(email)).call;

/**
 * Reading the answers through the client's own model means these tests also prove that the model
 * understands the backend's JSON.
 */
const readList = async (res: Response) => ((await res.json()) as unknown[]).map(ServiceRequest.fromJson);

describe('request handling endpoints of the local backend', () => {
  it('seeds staff requests in several statuses whose stored files are served under /api/storage/', async () => {
    const call = await signedIn('staff@velmora.test');
    const requests = await readList(await call('/api/flutter/staff/requests'));
    // The order is part of the expectation. Matched with the ids 6, 4, 3, 1 that this account
    // reads further down, requests 6 and 4 are completed, 3 is Submitted and 1 is processing.
    expect(requests.map((r) => r.currentStatus)).toEqual([
      'completed',
      'completed',
      'Submitted',
      'processing',
    ]);
    // Two requests are completed, so the search also asks for documents, because documents[0] is
    // read below.
    const completed = requests.find((r) => r.currentStatus === 'completed' && r.documents.length > 0)!;
    const submitted = requests.find((r) => r.currentStatus === 'Submitted')!;
    // One path is taken from each place a request can hold a file: the submitted form, the
    // acknowledgement and the documents sent to the customer.
    const paths = [
      String(submitted.formData?.['Address Proof']),
      completed.acknowledgmentPdf!,
      completed.documents[0]!.filePath,
    ];
    for (const path of paths) {
      const res = await call(`/api/storage/${path}`);
      expect(res.status).toBe(200);
      // Checking the PDF marker at the start of the body proves that a real file is served and not
      // just some page with status 200.
      expect(await res.text()).toMatch(/^%PDF/);
    }
    expect(completed.documents[0]!.fileType).toBe('pdf');
  });

  it('lets administrators see every request and set any status the pages offer, "Submitted" included', async () => {
    const call = await signedIn('admin@velmora.test');
    expect(await readList(await call('/api/flutter/admin/requests'))).toHaveLength(6);
    const put = (status: string) =>
      call('/api/flutter/admin/requests/2/status', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status }),
      });
    expect((await put('Submitted')).status).toBe(200);
    // The value is matched exactly: "in_progress" is refused although a seeded request has the
    // status "processing".
    expect((await put('in_progress')).status).toBe(422);
  });

  // Every role whose screens open a list is answered: the dashboards' "Service Requests" page reads the
  // administrators' list, the history tabs the list their role's rule names.
  it.each([
    ['admin@velmora.test', '/api/flutter/admin/requests', [6, 5, 4, 3, 2, 1]],
    ['ops@velmora.test', '/api/flutter/admin/requests', [6, 5, 4, 3, 2, 1]],
    ['supervisor@velmora.test', '/api/flutter/admin/requests', [6, 5, 4, 3, 2, 1]],
    ['staff@velmora.test', '/api/flutter/admin/requests', [6, 4, 3, 1]],
    ['staff@velmora.test', '/api/flutter/staff/requests', [6, 4, 3, 1]],
    ['manager@velmora.test', '/api/flutter/staff/requests', [6, 4, 3, 1]],
    ['supervisor@velmora.test', '/api/flutter/supervisor/requests', [6, 5, 4, 3, 2, 1]],
    ['ops@velmora.test', '/api/flutter/ops-manager/requests', [6, 5, 4, 3, 2, 1]],
  ])('%s reads %s', async (email, path, ids) => {
    const call = await signedIn(email);
    const res = await call(path);
    expect(res.status).toBe(200);
    // The comparison covers order as well as content, so lists must come highest id first. Staff
    // and manager read the same four because the manager's seeded team consists of that one staff
    // member; requests 2 and 5 fall outside it.
    expect((await readList(res)).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['customer@velmora.test', '/api/flutter/admin/requests'],
    ['customer@velmora.test', '/api/flutter/staff/requests'],
    ['finance@velmora.test', '/api/flutter/staff/requests'],
    ['staff@velmora.test', '/api/flutter/supervisor/requests'],
  ])('refuses %s the list %s', async (email, path) => {
    const call = await signedIn(email);
    // Access is decided per list and not by a general rank: the same staff account is refused here
    // but may read the administrators' path, where it gets its shorter list.
    expect((await call(path)).status).toBe(403);
  });

  it("shows a manager the requests of the team's members, not those of other staff", async () => {
    const { call, ctx } = await serverFor('manager@velmora.test');
    const manager = ctx.users.find((u) => u.email === 'manager@velmora.test')!;
    // The team is emptied after sign-in, directly on the user object the server works with. The
    // list falls from four requests to none, so the team must be looked up on each request and not
    // fixed at sign-in.
    manager.teamMemberIds = [];
    expect(await readList(await call('/api/flutter/staff/requests'))).toEqual([]);
  });

  it('answers an acknowledgement upload with its path and a send with the stored documents', async () => {
    const call = await signedIn('staff@velmora.test');
    const ack = new FormData();
    // The third argument gives the Blob a file name, which the server joins to the request id: 1
    // and ack.pdf become 1_ack.pdf.
    ack.append('acknowledgment_pdf', new Blob(['%PDF ack']), 'ack.pdf');
    const ackRes = await call('/api/flutter/staff/requests/1/acknowledgment', { method: 'POST', body: ack });
    expect(ackRes.status).toBe(200);
    expect(((await ackRes.json()) as { path: string }).path).toBe('acknowledgments/1_ack.pdf');

    const send = new FormData();
    send.append('request_id', '1');
    send.append('message', 'Here');
    // Name and content are deliberately the same in both files: neither may replace the other or
    // be dropped as a duplicate.
    send.append('files[]', new Blob(['one']), 'a.txt');
    send.append('files[]', new Blob(['one']), 'a.txt');
    const sendRes = await call('/api/staff/requests/send-to-customer', { method: 'POST', body: send });
    expect(sendRes.status).toBe(200);
    // Reading the list again shows what was stored, and that sending documents leaves the
    // acknowledgement uploaded before it in place.
    const [mine] = (await readList(await call('/api/flutter/staff/requests'))).filter((r) => r.id === 1);
    expect(mine!.acknowledgmentPdf).toBe('acknowledgments/1_ack.pdf');
    expect(mine!.documents.map((d) => d.fileName)).toEqual(['a.txt', 'a.txt']);
  });
});
