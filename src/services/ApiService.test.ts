// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { errorText } from '../core/error/exceptions';
import { overridePlatform, platform } from '../platform';
import { MemoryFileSystem } from '../platform/fake/memory';
import { registerBlob } from '../platform/fileRegistry';
import { ServiceFormField } from '../models/ServiceFormField';
import { server } from '../test/server';
import { ApiService, featuredIdsOf } from './ApiService';

const url = (p: string) => `${apiBaseUrl()}${p}`;

/**
 * `fields` and `files` are set for multipart bodies only, and `json` only for other bodies that
 * are not empty, so undefined tells a test that this kind of body was not sent.
 */
interface Seen {
  method: string;
  path: string;
  headers: Headers;
  json?: unknown;
  fields?: [string, string][];
  files?: { field: string; name: string; type: string; text: string }[];
}

/** Answers every request with the given status and body, and keeps what was sent. */
function backend(status = 200, body: unknown = {}) {
  // The array is returned before any request arrives and the handler keeps filling it. Destructure
  // it only after the calls have been awaited.
  const seen: Seen[] = [];
  server.use(
    http.all(`${apiBaseUrl()}/*`, async ({ request }) => {
      // A leading `/api` is cut from the path, so `/api/flutter/services` is kept as
      // `/flutter/services` and expectations do not repeat the base address.
      const entry: Seen = {
        method: request.method,
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        headers: request.headers,
      };
      const type = request.headers.get('content-type') ?? '';
      // Compared with `includes` because the header also carries the boundary.
      if (type.includes('multipart/form-data')) {
        const form = await request.formData();
        // Both lists start empty rather than undefined, so a multipart body without files is seen
        // as `[]`.
        entry.fields = [];
        entry.files = [];
        // Kept as a list of pairs because the order of parts is tested and a name such as
        // `files[]` may occur more than once.
        for (const [k, v] of form.entries()) {
          if (typeof v === 'string') entry.fields.push([k, v]);
          else entry.files.push({ field: k, name: v.name, type: v.type, text: await v.text() });
        }
      } else {
        // Read as text first, since parsing the empty body of a GET as JSON would throw.
        const text = await request.text();
        if (text) entry.json = JSON.parse(text);
      }
      // Recorded before the answer is built, so requests answered with an error status are kept
      // too.
      seen.push(entry);
      // A string goes out as it stands, which allows empty and malformed bodies such as `<html>`;
      // anything else is encoded as JSON.
      return typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

/** A picked file: registered as a picker would, and readable through the platform's files. */
function picked(name: string, blob: Blob) {
  const file = registerBlob(name, blob);
  // The same blob is stored under the registered path, so code that reads the file by path finds
  // its content. The cast requires the test platform to use the memory file system.
  (platform().files as MemoryFileSystem).files.set(file.path, blob);
  return file;
}

/**
 * The empty Notes answer shows where blanks are kept and where they are left out.
 */
const fullName = { 'Full Name': 'Asha Rao', Notes: '' };

describe('ApiService headers', () => {
  it('sends the JSON header set and no Authorization without a token, JSON or multipart', async () => {
    const seen = backend();
    const api = new ApiService();
    await api.getServiceForm(1);
    await api.createRequestWithFiles(1, {}, { A: picked('a.pdf', new Blob(['x'])) });
    const [json, multipart] = seen;
    // The exact set is compared, sorted, so an additional header fails the test as well as a
    // missing one. It also proves that Authorization is absent.
    expect([...json.headers.keys()].sort()).toEqual(['accept', 'content-type', 'x-requested-with']);
    expect(json.headers.get('content-type')).toBe('application/json');
    expect(json.headers.get('accept')).toBe('application/json');
    expect(json.headers.get('x-requested-with')).toBe('XMLHttpRequest');
    expect(multipart.headers.get('authorization')).toBeNull();
    expect(multipart.headers.get('accept')).toBeNull();
    // The boundary is generated together with the body, so the JSON content type must not be
    // carried over to multipart requests; the server could not split the parts.
    expect(multipart.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('adds the bearer token to both sets and keeps the first token it found', async () => {
    const seen = backend();
    const api = new ApiService();
    await api.getServiceForm(1);
    // The first call found no token, and that result must not be remembered: the next call on the
    // same instance has to read the store again.
    await platform().secureStore.write('auth_token', 'tok-1');
    await api.getServiceForm(1);
    await platform().secureStore.write('auth_token', 'tok-2');
    await api.createRequestWithFiles(1, {}, {});
    await new ApiService().getServiceForm(1);
    // The third request still carries tok-1 although the store holds tok-2, because an instance
    // keeps the first token it finds. The new instance starts afresh and reads tok-2.
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([
      null,
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });
});

describe('ApiService request bodies', () => {
  it('creates with files: ordered text fields, blanks turned into "_", empty answers only in form_data', async () => {
    const seen = backend(201);
    const proof = picked('id.png', new Blob(['PNG']));
    // A null file produces no part at all, and its key appears nowhere in the body.
    await new ApiService().createRequestWithFiles(5, fullName, { 'ID Proof': proof, Other: null });
    const [sent] = seen;
    expect(sent.path).toBe('/flutter/customer/requests');
    // "Full Name" becomes the part `Full_Name`, while `form_data` keeps the original labels. Notes
    // is empty, so it has no part of its own and survives only inside `form_data`.
    expect(sent.fields).toEqual([
      ['service_id', '5'],
      ['form_data', JSON.stringify(fullName)],
      ['Full_Name', 'Asha Rao'],
    ]);
    // The file label gets the same "_" treatment, and the part is named after the last segment of
    // the file's path.
    expect(sent.files).toEqual([
      { field: 'ID_Proof', name: proof.path.split('/').pop(), type: 'application/octet-stream', text: 'PNG' },
    ]);
  });

  it('updates with files after the probe: "_method" first, labels unchanged', async () => {
    const seen = backend(200);
    const proof = picked('id.png', new Blob(['PNG']));
    await new ApiService().updateRequestWithFiles(12, fullName, { 'ID Proof': proof });
    // Two requests are expected in this order: a POST to the `test` address without a body, then
    // the update itself.
    const [probe, update] = seen;
    expect([probe.method, probe.path, probe.json]).toEqual([
      'POST',
      '/flutter/customer/requests/test',
      undefined,
    ]);
    expect(probe.headers.get('content-type')).toBe('application/json');
    expect(update.path).toBe('/flutter/customer/requests/12');
    // `_method` carries the PUT inside the form. Unlike creation, the label keeps its blank, there
    // is no `form_data`, and the empty Notes answer is not sent.
    expect(update.fields).toEqual([
      ['_method', 'PUT'],
      ['Full Name', 'Asha Rao'],
    ]);
    expect(update.files?.map((f) => f.field)).toEqual(['ID Proof']);
  });

  it('goes on with the update when the probe fails', async () => {
    let probes = 0;
    const seen = backend(200);
    // Registered after `backend`, so it takes precedence for this one address. The probe therefore
    // does not land in `seen`, and the counter proves that it was tried.
    server.use(
      http.post(url('/flutter/customer/requests/test'), () => {
        probes += 1;
        // Simulates a broken connection rather than an error status, so the probe's call rejects.
        return HttpResponse.error();
      }),
    );
    await new ApiService().updateRequestWithFiles(3, { A: 'x' }, {});
    expect(probes).toBe(1);
    expect(seen.map((s) => s.path)).toEqual(['/flutter/customer/requests/3']);
  });

  // JSON bodies carry the answers twice, under `form_data` and again at the top level. Empty
  // answers stay in both places, unlike in the multipart form.
  it.each([
    [
      'create',
      (api: ApiService) => api.createRequest(4, { 'Full Name': 'Asha', Notes: '' }),
      {
        service_id: 4,
        form_data: { 'Full Name': 'Asha', Notes: '' },
        'Full Name': 'Asha',
        Notes: '',
      },
    ],
    [
      'create with empty answers',
      (api: ApiService) => api.createRequest(4, {}),
      { service_id: 4, form_data: {} },
    ],
    ['update', (api: ApiService) => api.updateRequest(8, { A: '1' }), { form_data: { A: '1' }, A: '1' }],
  ])('sends the JSON body of %s', async (_, call, body) => {
    const seen = backend(200);
    await call(new ApiService());
    // Comparing the serialised text makes the order of keys count, which `toEqual` would ignore.
    expect(JSON.stringify(seen[0].json)).toBe(JSON.stringify(body));
  });

  it('keeps the protocol keys when an answer carries their name', async () => {
    const seen = backend(200);
    // Three labels equal protocol keys as they stand. "form data" collides only once its blank has
    // become "_", which happens in multipart creation alone.
    const answers = { service_id: '99', form_data: 'x', _method: 'DELETE', 'form data': 'y', Name: 'A' };
    const api = new ApiService();
    await api.createRequest(4, answers);
    await api.updateRequest(8, answers);
    await api.createRequestWithFiles(4, answers, {});
    await api.updateRequestWithFiles(8, answers, {});
    // The empty slot skips the fourth request, the probe that precedes the multipart update.
    const [create, update, multipart, , multipartUpdate] = seen;
    expect(create.json).toEqual({ service_id: 4, form_data: answers, 'form data': 'y', Name: 'A' });
    expect(update.json).toEqual({ form_data: answers, 'form data': 'y', Name: 'A' });
    // "form data" is left out here because it would turn into a second `form_data`. No answer is
    // lost, since the full set is still inside the real one.
    expect(multipart.fields).toEqual([
      ['service_id', '4'],
      ['form_data', JSON.stringify(answers)],
      ['Name', 'A'],
    ]);
    // Labels are not rewritten in an update, so "form data" does not collide and is sent.
    expect(multipartUpdate.fields).toEqual([
      ['_method', 'PUT'],
      ['form data', 'y'],
      ['Name', 'A'],
    ]);
  });

  // The last column is the server's answer: list readers need an array, as they reject an object.
  it.each([
    ['getRequests', 'GET', '/flutter/customer/requests', undefined, []],
    ['getStaffRequests', 'GET', '/flutter/staff/requests', undefined, []],
    ['getAdminRequests', 'GET', '/flutter/admin/requests', undefined, []],
    ['getSupervisorRequests', 'GET', '/flutter/supervisor/requests', undefined, []],
    ['getOpsManagerRequests', 'GET', '/flutter/ops-manager/requests', undefined, []],
    ['updateRequestStatus', 'PUT', '/flutter/admin/requests/6/status', { status: 'completed' }, {}],
    ['getFormByService', 'GET', '/flutter/services/6/form', undefined, {}],
    ['updateForm', 'PUT', '/flutter/services/6/form', { fields: [] }, {}],
    ['getCategories', 'GET', '/flutter/categories', undefined, []],
    ['createCategory', 'POST', '/flutter/categories', { name: 'Travel' }, {}],
    ['updateCategory', 'PUT', '/flutter/categories/6', { name: 'Travel' }, {}],
    ['deleteCategory', 'DELETE', '/flutter/categories/6', undefined, {}],
    ['getServices', 'GET', '/flutter/services', undefined, []],
    ['deleteService', 'DELETE', '/flutter/services/6', undefined, {}],
    ['getFeaturedServices', 'GET', '/flutter/featured-services', undefined, []],
    ['updateFeaturedServices', 'POST', '/flutter/featured-services', { service_ids: [6, 2] }, {}],
  ] as const)('%s sends %s %s', async (op, method, path, json, answer) => {
    const seen = backend(200, answer);
    const api = new ApiService();
    // Holds only the operations that take arguments; the others are looked up on the instance by
    // name.
    const calls: Record<string, () => Promise<unknown>> = {
      updateRequestStatus: () => api.updateRequestStatus(6, 'completed'),
      getFormByService: () => api.getFormByService(6),
      updateForm: () => api.updateForm(6, []),
      createCategory: () => api.createCategory('Travel'),
      updateCategory: () => api.updateCategory(6, 'Travel'),
      deleteCategory: () => api.deleteCategory(6),
      deleteService: () => api.deleteService(6),
      updateFeaturedServices: () => api.updateFeaturedServices([6, 2]),
    };
    // `call(api)` is needed because a method taken out by name loses its `this`.
    await (calls[op] ?? (() => (api[op as keyof ApiService] as () => Promise<unknown>).call(api)))();
    // The whole list is compared, so a second, unexpected request would fail the test too.
    expect(seen.map((s) => [s.method, s.path, s.json])).toEqual([[method, path, json]]);
    expect(seen[0].headers.get('x-requested-with')).toBe('XMLHttpRequest');
  });

  it('uploads the acknowledgment as the single file part "acknowledgment_pdf"', async () => {
    const seen = backend(200, { path: 'acknowledgments/6_ack.pdf' });
    const ack = picked('ack.pdf', new Blob(['%PDF']));
    expect(await new ApiService().uploadAcknowledgment(6, ack)).toEqual({
      path: 'acknowledgments/6_ack.pdf',
    });
    expect(seen[0].path).toBe('/flutter/staff/requests/6/acknowledgment');
    // An empty list rather than undefined: the body is multipart but holds no text parts.
    expect(seen[0].fields).toEqual([]);
    expect(seen[0].files?.map((f) => [f.field, f.name, f.text])).toEqual([
      ['acknowledgment_pdf', 'ack.pdf', '%PDF'],
    ]);
  });

  it('reads one service by its address', async () => {
    // The commission arrives as text here, and the service must still be readable.
    const seen = backend(200, {
      id: 6,
      name: 'Visa',
      category_id: 2,
      slug: 'visa',
      type: 'online',
      commission: '5',
      commission_type: 'fixed',
    });
    expect((await new ApiService().getServiceById(6)).name).toBe('Visa');
    expect([seen[0].method, seen[0].path]).toEqual(['GET', '/flutter/services/6']);
  });

  it('sends to the customer without file parts when there are no files, and with "files[]" in order', async () => {
    const seen = backend(200, { ok: true });
    const api = new ApiService();
    await api.sendToCustomer([], 'Here you go', 7);
    await api.sendToCustomer([picked('a.pdf', new Blob(['a'])), picked('b.pdf', new Blob(['b']))], 'Two', 7);
    expect(seen[0].path).toBe('/staff/requests/send-to-customer');
    expect(seen[0].fields).toEqual([
      ['request_id', '7'],
      ['message', 'Here you go'],
    ]);
    // Without files the body is still multipart, so the list is empty and not undefined.
    expect(seen[0].files).toEqual([]);
    // Both files share one part name, so their order is the only thing that tells them apart for
    // the receiver.
    expect(seen[1].files?.map((f) => [f.field, f.text])).toEqual([
      ['files[]', 'a'],
      ['files[]', 'b'],
    ]);
  });

  it('creates a service without its null values and answers the new id', async () => {
    const seen = backend(201, { id: 31 });
    // The null description is removed before sending, and the result is the `id` from the answer,
    // not the whole body.
    expect(await new ApiService().createService({ name: 'Visa', description: null })).toBe(31);
    expect(seen[0].json).toEqual({ name: 'Visa' });
  });

  it('writes the form definition bodies', async () => {
    const seen = backend(201);
    const fields = [new ServiceFormField('Name', 'text', true)];
    await new ApiService().createForm(3, fields);
    expect(seen[0].json).toEqual({
      service_id: 3,
      fields: [{ label: 'Name', field_type: 'text', is_required: true }],
    });
  });
});

type Call = (api: ApiService) => Promise<unknown>;
/**
 * The smallest arguments each operation accepts, so that in the status tests only the server's
 * answer decides the outcome.
 */
const ops: Record<string, Call> = {
  createRequest: (a) => a.createRequest(1, {}),
  createRequestWithFiles: (a) => a.createRequestWithFiles(1, {}, {}),
  createForm: (a) => a.createForm(1, []),
  createCategory: (a) => a.createCategory('X'),
  createService: (a) => a.createService({ name: 'X' }),
  updateRequest: (a) => a.updateRequest(1, {}),
  updateRequestWithFiles: (a) => a.updateRequestWithFiles(1, {}, {}),
  updateRequestStatus: (a) => a.updateRequestStatus(1, 'completed'),
  updateForm: (a) => a.updateForm(1, []),
  updateCategory: (a) => a.updateCategory(1, 'X'),
  updateFeaturedServices: (a) => a.updateFeaturedServices([1]),
  deleteCategory: (a) => a.deleteCategory(1),
  deleteService: (a) => a.deleteService(1),
};

describe('ApiService accepted statuses', () => {
  // Creations accept 201, and `createService` is shown to accept 200 too. Updates reject 201, and
  // deletions accept 204 but `deleteService` does not accept 201. A 2xx status alone is therefore
  // not enough.
  it.each([
    ['createRequest', 201, true],
    ['createRequestWithFiles', 201, true],
    ['createForm', 201, true],
    ['createCategory', 201, true],
    ['createService', 201, true],
    ['createService', 200, true],
    ['updateRequest', 201, false],
    ['updateRequestWithFiles', 201, false],
    ['updateRequestStatus', 201, false],
    ['updateForm', 201, false],
    ['updateCategory', 201, false],
    ['updateFeaturedServices', 201, false],
    ['deleteCategory', 204, true],
    ['deleteService', 204, true],
    ['deleteService', 201, false],
  ])('%s answered %i succeeds: %s', async (op, status, ok) => {
    // A 204 carries no content, so its body is empty. The other answers include an id, which
    // `createService` returns.
    backend(status, status === 204 ? '' : { id: 1 });
    const outcome = ops[op](new ApiService());
    if (ok) await expect(outcome).resolves.not.toThrow();
    else await expect(outcome).rejects.toThrow();
  });

  // Failures get their text in three ways. Some append the raw body, as in "Failed to create
  // request: bad"; some use a fixed text and ignore the body; and some take `message` from a JSON
  // body, falling back to a fixed text when it is missing or null.
  it.each([
    ['createRequest', 422, 'bad', 'Exception: Failed to create request: bad'],
    ['updateRequest', 500, 'oops', 'Exception: Failed to update request: oops'],
    ['updateRequestStatus', 404, 'x', 'Exception: Failed to update status'],
    ['createForm', 422, '{"message":"Label missing"}', 'Exception: Label missing'],
    ['createForm', 422, '{}', 'Exception: Failed to create form'],
    ['updateForm', 404, '{"message":null}', 'Exception: Failed to update form'],
    ['createService', 422, '{"message":"Name taken"}', 'Exception: Name taken'],
    ['updateFeaturedServices', 500, 'down', 'Exception: Failed to update featured services: down'],
    ['deleteCategory', 409, '', 'Exception: Failed to delete category'],
  ])('%s answered %i fails with its text', async (op, status, body, text) => {
    backend(status, body);
    // The rejection is turned into a value so that its exact text can be compared. If the call
    // succeeded, the comparison would fail on the result instead.
    const error = await ops[op](new ApiService()).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('lets a non-JSON failure body of createForm reach the caller as a decoding failure', async () => {
    backend(500, '<html>');
    // Reading `message` requires JSON, so `<html>` rejects with the parser's own error and not
    // with the "Failed to create form" fallback.
    await expect(new ApiService().createForm(1, [])).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('ApiService list readers', () => {
  // Only the middle entry is unreadable, which separates readers that skip a bad row from those
  // that reject the whole list.
  const body = [{ id: 1 }, { id: 'two' }, { id: 3 }];

  it('leaves out the request that cannot be read from the customer list', async () => {
    backend(200, body);
    const requests = await new ApiService().getRequests();
    expect(requests.map((r) => r.id)).toEqual([1, 3]);
  });

  it.each([
    'getStaffRequests',
    'getAdminRequests',
    'getSupervisorRequests',
    'getOpsManagerRequests',
  ] as const)('%s fails on the same list', async (op) => {
    backend(200, body);
    // One bad id costs the caller all three rows here, where the customer list would still return
    // ids 1 and 3.
    await expect(new ApiService()[op]()).rejects.toThrow('"id" must be an integer');
  });

  // Only the customer list puts the status code into its message.
  it.each([
    ['getRequests', 403, 'Exception: Failed to load requests: 403'],
    ['getStaffRequests', 500, 'Exception: Failed to load requests'],
    ['getCategories', 404, 'Exception: Failed to load categories'],
    ['getServices', 401, 'Exception: Failed to load services'],
  ] as const)('%s answered %i fails with %s', async (op, status, text) => {
    backend(status, []);
    expect(String(await new ApiService()[op]().catch((e: unknown) => e))).toBe(text);
  });

  it('fails when a list operation receives an object', async () => {
    // A list wrapped in `data` is not unwrapped; the body itself must be the array.
    backend(200, { data: [] });
    await expect(new ApiService().getServices()).rejects.toThrow('Expected a JSON list');
  });
});

describe('ApiService form definitions and featured services', () => {
  it('answers an empty definition for a 404 from getFormByService, a failure from getServiceForm', async () => {
    backend(404, { message: 'No form' });
    const api = new ApiService();
    // For this method a 404 means that no definition exists, so it answers an empty one.
    // `getServiceForm` treats the same answer as a failure.
    expect(await api.getFormByService(2)).toEqual({ form: null, fields: [] });
    expect(String(await api.getServiceForm(2).catch((e: unknown) => e))).toBe(
      'Exception: Failed to load form',
    );
  });

  // Only a 404 may become an empty definition. If a server error did too, a caller could take an
  // existing form for an empty one.
  it.each([500, 503])(
    'fails getFormByService on a %i, which says nothing about the definition',
    async (status) => {
      backend(status, { message: 'down' });
      expect(String(await new ApiService().getFormByService(2).catch((e: unknown) => e))).toBe(
        'Exception: Failed to load form',
      );
    },
  );

  // An error status, an undecodable body and a wrong shape all end as an empty list, so callers of
  // `getFeaturedServices` cannot tell a failure from nothing being featured.
  it.each([
    ['a 500', 500, { message: 'x' }],
    ['a body that is not JSON', 200, 'not json'],
    ['an object', 200, { ids: [1] }],
  ])('gives the dashboard an empty featured list after %s', async (_what, status, body) => {
    backend(status, body);
    expect(await new ApiService().getFeaturedServices()).toEqual([]);
  });

  it('gives the dashboard the featured list as sent, and featuredIdsOf reads only integers', async () => {
    backend(200, [3, '1']);
    const list = await new ApiService().getFeaturedServices();
    expect(list).toEqual([3, '1']);
    // `getFeaturedServices` passes entries through unchecked, so the text '1' reaches this point.
    // `featuredIdsOf` then rejects the whole list rather than skipping the entry. The arrow
    // function lets `expect` catch the throw.
    expect(() => featuredIdsOf(list)).toThrow('featured services must be integer ids');
    expect(featuredIdsOf([3, 1])).toEqual([3, 1]);
  });

  // Unlike the dashboard reader, this one reports each failure. A 404 is an error like any other,
  // an undecodable body gives the connection message, and wrong shapes give a TypeError. 1.5 is
  // refused because an id must be an integer, not just a number.
  it.each([
    ['a 500', 500, { message: 'x' }, 'Exception: Failed to load featured services'],
    ['a 404', 404, { message: 'x' }, 'Exception: Failed to load featured services'],
    ['a body that is not JSON', 200, 'not json', 'Exception: No internet connection'],
    ['an object', 200, { ids: [1] }, 'TypeError: Expected a JSON list'],
    ['a list with a text', 200, [1, '2'], 'TypeError: featured services must be integer ids'],
    ['a list with a fraction', 200, [1.5], 'TypeError: featured services must be integer ids'],
  ])('reports %s from loadFeaturedServices', async (_what, status, body, text) => {
    backend(status, body);
    expect(String(await new ApiService().loadFeaturedServices().catch((e: unknown) => e))).toEqual(text);
  });

  it('reads the featured ids with loadFeaturedServices', async () => {
    backend(200, [3, 1, 3]);
    // Order and repeats are kept, so a caller that needs distinct ids has to drop the repeats
    // itself.
    expect(await new ApiService().loadFeaturedServices()).toEqual([3, 1, 3]);
  });

  it('gives no featured services with the transport down', async () => {
    // Taken before the override, because afterwards `platform().http` would return the failing
    // transport.
    const wire = platform().http;
    // Registered before the override, so the transport is restored even when an expectation below
    // fails.
    onTestFinished(() => void overridePlatform({ http: wire }));
    overridePlatform({
      http: {
        // Rejects with a TypeError, the kind of error `fetch` raises when no connection can be
        // made.
        send: () => Promise.reject(new TypeError('Failed to fetch')),
        getBytes: () => Promise.reject(new TypeError('Failed to fetch')),
      },
    });
    expect(await new ApiService().getFeaturedServices()).toEqual([]);
    // The same outage that `getFeaturedServices` hides must reach the callers of the other two
    // readers, with one common text.
    const failure = await new ApiService().getServices().catch((e: unknown) => e);
    expect(errorText(failure)).toBe('Exception: No internet connection');
    const featured = await new ApiService().loadFeaturedServices().catch((e: unknown) => e);
    expect(errorText(featured)).toBe('Exception: No internet connection');
  });
});
