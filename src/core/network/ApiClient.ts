import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { platform } from '../../platform';
import { lastPathElement } from '../../platform/fileRegistry';
import { apiBaseUrl } from '../config/settings';
import { debugLog } from '../error/debugLog';
import { ErrorInterceptor } from './ErrorInterceptor';
import { MultipartBody } from './MultipartBody';

export interface ApiResponse<T = unknown> {
  statusCode: number;
  data: T;
}

/** Connect, send and receive each wait 60 seconds; the browser has one time-out for all three. */
export const API_TIMEOUT_MS = 60_000;

/** The process-wide backend client: base address, time-out, status rule, token hook and error hook. */
export class ApiClient {
  private static instance: ApiClient | undefined;
  private readonly dio: AxiosInstance;
  private token: string | null = null;

  private constructor() {
    this.dio = axios.create({
      baseURL: apiBaseUrl(),
      timeout: API_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // Every answer below 500 reaches the caller, which tests the status itself.
      validateStatus: (status) => typeof status === 'number' && status < 500,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    this.dio.interceptors.request.use((config) => this.tokenHook(config));
    this.dio.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof AxiosError) return Promise.reject(ErrorInterceptor.onError(error));
      return Promise.reject(error);
    });
  }

  static get shared(): ApiClient {
    return (ApiClient.instance ??= new ApiClient());
  }

  /** Tests start each case with a fresh process-wide client. */
  static resetForTests(): void {
    ApiClient.instance = undefined;
  }

  private async readToken(): Promise<string | null> {
    if (this.token === null) this.token = await platform().secureStore.read('auth_token');
    return this.token;
  }

  private async tokenHook(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.readToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    if (!(config.data instanceof FormData)) config.headers.set('Content-Type', 'application/json');
    return config;
  }

  clearToken(): void {
    this.token = null;
  }

  async get<T = unknown>(
    path: string,
    options: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<ApiResponse<T>> {
    const res = await this.dio.get(path, { params: options.queryParameters });
    return { statusCode: res.status, data: res.data as T };
  }

  async post<T = unknown>(
    path: string,
    body?: Record<string, unknown> | MultipartBody,
  ): Promise<ApiResponse<T>> {
    if (body instanceof MultipartBody) return this.postMultipart<T>(path, body);
    const res = await this.dio.post(path, body === undefined ? undefined : JSON.stringify(body));
    return { statusCode: res.status, data: res.data as T };
  }

  async put<T = unknown>(path: string, body?: Record<string, unknown>): Promise<ApiResponse<T>> {
    const res = await this.dio.put(path, body === undefined ? undefined : JSON.stringify(body));
    return { statusCode: res.status, data: res.data as T };
  }

  async delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    const res = await this.dio.delete(path);
    return { statusCode: res.status, data: res.data as T };
  }

  private async postMultipart<T>(path: string, body: MultipartBody): Promise<ApiResponse<T>> {
    const token = await this.readToken();
    debugLog('multipart upload', {
      path,
      hasToken: token !== null,
      fields: Object.entries(body.fields).map(([name, value]) => `${name}=${value}`),
      files: body.files.map((f) => `${f.field}: ${f.fileName ?? lastPathElement(f.path)}`),
    });
    const files: [string, Blob, string][] = [];
    for (const file of body.files) {
      const blob = await platform().files.read(file.path);
      const bytes = new Blob([await blob.arrayBuffer()], {
        type: file.contentType ?? 'application/octet-stream',
      });
      files.push([file.field, bytes, file.fileName ?? lastPathElement(file.path)]);
    }
    const form = new FormData();
    const appendFields = () => {
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
    };
    if (!body.filesFirst) appendFields();
    for (const [field, bytes, fileName] of files) form.append(field, bytes, fileName);
    if (body.filesFirst) appendFields();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await this.dio.post(path, form, { headers });
    return { statusCode: res.status, data: res.data as T };
  }
}
