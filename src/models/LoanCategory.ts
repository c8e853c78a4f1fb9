/*
 * Reads a loan product from JSON into a read-only record. Names, ranges and the fee must be
 * present, while the description, icon, document list and criteria may be null. The list and the
 * criteria are copied, so later changes to the input's own list or top-level criteria do not reach
 * the category.
 */
import { FormatException } from '../core/error/exceptions';
import { asObject, optString, requireInt, requireString, type Json } from '../core/json/jsonReaders';
import { requireDecimalValue } from './loanReaders';
import { optObject } from './recordReaders';

function optStringList(json: Json, key: string): string[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // One item that is not text, as in ['PAN', 3], rejects the whole list; an empty list passes and
  // stays distinct from null.
  if (!Array.isArray(v) || !v.every((item) => typeof item === 'string'))
    throw new FormatException(`"${key}" must be a list of texts`);
  return [...(v as string[])];
}

/** A loan product with its rate, tenure and amount ranges. */
export class LoanCategory {
  /**
   * The minimum and maximum are stored as sent, with no check that the first is the smaller.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly description: string | null,
    readonly icon: string | null,
    readonly interestRateMin: number,
    readonly interestRateMax: number,
    readonly tenureMinMonths: number,
    readonly tenureMaxMonths: number,
    readonly amountMin: number,
    readonly amountMax: number,
    readonly processingFeePercentage: number,
    readonly requiredDocuments: string[] | null,
    readonly eligibilityCriteria: Json | null,
    readonly isActive: boolean,
  ) {}

  static fromJson(value: unknown): LoanCategory {
    const json = asObject(value, 'category');
    // Absent criteria give null, but a list in their place makes the read fail.
    const criteria = optObject(json, 'eligibility_criteria');
    // Decimals may arrive as numbers or text, so "8.50" reads as 8.5, while the month counts must
    // be real integers. The active flag accepts only 1 or true; "1" and an absent key both read as
    // inactive.
    return new LoanCategory(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'slug'),
      optString(json, 'description', null),
      optString(json, 'icon', null),
      requireDecimalValue(json, 'interest_rate_min'),
      requireDecimalValue(json, 'interest_rate_max'),
      requireInt(json, 'tenure_min_months'),
      requireInt(json, 'tenure_max_months'),
      requireDecimalValue(json, 'amount_min'),
      requireDecimalValue(json, 'amount_max'),
      requireDecimalValue(json, 'processing_fee_percentage'),
      optStringList(json, 'required_documents'),
      criteria === null ? null : { ...criteria },
      json.is_active === 1 || json.is_active === true,
    );
  }
}
