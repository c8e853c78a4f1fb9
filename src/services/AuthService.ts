import { platform, type SecureStore } from '../platform';

/** Reads the stored bearer token once and keeps it. */
export class AuthService {
  private token: string | null = null;
  constructor(private readonly store: SecureStore = platform().secureStore) {}

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    this.token = await this.store.read('auth_token');
    return this.token;
  }
}
