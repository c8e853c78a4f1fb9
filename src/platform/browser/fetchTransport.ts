import { blobAt, lastPathElement } from '../fileRegistry';
import type { FileSystem, HttpRequest, HttpResponse, HttpTransport, MultipartRequest } from '../types';

async function toResponse(res: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => (headers[key] = value));
  return { status: res.status, body: await res.text(), headers };
}

/** Plain HTTP over fetch; used by the browser build and by the Android WebView alike. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly files: Pick<FileSystem, 'read'> = { read: readRegistered }) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return toResponse(res);
  }

  async sendMultipart(request: MultipartRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    for (const file of request.files) {
      const data = await this.files.read(file.path);
      const bytes = new Blob([await data.arrayBuffer()], { type: 'application/octet-stream' });
      form.append(file.field, bytes, lastPathElement(file.path));
    }
    // The multipart body sets its own content type with its boundary.
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    const res = await fetch(request.url, { method: 'POST', headers, body: form });
    return toResponse(res);
  }
}

async function readRegistered(path: string): Promise<Blob> {
  const blob = blobAt(path);
  if (!blob) throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
  return blob;
}
