import { apiBaseUrl } from '../config/settings';
import { debugLog } from '../error/debugLog';
import { lastPathElement } from '../../platform/fileRegistry';
import { ErrorInterceptor } from './ErrorInterceptor';
import { MultipartBody } from './MultipartBody';
import {
  bearerHeader,
  CachedToken,
  decodeJsonOrText,
  exchange,
  headerSets,
  multipartForm,
  type HttpRequest,
} from './transport';

export interface ApiResponse<T = unknown> {
  statusCode: number;
  data: T;
}

/** Connect, send and receive each wait 60 seconds; the browser has one time-out for all three. */
export const API_TIMEOUT_MS = 60_000;

/** The base address and a path below it, with one slash between them. */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/**
 * The process-wide backend client over the request layer: base address, time-out, status rule, token hook
 * and error hook.
 */
export class ApiClient {
  private static instance: ApiClient | undefined;
  private readonly token = new CachedToken();

  static get shared(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  /** Tests start each case with a fresh process-wide client. */
  static resetForTests(): void {
    ApiClient.instance = undefined;
  }

  clearToken(): void {
    this.token.clear();
  }

  /**
   * Every answer below 500 reaches the caller, which tests the status itself; a larger one and every
   * failure of the wire fail as a `RequestFailure`.
   */
  private async request<T>(
    method: HttpRequest['method'],
    path: string,
    options: {
      query?: Record<string, unknown>;
      body?: string | FormData;
      headers?: Record<string, string>;
      signingIn?: boolean;
    } = {},
  ): Promise<ApiResponse<T>> {
    // The token hook: the kept token, and the JSON content type for a body that is not multipart (a
    // request without a body declares none).
    const token = await this.token.get();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      ...options.headers,
      ...bearerHeader(token),
    };
    if (typeof options.body === 'string') headers['Content-Type'] = 'application/json';
    const response = await exchange(
      {
        method,
        url: withQuery(joinUrl(apiBaseUrl(), path), options.query),
        headers,
        body: options.body,
        timeoutMs: API_TIMEOUT_MS,
      },
      (kind) => ErrorInterceptor.onTransportFailure(kind, path),
      { signingIn: options.signingIn },
    );
    const data = decodeJsonOrText(response.body);
    if (response.status >= 500) throw ErrorInterceptor.onRefusedAnswer(response.status, data, path);
    return { statusCode: response.status, data: data as T };
  }

  get<T = unknown>(
    path: string,
    options: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, { query: options.queryParameters });
  }

  /**
   * `signingIn` marks the sign-in and registration calls: their 401 is their own answer, not an ended
   * session.
   */
  post<T = unknown>(
    path: string,
    body?: Record<string, unknown> | MultipartBody,
    options: { signingIn?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    if (body instanceof MultipartBody) return this.postMultipart<T>(path, body);
    return this.request<T>('POST', path, {
      body: body === undefined ? undefined : JSON.stringify(body),
      signingIn: options.signingIn,
    });
  }

  put<T = unknown>(path: string, body?: Record<string, unknown>): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, { body: body === undefined ? undefined : JSON.stringify(body) });
  }

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path);
  }

  private async postMultipart<T>(path: string, body: MultipartBody): Promise<ApiResponse<T>> {
    const token = await this.token.get();
    debugLog('multipart upload', {
      path,
      hasToken: token !== null,
      fields: Object.entries(body.fields).map(([name, value]) => `${name}=${value}`),
      files: body.files.map((f) => `${f.field}: ${f.fileName ?? lastPathElement(f.path)}`),
    });
    const form = await multipartForm(body.fields, body.files, { filesFirst: body.filesFirst });
    return this.request<T>('POST', path, { body: form, headers: headerSets.upload(token) });
  }
}
