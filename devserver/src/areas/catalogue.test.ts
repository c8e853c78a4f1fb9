// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Service } from '../../../src/models/Service';
import { ServiceRequest } from '../../../src/models/ServiceRequest';
import { signedIn, tokenFor } from '../testSupport';

describe('catalogue area', () => {
  // The answer goes through the client's own Service.fromJson, so a field the server renames or
  // retypes fails here even while the server's own code stays consistent.
  it('serves services that the client reads, across several categories, with computed prices', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const services = ((await (await call('/api/flutter/services')).json()) as unknown[]).map(
      Service.fromJson,
    );
    expect(services.length).toBeGreaterThanOrEqual(12);
    expect(new Set(services.map((s) => s.categoryName)).size).toBeGreaterThanOrEqual(5);
    // The last seeded service points at category 99, which no category carries, so its category is
    // answered as null and the client must cope with that.
    expect(services.some((s) => s.categoryName === null)).toBe(true);
    // Voter ID Card and Caste Certificate are seeded without a price, so their answers carry no
    // price_breakdown key.
    expect(services.some((s) => s.priceBreakdown === null)).toBe(true);
    const pan = services.find((s) => s.name === 'PAN Card Application')!;
    // Fee 107 and charge 100 make 207; 18 percent of that is 37.26, and 207 + 37.26 = 244.26. The
    // server sends the fee and the charge as strings such as "107.00", so equality with numbers
    // also checks the model's parsing.
    expect(pan.priceBreakdown).toEqual({
      govtFee: 107,
      serviceCharge: 100,
      gstPercentage: 18,
      gstAmount: 37.26,
      total: 244.26,
    });
  });

  it('gives every demo service a form definition, one of them without fields', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const services = (await (await call('/api/flutter/services')).json()) as {
      id: number;
      has_form: boolean;
    }[];
    expect(services.length).toBe(15);
    // Promise.all keeps the order of its input, so forms[i] belongs to services[i]; the id
    // comparison at the end of this test relies on that.
    const forms = await Promise.all(
      services.map(async (s) => {
        const res = await call(`/api/flutter/services/${s.id}/form`);
        expect(res.status).toBe(200);
        return (await res.json()) as { form: { id: number }; fields: unknown[] };
      }),
    );
    expect(services.every((s) => s.has_form)).toBe(true);
    // The definition without fields belongs to service 7. It still answers 200, unlike a service
    // that has no definition at all.
    expect(forms.filter((f) => f.fields.length === 0)).toHaveLength(1);
    // Definition ids are not service ids, so a client that mixes them up fails here.
    expect(forms.some((f, i) => f.form.id === services[i].id)).toBe(false);
  });

  it("keys the form routes by service: an update replaces that service's fields only", async () => {
    const { call } = await signedIn('admin@velmora.test');
    const json = (method: string, body: unknown) => ({
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const fields = [{ label: 'Owner', field_type: 'text', is_required: true }];
    // Service 4 is the untouched neighbour: its whole answer is kept here and compared again after
    // service 3 is changed.
    const before = await (await call('/api/flutter/services/4/form')).json();
    // Seeded definition ids count from 101, so service 3 has definition 103. Reading the id
    // instead of writing 103 keeps the test independent of that start.
    const formOf3 = ((await (await call('/api/flutter/services/3/form')).json()) as { form: { id: number } })
      .form.id;
    // The update must keep the definition's id and replace its fields, which is why the next check
    // looks at both.
    expect((await call('/api/flutter/services/3/form', json('PUT', { fields }))).status).toBe(200);
    expect(await (await call('/api/flutter/services/3/form')).json()).toMatchObject({
      form: { id: formOf3 },
      fields,
    });
    expect(await (await call('/api/flutter/services/4/form')).json()).toEqual(before);
    // The definition's own id names no service.
    expect((await call(`/api/flutter/services/${formOf3}/form`, json('PUT', { fields }))).status).toBe(404);

    // A service created through the API starts without a definition. Reading and updating its form
    // must both answer 404, because PUT does not create one; the POST that follows does, and the
    // form can then be read.
    const created = (await (
      await call('/api/flutter/services', json('POST', { name: 'Seal Registration', category_id: 1 }))
    ).json()) as { id: number };
    expect((await call(`/api/flutter/services/${created.id}/form`)).status).toBe(404);
    expect((await call(`/api/flutter/services/${created.id}/form`, json('PUT', { fields }))).status).toBe(
      404,
    );
    expect(
      (
        await call(
          `/api/flutter/services/${created.id}/form`,
          json('POST', { service_id: created.id, fields }),
        )
      ).status,
    ).toBe(201);
    expect(await (await call(`/api/flutter/services/${created.id}/form`)).json()).toMatchObject({ fields });
  });

  it('creates over a definition without fields (the form builder counts it as none), not over one with fields', async () => {
    const { call } = await signedIn('admin@velmora.test');
    // Returns the raw response, so each case can check the status and the body separately.
    const post = (serviceId: number, fields: unknown[]) =>
      call(`/api/flutter/services/${serviceId}/form`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ service_id: serviceId, fields }),
      });
    const fields = [{ label: 'Annual Income', field_type: 'number', is_required: true }];
    // Service 7's definition has an id but no fields. The id is remembered to show that POST fills
    // this definition instead of adding a second one for the same service.
    const empty = (await (await call('/api/flutter/services/7/form')).json()) as { form: { id: number } };
    const created = await post(7, fields);
    expect(created.status).toBe(201);
    expect(await created.json()).toMatchObject({ form: { id: empty.form.id, service_id: 7 }, fields });
    expect(await (await call('/api/flutter/services/7/form')).json()).toMatchObject({
      form: { id: empty.form.id },
      fields,
    });
    // The same body is refused the second time, because the definition now holds one field and
    // counts as a form.
    const again = await post(7, fields);
    expect(again.status).toBe(422);
    expect(await again.json()).toEqual({ message: 'This service already has a form.' });
  });

  it('answers a form definition per service', async () => {
    const { call } = await signedIn('customer@velmora.test');
    const withForm = await (await call('/api/flutter/services/1/form')).json();
    // The demo form of service 1 uses the seven field types in the order the server lists them, so
    // a renderer can be tried against all of them with one service.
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
  });

  it("stores a multipart request with the uploaded file's path as its answer", async () => {
    const { call, ctx } = await signedIn('customer@velmora.test');
    const form = new FormData();
    form.append('service_id', '3');
    form.append('form_data', JSON.stringify({ 'Full Name': 'Asha' }));
    // Text parts like this one are skipped on creation; the answer 'Full Name' comes from the
    // form_data part above.
    form.append('Full_Name', 'Asha');
    // The part name matches the label 'Address Proof' once blanks become underscores. The file
    // name tries to climb out of the folder; its slashes and leading dots become underscores,
    // giving "Address_Proof___.._etc_passwd".
    form.append('Address_Proof', new Blob(['PDF']), '../../etc/passwd');
    const res = await call('/api/flutter/customer/requests', { method: 'POST', body: form });
    expect(res.status).toBe(201);
    // The list is sorted by id downwards, so its first entry is the request just created, ahead of
    // the seeded ones.
    const [latest] = ((await (await call('/api/flutter/customer/requests')).json()) as unknown[]).map(
      ServiceRequest.fromJson,
    );
    expect(latest.serviceId).toBe(3);
    const path = latest.formData?.['Address Proof'] as string;
    expect(path).toMatch(/^service_requests\/\d+\/Address_Proof_[A-Za-z0-9._-]+$/);
    // Dots may remain inside the name, so the check is for a slash followed by two dots, the form
    // that would leave the folder.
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
    // Service 7 asks for no fields, so an empty answer object is a complete request.
    expect((await post({ service_id: 7, form_data: {} })).status).toBe(201);
    expect((await post({ service_id: 999, form_data: {} })).status).toBe(404);
  });

  // A customer's edit reaches a request only while it waits: a page opened earlier must not change the
  // answers staff already work from, by either of the two update routes.
  it.each(['processing', 'Submitted', 'completed', 'rejected'])(
    'refuses an edit of a %s request and keeps its answers; a pending one is updated',
    async (status) => {
      // The app is needed besides call, because the status change below is sent with an
      // administrator's token while the edits are sent as the customer.
      const { app, call } = await signedIn('customer@velmora.test');
      const res = await call('/api/flutter/customer/requests', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ service_id: 3, form_data: { 'Full Name': 'Asha' } }),
      });
      const { id } = ((await res.json()) as { data: { id: number } }).data;
      const update = () =>
        call(`/api/flutter/customer/requests/${id}`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ form_data: { 'Full Name': 'Ravi' } }),
        });
      // The second update route: a POST whose _method part says PUT, with the answers as plain
      // parts instead of one JSON object.
      const multipart = () => {
        const form = new FormData();
        form.append('_method', 'PUT');
        form.append('Full Name', 'Ravi');
        return call(`/api/flutter/customer/requests/${id}`, { method: 'POST', body: form });
      };
      const answers = async () => {
        const list = (await (await call('/api/flutter/customer/requests')).json()) as unknown[];
        // The customer also has seeded requests, so the one under test is picked by its id.
        return list.map(ServiceRequest.fromJson).find((r) => r.id === id)!.formData;
      };
      const setStatus = async (to: string) => {
        const admin = await tokenFor(app, 'admin@velmora.test');
        const res = await app.request(`/api/flutter/admin/requests/${id}/status`, {
          method: 'PUT',
          headers: { Authorization: `Bearer ${admin}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ status: to }),
        });
        expect(res.status).toBe(200);
      };
      await setStatus(status);
      // Both routes must refuse with the same status and body, so a client can handle them alike.
      for (const send of [update, multipart]) {
        const refused = await send();
        expect([refused.status, await refused.json()]).toEqual([
          422,
          { success: false, message: 'Only pending requests can be edited.' },
        ]);
      }
      // Checked after both refusals, to show that neither route wrote its answers before refusing.
      expect(await answers()).toEqual({ 'Full Name': 'Asha' });
      // Setting the status back to pending opens the request for edits again: the refusal depends
      // on the current status, not on the request's past.
      await setStatus('pending');
      expect((await update()).status).toBe(200);
      expect(await answers()).toEqual({ 'Full Name': 'Ravi' });
    },
  );
});
