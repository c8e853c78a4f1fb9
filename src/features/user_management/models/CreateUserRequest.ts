/** The body of a user creation. */
export class CreateUserRequest {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly password: string,
    readonly roleId: number,
  ) {}

  /**
   * The keys are the names sent to the backend, so roleId goes out as role_id; the texts are
   * passed on untrimmed and unchecked.
   */
  toJson(): { name: string; email: string; phone: string; password: string; role_id: number } {
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      password: this.password,
      role_id: this.roleId,
    };
  }
}
