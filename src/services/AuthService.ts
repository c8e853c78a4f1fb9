import { CachedToken } from '../core/network/transport';

/** Reads the stored bearer token once and keeps it. */
export class AuthService {
  private readonly token = new CachedToken();

  getToken(): Promise<string | null> {
    return this.token.get();
  }
}
