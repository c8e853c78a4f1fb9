/*
 * Reads a customer's service request from backend JSON into a read-only record, and turns single
 * form answers into text. The form answers and the documents are read first, each by its own
 * helper, then the nested service, customer and staff objects are flattened into plain names.
 * Strictness differs by key: odd form data becomes an empty object and a "documents" value that is
 * not a list becomes an empty one, while a wrong kind under another key that is read makes the
 * whole read throw.
 */
import { debugLog } from '../core/error/debugLog';
import { FormatException } from '../core/error/exceptions';
import type { DateTimeValue } from '../core/json/dateReader';
import { asObject, isJsonObject, optInt, optString, type Json } from '../core/json/jsonReaders';
import { Document } from './Document';
import { dateTimeOr, optObject } from './recordReaders';

/** The answers of a request form, keyed by field label. */
export type FormAnswers = Record<string, unknown>;

/**
 * The texts of "current_status". "in_progress" and "cancelled" are only recognised by the customer
 * pages; "Submitted" is written by the administrators' pages only.
 */
export const ServiceRequestStatus = {
  pending: 'pending',
  processing: 'processing',
  completed: 'completed',
  rejected: 'rejected',
  submitted: 'Submitted',
  inProgress: 'in_progress',
  cancelled: 'cancelled',
} as const;

export interface ServiceRequestFields {
  id: number;
  serviceId: number;
  customerId: number;
  assignedStaffId?: number | null;
  currentStatus?: string;
  serviceName?: string | null;
  categoryName?: string | null;
  customerName?: string | null;
  assignedStaffName?: string | null;
  acknowledgmentPdf?: string | null;
  formData?: FormAnswers | null;
  createdAt: DateTimeValue;
  documents?: Document[];
}

/** An answer as text: numbers and truth values as their text form, objects as JSON, null as nothing. */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // String() would give "[object Object]" for an object and lose the brackets of a list; as JSON,
  // the list [1,2] stays "[1,2]".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "form_data" in any of the shapes the backend sends; never fails. */
export function readFormData(value: unknown): FormAnswers | null {
  // Null means that no form data came at all; the branches below give an empty object for data
  // that came but could not be used.
  if (value === undefined || value === null) return null;
  // The copy is one level deep: adding or replacing an answer leaves the source JSON alone, but
  // nested values are still shared with it.
  if (isJsonObject(value)) return { ...value };
  if (typeof value === 'string' && value !== '') {
    try {
      const decoded: unknown = JSON.parse(value);
      // Valid JSON is not enough: "[1,2]" parses, but a list has no labels to look answers up by,
      // so it ends as the empty object below.
      if (isJsonObject(decoded)) return decoded;
      debugLog('form_data text is not an object:', value);
    } catch {
      debugLog('form_data text is not JSON:', value);
    }
    return {};
  }
  debugLog('form_data of type', Array.isArray(value) ? 'list' : typeof value, 'read as empty');
  return {};
}

/**
 * Keeps the backend's order. One entry that is not an object fails the whole list, and the message
 * names its position: ['a.pdf'] is reported as "documents"[0].
 */
function readDocuments(value: unknown): Document[] {
  if (!Array.isArray(value)) return [];
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new FormatException(`"documents"[${i}] must be an object`);
    return Document.fromJson(item);
  });
}

/** One service request as the request lists return it. */
export class ServiceRequest {
  readonly id: number;
  readonly serviceId: number;
  readonly customerId: number;
  readonly assignedStaffId: number | null;
  readonly currentStatus: string;
  readonly serviceName: string | null;
  readonly categoryName: string | null;
  readonly customerName: string | null;
  readonly assignedStaffName: string | null;
  readonly acknowledgmentPdf: string | null;
  readonly formData: FormAnswers | null;
  readonly createdAt: DateTimeValue;
  readonly documents: Document[];

  constructor(f: ServiceRequestFields) {
    this.id = f.id;
    this.serviceId = f.serviceId;
    this.customerId = f.customerId;
    this.assignedStaffId = f.assignedStaffId ?? null;
    // A request built without a status starts as pending, the same default that the JSON reader
    // uses for a missing "current_status".
    this.currentStatus = f.currentStatus ?? ServiceRequestStatus.pending;
    this.serviceName = f.serviceName ?? null;
    this.categoryName = f.categoryName ?? null;
    this.customerName = f.customerName ?? null;
    this.assignedStaffName = f.assignedStaffName ?? null;
    this.acknowledgmentPdf = f.acknowledgmentPdf ?? null;
    this.formData = f.formData ?? null;
    this.createdAt = f.createdAt;
    // The given array is held as it is, not copied, so a later change to it by the caller shows up
    // in the request.
    this.documents = f.documents ?? [];
  }

  static fromJson(value: unknown): ServiceRequest {
    const json = asObject(value, 'service request');
    // These two reads stand before the try, so an error from a bad document goes straight to the
    // caller without passing through the catch below.
    const formData = readFormData(json.form_data);
    const documents = readDocuments(json.documents);
    try {
      const service = optObject(json, 'service');
      // The category sits inside the service, not beside it. Without a service there is nothing to
      // look in, and both names are null.
      const category = service ? optObject(service, 'category') : null;
      const customer = optObject(json, 'customer');
      const staff = optObject(json, 'assigned_staff');
      return new ServiceRequest({
        id: optInt(json, 'id', 0),
        serviceId: optInt(json, 'service_id', 0),
        customerId: optInt(json, 'customer_id', 0),
        assignedStaffId: optInt(json, 'assigned_staff_id', null),
        currentStatus: optString(json, 'current_status', ServiceRequestStatus.pending),
        serviceName: service ? optString(service, 'name', null) : null,
        categoryName: category ? optString(category, 'name', null) : null,
        customerName: customer ? optString(customer, 'name', null) : null,
        assignedStaffName: staff ? optString(staff, 'name', null) : null,
        acknowledgmentPdf: optString(json, 'acknowledgment_pdf', null),
        formData,
        createdAt: dateTimeOr(json, 'created_at'),
        documents,
      });
    } catch (error) {
      debugLog('ServiceRequest read failed:', String(error), json as Json);
      // The error goes on unchanged, so the caller never receives a half-read request.
      throw error;
    }
  }
}
