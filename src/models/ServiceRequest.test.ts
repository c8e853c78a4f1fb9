/*
 * Pins down how a service request and its documents are read from backend JSON. The request cases
 * go from a nearly empty object through nested names, the shapes of "form_data" and the date forms
 * to input that must fail. The document cases show a more forgiving reader: a bad size, name or
 * date gives a placeholder, but a bad "id" throws. The cases share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { Document } from './Document';
import { ServiceRequest } from './ServiceRequest';

const minutesAgo = (d: Date) => (Date.now() - d.getTime()) / 60000;

describe('ServiceRequest.fromJson', () => {
  it('reads an object holding only "id" with every default', () => {
    const r = ServiceRequest.fromJson({ id: 7 });
    expect(r).toMatchObject({
      id: 7,
      serviceId: 0,
      customerId: 0,
      assignedStaffId: null,
      currentStatus: 'pending',
      serviceName: null,
      categoryName: null,
      customerName: null,
      assignedStaffName: null,
      acknowledgmentPdf: null,
      formData: null,
      documents: [],
    });
    // The default createdAt is the moment of reading, so the check allows a span of one minute
    // instead of an exact time.
    expect(minutesAgo(r.createdAt.toDate())).toBeLessThan(1);
  });

  it('reads the nested names and the documents in order', () => {
    const r = ServiceRequest.fromJson({
      id: 1,
      service_id: 3,
      customer_id: 9,
      assigned_staff_id: 4,
      current_status: 'processing',
      service: { name: 'PAN Card', category: { name: 'Identity' } },
      customer: { name: 'Chitra' },
      assigned_staff: { name: 'Sam' },
      acknowledgment_pdf: 'acks/1.pdf',
      created_at: '2024-01-15T10:30:00.000000Z',
      documents: [{ file_name: 'a.pdf' }, { file_name: 'b.pdf' }],
    });
    expect(r).toMatchObject({
      serviceName: 'PAN Card',
      categoryName: 'Identity',
      customerName: 'Chitra',
      assignedStaffName: 'Sam',
      assignedStaffId: 4,
      acknowledgmentPdf: 'acks/1.pdf',
    });
    // The trailing Z shows a value held as UTC; the six fraction digits of the input come out as
    // three.
    expect(r.createdAt.toString()).toBe('2024-01-15 10:30:00.000Z');
    expect(r.documents.map((d) => d.fileName)).toEqual(['a.pdf', 'b.pdf']);
  });

  it('has no category name when the service has no category', () => {
    expect(ServiceRequest.fromJson({ service: { name: 'X' } }).categoryName).toBeNull();
  });

  // Null stands for a missing value only. Whatever is present but yields no object gives an empty
  // object, so a caller can tell the two apart.
  it.each([
    ['absent', undefined, null],
    ['an object', { 'Full Name': 'Asha', Age: 30 }, { 'Full Name': 'Asha', Age: 30 }],
    ['the JSON text of an object', '{"Full Name":"Asha"}', { 'Full Name': 'Asha' }],
    ['text that is not JSON', 'not json', {}],
    ['JSON text of a list', '[1,2]', {}],
    ['an empty text', '', {}],
    ['an empty list', [], {}],
    ['a number', 12, {}],
    ['a boolean', true, {}],
  ])('reads "form_data" given as %s', (_, formData, expected) => {
    expect(ServiceRequest.fromJson({ id: 1, form_data: formData }).formData).toEqual(expected);
  });

  // Each object carries just the faulty key. The others fall back to their defaults, so the
  // failure can only come from the key under test.
  it.each([
    ['"id" as numeric text', { id: '5' }],
    ['"service_id" as a number with decimals', { service_id: 1.5 }],
    ['"current_status" as a number', { current_status: 2 }],
    ['"service" as text', { service: 'PAN' }],
    ['"created_at" that is not a date', { created_at: 'yesterday' }],
    ['a document that is not an object', { documents: ['a.pdf'] }],
    ['a document whose "id" is text', { documents: [{ id: 'x' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => ServiceRequest.fromJson(json)).toThrow();
  });

  it('takes "documents" that are not a list as none', () => {
    expect(ServiceRequest.fromJson({ documents: 'none' }).documents).toEqual([]);
  });

  // 16:00 at +05:30 is 10:30 in UTC, so the first two rows show the same time. Text without an
  // offset keeps its clock time and is shown without the Z.
  it.each([
    ['2024-01-15T10:30:00Z', '2024-01-15 10:30:00.000Z'],
    ['2024-01-15T16:00:00+05:30', '2024-01-15 10:30:00.000Z'],
    ['2024-01-15T10:30:00.123', '2024-01-15 10:30:00.123'],
  ])('reads created_at %s as %s', (text, shown) => {
    expect(ServiceRequest.fromJson({ created_at: text }).createdAt.toString()).toBe(shown);
  });

  // The constructor has no default for createdAt, so the test borrows the one that reading an
  // empty object produces.
  it('can be built from its fields with no documents', () => {
    const r = new ServiceRequest({
      id: 1,
      serviceId: 2,
      customerId: 3,
      createdAt: ServiceRequest.fromJson({}).createdAt,
    });
    expect(r.documents).toEqual([]);
    expect(r.currentStatus).toBe('pending');
  });
});

describe('Document.fromJson', () => {
  it('reads the defaults of an empty object', () => {
    expect(Document.fromJson({})).toMatchObject({
      vaultId: 'DV-UNKNOWN',
      fileName: 'unknown.file',
      filePath: '',
      fileType: 'unknown',
      formattedSize: '0 B',
      id: 0,
      fileSize: 0,
      mimeType: 'application/octet-stream',
      category: 'general',
      uploadedBy: 0,
      uploaderName: null,
    });
  });

  // The last column is the id the placeholder keeps: 4 and 2 are readable integers, while the
  // middle case has no "id" and gets 0.
  it.each([
    ['"file_size" as numeric text', { id: 4, file_size: '120' }, 4],
    ['"file_name" as a number', { file_name: 3 }, 0],
    ['a bad "created_at"', { id: 2, created_at: 'soon' }, 2],
  ])('stands in the placeholder for %s', (_, json, id) => {
    expect(Document.fromJson(json)).toMatchObject({
      id,
      vaultId: 'DV-ERROR',
      fileName: 'Error loading document',
      filePath: '',
      fileType: 'unknown',
      formattedSize: '0 B',
    });
  });

  it('fails on an "id" that is not an integer', () => {
    expect(() => Document.fromJson({ id: '4' })).toThrow('"id" must be an integer');
  });
});
