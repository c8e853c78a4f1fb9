import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { apiBaseUrl } from '../core/config/settings';
import { ServiceRequest } from '../models/ServiceRequest';
import { overridePlatform, platform, type PickedFile } from '../platform';
import { MemoryFileSystem } from '../platform/fake/memory';
import { registerBlob } from '../platform/fileRegistry';
import { server } from '../test/server';
import { UniversalImageDownloader } from '../utils/UniversalImageDownloader';

export const url = (p: string) => `${apiBaseUrl()}${p}`;

/** A request as the backend's lists send it. */
export function requestJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    service_id: 30 + id,
    customer_id: 7,
    assigned_staff_id: 3,
    current_status: 'pending',
    form_data: {},
    acknowledgment_pdf: null,
    created_at: '2024-01-15T10:30:00.000000Z',
    service: { id: 30 + id, name: `Service ${id}`, category: { id: 1, name: 'Identity' } },
    customer: { id: 7, name: 'Chitra' },
    assigned_staff: { id: 3, name: 'Sam Staff' },
    documents: [],
    ...extra,
  };
}

export const requestOf = (id: number, extra: Record<string, unknown> = {}) =>
  ServiceRequest.fromJson(requestJson(id, extra));

/** Answers the list endpoint with each body in turn (the last one repeats); counts the calls. */
export function listEndpoint(path: string, ...bodies: (unknown[] | number)[]) {
  const calls = { count: 0 };
  server.use(
    http.get(url(path), () => {
      const body = bodies[Math.min(calls.count++, bodies.length - 1)]!;
      return typeof body === 'number' ? HttpResponse.json({}, { status: body }) : HttpResponse.json(body);
    }),
  );
  return calls;
}

/** Records the statuses sent; answers `status`. */
export function statusEndpoint(status = 200) {
  const sent: { id: string; status: unknown }[] = [];
  server.use(
    http.put(url('/flutter/admin/requests/:id/status'), async ({ request, params }) => {
      sent.push({ id: String(params.id), status: ((await request.json()) as { status: unknown }).status });
      return HttpResponse.json({ success: status === 200 }, { status });
    }),
  );
  return sent;
}

/** Replaces the downloader; answers the calls it got. */
export function spyDownloads(failure?: Error) {
  return vi
    .spyOn(UniversalImageDownloader, 'download')
    .mockImplementation(() => (failure ? Promise.reject(failure) : Promise.resolve('/saved')));
}

/** A stored local file the chooser then answers (one call answers all of `sizes`). */
export function givePicker(...files: { path: string; size?: number }[]) {
  const picked: PickedFile[] = [];
  for (const { path, size } of files) {
    // Registered as a picker would, and readable through the platform's files for multipart bodies.
    if (path) {
      registerBlob(path.split('/').pop()!, new Blob(['data']), path);
      (platform().files as MemoryFileSystem).files.set(path, new Blob(['data']));
    }
    picked.push({ path, name: path.split('/').pop() ?? '', size: size ?? 4, blob: new Blob(['data']) });
  }
  const pickFiles = vi.fn(() => Promise.resolve(picked));
  overridePlatform({ filePicker: { ...platform().filePicker, pickFiles } });
  return pickFiles;
}
