import { createContext, useContext } from 'react';
import { strippedErrorText } from '../error/exceptions';
import { UserRoleExtension } from '../models/UserRole';
import type { User } from '../models/User';
import type { ApiClient } from '../network/ApiClient';
import { sharedApiClient } from '../network/sharedApiClient';
import { AuthRepository } from '../repositories/AuthRepository';
import { ChangeNotifier, useListenable } from '../toolkit/ChangeNotifier';

/** The observable session. Its operations never fail; callers read `user` and `errorMessage` after. */
export class AuthProvider extends ChangeNotifier {
  user: User | null = null;
  isLoading = false;
  errorMessage: string | null = null;
  token: string | null = null;
  dashboardRoute: string | null = null;

  constructor(
    readonly authRepository: AuthRepository,
    private readonly apiClient?: ApiClient,
  ) {
    super();
  }

  /**
   * Sets the flag before notifying, since listeners read it during the notification.
   */
  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<void> {
    // Cleared before the first notification, so listeners do not see the last attempt's error next
    // to the loading state.
    this.errorMessage = null;
    this._setLoading(true);
    try {
      this.user = await this.authRepository.login(email, password);
      // Must follow login, which stores the token and route these two reads return. A failure in
      // any of these steps lands in the catch and leaves no user.
      this.token = await this.authRepository.getToken();
      this.dashboardRoute = await this.authRepository.getDashboardRoute();
      (this.apiClient ?? (await sharedApiClient())).clearToken();
      this.notifyListeners();
    } catch (error) {
      this.errorMessage = strippedErrorText(error);
      this.user = null;
      this.notifyListeners();
    } finally {
      // Runs after success and failure alike, so the last notification has isLoading false with
      // the outcome already in place.
      this._setLoading(false);
    }
  }

  async register(
    name: string,
    email: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    this.errorMessage = null;
    this._setLoading(true);
    try {
      // Only the user is taken over; token and dashboardRoute keep the values they had.
      this.user = await this.authRepository.register(name, email, phone, password, passwordConfirmation);
      this.notifyListeners();
    } catch (error) {
      this.errorMessage = strippedErrorText(error);
      this.user = null;
      this.notifyListeners();
    } finally {
      this._setLoading(false);
    }
  }

  async loadUser(): Promise<void> {
    try {
      const user = await this.authRepository.getCurrentUser();
      // Token and route are refreshed even when no user came back.
      this.token = await this.authRepository.getToken();
      this.dashboardRoute = await this.authRepository.getDashboardRoute();
      // A null user keeps the one already shown, so a failed reload does not empty the session.
      if (user) {
        this.user = user;
        this.notifyListeners();
      }
    } catch {
      // ignored by design
    }
  }

  /**
   * Signs in again over a session the backend has ended, from the dialog that asks for it: a failed attempt
   * leaves the session as it was (the pages beneath still show its person), so it can be tried again or
   * dismissed. Tells whether the account is the one signed in before.
   */
  async signInAgain(
    email: string,
    password: string,
  ): Promise<{ sameAccount: boolean; error?: undefined } | { error: string }> {
    const before = this.user;
    try {
      const user = await this.authRepository.login(email, password);
      this.user = user;
      this.errorMessage = null;
      this.token = await this.authRepository.getToken();
      this.dashboardRoute = await this.authRepository.getDashboardRoute();
      (this.apiClient ?? (await sharedApiClient())).clearToken();
      this.notifyListeners();
      return { sameAccount: before !== null && before.id === user.id && before.email === user.email };
    } catch (error) {
      return { error: strippedErrorText(error) };
    }
  }

  getDashboardRoute(): string {
    // A route named by the backend wins over the role's. With none, or an empty one, a staff user
    // gets "/staff/dashboard".
    if (this.dashboardRoute) return this.dashboardRoute;
    if (!this.user) return '/login';
    return UserRoleExtension.dashboardRoute(this.user.role);
  }
}

export const AuthProviderContext = createContext<AuthProvider | null>(null);

/** The session without listening: for acting on it. */
export function useAuthReader(): AuthProvider {
  const auth = useContext(AuthProviderContext);
  // The context defaults to null, so a missing provider fails here with a clear text rather than
  // at the first use of the session.
  if (!auth) throw new Error('AuthProvider is not placed above this view');
  return auth;
}

/** The session, re-rendering the caller on every change: for showing it. */
export function useAuth(): AuthProvider {
  return useListenable(useAuthReader());
}
