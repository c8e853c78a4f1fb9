/**
 * Loan request bodies keep the difference between a decimal and an integer on the wire: an amount of
 * 100000 goes out as 100000.0, a tenure of 12 as 12. Plain numbers are integers; decimals are wrapped.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

export type LoanBodyValue = string | number | boolean | null | Decimal;
export type LoanBody = Record<string, LoanBodyValue>;

/** The shortest text that reads back as the same number, with ".0" after a whole number: 12 → "12.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function valueText(value: LoanBodyValue): string {
  if (value instanceof Decimal) return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  return JSON.stringify(value);
}

/** The JSON text of a flat body, keys in the caller's order. */
export function loanBodyJson(body: LoanBody): string {
  const entries = Object.entries(body).map(([key, value]) => `${JSON.stringify(key)}:${valueText(value)}`);
  return `{${entries.join(',')}}`;
}
