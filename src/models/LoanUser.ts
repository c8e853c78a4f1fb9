import { asObject, optString, requireInt, requireString } from '../core/json/jsonReaders';

/** A person inside a loan application: the applicant or the assigned staff member. */
export class LoanUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null,
  ) {}

  static fromJson(value: unknown): LoanUser {
    const json = asObject(value, 'user');
    return new LoanUser(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'email'),
      optString(json, 'phone', null),
    );
  }
}
