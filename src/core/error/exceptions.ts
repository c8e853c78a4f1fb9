/**
 * Failure classes and their text forms. JavaScript's default "Error: msg" is replaced by the forms the
 * screens show: "Exception: msg" for the feature clients, "AppException: msg" for the backend client.
 */

/** A plain failure raised by a client or repository itself; reads "Exception: " + message. */
export class ClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Any failure raised by the backend client's error hook. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
  override toString(): string {
    return `AppException: ${this.message}`;
  }
}
export class ApiException extends AppException {}
export class ServerException extends ApiException {}
export class NetworkException extends AppException {}
export class TimeoutException extends NetworkException {}
export class AuthException extends AppException {}
export class ValidationException extends AppException {}

/** What a person reads when the backend no longer knows their session and they did not sign in again. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * A request of a signed-in person that the backend answered 401, after they declined to sign in again (or
 * signed in as someone else). The same failure on both faces of the request layer, so every screen shows
 * the same words inside its own wording ("Error: Exception: Your session has ended. Please sign in again.").
 */
export class SessionEndedException extends ClientException {
  constructor() {
    super(SESSION_ENDED_TEXT);
  }
}

/** Whether a failure (or a failure it wraps) is an ended session: never to be read as an empty list. */
export function isSessionEnded(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof SessionEndedException) return true;
  }
  return false;
}

/** A record that did not have the shape it needs. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * An answer that came but has not the shape its reader needs: a type failure whose text form is plain words,
 * since the screens show it after their own lead text.
 */
export class UnreadableAnswerError extends TypeError {
  constructor(what: string) {
    super(`The ${what} from the server could not be read`);
    this.name = 'UnreadableAnswerError';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure, as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The one rule for screens that show a failure without its "Exception: " prefix. A backend-client failure
 * (whose cause is an application exception) and an application exception show that exception's own message
 * ("Server error", "Request timeout"); any other failure loses each standalone "Exception: " (the plain
 * failures' prefix, also where one failure's text is nested in another's) but never the end of a longer class
 * name, so "AppException: Server error" can never turn into "AppServer error".
 */
export function strippedErrorText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof Error && error.cause instanceof AppException) return error.cause.message;
  return errorText(error).replace(/(^|[^A-Za-z0-9_$])Exception: /g, '$1');
}

/**
 * `strippedErrorText` that also drops every "NoSuchMethodError: ", for the screen whose list failures
 * read without it (a record read as the wrong shape can surface under that name).
 */
export function strippedErrorTextWithoutMethodErrors(error: unknown): string {
  return strippedErrorText(error).split('NoSuchMethodError: ').join('');
}
