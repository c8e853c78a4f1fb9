import { asObject, requireInt, requireString } from '../core/json/jsonReaders';

/** A staff member: the assignee inside an enquiry and an entry of the insurance staff list. */
export class InsuranceUser {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): InsuranceUser {
    const json = asObject(value, 'user');
    const id = requireInt(json, 'id');
    const name = requireString(json, 'name');
    // The e-mail is not kept, but an entry without one is not a user record.
    requireString(json, 'email');
    return new InsuranceUser(id, name);
  }
}
