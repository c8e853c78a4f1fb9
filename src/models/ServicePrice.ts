import { isJsonObject } from '../core/json/jsonReaders';

/** The amounts of a service price as numbers, ready to be written. */
export interface ServicePriceAmounts {
  governmentFee: number;
  serviceCharge: number;
  gstPercentage: number;
  isActive: boolean;
}

/** An integer literal as the JSON text wrote it ("100", not "100.0"). */
const INTEGER_LITERAL = /^-?\d+$/;

/**
 * One amount as the text of its input: a text value unchanged, an integer literal with its digits, any
 * other number as its shortest decimal text with ".0" for a whole value. `source` is the number's JSON
 * text where the runtime gives it; without it an integral value counts as an integer literal.
 */
export function amountText(value: unknown, source: string | undefined, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number') return fallback;
  if (source === undefined ? Number.isInteger(value) : INTEGER_LITERAL.test(source)) {
    return source ?? String(value);
  }
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** "is_active": false only for the usual false values (false, 0, "0", "false"); absent means active. */
function activeFlag(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0' || value === 'false');
}

/** The decimal text of a number with a fraction, as the price endpoint is written (100 → 100.0). */
function decimalJson(n: number): string {
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A service's price record: the three amounts as input texts and the active flag. */
export class ServicePrice {
  constructor(
    readonly governmentFee: string,
    readonly serviceCharge: string,
    readonly gstPercentage: string,
    readonly isActive: boolean,
  ) {}

  /**
   * Reads the price endpoint's JSON text; null when it is not an object. Missing amounts read as "0"
   * (fee, charge) and "18" (GST); a missing flag as active.
   */
  static fromJsonText(body: string): ServicePrice | null {
    const sources = new Map<string, string>();
    const json: unknown = JSON.parse(body, function (key, value: unknown, context?: { source?: string }) {
      if (typeof value === 'number' && context?.source !== undefined) sources.set(key, context.source);
      return value;
    });
    if (!isJsonObject(json)) return null;
    const amount = (key: string, fallback: string) => amountText(json[key], sources.get(key), fallback);
    return new ServicePrice(
      amount('government_fee', '0'),
      amount('service_charge', '0'),
      amount('gst_percentage', '18'),
      activeFlag(json.is_active),
    );
  }

  /** The body of a save: the four keys in order, amounts with a fraction. Amounts must be finite. */
  static bodyOf(price: ServicePriceAmounts): string {
    return (
      `{"government_fee":${decimalJson(price.governmentFee)},` +
      `"service_charge":${decimalJson(price.serviceCharge)},` +
      `"gst_percentage":${decimalJson(price.gstPercentage)},` +
      `"is_active":${price.isActive}}`
    );
  }
}
