import { apiBaseUrl } from '../core/config/settings';
import { debugLog } from '../core/error/debugLog';
import { ClientException } from '../core/error/exceptions';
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

/**
 * What the catalogue and service-request clients share: the backend's base address, the JSON header set
 * with the token (read from secure storage the first time one is found, then kept), multipart posts and
 * list reads. Each resource's requests sit in a client built on it.
 */
export class CatalogueWire {
  protected readonly token = new CachedToken();

  protected async send(method: HttpRequest['method'], path: string, body?: unknown): Promise<HttpResponse> {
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

  protected async sendMultipart(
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
  protected async listReader<T>(
    path: string,
    read: (item: unknown) => T,
    failure: string,
  ): Promise<UnreadAnswer<T[]>> {
    const response = await this.send('GET', path);
    if (response.status !== 200) throw new ClientException(failure);
    return () => decodeList(response.body).map(read);
  }

  protected getList<T>(path: string, read: (item: unknown) => T, failure: string): Promise<T[]> {
    return readAtOnce(this.listReader(path, read, failure));
  }

  protected failureFromBody(response: HttpResponse, fallback: string): ClientException {
    return new ClientException(messageOf(decode(response.body)) ?? fallback);
  }
}
