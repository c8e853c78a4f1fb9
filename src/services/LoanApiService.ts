/*
 * Turns the loan backend's endpoints into typed calls for applications, categories and staff.
 * Requests go through the private `send`, which adds the base address, the headers and a log line
 * but leaves judging the status to the calling method. Bodies are then decoded and handed to the
 * models' `fromJson`. Failures reach the caller as rejected promises: a ClientException for a
 * refused status, or the error of the decoder or model for a body of the wrong shape.
 */
import { backendOrigin } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException, errorText } from '../core/error/exceptions';
import { asObject, intFromText, isJsonObject, textOf } from '../core/json/jsonReaders';
import {
  AnswerReader,
  CachedToken,
  decodeJson as decode,
  headerSets,
  messageOf,
  readAtOnce,
  send,
  type HttpRequest,
  type HttpResponse,
  type UnreadAnswer,
} from '../core/network/transport';
import { LoanApplication } from '../models/LoanApplication';
import { LoanCategory } from '../models/LoanCategory';
import { LoanStats } from '../models/LoanStats';
import { loanBodyJson, type LoanBody } from './loanBody';

/** One entry of the staff list, as the assignment dialog offers it. */
export interface StaffEntry {
  id: number;
  name: string;
  email: string;
  role: string;
}

/** The staff-side application list with the backend's lead counters. */
export interface ApplicationPage {
  leads: LoanApplication[];
  /**
   * Null when the answer carries no counters, which is different from counters that are zero.
   */
  stats: LoanStats | null;
}

/**
 * Null and undefined both leave a filter out, but an empty `search` is a value and is sent.
 */
export interface ApplicationQuery {
  categoryId?: number | null;
  search?: string | null;
  status?: string | null;
}

/**
 * Checks the outer list only; the entries stay unknown until a model reads them. `what` names the
 * list in the error.
 */
function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON list`);
  return value;
}

/** The list itself, or the list under "data". */
function listOrData(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value;
  // Missing or null "data" falls through to the message that names both accepted shapes; "data" of
  // another type fails in `expectList`.
  if (isJsonObject(value) && value.data !== undefined && value.data !== null)
    return expectList(value.data, what);
  throw new TypeError(`${what} must be a JSON list or hold one under "data"`);
}

/**
 * The loan client. Each screen state makes its own instance; it keeps only the token, read from secure
 * storage before each request until one is found.
 */
/** The staff-side application list of an answer body. */
function readApplicationPage(body: string): ApplicationPage {
  const page = asObject(decode(body), 'answer');
  // Only a null or missing "data" gives way to "leads": with `data: []` and one record in "leads"
  // the page is empty.
  const source = page.data ?? page.leads;
  // Errors from `fromJson` are not caught here, so one unreadable application fails the whole
  // page.
  const leads =
    source === undefined || source === null
      ? []
      : expectList(source, 'Leads').map((a) => LoanApplication.fromJson(a));
  const stats = page.stats === undefined || page.stats === null ? null : LoanStats.fromJson(page.stats);
  return { leads, stats };
}

export class LoanApiService {
  private readonly token = new CachedToken();
  private readonly applicationPages: AnswerReader<ApplicationPage>;

  /**
   * `keepAnswers`: how many of the last application lists' answers to keep, so the very same answer again
   * gives the same records (the leads screen, which asks again on every keystroke and filter). None by
   * default: a history reads the whole list once per load and would keep megabytes for nothing.
   */
  constructor(options: { keepAnswers?: number } = {}) {
    this.applicationPages = new AnswerReader(readApplicationPage, options.keepAnswers ?? 0);
  }

  private async getHeaders(): Promise<Record<string, string>> {
    // The token is asked for on each request, so one stored after this client was made is still
    // picked up.
    return headerSets.json(await this.token.get());
  }

  private async send(method: HttpRequest['method'], path: string, body?: string): Promise<HttpResponse> {
    const url = `${backendOrigin()}/api/flutter${path}`;
    const response = await send({ method, url, headers: await this.getHeaders(), body });
    debugLog(method, url, '->', response.status);
    return response;
  }

  async getMyApplications(): Promise<LoanApplication[]> {
    const response = await this.send('GET', '/loan-applications/my');
    if (response.status !== 200) throw new ClientException('Failed to load my applications');
    return listOrData(decode(response.body), 'My applications').map((a) => LoanApplication.fromJson(a));
  }

  async getCategories(): Promise<LoanCategory[]> {
    const response = await this.send('GET', '/loan-categories');
    if (response.status !== 200) throw new ClientException('Failed to load categories');
    // Takes a bare list only; unlike my applications, a list under "data" is a TypeError here.
    return expectList(decode(response.body), 'Categories').map((c) => LoanCategory.fromJson(c));
  }

  async createApplication(data: LoanBody): Promise<LoanApplication> {
    const response = await this.send('POST', '/loan-applications', loanBodyJson(data));
    if (response.status !== 200 && response.status !== 201)
      throw new ClientException(`Failed to create application: ${response.body}`);
    return LoanApplication.fromJson(asObject(decode(response.body), 'answer').application);
  }

  getApplications(query: ApplicationQuery = {}): Promise<ApplicationPage> {
    return readAtOnce(this.applicationsReader(query));
  }

  /** `getApplications`, its answer read when the returned function is called. */
  async applicationsReader(query: ApplicationQuery = {}): Promise<UnreadAnswer<ApplicationPage>> {
    const params = new URLSearchParams();
    if (query.search !== undefined && query.search !== null) params.append('search', query.search);
    if (query.categoryId !== undefined && query.categoryId !== null)
      params.append('category', String(query.categoryId));
    if (query.status !== undefined && query.status !== null) params.append('status', query.status);
    const text = params.toString();
    const response = await this.send('GET', `/loan-applications${text === '' ? '' : `?${text}`}`);
    if (response.status !== 200) throw new ClientException(`Failed to load applications: ${response.status}`);
    // The status has been checked by now, but decoding waits for the returned function, so a
    // malformed body throws there and not while the request is awaited.
    return () => this.applicationPages.value(response.body);
  }

  async updateStatus(id: number, status: string, remarks: string | null = null): Promise<void> {
    // The try spans sending, decoding and the refusal thrown inside it, so all of them get the
    // same prefix. A 422 with the message `Invalid` ends as `Failed to update status: Exception:
    // Invalid`.
    try {
      const response = await this.send(
        'PUT',
        `/loan-applications/${id}/status`,
        JSON.stringify({ status, remarks }),
      );
      // Returns before decoding, so a 200 succeeds whatever its body holds.
      if (response.status === 200) return;
      throw new ClientException(messageOf(decode(response.body)) ?? `Status ${response.status}`);
    } catch (e) {
      throw new ClientException(`Failed to update status: ${errorText(e)}`);
    }
  }

  async getStaff(): Promise<StaffEntry[]> {
    const response = await this.send('GET', '/staff');
    if (response.status !== 200) throw new ClientException(`Failed to load staff: ${response.status}`);
    const staff: StaffEntry[] = [];
    for (const item of listOrData(decode(response.body), 'Staff')) {
      const user = asObject(item, 'staff member');
      const role = textOf(user.role, null)?.toLowerCase();
      // An entry without a role is skipped, not an error. `Senior Staff Member` passes through the
      // second test, while `staff_member` matches neither.
      if (role === undefined || (role !== 'staff' && !role.includes('staff member'))) continue;
      const id = intFromText(user.id, null);
      // Reached only for entries that passed the role filter; one such bad id fails the whole
      // list.
      if (id === null) throw new ClientException(`Invalid staff id: ${textOf(user.id, '')}`);
      // The role is copied in its original spelling, as the lower-case form served the comparison
      // only.
      staff.push({
        id,
        name: textOf(user.name, 'null'),
        email: textOf(user.email, 'null'),
        role: textOf(user.role, ''),
      });
    }
    return staff;
  }

  async assignStaff(id: number, staffId: number): Promise<void> {
    const response = await this.send(
      'PUT',
      `/loan-applications/${id}/assign`,
      JSON.stringify({ staff_id: staffId }),
    );
    if (response.status !== 200) throw new ClientException('Failed to assign staff');
  }

  async updateApplication(id: number, data: LoanBody): Promise<LoanApplication> {
    const response = await this.send('PUT', `/loan-applications/${id}`, loanBodyJson(data));
    // Decoded ahead of the status check because both outcomes read the body: success needs
    // "application", a refusal may hold "error".
    const answer = decode(response.body);
    if (response.status === 200) {
      // `success` must be the boolean true; the text `'true'` counts as an invalid format even
      // with an application beside it.
      if (isJsonObject(answer) && answer.success === true && answer.application != null)
        return LoanApplication.fromJson(answer.application);
      throw new ClientException('Invalid response format');
    }
    // Only "error" is looked up, so `{"message":"Bad"}` ends up in the failure as raw body text.
    const error = isJsonObject(answer) ? textOf(answer.error, null) : null;
    throw new ClientException(error ?? `Failed to update application: ${response.body}`);
  }
}
