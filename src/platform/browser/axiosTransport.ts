import type { AxiosAdapter, AxiosInstance, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import type {
  DownloadProgress,
  DownloadResponse,
  HttpRequest,
  HttpResponse,
  HttpTransport,
} from '../types';

/** The runtime's fetch, without the "User-Agent" of axios's own that it adds outside a browser. */
function wireFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (input instanceof Request) {
    try {
      input.headers.delete('User-Agent');
    } catch {
      // a runtime whose request headers are immutable sends its own agent anyway
    }
  }
  return fetch(input, init);
}

type WireConfig = InternalAxiosRequestConfig & { keepContentType?: boolean };

// axios is fetched with the first request (the first frame needs no HTTP), once for the whole app.
let wire: Promise<{ axios: AxiosStatic; client: AxiosInstance }> | undefined;

function loadWire() {
  wire ??= import('axios').then(({ default: axios }) => {
    const client = axios.create({
      env: { fetch: wireFetch },
      adapter: (config: WireConfig) => {
        // axios gives a body-less POST a form content type of its own; only the caller's headers go.
        if (!config.keepContentType) config.headers.delete('Content-Type');
        const fetchAdapter = (axios.getAdapter as (name: string, config: unknown) => AxiosAdapter)(
          'fetch',
          config,
        );
        return fetchAdapter(config);
      },
      validateStatus: () => true,
      responseType: 'text',
      // Bodies go and come as they are: JSON text is written and read by the request layer.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    delete client.defaults.headers.common.Accept;
    return { axios, client };
  });
  return wire;
}

/** Starts fetching the wire's code now, so the first request does not wait for it. */
export function preloadWire(): Promise<unknown> {
  return loadWire();
}

/**
 * The one wire under the request layer: axios over the runtime's fetch, the same in the browser build, the
 * Android WebView and the tests. It sends exactly the given headers and body, hands every answer back
 * whatever its status, and rejects only when no answer came, in the runtime's own terms: a TypeError (no
 * network, refused, reset, blocked), a DOMException "TimeoutError" after `timeoutMs`, or an "AbortError"
 * when cancelled.
 */
export class AxiosTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = request.headers ?? {};
    const keepContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    const { axios, client } = await loadWire();
    try {
      const res = await client.request<string>({
        url: request.url,
        method: request.method,
        headers,
        data: request.body,
        timeout: request.timeoutMs ?? 0,
        keepContentType,
      } as WireConfig);
      const answerHeaders: Record<string, string> = {};
      for (const [key, value] of Object.entries(res.headers ?? {})) {
        if (value !== undefined && value !== null) answerHeaders[key.toLowerCase()] = String(value);
      }
      const body = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
      return { status: res.status, body, headers: answerHeaders };
    } catch (error) {
      if (axios.isCancel(error)) throw new DOMException('The request was cancelled', 'AbortError');
      if (axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
        throw new DOMException(`No answer within ${request.timeoutMs} ms`, 'TimeoutError');
      }
      throw new TypeError(error instanceof Error ? error.message : 'Network Error');
    }
  }

  /**
   * Bytes go over the same fetch without axios: the body is read part by part as it arrives, so each part
   * can be reported (axios throttles its progress events). A failure is the runtime's own, as for `send`.
   */
  async getBytes(
    url: string,
    headers?: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadResponse> {
    const res = headers ? await fetch(url, { headers }) : await fetch(url);
    const answerHeaders: Record<string, string> = {};
    res.headers.forEach((value, key) => (answerHeaders[key.toLowerCase()] = value));
    const body = onProgress ? await readReporting(res, onProgress) : await res.blob();
    return { status: res.status, headers: answerHeaders, body };
  }
}

/** The body read part by part, each part reported against the answer's length when it gave one. */
async function readReporting(res: Response, onProgress: DownloadProgress): Promise<Blob> {
  if (!res.body) return res.blob();
  const length = Number(res.headers.get('content-length'));
  const total = Number.isSafeInteger(length) && length > 0 ? length : null;
  const reader = res.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts, { type: res.headers.get('content-type') ?? '' });
}
