/*
 * Turns one catalogue service from the backend's JSON into a read-only record. Data runs one way:
 * the static reader checks the raw value, picks out the nested category and price objects, and
 * hands a plain set of fields to the constructor. The two steps differ in strictness: the reader
 * insists on keys such as "slug" and "commission", which the constructor would fill in when left
 * out.
 */
import { asObject, optBool, optString, requireInt, requireString } from '../core/json/jsonReaders';
import { PriceBreakdown } from './PriceBreakdown';
import { optObject, requireDecimal } from './recordReaders';

export interface ServiceFields {
  id: number;
  name: string;
  description?: string | null;
  hasForm?: boolean;
  categoryName?: string | null;
  priceBreakdown?: PriceBreakdown | null;
  categoryId?: number;
  slug?: string;
  type?: string;
  commission?: number;
  commissionType?: string;
  isActive?: boolean;
  formattedPrice?: string | null;
}

/** A catalogue service. Unlike a request, it has no fallback: any bad key fails the read. */
export class Service {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly hasForm: boolean;
  readonly categoryName: string | null;
  readonly priceBreakdown: PriceBreakdown | null;
  readonly categoryId: number;
  readonly slug: string;
  readonly type: string;
  readonly commission: number;
  readonly commissionType: string;
  readonly isActive: boolean;
  readonly formattedPrice: string | null;

  /**
   * Only null and undefined take a default here, so an explicit false, 0 or empty text is kept:
   * isActive false stays false, while a left-out isActive becomes true.
   */
  constructor(f: ServiceFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description ?? null;
    this.hasForm = f.hasForm ?? false;
    this.categoryName = f.categoryName ?? null;
    this.priceBreakdown = f.priceBreakdown ?? null;
    this.categoryId = f.categoryId ?? 0;
    this.slug = f.slug ?? '';
    this.type = f.type ?? '';
    this.commission = f.commission ?? 0;
    this.commissionType = f.commissionType ?? '';
    this.isActive = f.isActive ?? true;
    this.formattedPrice = f.formattedPrice ?? null;
  }

  static fromJson(value: unknown): Service {
    const json = asObject(value, 'service');
    // Only the category's name comes from the nested object. Its id is the top-level
    // "category_id", which stays required even when "category" is absent and categoryName is
    // therefore null.
    const category = optObject(json, 'category');
    const price = optObject(json, 'price_breakdown');
    return new Service({
      id: requireInt(json, 'id'),
      name: requireString(json, 'name'),
      description: optString(json, 'description', null),
      hasForm: optBool(json, 'has_form', false),
      categoryName: category ? optString(category, 'name', null) : null,
      priceBreakdown: price ? PriceBreakdown.fromJson(price) : null,
      categoryId: requireInt(json, 'category_id'),
      slug: requireString(json, 'slug'),
      type: requireString(json, 'type'),
      commission: requireDecimal(json, 'commission'),
      commissionType: requireString(json, 'commission_type'),
      isActive: optBool(json, 'is_active', true),
      formattedPrice: optString(json, 'formatted_price', null),
    });
  }
}
