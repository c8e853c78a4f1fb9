import type { Context } from 'hono';
import type { Area } from '../context';
import { HttpError, jsonBody, validationError } from '../context';
import { catalogueOf, priceTotals } from './catalogue';

/** The stored price of a service: read by anyone signed in, set by the senior roles. */

const PRICE_SETTERS = ['admin', 'operations_manager', 'manager', 'supervisor'];

/**
 * `Number` turns text such as "abc" into NaN and "1.5" into a fraction; both end in the same 404
 * as an absent service.
 */
function serviceId(c: Context): number {
  const n = Number(c.req.param('id'));
  if (!Number.isInteger(n)) throw new HttpError(404, { message: 'Service not found' });
  return n;
}

/** A decimal from a JSON number or numeric text, as a form-request backend accepts it; null otherwise. */
function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text has to be caught here because `Number('  ')` is 0, which would pass as a real
  // amount.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Returns a finite number from 0 up to `max` inclusive, or throws a validation error keyed by the
 * field. With `max` 100, "18.00" gives 18, 100 passes, 100.5 is refused and "abc" is not a number.
 */
function amount(body: Record<string, unknown>, key: string, label: string, max?: number): number {
  const n = decimal(body[key]);
  // `decimal` gives null for an absent field as well, so this test must precede the null test or
  // the caller would be told "must be a number" instead of "required".
  if (body[key] === undefined || body[key] === null)
    throw validationError({ [key]: `The ${label} field is required.` });
  if (n === null) throw validationError({ [key]: `The ${label} must be a number.` });
  if (n < 0) throw validationError({ [key]: `The ${label} must be at least 0.` });
  if (max !== undefined && n > max)
    throw validationError({ [key]: `The ${label} must not be greater than ${max}.` });
  return n;
}

export const pricesArea: Area = {
  name: 'prices',
  register(app, ctx) {
    app.get('/api/flutter/services/:id/price', (c) => {
      ctx.requireUser(c);
      const service = catalogueOf(ctx).service(serviceId(c));
      const price = service.price;
      if (!price) return c.json({ message: 'No price set for this service' }, 404);
      // Decimal columns come back as text, as the real backend sends them.
      return c.json({
        service_id: service.id,
        government_fee: price.governmentFee.toFixed(2),
        service_charge: price.serviceCharge.toFixed(2),
        gst_percentage: price.gstPercentage.toFixed(2),
        is_active: price.isActive !== false,
      });
    });

    app.post('/api/flutter/services/:id/price', async (c) => {
      ctx.requireRole(c, ...PRICE_SETTERS);
      const service = catalogueOf(ctx).service(serviceId(c));
      const body = await jsonBody(c);
      const governmentFee = amount(body, 'government_fee', 'government fee');
      const serviceCharge = amount(body, 'service_charge', 'service charge');
      const gstPercentage = amount(body, 'gst_percentage', 'gst percentage', 100);
      // The catalogue sends the GST and total as JSON numbers: amounts that overflow them are no price.
      const { gst, total } = priceTotals({ governmentFee, serviceCharge, gstPercentage });
      if (!Number.isFinite(gst) || !Number.isFinite(total))
        throw validationError({ government_fee: 'The price total is too large.' });
      if (body.is_active !== undefined && typeof body.is_active !== 'boolean')
        throw validationError({ is_active: 'The is active field must be true or false.' });
      service.price = { governmentFee, serviceCharge, gstPercentage, isActive: body.is_active !== false };
      return c.json({ message: 'Price saved', service_id: service.id });
    });
  },
};
