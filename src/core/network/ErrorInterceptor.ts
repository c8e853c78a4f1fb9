import {
  ApiException,
  AppException,
  AuthException,
  NetworkException,
  ServerException,
  TimeoutException,
  ValidationException,
} from '../error/exceptions';
import { stringMessageOf, transportFailureText, type FailureKind } from './transport';

export type { FailureKind };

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
  /** The kind in words, then the application exception's text: "Bad answer from the server (AppException: Server error)". */
  override toString(): string {
    return `${KIND_WORDS[this.kind]} (${this.cause.toString()})`;
  }
}

const KIND_WORDS: Record<FailureKind, string> = {
  'connection timeout': 'The connection timed out',
  'send timeout': 'Sending timed out',
  'receive timeout': 'The answer timed out',
  'bad certificate': 'The connection was not secure',
  'bad response': 'Bad answer from the server',
  cancelled: 'The request was cancelled',
  'connection error': 'No connection to the server',
  unknown: 'The request failed',
};

function bodyText(data: unknown): string {
  return stringMessageOf(data) ?? 'Request failed';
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
  /** No answer came: the kind's text, as a timeout or network exception. */
  onTransportFailure(kind: FailureKind, requestPath?: string): RequestFailure {
    const text = transportFailureText(kind);
    const timeout = kind === 'connection timeout' || kind === 'send timeout' || kind === 'receive timeout';
    const cause = timeout ? new TimeoutException(text) : new NetworkException(text);
    return new RequestFailure(kind, cause, requestPath);
  },

  /** An answer the status rule refuses (500 or more). */
  onRefusedAnswer(status: number, data: unknown, requestPath?: string): RequestFailure {
    return new RequestFailure('bad response', exceptionForStatus(status, data), requestPath);
  },
};
