/*
 * Reads a loan application, with its nested category, customer and assignee, from JSON into one
 * read-only record. The assignment is worked out first because two keys can describe it; the other
 * values go straight from the readers into the constructor. Three ids are required and the
 * remaining keys have fallbacks, yet a present value of the wrong type generally fails the whole
 * record. Nested objects are handed to their own fromJson, so an invalid one fails the application
 * too.
 */
import type { DateTimeValue } from '../core/json/dateReader';
import {
  asObject,
  isJsonInteger,
  isJsonObject,
  optInt,
  optString,
  requireInt,
  type Json,
} from '../core/json/jsonReaders';
import { LoanCategory } from './LoanCategory';
import { decimalOr, optDateTime } from './loanReaders';
import { LoanUser } from './LoanUser';
import { optObject } from './recordReaders';

/** "assigned_to" may be the staff member's id or the member itself; "assigned_to_user" wins for the user. */
function readAssignment(json: Json): { id: number | null; user: LoanUser | null } {
  let id: number | null = null;
  let user: LoanUser | null = null;
  const to = json.assigned_to;
  // A value that is neither an integer nor an object, such as a name, null or 1e300, is passed
  // over without an error and leaves both results null.
  if (isJsonInteger(to)) id = to;
  else if (isJsonObject(to)) {
    // The embedded member must be a complete user; without a name or an e-mail the read throws.
    user = LoanUser.fromJson(to);
    id = user.id;
  }
  const toUser = json.assigned_to_user;
  // Anything but an object is ignored here, so a bare 5 under this key sets neither the user nor
  // the id.
  if (isJsonObject(toUser)) {
    user = LoanUser.fromJson(toUser);
    // Fills the id only if "assigned_to" gave none. With "assigned_to" 5 and a user whose id is 9,
    // the result is id 5 with user 9; without "assigned_to" the id becomes 9.
    id ??= user.id;
  }
  return { id, user };
}

/** One loan application with its applicant, amounts, tenure, purpose, employment, status and assignment. */
export class LoanApplication {
  /**
   * The arguments are positional and many neighbours share a type, such as approvedAmount and
   * interestRate or reviewedBy and cibilScore, so a swapped pair can compile unnoticed. Keep this
   * order in step with the call in fromJson.
   */
  constructor(
    readonly id: number,
    readonly loanNumber: string,
    readonly customerId: number,
    readonly loanCategoryId: number,
    readonly customerName: string | null,
    readonly customerEmail: string | null,
    readonly customerPhone: string | null,
    readonly requestedAmount: number,
    readonly approvedAmount: number | null,
    readonly interestRate: number,
    readonly tenureMonths: number,
    readonly monthlyEmi: number | null,
    readonly purpose: string,
    readonly employmentType: string,
    readonly monthlyIncome: number,
    readonly existingLoans: boolean,
    readonly existingEmiAmount: number | null,
    readonly cibilScore: number | null,
    readonly status: string,
    readonly assignedTo: number | null,
    readonly assignedAt: DateTimeValue | null,
    readonly reviewedBy: number | null,
    readonly reviewedAt: DateTimeValue | null,
    readonly approvalRemarks: string | null,
    readonly rejectionReason: string | null,
    readonly disbursementDate: DateTimeValue | null,
    readonly disbursementAmount: number | null,
    readonly disbursementAccount: string | null,
    readonly applicationData: Json | null,
    readonly createdAt: DateTimeValue | null,
    readonly category: LoanCategory | null,
    readonly customer: LoanUser | null,
    readonly assignedToUser: LoanUser | null,
  ) {}

  static fromJson(value: unknown): LoanApplication {
    const json = asObject(value, 'application');
    const assignment = readAssignment(json);
    // Accepted as true in three forms: 1, true and "1". Everything else, including the text "true"
    // and an absent key, reads as false and does not fail.
    const existing = json.existing_loans;
    const category = optObject(json, 'category');
    const customer = optObject(json, 'customer');
    // A list is rejected here. An object is copied below by spread, which covers the top level
    // only: objects nested inside it stay shared with the input.
    const data = optObject(json, 'application_data');
    // Fallbacks cover absent values, not malformed ones: a null tenure becomes 0, but "12" as text
    // throws. Dates are milder, since unreadable text gives null and only a non-text value such as
    // 20240101 fails.
    return new LoanApplication(
      requireInt(json, 'id'),
      optString(json, 'loan_number', ''),
      requireInt(json, 'customer_id'),
      requireInt(json, 'loan_category_id'),
      optString(json, 'customer_name', null),
      optString(json, 'customer_email', null),
      optString(json, 'customer_phone', null),
      decimalOr(json, 'requested_amount', 0),
      decimalOr(json, 'approved_amount', null),
      decimalOr(json, 'interest_rate', 0),
      optInt(json, 'tenure_months', 0),
      decimalOr(json, 'monthly_emi', null),
      optString(json, 'purpose', 'Not specified'),
      optString(json, 'employment_type', 'salaried'),
      decimalOr(json, 'monthly_income', 0),
      existing === 1 || existing === true || existing === '1',
      decimalOr(json, 'existing_emi_amount', null),
      optInt(json, 'cibil_score', null),
      optString(json, 'status', 'pending'),
      assignment.id,
      optDateTime(json, 'assigned_at'),
      optInt(json, 'reviewed_by', null),
      optDateTime(json, 'reviewed_at'),
      optString(json, 'approval_remarks', null),
      optString(json, 'rejection_reason', null),
      optDateTime(json, 'disbursement_date'),
      decimalOr(json, 'disbursement_amount', null),
      optString(json, 'disbursement_account', null),
      data === null ? null : { ...data },
      optDateTime(json, 'created_at'),
      category === null ? null : LoanCategory.fromJson(category),
      customer === null ? null : LoanUser.fromJson(customer),
      assignment.user,
    );
  }
}
