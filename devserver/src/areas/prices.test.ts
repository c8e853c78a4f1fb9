// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServicePrice } from '../../../src/models/ServicePrice';
import { signedIn as serverFor } from '../testSupport';

/** GET without a body, POST with the given JSON body, as the price page sends them. */
async function signedIn(email: string) {
  const { call } = await serverFor(email);
  // The method hangs on body being undefined, so even an empty string would be sent as a POST.
  return (path: string, body?: string) =>
    call(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
}

/**
 * The parameters are unknown so that the refusal cases can send wrong types. A null fee stays in
 * the JSON as null and therefore reaches the "required" check, while leaving out active sends
 * true.
 */
const body = (fee: unknown, charge: unknown, gst: unknown, active: unknown = true) =>
  JSON.stringify({ government_fee: fee, service_charge: charge, gst_percentage: gst, is_active: active });

describe('prices area', () => {
  it('answers a stored price as the price page reads it, and 404 for a free service', async () => {
    const call = await signedIn('customer@velmora.test');
    const res = await call('/api/flutter/services/4/price');
    // The route formats amounts with toFixed(2), so a stored 1500 arrives as the text "1500.00".
    expect(ServicePrice.fromJsonText(await res.text())).toEqual(
      new ServicePrice('1500.00', '500.00', '18.00', true),
    );
    // Service 3 exists but has no seeded price, which is why later tests can store one there
    // without meeting an older value.
    expect((await call('/api/flutter/services/3/price')).status).toBe(404);
    expect((await call('/api/flutter/services/999/price')).status).toBe(404);
  });

  it('stores a price that the catalogue then shows, and hides a switched-off price there', async () => {
    const call = await signedIn('admin@velmora.test');
    expect(
      (
        await call(
          '/api/flutter/services/3/price',
          ServicePrice.bodyOf({ governmentFee: 10, serviceCharge: 90, gstPercentage: 18, isActive: true }),
        )
      ).status,
    ).toBe(200);
    const voter = (await (await call('/api/flutter/services/3')).json()) as { price_breakdown?: unknown };
    // The catalogue calls the fee govt_fee, whereas the price route calls it government_fee.
    expect(voter.price_breakdown).toMatchObject({ govt_fee: '10.00', service_charge: '90.00' });
    await call('/api/flutter/services/3/price', body(10, 90, 18, false));
    const off = (await (await call('/api/flutter/services/3')).json()) as { price_breakdown?: unknown };
    expect(off.price_breakdown).toBeUndefined();
    // Switching off hides the price from the catalogue only; the price route still returns it,
    // with is_active false.
    expect(
      ServicePrice.fromJsonText(await (await call('/api/flutter/services/3/price')).text())?.isActive,
    ).toBe(false);
  });

  // Each row breaks one rule and passes the checks that run before it. In the last two every
  // amount is finite but the total is not: 1e308 + 1e308 passes the largest double, about 1.8e308,
  // and 1.7e308 with 100 percent GST doubles to 3.4e308.
  it.each([
    [body(null, 1, 18), 'The government fee field is required.'],
    [body('ten', 1, 18), 'The government fee must be a number.'],
    [body(1, -1, 18), 'The service charge must be at least 0.'],
    [body(1, 1, 100.5), 'The gst percentage must not be greater than 100.'],
    [body(1, 1, 18, 'yes'), 'The is active field must be true or false.'],
    [body(1e308, 1e308, 18), 'The price total is too large.'],
    [body(1.7e308, 0, 100), 'The price total is too large.'],
  ])('refuses %s with 422 "%s"', async (sent, message) => {
    const call = await signedIn('admin@velmora.test');
    const res = await call('/api/flutter/services/3/price', sent);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { message: string }).message).toBe(message);
  });

  it('keeps the stored price when a total too large is refused, so the catalogue still reads', async () => {
    const call = await signedIn('admin@velmora.test');
    await call('/api/flutter/services/3/price', body(10, 90, 18));
    // The route assigns service.price only after all its checks, so a refusal leaves the earlier
    // price whole.
    expect((await call('/api/flutter/services/3/price', body(1e308, 1e308, 18))).status).toBe(422);
    const service = (await (await call('/api/flutter/services/3')).json()) as { price_breakdown?: unknown };
    // GST is taken on fee and charge together: 18 percent of 10 + 90 is 18, which makes 118. Both
    // are JSON numbers, unlike the fees, which are text.
    expect(service.price_breakdown).toMatchObject({ gst_amount: 18, total: 118 });
  });

  it('lets only the senior roles set a price', async () => {
    const call = await signedIn('customer@velmora.test');
    // The body is valid, so the 403 comes from the role check, which runs before the body is read.
    expect((await call('/api/flutter/services/3/price', body(1, 1, 18))).status).toBe(403);
  });
});
