/*
 * Sends the service-request calls of each role over the base address, cached token and multipart
 * posting inherited from `CatalogueWire`. List reads have two stages: a reader method awaits the
 * answer and checks its status, then the function it yields decodes the body when called; the
 * matching get method passes that reader to `readAtOnce`. Filing and editing go out as JSON
 * through `answersBody`, or as multipart through `answerFields` and `fileParts` when files come
 * along. Each write checks the status itself and throws a `ClientException` for one it does not
 * accept.
 */
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { asObject, isJsonObject, type Json } from '../core/json/jsonReaders';
import {
  decodeJson as decode,
  decodeJsonList as decodeList,
  readAtOnce,
  type HttpResponse,
  type MultipartFile,
  type UnreadAnswer,
} from '../core/network/transport';
import { answerText, ServiceRequest, type FormAnswers } from '../models/ServiceRequest';
import type { PickedFile } from '../platform';
import { CatalogueWire } from './catalogueWire';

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

/**
 * Null, undefined and an empty path all count as no file, which lets `fileParts` pass over form
 * entries left blank.
 */
function isLocalFile(value: unknown): value is LocalFile {
  return isJsonObject(value) && typeof value.path === 'string' && value.path !== '';
}

/**
 * Replaces every space, so "Full Name" becomes "Full_Name" and two spaces in a row give two
 * underscores.
 */
function underscored(label: string): string {
  return label.split(' ').join('_');
}

/** Service requests: the lists of each role, filing and editing, status, acknowledgement and answers. */
export class ServiceRequestApi extends CatalogueWire {
  /** The JSON body of create and update: "form_data", then each answer again at the top level. */
  protected answersBody(head: Json, answers: FormAnswers): Json {
    // With head { service_id: 7 } and answers { City: "X", service_id: 9 }, the body keeps
    // service_id 7 and gains City at the top level, while the 9 stays inside form_data only.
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
  protected answerFields(fields: Record<string, string>, answers: FormAnswers, name: (l: string) => string) {
    // Writes into the caller's `fields` object and returns nothing, so entries the caller put
    // there under protocol names are kept.
    for (const [label, value] of Object.entries(answers)) {
      const text = answerText(value);
      if (text === '') continue;
      const field = name(label);
      // The check is on the mapped name, not the label: "form data" passed through `underscored`
      // becomes "form_data" and is dropped, while the unchanged label would be sent.
      if (PROTOCOL_KEYS.has(field)) {
        debugLog(`Answer "${label}" not sent as a field: "${field}" is a protocol key`);
        continue;
      }
      fields[field] = text;
    }
  }

  protected fileParts(files: FormFiles, name: (l: string) => string): MultipartFile[] {
    const parts: MultipartFile[] = [];
    for (const [label, file] of Object.entries(files)) {
      if (isLocalFile(file)) parts.push({ field: name(label), path: file.path });
    }
    return parts;
  }

  /** The customer's requests; an element that cannot be read is left out. */
  getRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.requestsReader());
  }

  /** `getRequests`, its answer read when the returned function is called. */
  async requestsReader(): Promise<UnreadAnswer<ServiceRequest[]>> {
    // Logs the error and returns it rather than throwing, so both stages can log alike and rethrow
    // the same object.
    const failed = (error: unknown) => {
      debugLog('getRequests failed:', String(error));
      return error;
    };
    let response: HttpResponse;
    try {
      response = await this.send('GET', '/flutter/customer/requests');
      if (response.status !== 200) {
        // Thrown inside the try on purpose of logging: a wrong status passes through `failed` just
        // as a transport error does.
        throw new ClientException(`Failed to load requests: ${response.status}`);
      }
    } catch (error) {
      throw failed(error);
    }
    // Decoding waits until this function is called, so a malformed body fails there and not while
    // the request is awaited.
    return () => {
      try {
        const requests: ServiceRequest[] = [];
        decodeList(response.body).forEach((element, index) => {
          // Each element has its own try: if the second of three cannot be read, the result holds
          // the first and third in order. A body that is not a list fails in the outer catch
          // instead.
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
    return readAtOnce(this.staffRequestsReader());
  }

  /**
   * Goes through `listReader`, which maps without a catch per element, so here one unreadable
   * request fails the whole list, unlike `requestsReader`.
   */
  staffRequestsReader(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.listReader('/flutter/staff/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  getAdminRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.adminRequestsReader());
  }

  adminRequestsReader(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.listReader('/flutter/admin/requests', ServiceRequest.fromJson, 'Failed to load requests');
  }

  getSupervisorRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.supervisorRequestsReader());
  }

  supervisorRequestsReader(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.listReader(
      '/flutter/supervisor/requests',
      ServiceRequest.fromJson,
      'Failed to load requests',
    );
  }

  getOpsManagerRequests(): Promise<ServiceRequest[]> {
    return readAtOnce(this.opsManagerRequestsReader());
  }

  opsManagerRequestsReader(): Promise<UnreadAnswer<ServiceRequest[]>> {
    return this.listReader(
      '/flutter/ops-manager/requests',
      ServiceRequest.fromJson,
      'Failed to load requests',
    );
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
    // Multipart fields are text, hence the id as a string and the answers as JSON text. Both are
    // set before `answerFields` runs, which skips their names and so cannot overwrite them.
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

  /**
   * The head is empty: an edit names its request in the path and sends no service_id. Only 200
   * counts as success, where creating also accepts 201.
   */
  async updateRequest(requestId: number, answers: FormAnswers): Promise<void> {
    const response = await this.send(
      'PUT',
      `/flutter/customer/requests/${requestId}`,
      this.answersBody({}, answers),
    );
    if (response.status !== 200) throw new ClientException(`Failed to update request: ${response.body}`);
  }

  async updateRequestWithFiles(requestId: number, answers: FormAnswers, files: FormFiles): Promise<void> {
    // The outcome of this first call is only logged. Its own catch keeps a failure here from
    // stopping the update below.
    try {
      const probe = await this.send('POST', '/flutter/customer/requests/test');
      debugLog('Probe answered', probe.status, probe.body);
    } catch (error) {
      debugLog('Probe failed:', String(error));
    }
    // Labels serve as field names unchanged here, spaces included, whereas
    // `createRequestWithFiles` underscores them.
    const same = (label: string) => label;
    // `sendMultipart` posts, so this field is what marks the request as an update. No form_data is
    // sent, so an answer labelled with a protocol key is left out entirely.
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
    // Decoded only after the status check, so an error answer that is not JSON still gives the
    // message above with its raw body.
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
}
