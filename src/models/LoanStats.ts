/*
 * Reads four lead counts from a JSON object into a read-only record; an absent or null count
 * becomes 0, while a count sent as text makes the read fail.
 */
import { asObject, optInt } from '../core/json/jsonReaders';

/** The lead counters that come with the staff-side application list. */
export class LoanStats {
  constructor(
    readonly newLeads: number,
    readonly contacted: number,
    readonly qualified: number,
    readonly approved: number,
  ) {}

  static fromJson(value: unknown): LoanStats {
    const json = asObject(value, 'stats');
    return new LoanStats(
      optInt(json, 'new', 0),
      optInt(json, 'contacted', 0),
      optInt(json, 'qualified', 0),
      optInt(json, 'approved', 0),
    );
  }
}
