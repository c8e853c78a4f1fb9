import type { AxiosError } from 'axios';
import {
  ApiException,
  AppException,
  AuthException,
  NetworkException,
  ServerException,
  TimeoutException,
  ValidationException,
} from '../error/exceptions';

export type FailureKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'cancelled'
  | 'connection error'
  | 'unknown';

/** The backend client's failure: its kind, and the application exception as its cause; no response. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    override readonly cause: AppException,
    readonly requestPath?: string,
  ) {
    super(cause.message);
    this.name = 'RequestFailure';
  }
  override toString(): string {
    return `RequestFailure [${this.kind}]: ${this.cause.toString()}`;
  }
}

export function failureKind(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') return 'receive timeout';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code.startsWith('CERT_') || code.includes('CERT') || code === 'DEPTH_ZERO_SELF_SIGNED_CERT')
    return 'bad certificate';
  if (error.response) return 'bad response';
  // A transport failure without a code (Node's fetch-style "Network error") is a connection error too.
  if (
    ['', 'ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ECONNRESET', 'EAI_AGAIN', 'EHOSTUNREACH'].includes(code)
  )
    return 'connection error';
  return 'unknown';
}

function bodyText(data: unknown): string {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return 'Request failed';
}

/** The application exception for a refused answer, by status. */
export function exceptionForStatus(status: number | undefined, data: unknown): AppException {
  switch (status) {
    case 400:
      return new ValidationException(bodyText(data));
    case 401:
      return new AuthException('Unauthorized');
    case 403:
      return new AuthException('Forbidden');
    case 404:
      return new ApiException('Not found');
    case 500:
    case 502:
    case 503:
      return new ServerException('Server error');
    default:
      return new ApiException(bodyText(data));
  }
}

/** Chooses the application exception for a failed request. */
export const ErrorInterceptor = {
  onError(error: AxiosError): RequestFailure {
    const kind = failureKind(error);
    let cause: AppException;
    switch (kind) {
      case 'connection timeout':
      case 'send timeout':
      case 'receive timeout':
        cause = new TimeoutException('Request timeout');
        break;
      case 'bad certificate':
        cause = new NetworkException('Network error occurred');
        break;
      case 'bad response':
        cause = exceptionForStatus(error.response?.status, error.response?.data);
        break;
      case 'cancelled':
        cause = new NetworkException('Request cancelled');
        break;
      case 'connection error':
        cause = new NetworkException('No internet connection');
        break;
      default:
        cause = new NetworkException('Network error occurred');
    }
    return new RequestFailure(kind, cause, error.config?.url);
  },
};
