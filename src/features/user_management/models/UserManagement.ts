/*
 * Holds a user account with read-only fields, built from the backend's JSON. The outer object is
 * checked first, then its role is handed to RoleDetail and its creation time to the date reader,
 * so a failure in either part fails the whole user.
 */
import { parseDateTime, type DateTimeValue } from '../../../core/json/dateReader';
import { asObject, optBool, optInt, optString } from '../../../core/json/jsonReaders';
import { RoleDetail } from './RoleDetail';

/** One administered user account. */
export class UserManagement {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    /** The picture's address, used unchanged. */
    readonly profilePicture: string | null,
    readonly isActive: boolean,
    readonly role: RoleDetail,
    /** As written: zoned values in UTC, unzoned ones as given. */
    readonly createdAt: DateTimeValue | null,
  ) {}

  static fromJson(value: unknown): UserManagement {
    const json = asObject(value, 'user');
    // A missing or null role becomes an empty object, which RoleDetail reads as id 0 with empty
    // names, so callers need no null check.
    const role = json.role === undefined || json.role === null ? {} : asObject(json.role, 'role');
    const createdAt = optString(json, 'created_at', null);
    return new UserManagement(
      optInt(json, 'id', 0),
      optString(json, 'name', ''),
      optString(json, 'email', ''),
      optString(json, 'phone', ''),
      optString(json, 'profile_picture', null),
      optBool(json, 'is_active', true),
      RoleDetail.fromJson(role),
      createdAt === null ? null : parseDateTime(createdAt),
    );
  }
}
