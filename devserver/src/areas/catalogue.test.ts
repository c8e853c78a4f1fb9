// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Service } from '../../../src/models/Service';
import { ServiceRequest } from '../../../src/models/ServiceRequest';
import { signedIn } from '../testSupport';

describe('catalogue area', () => {
  it('serves services that the client reads, across several categories, with computed prices', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const services = ((await (await call('/api/flutter/services')).json()) as unknown[]).map(
      Service.fromJson,
    );
    expect(services.length).toBeGreaterThanOrEqual(12);
    expect(new Set(services.map((s) => s.categoryName)).size).toBeGreaterThanOrEqual(5);
    expect(services.some((s) => s.categoryName === null)).toBe(true);
    expect(services.some((s) => s.priceBreakdown === null)).toBe(true);
    const pan = services.find((s) => s.name === 'PAN Card Application')!;
    expect(pan.priceBreakdown).toEqual({
      govtFee: 107,
      serviceCharge: 100,
      gstPercentage: 18,
      gstAmount: 37.26,
      total: 244.26,
    });
  });

  it('answers a form definition per service, 404 for a service without one', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const withForm = await (await call('/api/flutter/services/1/form')).json();
    expect((withForm as { fields: { field_type: string }[] }).fields.map((f) => f.field_type)).toEqual([
      'text',
      'number',
      'email',
      'phone',
      'date',
      'textarea',
      'file',
    ]);
    expect(await (await call('/api/flutter/services/7/form')).json()).toMatchObject({ fields: [] });
    expect((await call('/api/flutter/services/2/form')).status).toBe(404);
  });

  it("stores a multipart request with the uploaded file's path as its answer", async () => {
    const { call, ctx } = await signedIn('customer@velmora.test');
    const form = new FormData();
    form.append('service_id', '3');
    form.append('form_data', JSON.stringify({ 'Full Name': 'Asha' }));
    form.append('Full_Name', 'Asha');
    form.append('Address_Proof', new Blob(['PDF']), '../../etc/passwd');
    const res = await call('/api/flutter/customer/requests', { method: 'POST', body: form });
    expect(res.status).toBe(201);
    const [latest] = ((await (await call('/api/flutter/customer/requests')).json()) as unknown[]).map(
      ServiceRequest.fromJson,
    );
    expect(latest.serviceId).toBe(3);
    const path = latest.formData?.['Address Proof'] as string;
    expect(path).toMatch(/^service_requests\/\d+\/Address_Proof_[A-Za-z0-9._-]+$/);
    expect(path).not.toContain('/..');
    expect(new TextDecoder().decode(ctx.files.get(path)!.bytes)).toBe('PDF');
    expect(latest.formData?.['Full Name']).toBe('Asha');
  });

  it('stores a JSON request and rejects one for an unknown service', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const post = (body: unknown) =>
      call('/api/flutter/customer/requests', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ service_id: 7, form_data: {} })).status).toBe(201);
    expect((await post({ service_id: 999, form_data: {} })).status).toBe(404);
  });
});
