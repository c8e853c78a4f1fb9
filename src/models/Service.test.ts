/*
 * Checks how catalogue services, their categories and their form fields are read from JSON. Valid
 * base records are varied key by key to show which gaps get a default and which make the read
 * throw. The form field tests also cover writing back and finding the field list inside a form
 * definition.
 */
import { describe, expect, it } from 'vitest';
import { PriceBreakdown } from './PriceBreakdown';
import { Service } from './Service';
import { ServiceCategory } from './ServiceCategory';
import { formFieldsOf, ServiceFormField } from './ServiceFormField';

/**
 * Holds what the minimal case needs; "is_active" is left out on purpose, as the default for it is
 * true.
 */
const base = {
  id: 1,
  name: 'PAN Card',
  category_id: 2,
  slug: 'pan-card',
  type: 'online',
  commission: 10,
  commission_type: 'fixed',
};
/**
 * The numbers agree with each other: 18 percent of the service charge of 50 is 9, and 100 + 50 + 9
 * gives 159.
 */
const price = { govt_fee: 100, service_charge: 50, gst_percentage: 18, gst_amount: 9, total: 159 };

describe('Service.fromJson', () => {
  it('reads a minimal service with its defaults', () => {
    expect(Service.fromJson(base)).toMatchObject({
      id: 1,
      name: 'PAN Card',
      description: null,
      hasForm: false,
      categoryName: null,
      priceBreakdown: null,
      isActive: true,
      formattedPrice: null,
      commission: 10,
    });
  });

  it('reads the category name, the price breakdown and a numeric-text commission', () => {
    const s = Service.fromJson({
      ...base,
      commission: '12.50',
      has_form: true,
      category: { name: 'Identity' },
      price_breakdown: { ...price, govt_fee: '100.00' },
    });
    expect(s.commission).toBe(12.5);
    expect(s.hasForm).toBe(true);
    expect(s.categoryName).toBe('Identity');
    // The fee was sent as the text "100.00" and must come out as the number 100.
    expect(s.priceBreakdown).toEqual(new PriceBreakdown(100, 50, 18, 9, 159));
  });

  it.each([
    ['without "commission"', { ...base, commission: undefined }],
    ['with a non-numeric "commission"', { ...base, commission: 'ten' }],
    ['without "slug"', { ...base, slug: undefined }],
    ['with "id" as text', { ...base, id: '1' }],
    ['with "has_form" as 1', { ...base, has_form: 1 }],
    ['with "category" as text', { ...base, category: 'Identity' }],
    ['with a price breakdown lacking "total"', { ...base, price_breakdown: { ...price, total: undefined } }],
    ['with a price breakdown holding text', { ...base, price_breakdown: { ...price, gst_amount: 'nine' } }],
  ])('fails %s', (_, json) => {
    // The round trip through JSON text drops keys set to undefined, so these cases test keys that
    // are truly absent, as in a parsed response.
    expect(() => Service.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });
});

describe('ServiceCategory.fromJson', () => {
  it('reads a category without "is_active" as active', () => {
    expect(ServiceCategory.fromJson({ id: 1, name: 'Identity', slug: 'identity' })).toEqual(
      new ServiceCategory(1, 'Identity', 'identity', true),
    );
  });

  // The last row shows that the active flag may be absent but not be text: "yes" throws and is not
  // read as false.
  it.each([
    [{ name: 'Identity', slug: 'identity' }],
    [{ id: 1, name: 'Identity' }],
    [{ id: 1, name: 'Identity', slug: 'identity', is_active: 'yes' }],
  ])('fails on %j', (json) => {
    expect(() => ServiceCategory.fromJson(json)).toThrow();
  });
});

describe('ServiceFormField', () => {
  // Only a real true makes a field required. The text "true" and the number 1 read as false
  // without an error, whereas a service's "has_form" of 1 fails.
  it.each([
    [{ label: 'Name', field_type: 'text' }, false],
    [{ label: 'Name', field_type: 'text', is_required: 'true' }, false],
    [{ label: 'Name', field_type: 'text', is_required: 1 }, false],
    [{ label: 'Name', field_type: 'text', is_required: true }, true],
  ])('counts %j as required: %s', (json, required) => {
    expect(ServiceFormField.fromJson(json).isRequired).toBe(required);
  });

  // Object.keys follows insertion order for such keys, so this catches an extra key as well as a
  // changed order.
  it('writes exactly its three keys in order', () => {
    expect(Object.keys(new ServiceFormField('A', 'file', true).toJson())).toEqual([
      'label',
      'field_type',
      'is_required',
    ]);
  });

  // An absent or null list gives no fields instead of an error. In the last row the "form" object
  // adds nothing to the count, and a field with only a label is still counted.
  it.each([
    [{}, 0],
    [{ form: null, fields: null }, 0],
    [{ form: { id: 3 }, fields: [{ label: 'A' }, { label: 'B', field_type: 'file' }] }, 2],
  ])('reads the fields of %j', (definition, count) => {
    expect(formFieldsOf(definition)).toHaveLength(count);
  });
});
