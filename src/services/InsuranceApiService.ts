import { backendOrigin } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
import { isJsonObject } from '../core/json/jsonReaders';
import { InsuranceEnquiry } from '../models/InsuranceEnquiry';
import { InsuranceUser } from '../models/InsuranceUser';
import {
  AnswerReader,
  CachedToken,
  decodeJson as decode,
  headerSets,
  readAtOnce,
  send,
  sendMultipart,
  sessionBearerHeader,
  type HttpResponse,
  type MultipartFile,
  type UnreadAnswer,
} from '../core/network/transport';

const ENQUIRIES = '/api/insurance-enquiries';

function dataOf(body: string): unknown {
  const value = decode(body);
  if (!isJsonObject(value)) throw new TypeError('Expected a JSON object');
  return value.data;
}

function isStaffEntry(entry: unknown): boolean {
  if (!isJsonObject(entry) || !isJsonObject(entry.role)) return false;
  const name = entry.role.name;
  return typeof name === 'string' && name.toLowerCase() === 'staff';
}

/** A multipart enquiry body: text fields in order, then the file parts. */
export interface EnquiryMultipart {
  fields: Record<string, string>;
  files: MultipartFile[];
}

/**
 * The enquiries of an answer body. An enquiry that cannot be read is left out, so one odd record does not
 * empty every history and every leads tile; a list of which none reads fails as the answer it is.
 */
function readEnquiries(body: string): InsuranceEnquiry[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  const enquiries: InsuranceEnquiry[] = [];
  let firstFailure: unknown = null;
  for (const item of data) {
    try {
      enquiries.push(InsuranceEnquiry.fromJson(item));
    } catch (error) {
      debugLog('Unreadable enquiry left out:', String(error));
      firstFailure ??= error;
    }
  }
  if (enquiries.length === 0 && firstFailure !== null) throw firstFailure;
  return enquiries;
}

/**
 * The insurance enquiry client. Each screen state makes its own; it keeps only the first token it
 * finds in secure storage (or the one its owner sets).
 */

export class InsuranceApiService {
  private readonly token = new CachedToken();
  private readonly enquiryLists: AnswerReader<InsuranceEnquiry[]>;

  /**
   * `keepAnswers`: how many of the last enquiry lists' answers to keep, so the very same answer again gives
   * the same records (the insurance leads, which ask again on every status choice). None by default: a
   * history reads the whole list once per load and would keep megabytes for nothing.
   */
  constructor(options: { keepAnswers?: number } = {}) {
    this.enquiryLists = new AnswerReader(readEnquiries, options.keepAnswers ?? 0);
  }

  /** The kept token; setting one replaces it (null: read storage again). */
  get authToken(): string | null {
    return this.token.peek();
  }
  set authToken(value: string | null) {
    this.token.set(value);
  }

  private _getToken(): Promise<string | null> {
    return this.token.get();
  }

  getToken(): Promise<string | null> {
    return this._getToken();
  }

  private async _getHeaders(): Promise<Record<string, string>> {
    return headerSets.json(await this._getToken());
  }

  private async send(method: 'GET' | 'PUT', path: string, body?: unknown): Promise<HttpResponse> {
    const url = `${backendOrigin()}${path}`;
    const response = await send({
      method,
      url,
      headers: await this._getHeaders(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    debugLog(method, url, '->', response.status);
    return response;
  }

  getEnquiries(filters: { status?: string | null; type?: string | null } = {}): Promise<InsuranceEnquiry[]> {
    return readAtOnce(this.enquiriesReader(filters));
  }

  /** `getEnquiries`, its answer read when the returned function is called. */
  async enquiriesReader(
    filters: { status?: string | null; type?: string | null } = {},
  ): Promise<UnreadAnswer<InsuranceEnquiry[]>> {
    const query = new URLSearchParams();
    if (filters.status != null) query.append('status', filters.status);
    if (filters.type != null) query.append('type', filters.type);
    const qs = query.toString();
    const response = await this.send('GET', qs ? `${ENQUIRIES}?${qs}` : ENQUIRIES);
    if (response.status !== 200) throw new ClientException(`Failed to load enquiries: ${response.status}`);
    return () => this.enquiryLists.value(response.body);
  }

  async getEnquiry(id: number): Promise<InsuranceEnquiry> {
    const response = await this.send('GET', `${ENQUIRIES}/${id}`);
    if (response.status !== 200) throw new ClientException('Failed to load enquiry');
    return InsuranceEnquiry.fromJson(dataOf(response.body));
  }

  async getStaff(): Promise<InsuranceUser[]> {
    const response = await this.send('GET', '/api/users?role=staff');
    if (response.status !== 200) throw new ClientException('Failed to load staff');
    const value = decode(response.body);
    const list = Array.isArray(value) ? value : isJsonObject(value) ? value.data : undefined;
    if (!Array.isArray(list)) throw new TypeError('The staff list must be a list');
    return list.filter(isStaffEntry).map((entry) => InsuranceUser.fromJson(entry));
  }

  async assignEnquiry(id: number, userId: number): Promise<void> {
    const response = await this.send('PUT', `${ENQUIRIES}/${id}/assign`, { user_id: userId });
    if (response.status !== 200) throw new ClientException('Failed to assign enquiry');
  }

  async updateStatus(id: number, status: string, notes: string | null): Promise<void> {
    const response = await this.send('PUT', `${ENQUIRIES}/${id}/status`, { status, notes: notes ?? null });
    if (response.status !== 200 && response.status !== 201)
      throw new ClientException(`Failed to update status: ${response.status} - ${response.body}`);
  }

  /**
   * Sends an enquiry as multipart with the given token: a new one, or, with `enquiryId`, an update of
   * that enquiry. The caller reads the answer's status.
   */
  async sendEnquiry(token: string | null, body: EnquiryMultipart, enquiryId?: number): Promise<HttpResponse> {
    const url = `${backendOrigin()}${ENQUIRIES}${enquiryId === undefined ? '' : `/${enquiryId}`}`;
    debugLog(
      'POST (multipart)',
      url,
      Object.keys(body.fields),
      body.files.map((f) => f.field),
    );
    const response = await sendMultipart({
      url,
      // A token handed over is sent as given; only null sends none.
      headers: {
        ...(token === null ? {} : sessionBearerHeader(token)),
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      },
      fields: body.fields,
      files: body.files,
    });
    debugLog('POST (multipart)', url, '->', response.status);
    return response;
  }

  /**
   * Files an enquiry from the generic form's data, or with `enquiryId` replaces that enquiry's values,
   * through the same endpoints as the vehicle forms.
   */
  async saveEnquiry(data: Record<string, string>, enquiryId?: number): Promise<void> {
    const fields = enquiryId === undefined ? { ...data } : { _method: 'PUT', ...data };
    const response = await this.sendEnquiry(await this._getToken(), { fields, files: [] }, enquiryId);
    if (response.status !== 200 && response.status !== 201)
      throw new ClientException(`Failed to save enquiry: ${response.status}`);
  }
}
