import type { HttpRequest, HttpResponse, HttpTransport } from '../types';

/** Plain HTTP over fetch; used by the browser build and by the Android WebView alike. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => (headers[key] = value));
      // The time-out covers the answer's body too.
      return { status: res.status, body: await res.text(), headers };
    } catch (error) {
      if (timedOut) throw new DOMException(`No answer within ${request.timeoutMs} ms`, 'TimeoutError');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
