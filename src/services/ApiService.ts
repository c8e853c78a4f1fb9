import { apiBaseUrl } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { asObject, isJsonInteger, isJsonObject, type Json } from '../core/json/jsonReaders';
import {
  bearerHeader,
  CachedToken,
  decodeJson as decode,
  decodeJsonList as decodeList,
  headerSets,
  messageOf,
  readAtOnce,
  send,
  sendMultipart,
  type HttpRequest,
  type HttpResponse,
  type MultipartFile,
  type UnreadAnswer,
} from '../core/network/transport';
import { Service } from '../models/Service';
import { ServiceCategory } from '../models/ServiceCategory';
import type { ServiceFormField } from '../models/ServiceFormField';
import { answerText, ServiceRequest, type FormAnswers } from '../models/ServiceRequest';
import type { PickedFile } from '../platform';

/** A file on the device, identified by its local path. */
export type LocalFile = Pick<PickedFile, 'path'>;

/** The files of a request form, keyed by field label; an entry without a file is skipped. */
export type FormFiles = Record<string, LocalFile | null | undefined>;

/**
 * Keys the request bodies use for themselves. An answer whose label (or, in a multipart body, field
 * name) is one of these would otherwise change the service a request is filed for, wipe every answer or
 * turn the update into another method, so its top-level copy is left out; it still travels inside
 * "form_data" where one is sent.
 */
const PROTOCOL_KEYS = new Set(['service_id', 'form_data', '_method']);

function isLocalFile(value: unknown): value is LocalFile {
  return isJsonObject(value) && typeof value.path === 'string' && value.path !== '';
}

function underscored(label: string): string {
  return label.split(' ').join('_');
}

/** The identifiers of a featured list; fails when an element is not an integer. */
export function featuredIdsOf(list: unknown[]): number[] {
  if (!list.every(isJsonInteger)) {
    throw new TypeError('featured services must be integer ids');
  }
  return list as number[];
}

/**
 * The catalogue and service-request client. Each screen state makes its own instance; the only thing an
 * instance keeps is the token, read from secure storage the first time one is found.
 */
export class ApiService {
  private readonly token = new CachedToken();

  private async send(method: HttpRequest['method'], path: string, body?: unknown): Promise<HttpResponse> {
    const url = `${apiBaseUrl()}${path}`;
    debugLog(method, url);
    const response = await send({
      method,
      url,
      headers: headerSets.json(await this.token.get()),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    debugLog(method, url, '->', response.status);
    return response;
  }

  private async sendMultipart(
    path: string,
    fields: Record<string, string>,
    files: MultipartFile[],
  ): Promise<HttpResponse> {
    const url = `${apiBaseUrl()}${path}`;
    debugLog(
      'POST (multipart)',
      url,
      Object.keys(fields),
      files.map((f) => f.field),
    );
    const response = await sendMultipart({
      url,
      headers: bearerHeader(await this.token.get()),
      fields,
      files,
    });
    debugLog('POST (multipart)', url, '->', response.status, response.body);
    return response;
  }

  /** A list's answer, read when the returned function is called. */
  private async fetchList<T>(
    path: string,
    read: (item: unknown) => T,
    failure: string,
  ): Promise<UnreadAnswer<T[]>> {
    const response = await this.send('GET', path);
    if (response.status !== 200) throw new ClientException(failure);
    return () => decodeList(response.body).map(read);
  }

  private getList<T>(path: string, read: (item: unknown) => T, failure: string): Promise<T[]> {
    return readAtOnce(this.fetchList(path, read, failure));
  }

  /** The JSON body of create and update: "form_data", then each answer again at the top level. */
  private answersBody(head: Json, answers: FormAnswers): Json {
    const body: Json = { ...head, form_data: answers };
    for (const [label, value] of Object.entries(answers)) {
      if (PROTOCOL_KEYS.has(label)) {
        debugLog(`Answer "${label}" kept inside form_data only: the label is a protocol key`);
        continue;
      }
      body[label] = value;
    }
    return body;
  }

  /** One text field per non-empty answer, named by `name`; protocol names stay the body's own. */
  private answerFields(fields: Record<string, string>, answers: FormAnswers, name: (l: string) => string) {
    for (const [label, value] of Object.entries(answers)) {
      const text = answerText(value);
      if (text === '') continue;
      const field = name(label);
      if (PROTOCOL_KEYS.has(field)) {
        debugLog(`Answer "${label}" not sent as a field: "${field}" is a protocol key`);
        continue;
      }
      fields[field] = text;
    }
  }

  private fileParts(files: FormFiles, name: (l: string) => string): MultipartFile[] {
    const parts: MultipartFile[] = [];
    for (const [label, file] of Object.entries(files)) {
      if (isLocalFile(file)) parts.push({ field: name(label), path: file.path });
    }
    return parts;
  }

  private failureFromBody(response: HttpResponse, fallback: string): ClientException {
    return new ClientException(messageOf(decode(response.body)) ?? fallback);
  }

  // Service requests

  /** The customer's requests; an element that cannot be read is left out. */
  getRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.fetchRequests());
  }

  /** `getRequests`, its answer read when the returned function is called. */
  async fetchRequests(): Promise<UnreadAnswer<ServiceRequest[]>> {
    const failed = (error: unknown) => {
      debugLog('getRequests failed:', String(error));
      return error;
    };
    let response: HttpResponse;
    try {
      response = await this.send('GET', '/flutter/customer/requests');
      if (response.status !== 200) {
        throw new ClientException(`Failed to load requests: ${response.status}`);
      }
    } catch (error) {
      throw failed(error);
    }
    return () => {
      try {
        const requests: ServiceRequest[] = [];
        decodeList(response.body).forEach((element, index) => {
          try {
            requests.push(ServiceRequest.fromJson(element));
          } catch (error) {
            debugLog(`Request ${index} left out:`, String(error), element, (error as Error)?.stack);
          }
        });
        return requests;
      } catch (error) {
        throw failed(error);
      }
    };
  }

  getStaffRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.fetchStaffRequests());
  }

  fetchStaffRequests(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.fetchList('/flutter/staff/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  getAdminRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.fetchAdminRequests());
  }

  fetchAdminRequests(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.fetchList('/flutter/admin/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  getSupervisorRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.fetchSupervisorRequests());
  }

  fetchSupervisorRequests(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.fetchList('/flutter/supervisor/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  getOpsManagerRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.fetchOpsManagerRequests());
  }

  fetchOpsManagerRequests(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.fetchList('/flutter/ops-manager/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  async createRequest(serviceId: number, answers: FormAnswers): Promise<void> {
    const response = await this.send(
      'POST',
      '/flutter/customer/requests',
      this.answersBody({ service_id: serviceId }, answers),
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new ClientException(`Failed to create request: ${response.body}`);
    }
  }

  async createRequestWithFiles(serviceId: number, answers: FormAnswers, files: FormFiles): Promise<void> {
    const fields: Record<string, string> = {
      service_id: String(serviceId),
      form_data: JSON.stringify(answers),
    };
    this.answerFields(fields, answers, underscored);
    const response = await this.sendMultipart(
      '/flutter/customer/requests',
      fields,
      this.fileParts(files, underscored),
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new ClientException(`Failed to create request: ${response.body}`);
    }
  }

  async updateRequest(requestId: number, answers: FormAnswers): Promise<void> {
    const response = await this.send(
      'PUT',
      `/flutter/customer/requests/${requestId}`,
      this.answersBody({}, answers),
    );
    if (response.status !== 200) throw new ClientException(`Failed to update request: ${response.body}`);
  }

  async updateRequestWithFiles(requestId: number, answers: FormAnswers, files: FormFiles): Promise<void> {
    try {
      const probe = await this.send('POST', '/flutter/customer/requests/test');
      debugLog('Probe answered', probe.status, probe.body);
    } catch (error) {
      debugLog('Probe failed:', String(error));
    }
    const same = (label: string) => label;
    const fields: Record<string, string> = { _method: 'PUT' };
    this.answerFields(fields, answers, same);
    const response = await this.sendMultipart(
      `/flutter/customer/requests/${requestId}`,
      fields,
      this.fileParts(files, same),
    );
    if (response.status !== 200) throw new ClientException(`Failed to update request: ${response.body}`);
  }

  async updateRequestStatus(requestId: number, status: string): Promise<void> {
    const response = await this.send('PUT', `/flutter/admin/requests/${requestId}/status`, { status });
    if (response.status !== 200) throw new ClientException('Failed to update status');
  }

  async uploadAcknowledgment(requestId: number, file: LocalFile): Promise<Json> {
    const response = await this.sendMultipart(`/flutter/staff/requests/${requestId}/acknowledgment`, {}, [
      { field: 'acknowledgment_pdf', path: file.path },
    ]);
    if (response.status !== 200) {
      throw new ClientException(`Failed to upload acknowledgment: ${response.body}`);
    }
    return asObject(decode(response.body), 'acknowledgment answer');
  }

  async sendToCustomer(
    files: LocalFile[] | null | undefined,
    message: string,
    requestId: number,
  ): Promise<Json> {
    const response = await this.sendMultipart(
      '/staff/requests/send-to-customer',
      { request_id: String(requestId), message },
      (files ?? []).map((f) => ({ field: 'files[]', path: f.path })),
    );
    if (response.status !== 200) throw new ClientException(`Failed to send to customer: ${response.body}`);
    return asObject(decode(response.body), 'send-to-customer answer');
  }

  // Form definitions

  async getServiceForm(serviceId: number): Promise<Json> {
    const response = await this.send('GET', `/flutter/services/${serviceId}/form`);
    if (response.status !== 200) throw new ClientException('Failed to load form');
    return asObject(decode(response.body), 'form definition');
  }

  /**
   * As getServiceForm, but a service without a definition (a non-200 answer below 500) gives an empty
   * one. A server failure is no answer about the definition: it fails, so the builder cannot take an
   * existing definition for none and create a second one over it.
   */
  async getFormByService(serviceId: number): Promise<Json> {
    const response = await this.send('GET', `/flutter/services/${serviceId}/form`);
    if (response.status >= 500) throw new ClientException('Failed to load form');
    if (response.status !== 200) return { form: null, fields: [] };
    return asObject(decode(response.body), 'form definition');
  }

  async createForm(serviceId: number, fields: ServiceFormField[]): Promise<void> {
    const response = await this.send('POST', `/flutter/services/${serviceId}/form`, {
      service_id: serviceId,
      fields: fields.map((f) => f.toJson()),
    });
    if (response.status !== 200 && response.status !== 201) {
      throw this.failureFromBody(response, 'Failed to create form');
    }
  }

  /** Replaces the fields of the definition of service `serviceId` (the route is keyed by the service). */
  async updateForm(serviceId: number, fields: ServiceFormField[]): Promise<void> {
    const response = await this.send('PUT', `/flutter/services/${serviceId}/form`, {
      fields: fields.map((f) => f.toJson()),
    });
    if (response.status !== 200) throw this.failureFromBody(response, 'Failed to update form');
  }

  // Categories

  getCategories(): Promise<ServiceCategory[]> {
    return this.getList('/flutter/categories', ServiceCategory.fromJson, 'Failed to load categories');
  }

  async createCategory(name: string): Promise<void> {
    const response = await this.send('POST', '/flutter/categories', { name });
    if (response.status !== 201 && response.status !== 200) {
      throw new ClientException('Failed to create category');
    }
  }

  async updateCategory(categoryId: number, name: string): Promise<void> {
    const response = await this.send('PUT', `/flutter/categories/${categoryId}`, { name });
    if (response.status !== 200) throw new ClientException('Failed to update category');
  }

  async deleteCategory(categoryId: number): Promise<void> {
    const response = await this.send('DELETE', `/flutter/categories/${categoryId}`);
    if (response.status !== 200 && response.status !== 204) {
      throw new ClientException('Failed to delete category');
    }
  }

  // Services

  getServices(): Promise<Service[]> {
    return this.getList('/flutter/services', Service.fromJson, 'Failed to load services');
  }

  async getServiceById(serviceId: number): Promise<Service> {
    const response = await this.send('GET', `/flutter/services/${serviceId}`);
    if (response.status !== 200) throw new ClientException('Failed to load service');
    return Service.fromJson(decode(response.body));
  }

  /** Creates a service from the given values, less those that are null; answers the new id. */
  async createService(values: Record<string, unknown>): Promise<number> {
    const body = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== null && v !== undefined));
    const response = await this.send('POST', '/flutter/services', body);
    if (response.status !== 201 && response.status !== 200) {
      throw this.failureFromBody(response, 'Failed to create service');
    }
    const id = asObject(decode(response.body), 'created service').id;
    if (!isJsonInteger(id)) throw new TypeError('"id" must be an integer');
    return id;
  }

  async deleteService(serviceId: number): Promise<void> {
    const response = await this.send('DELETE', `/flutter/services/${serviceId}`);
    if (response.status !== 200 && response.status !== 204) {
      throw new ClientException('Failed to delete service');
    }
  }

  // Featured services

  /**
   * The featured list as the backend sent it, for the customer dashboard; never fails: a failure, another
   * status than 200 or a body that is not a JSON list gives an empty list. The caller reads the
   * identifiers with `featuredIdsOf`, so a list holding anything but integers fails there.
   */
  async getFeaturedServices(): Promise<unknown[]> {
    try {
      const response = await this.send('GET', '/flutter/featured-services');
      if (response.status !== 200) return [];
      return decodeList(response.body);
    } catch (error) {
      debugLog('getFeaturedServices failed:', String(error));
      return [];
    }
  }

  /**
   * The featured service ids for the page that rewrites them: every failure is reported, since taking
   * an unread list for an empty one would let a save wipe it.
   */
  async loadFeaturedServices(): Promise<number[]> {
    const response = await this.send('GET', '/flutter/featured-services');
    if (response.status !== 200) throw new ClientException('Failed to load featured services');
    return featuredIdsOf(decodeList(response.body));
  }

  async updateFeaturedServices(serviceIds: number[]): Promise<void> {
    const response = await this.send('POST', '/flutter/featured-services', { service_ids: serviceIds });
    if (response.status !== 200) {
      throw new ClientException(`Failed to update featured services: ${response.body}`);
    }
  }
}
