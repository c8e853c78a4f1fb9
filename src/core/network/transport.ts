/**
 * The one request layer under every client. It owns the stored token, the header sets, the multipart
 * builder, JSON decoding and the mapping of failures to their text; the plain wire is `platform().http`.
 *
 * Two faces sit on it: the process-wide backend client (`ApiClient`: base address, time-out, status rule,
 * failures as `RequestFailure`) and the feature clients' plain requests (`send`, and `getBytes` for files:
 * absolute address, their own headers, every status reaches the caller, a transport failure as a
 * `ClientException`).
 */
import {
  platform,
  type DownloadProgress,
  type DownloadResponse,
  type HttpRequest,
  type HttpResponse,
  type MultipartFile,
} from '../../platform';
import { lastPathElement } from '../../platform/fileRegistry';
import { ClientException, SessionEndedException } from '../error/exceptions';
import { isJsonObject, textOf } from '../json/jsonReaders';
import { sessionGuard } from './sessionGuard';

export type { HttpRequest, HttpResponse, MultipartFile };

// The token source

/** The secure-storage key of the bearer token. */
export const AUTH_TOKEN_KEY = 'auth_token';

/** The stored bearer token, or null: the only place it is read from secure storage. */
export function readStoredToken(): Promise<string | null> {
  return platform().secureStore.read(AUTH_TOKEN_KEY);
}

/** A token kept once found: read from storage on each `get` until one is there, until `clear`. */
export class CachedToken {
  private token: string | null = null;

  async get(): Promise<string | null> {
    if (this.token === null) this.token = await readStoredToken();
    return this.token;
  }

  /** The kept token, without reading storage. */
  peek(): string | null {
    return this.token;
  }

  /** Sets the kept token (null: read storage again on the next `get`). */
  set(token: string | null): void {
    this.token = token;
  }

  clear(): void {
    this.token = null;
  }
}

// The header sets

/** "Authorization" with the bearer token, only when there is one (an empty token counts as none). */
export function bearerHeader(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** "Authorization" for a token the session hands over, sent as given (even empty). */
export function sessionBearerHeader(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export const headerSets = {
  /**
   * A feature client's JSON request. Before any sign-in the request goes without the token and the
   * backend answers 401.
   */
  json(token: string | null): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...bearerHeader(token),
    };
  },
  /** A multipart upload that asks for a JSON answer. */
  upload(token: string | null): Record<string, string> {
    return { ...bearerHeader(token), Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
  },
  /** A read with a token that is there (no other headers) that asks for JSON. */
  readJson(token: string): Record<string, string> {
    return { ...sessionBearerHeader(token), Accept: 'application/json' };
  },
  /** A request with a JSON body and a token that is there. */
  writeJson(token: string): Record<string, string> {
    return { ...sessionBearerHeader(token), 'Content-Type': 'application/json', Accept: 'application/json' };
  },
};

// The multipart builder

/**
 * A multipart body: text fields in order, then the file parts, each read from its local path. A file goes
 * under its path's last element as application/octet-stream unless it names its own file name and type.
 * A file that cannot be read fails with the file system's own failure, before anything is sent.
 */
export async function multipartForm(
  fields: Record<string, string>,
  files: readonly MultipartFile[],
  options: { filesFirst?: boolean } = {},
): Promise<FormData> {
  const form = new FormData();
  // Read every file before appending anything, so an unreadable file fails before a body exists.
  const parts: [string, Blob, string][] = [];
  for (const file of files) {
    const data = await platform().files.read(file.path);
    const bytes = new Blob([await data.arrayBuffer()], {
      type: file.contentType ?? 'application/octet-stream',
    });
    parts.push([file.field, bytes, file.fileName ?? lastPathElement(file.path)]);
  }
  const appendFields = () => {
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
  };
  if (!options.filesFirst) appendFields();
  for (const [field, bytes, fileName] of parts) form.append(field, bytes, fileName);
  if (options.filesFirst) appendFields();
  return form;
}

// JSON decoding

/**
 * An answer that is in but not yet read: calling it decodes the body, throwing what decoding throws. A
 * caller with another request to send can send it first and read this one while that one is on its way.
 */
export type UnreadAnswer<T> = () => T;

/** The result of a request whose answer is read as soon as it is in. */
export async function readAtOnce<T>(answer: Promise<UnreadAnswer<T>>): Promise<T> {
  return (await answer)();
}

/** The JSON value of a body; a body that is not JSON fails with the parser's own failure. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/**
 * Reads answer bodies with `read`, and hands back the value it read before when a body is the very text
 * of one of the last `keep` it read: a search or a filter that brings the same list again (a search that
 * narrows nothing, a cleared one, a reload) then costs no decoding, and the screen gets the same records,
 * so it draws none of them anew. For values that are never changed once read; one reader per client
 * instance, so nothing outlives the screen that owns it. A body that fails to read is not kept; with
 * `keep` 0 nothing is, and every body is read.
 */
export class AnswerReader<T> {
  private kept: { body: string; value: T }[] = [];

  constructor(
    private readonly read: (body: string) => T,
    private readonly keep = 2,
  ) {}

  value(body: string): T {
    const at = this.kept.findIndex((k) => k.body === body);
    const entry = at >= 0 ? this.kept.splice(at, 1)[0] : { body, value: this.read(body) };
    this.kept.unshift(entry);
    this.kept.length = Math.min(this.kept.length, this.keep);
    return entry.value;
  }
}

/** The JSON value of a body, which must be a list. */
export function decodeJsonList(body: string): unknown[] {
  const value = decodeJson(body);
  if (!Array.isArray(value)) throw new TypeError('Expected a JSON list');
  return value;
}

/** The JSON value of a body, or the body itself when it is empty or not JSON (the backend client's rule). */
export function decodeJsonOrText(body: string): unknown {
  if (body === '') return body;
  try {
    return decodeJson(body);
  } catch {
    return body;
  }
}

/** The "message" text of a decoded answer, or null. */
export function messageOf(value: unknown): string | null {
  return isJsonObject(value) ? textOf(value.message, null) : null;
}

/** The "message" of a decoded answer only when it is a text, or null. */
export function stringMessageOf(value: unknown): string | null {
  return isJsonObject(value) && typeof value.message === 'string' ? value.message : null;
}

/** The "message" of a body, or null, also for a body that is not JSON. */
export function messageOfBody(body: string): string | null {
  try {
    return messageOf(decodeJson(body));
  } catch {
    return null;
  }
}

// Failures and their text

/** How a request failed below the answer, in the backend client's terms. */
export type FailureKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'cancelled'
  | 'connection error'
  | 'unknown';

/** The kind of a failure of the wire itself (the platform's HTTP rejected instead of answering). */
export function transportFailureKind(error: unknown): FailureKind {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'TimeoutError') return 'receive timeout';
  if (name === 'AbortError') return 'cancelled';
  // fetch rejects with a TypeError whatever the cause: no network, refused, reset, unknown host, CORS.
  if (error instanceof TypeError) return 'connection error';
  return 'unknown';
}

/** The text a failure of the wire reads, on both faces. */
export function transportFailureText(kind: FailureKind): string {
  switch (kind) {
    case 'connection timeout':
    case 'send timeout':
    case 'receive timeout':
      return 'Request timeout';
    case 'cancelled':
      return 'Request cancelled';
    case 'connection error':
      return 'No internet connection';
    default:
      return 'Network error occurred';
  }
}

/** A feature client's request that got no answer; reads "Exception: No internet connection" and the like. */
export class TransportException extends ClientException {
  constructor(readonly kind: FailureKind) {
    super(transportFailureText(kind));
  }
}

/** How a request meets the session (see `exchange`). */
export interface ExchangeOptions {
  /**
   * A sign-in or registration: its 401 is its own answer ("Invalid credentials"), and it goes with the
   * headers it names.
   */
  signingIn?: boolean;
}

const BEARER = /^Bearer (.*)$/s;

/** The token a request carries in "Authorization", or null when it carries none. */
function bearerOf(headers: Record<string, string> | undefined): string | null {
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() === 'authorization') return BEARER.exec(value)?.[1] ?? null;
  }
  return null;
}

function withBearer(headers: Record<string, string> | undefined, token: string): Record<string, string> {
  const rest = Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization');
  return { ...Object.fromEntries(rest), Authorization: `Bearer ${token}` };
}

/**
 * Sends a request of a signed-in person under the session's rules, on both faces: it carries the
 * session's own token (never one another tab left in shared storage), and a 401 asks the person to sign
 * in again and repeats the request with the new token once they did, as the same account; otherwise the
 * call fails as a `SessionEndedException`. A request without a token, one sent while nobody is signed in,
 * and a sign-in itself go as they are, and every answer reaches their client.
 */
async function underSession<R extends { status: number }>(
  headers: Record<string, string> | undefined,
  options: ExchangeOptions,
  sendWith: (headers: Record<string, string> | undefined) => Promise<R>,
): Promise<R> {
  const guard = sessionGuard();
  const carried = bearerOf(headers);
  const session = guard?.sessionToken() ?? null;
  if (!guard || options.signingIn || carried === null || session === null) return sendWith(headers);
  const answer = await sendWith(withBearer(headers, session));
  if (answer.status !== 401) return answer;
  // A newer token may have come while this one was on its way (another call's sign-in): use it at once.
  const newer = guard.sessionToken();
  const token = newer !== null && newer !== session ? newer : await guard.renew();
  if (token === null) throw new SessionEndedException();
  const again = await sendWith(withBearer(headers, token));
  if (again.status === 401) throw new SessionEndedException();
  return again;
}

/**
 * Whether a successful answer's body is something other than JSON: a captive portal's or a proxy's page
 * answers 200 with HTML (under any content type) while the backend never saw the request. An empty body
 * is no such page.
 */
function isForeignSuccess(response: HttpResponse): boolean {
  if (response.status < 200 || response.status > 299) return false;
  const body = response.body;
  let first = 0;
  let last = body.length - 1;
  while (first <= last && JSON_BLANKS.has(body[first])) first++;
  if (first > last) return false;
  while (JSON_BLANKS.has(body[last])) last--;
  // An object or a list is told by its ends alone: its client reads it whole anyway, and parsing a list of
  // thousands of records twice would cost what reading it costs.
  const ends = body[first] + body[last];
  if (ends === '{}' || ends === '[]') return false;
  try {
    JSON.parse(body);
    return false;
  } catch {
    return true;
  }
}

const JSON_BLANKS = new Set([' ', '\t', '\n', '\r']);

/**
 * Sends on the wire under the session's rules (`underSession`); a failure of the wire itself comes back
 * as `onFailure(kind)`, and so does a success whose body is not JSON, as the connection failure it is.
 */
export async function exchange(
  request: HttpRequest,
  onFailure: (kind: FailureKind, error: unknown) => Error,
  options: ExchangeOptions = {},
): Promise<HttpResponse> {
  const response = await underSession(request.headers, options, async (headers) => {
    try {
      return await platform().http.send(headers === request.headers ? request : { ...request, headers });
    } catch (error) {
      throw onFailure(transportFailureKind(error), error);
    }
  });
  if (isForeignSuccess(response)) {
    throw onFailure('connection error', new TypeError('The answer was not from the backend'));
  }
  return response;
}

// The plain face

/**
 * A feature client's request: the absolute address and headers it names, no time-out, every status
 * reaches the caller. A failure of the wire fails as a `TransportException`.
 */
export function send(request: HttpRequest): Promise<HttpResponse> {
  return exchange(request, (kind) => new TransportException(kind));
}

/** A feature client's multipart POST; the body sets its own content type with its boundary. */
export async function sendMultipart(request: {
  url: string;
  headers?: Record<string, string>;
  fields: Record<string, string>;
  files: readonly MultipartFile[];
}): Promise<HttpResponse> {
  const body = await multipartForm(request.fields, request.files);
  const headers = Object.fromEntries(
    Object.entries(request.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
  return send({ method: 'POST', url: request.url, headers, body });
}

/**
 * A file's bytes: the address and the only headers sent (none by default, so no token), no time-out,
 * every status reaches the caller. A failure of the wire fails as a `TransportException`, so an offline
 * download reads "No internet connection" like any other request.
 */
export async function getBytes(
  url: string,
  headers?: Record<string, string>,
  onProgress?: DownloadProgress,
): Promise<DownloadResponse> {
  const { http } = platform();
  return underSession(headers, {}, async (sent) => {
    try {
      if (onProgress) return await http.getBytes(url, sent, onProgress);
      return sent ? await http.getBytes(url, sent) : await http.getBytes(url);
    } catch (error) {
      throw new TransportException(transportFailureKind(error));
    }
  });
}
