import { asObject, optInt, optString } from '../../../core/json/jsonReaders';

/** One backend role; `name` is the value of the role filter and decides who can lead a team. */
export class RoleDetail {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly displayName: string,
  ) {}

  /** Reads one role object; "description" and "hierarchy" are not kept. */
  static fromJson(value: unknown): RoleDetail {
    const json = asObject(value, 'role');
    const name = optString(json, 'name', '');
    return new RoleDetail(optInt(json, 'id', 0), name, optString(json, 'display_name', name));
  }
}
