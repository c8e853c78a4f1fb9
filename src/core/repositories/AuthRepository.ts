import { platform, type SecureStore } from '../../platform';
import { ClientException } from '../error/exceptions';
import { isJsonObject, type Json } from '../json/jsonReaders';
import { User } from '../models/User';
import type { ApiClient } from '../network/ApiClient';
import { sharedApiClient } from '../network/sharedApiClient';
import { AUTH_TOKEN_KEY, CachedToken, stringMessageOf } from '../network/transport';

export { AUTH_TOKEN_KEY };
/**
 * Holds the user as JSON text, rewritten by login, registration and each successful load of the
 * current user.
 */
export const USER_DATA_KEY = 'user_data';
/**
 * Written or removed by login only; registration leaves it alone.
 */
export const DASHBOARD_ROUTE_KEY = 'dashboard_route';

function messageOf(body: unknown, fallback: string): string {
  // Falls back only when the message is missing or not a string; an empty message is kept as it
  // is.
  return stringMessageOf(body) ?? fallback;
}

function textOrNull(value: unknown): string | null {
  // A value of another type, such as a number, counts as absent, and for a token or route that
  // means the stored one is removed.
  return typeof value === 'string' ? value : null;
}

/** Sign-in, registration and current user over the backend client; keeps the session in secure storage. */
export class AuthRepository {
  private _currentUser: User | null = null;
  private readonly _token = new CachedToken();

  constructor(
    /** The backend client; the process-wide one when none is given (fetched with its code on first use). */
    private readonly _apiClient?: ApiClient,
    private readonly _secureStorage: SecureStore = platform().secureStore,
  ) {}

  private client(): Promise<ApiClient> {
    return this._apiClient ? Promise.resolve(this._apiClient) : sharedApiClient();
  }

  get currentUser(): User | null {
    return this._currentUser;
  }

  /**
   * Null deletes the key, so a value from an earlier session does not outlive an answer that lacks
   * it.
   */
  private async writeOrRemove(key: string, value: string | null): Promise<void> {
    if (value === null) await this._secureStorage.delete(key);
    else await this._secureStorage.write(key, value);
  }

  async login(email: string, password: string): Promise<User> {
    const res = await (await this.client()).post('/auth/login', { email, password }, { signingIn: true });
    const body = res.data;
    if (res.statusCode === 200 && isJsonObject(body) && body.success === true && body.data != null) {
      const data = body.data as Json;
      const token = textOrNull(data.token);
      const user = User.fromJson(data.user);
      const route = textOrNull(data.dashboard_route);
      await this.writeOrRemove(AUTH_TOKEN_KEY, token);
      await this._secureStorage.write(USER_DATA_KEY, JSON.stringify(user.toJson()));
      await this.writeOrRemove(DASHBOARD_ROUTE_KEY, route);
      this._currentUser = user;
      this._token.set(token);
      return user;
    }
    throw new ClientException(messageOf(body, 'Invalid credentials'));
  }

  async register(
    name: string,
    email: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<User> {
    const res = await (
      await this.client()
    ).post(
      '/auth/register',
      {
        name,
        email,
        phone,
        password,
        password_confirmation: passwordConfirmation,
      },
      { signingIn: true },
    );
    const body = res.data;
    if (isJsonObject(body) && body.success === true && body.data != null) {
      const data = body.data as Json;
      const token = textOrNull(data.token);
      const user = User.fromJson(data.user);
      await this.writeOrRemove(AUTH_TOKEN_KEY, token);
      await this._secureStorage.write(USER_DATA_KEY, JSON.stringify(user.toJson()));
      return user;
    }
    throw new ClientException(messageOf(body, 'Registration failed'));
  }

  /** Never fails: any failure gives null. */
  async getCurrentUser(): Promise<User | null> {
    // Reset before the request, so a failed load does not leave the previous user in currentUser.
    this._currentUser = null;
    try {
      const res = await (await this.client()).get('/auth/user');
      const body = res.data;
      // Here data must itself be an object, since its user is read within the condition.
      if (res.statusCode === 200 && isJsonObject(body) && isJsonObject(body.data) && body.data.user != null) {
        const user = User.fromJson(body.data.user);
        this._currentUser = user;
        await this._secureStorage.write(USER_DATA_KEY, JSON.stringify(user.toJson()));
        return user;
      }
    } catch {
      // swallowed by design: callers treat null as "no user"
    }
    return null;
  }

  /**
   * Reads storage until a token is found and then keeps answering with that one.
   */
  getToken(): Promise<string | null> {
    return this._token.get();
  }

  /**
   * Whether the stored session is still `user`'s: a token is stored and the stored user is the same
   * account. Another browser tab that signs in writes both keys (the token first), so a tab reads them
   * here when told of a change.
   */
  async storedSessionIs(user: User): Promise<boolean> {
    if ((await this._secureStorage.read(AUTH_TOKEN_KEY)) === null) return false;
    const stored = await this._secureStorage.read(USER_DATA_KEY);
    if (stored === null) return true;
    try {
      const value: unknown = JSON.parse(stored);
      return isJsonObject(value) && value.id === user.id && value.email === user.email;
    } catch {
      return false;
    }
  }

  getDashboardRoute(): Promise<string | null> {
    // Read anew on each call, so it reflects the last login without a cache to update.
    return this._secureStorage.read(DASHBOARD_ROUTE_KEY);
  }
}
