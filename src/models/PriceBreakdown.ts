/*
 * Builds a price record from decimals that must all be present, as numbers or numeric text, so one
 * bad part fails the whole breakdown. The total is taken as sent and not compared with the others.
 */
import { asObject } from '../core/json/jsonReaders';
import { requireDecimal } from './recordReaders';

/** The price parts of a catalogue service, in rupees. */
export class PriceBreakdown {
  constructor(
    readonly govtFee: number,
    readonly serviceCharge: number,
    readonly gstPercentage: number,
    readonly gstAmount: number,
    readonly total: number,
  ) {}

  static fromJson(value: unknown): PriceBreakdown {
    const json = asObject(value, 'price_breakdown');
    return new PriceBreakdown(
      requireDecimal(json, 'govt_fee'),
      requireDecimal(json, 'service_charge'),
      requireDecimal(json, 'gst_percentage'),
      requireDecimal(json, 'gst_amount'),
      requireDecimal(json, 'total'),
    );
  }
}
