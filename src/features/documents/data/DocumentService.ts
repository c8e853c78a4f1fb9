import { format } from 'date-fns';
import { downloadToFile } from '../../../core/files/fileDownload';
import { cleanFileNamePart, cleanTypedFileName, plainExtension } from '../../../core/files/fileNames';
import { vaultDocumentDownloadUrl } from '../../../core/files/storedFiles';
import { debugLog } from '../../../core/error/debugLog';
import { ClientException, UnreadableAnswerError } from '../../../core/error/exceptions';
import { isJsonObject, type Json } from '../../../core/json/jsonReaders';
import { ApiClient } from '../../../core/network/ApiClient';
import { RequestFailure } from '../../../core/network/ErrorInterceptor';
import { MultipartBody } from '../../../core/network/MultipartBody';
import { getBytes, readStoredToken } from '../../../core/network/transport';
import { platform } from '../../../platform';
import { mediaTypeOf } from '../../../platform/mediaTypes';

/** One vault document as the backend lists it. */
export type VaultDocument = Json;

/** A vault document normalised for the vault screen. */
export interface VaultEntry {
  id: unknown;
  name: string;
  category: string;
  date: string;
  customer_name: string;
}

/** The categories a customer files a document under: the value sent, the label offered. */
export const VaultCategory = [
  { value: 'identity', label: 'Identity Documents' },
  { value: 'financial', label: 'Financial Documents' },
  { value: 'property', label: 'Property Documents' },
  { value: 'other', label: 'Other Documents' },
] as const;

const UPLOADER_KEYS = ['uploader', 'user', 'customer', 'uploaded_by'];

function uploaderName(doc: VaultDocument): string {
  for (const key of UPLOADER_KEYS) {
    const v = doc[key];
    if (v === undefined || v === null) continue;
    if (!isJsonObject(v)) return 'Customer';
    if (v.name === undefined || v.name === null) continue;
    return typeof v.name === 'string' ? v.name : 'Customer';
  }
  for (const key of ['user_name', 'customer_name']) {
    const v = doc[key];
    if (v === undefined || v === null) continue;
    return typeof v === 'string' ? v : 'Customer';
  }
  return 'Customer';
}

function present(v: unknown): v is string {
  return v !== undefined && v !== null;
}

export function toVaultEntry(doc: VaultDocument): VaultEntry {
  const created = doc.created_at;
  return {
    id: doc.id,
    name: String(present(doc.file_name) ? doc.file_name : present(doc.name) ? doc.name : 'Unnamed'),
    category: String(present(doc.category) ? doc.category : 'Other'),
    date: present(created) ? String(created).split('T')[0] : format(new Date(), 'yyyy-MM-dd'),
    customer_name: uploaderName(doc),
  };
}

/** The file name a download is proposed under: cleaned customer name, today's date, the document's ending. */
export function proposedFileName(customerName: string, documentName: string, today = new Date()): string {
  const ext = plainExtension(documentName) ?? 'pdf';
  return `${cleanFileNamePart(customerName)}_${format(today, 'dd-MM-yyyy')}.${ext}`;
}

const SYSTEM_FOLDERS = [
  '/storage/emulated/0/Alarms',
  '/storage/emulated/0/Ringtones',
  '/storage/emulated/0/Notifications',
  '/storage/emulated/0/Android/data',
  '/storage/emulated/0/Android/obb',
];

/** A refused answer of a plain byte fetch, in the text form the screens show. */
export class HttpStatusException extends ClientException {
  constructor(readonly statusCode: number) {
    super(`Http status error [${statusCode}]`);
  }
}

/** The vault's byte fetches carry the bearer token and nothing of the backend client. */
function vaultHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** GET bytes with the bearer token, no hooks or time-out; only a 2xx answer counts. */
export async function fetchVaultBytes(url: string, token: string) {
  const response = await getBytes(url, vaultHeaders(token));
  if (response.status < 200 || response.status > 299) throw new HttpStatusException(response.status);
  return response;
}

const UPLOAD_FAILURES: Record<string, string> = {
  'connection timeout': 'Connection timeout. Please check your internet connection.',
  'receive timeout': 'Connection timeout. Please check your internet connection.',
  'connection error': 'Connection error. Please check your internet connection.',
  'bad response': 'Server error. Status: unknown',
};

/** The document vault client, over the process-wide backend client. */
export class DocumentService {
  constructor(readonly apiClient: ApiClient = ApiClient.shared) {}

  /**
   * The bearer token of the vault's byte fetches (the download and the image viewer), read from storage
   * each time, so a sign-in since the page opened is used at once.
   */
  token(): Promise<string | null> {
    return readStoredToken();
  }

  async getDocuments(): Promise<VaultDocument[]> {
    const response = await this.apiClient.get('/vault/documents', { queryParameters: { page: '1' } });
    const body = response.data;
    if (!isJsonObject(body)) throw new UnreadableAnswerError('vault list');
    const data = body.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data) || !data.every(isJsonObject))
      throw new UnreadableAnswerError('vault list');
    return data;
  }

  async uploadDocument(filePath: string, fileName: string, category: string): Promise<Json> {
    const body = new MultipartBody(
      { name: fileName, category },
      [{ field: 'file', path: filePath, fileName, contentType: mediaTypeOf(fileName) }],
      true,
    );
    let response;
    try {
      response = await this.apiClient.post('/vault/upload', body);
    } catch (error) {
      if (error instanceof RequestFailure)
        throw new ClientException(UPLOAD_FAILURES[error.kind] ?? 'Upload error: Unknown error');
      if (error instanceof Error) throw error;
      throw new ClientException(`Upload error: ${String(error)}`);
    }
    const data = response.data;
    if (response.statusCode === 200 || response.statusCode === 201)
      return isJsonObject(data) ? { ...data } : { success: true };
    if (isJsonObject(data) && data.message !== undefined && data.message !== null)
      throw new ClientException(String(data.message));
    throw new ClientException(`Upload failed with status ${response.statusCode}`);
  }

  /** Only a 2xx answer is a deletion; a refusal (401, 403, 404, 422, ...) fails with the backend's message. */
  async deleteDocument(id: number): Promise<void> {
    const response = await this.apiClient.delete(`/vault/documents/${id}`);
    if (response.statusCode >= 200 && response.statusCode <= 299) return;
    const data = response.data;
    if (isJsonObject(data) && data.message !== undefined && data.message !== null)
      throw new ClientException(String(data.message));
    throw new ClientException(`Delete failed with status ${response.statusCode}`);
  }

  /**
   * Saves a document's file into a directory the user chooses, named after the customer and today's
   * date. `onFileExists` answers the name to save under, or null to give up.
   */
  async downloadDocument(
    id: number,
    fileName: string,
    customerName: string,
    onFileExists: (proposed: string) => Promise<string | null | undefined>,
  ): Promise<string> {
    const token = await this.token();
    if (!token) throw new ClientException('Authentication token not found');
    const sdk = await platform().device.androidSdkLevel();
    if (sdk !== null && sdk < 33) {
      const outcome = await platform().permissions.requestStorage();
      if (outcome !== 'granted')
        throw new ClientException(
          'Storage permission denied. Please grant storage permission in app settings.',
        );
    }
    const directory = await platform().filePicker.getDirectoryPath();
    if (!directory) throw new ClientException('No save location selected');
    if (SYSTEM_FOLDERS.some((prefix) => directory.startsWith(prefix)))
      throw new ClientException(
        'Cannot save to system folder. Please choose Downloads, Documents, or another folder.',
      );
    const proposed = proposedFileName(customerName, fileName);
    let name = proposed;
    // An existing file is replaced only when the user answers its own name ("Replace"); a new name is
    // cleaned and checked again, so it can never overwrite another file unasked.
    while (await platform().files.exists(`${directory}/${name}`)) {
      const chosen = await onFileExists(name);
      if (!chosen) throw new ClientException('Download cancelled');
      if (chosen === name) break;
      const cleaned = cleanTypedFileName(chosen, name);
      if (cleaned === null) throw new ClientException('Invalid file name');
      name = cleaned;
    }
    const outcome = await downloadToFile({
      url: vaultDocumentDownloadUrl(id),
      headers: vaultHeaders(token),
      writer: 'chosen',
      missingText: 'File was not created',
      place: async () => ({ folder: directory, name }),
    });
    switch (outcome.kind) {
      case 'unreachable':
        throw outcome.error;
      case 'refused':
        throw new HttpStatusException(outcome.status);
      case 'stopped': // the place is fixed above, so the flow never stops on its own
        throw new ClientException('Download cancelled');
      case 'saved':
        debugLog('vault document saved', outcome.path);
        return outcome.path;
    }
  }
}
