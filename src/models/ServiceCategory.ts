/*
 * Builds a read-only catalogue category from JSON, where "id", "name" and "slug" must be present
 * and a missing "is_active" counts as active.
 */
import { asObject, optBool, requireInt, requireString } from '../core/json/jsonReaders';

/** A catalogue category. */
export class ServiceCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly isActive = true,
  ) {}

  static fromJson(value: unknown): ServiceCategory {
    const json = asObject(value, 'category');
    return new ServiceCategory(
      requireInt(json, 'id'),
      requireString(json, 'name'),
      requireString(json, 'slug'),
      optBool(json, 'is_active', true),
    );
  }
}
