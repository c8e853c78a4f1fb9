/*
 * Turns the backend's user JSON into a User with readonly fields and back. Reading throws at the
 * first field of the wrong type, so no half-read User is ever returned. Role names pass through
 * UserRoleExtension in both directions, and the keys written are the ones read, so the output of
 * toJson can be read again.
 */
import { FormatException } from '../error/exceptions';
import { asObject, optString, requireInt, requireString, type Json } from '../json/jsonReaders';
import { UserRole, UserRoleExtension } from './UserRole';

/** The signed-in person, read from the sign-in, registration and current-user answers. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly profilePicture: string | null,
    readonly isActive: boolean,
    readonly role: UserRole,
  ) {}

  static fromJson(value: unknown): User {
    const json = asObject(value, 'user');
    const roleJson = json.role;
    if (typeof roleJson !== 'object' || roleJson === null || Array.isArray(roleJson)) {
      throw new FormatException('"role" must be an object');
    }
    const roleName = optString(roleJson as Json, 'name', 'customer');
    const active = json.is_active;
    // Only absent and null take the default true below; a text such as 'yes' fails instead of
    // counting as true.
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new FormatException('"is_active" must be a boolean');
    }
    return new User(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'email'),
      requireString(json, 'phone'),
      optString(json, 'profile_picture', null),
      active ?? true,
      UserRoleExtension.fromBackendString(roleName),
    );
  }

  /**
   * The role id is 1 whatever the role; fromJson reads only the role's name.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      profile_picture: this.profilePicture,
      is_active: this.isActive,
      role: { id: 1, name: UserRoleExtension.backendName(this.role) },
    };
  }

  get roleDisplayName(): string {
    return UserRoleExtension.displayName(this.role);
  }
}
