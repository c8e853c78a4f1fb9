/** The user administration client. */
export class UserManagementService {
  readonly baseUrl: string;
  readonly getToken: () => string;

  constructor(options: { baseUrl: string; getToken: () => string }) {
    this.baseUrl = options.baseUrl;
    this.getToken = options.getToken;
  }
}
