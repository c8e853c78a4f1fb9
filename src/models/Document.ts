/*
 * Turns the JSON of one attached file into a read-only record. The normal path gives each key a
 * fallback; when a read throws, the error is logged and a placeholder document takes the record's
 * place. Both paths end in the same constructor, which fills in the optional fields that were left
 * out.
 */
import { debugLog } from '../core/error/debugLog';
import { DateTimeValue } from '../core/json/dateReader';
import { asObject, optInt, optString, requireInt, type Json } from '../core/json/jsonReaders';
import { dateTimeOr } from './recordReaders';

/**
 * The constructor's input: the fields without a question mark must be given, the others get their
 * defaults in the constructor.
 */
export interface DocumentFields {
  vaultId: string;
  fileName: string;
  filePath: string;
  fileType: string;
  createdAt: DateTimeValue;
  formattedSize: string;
  id?: number;
  fileSize?: number;
  mimeType?: string;
  category?: string;
  uploadedBy?: number;
  uploaderName?: string | null;
}

/** A file attached to a service request (what staff sent to the customer). */
export class Document {
  readonly vaultId: string;
  readonly fileName: string;
  readonly filePath: string;
  readonly fileType: string;
  readonly createdAt: DateTimeValue;
  readonly formattedSize: string;
  readonly id: number;
  readonly fileSize: number;
  readonly mimeType: string;
  readonly category: string;
  readonly uploadedBy: number;
  readonly uploaderName: string | null;

  constructor(f: DocumentFields) {
    this.vaultId = f.vaultId;
    this.fileName = f.fileName;
    this.filePath = f.filePath;
    this.fileType = f.fileType;
    this.createdAt = f.createdAt;
    this.formattedSize = f.formattedSize;
    // Only undefined or null takes the default from here on, so a given 0 or empty text is kept.
    this.id = f.id ?? 0;
    this.fileSize = f.fileSize ?? 0;
    this.mimeType = f.mimeType ?? 'application/octet-stream';
    this.category = f.category ?? 'general';
    this.uploadedBy = f.uploadedBy ?? 0;
    this.uploaderName = f.uploaderName ?? null;
  }

  /**
   * Never fails on a bad key: one broken document must not hide the request it belongs to. Only a
   * non-integer "id" fails, since the placeholder keeps the id.
   */
  static fromJson(value: unknown): Document {
    // Stands outside the try, so an error thrown here reaches the caller; the placeholder needs an
    // object to take the id from.
    const json = asObject(value, 'document');
    try {
      return new Document({
        id: optInt(json, 'id', 0),
        vaultId: optString(json, 'vault_id', 'DV-UNKNOWN'),
        fileName: optString(json, 'file_name', 'unknown.file'),
        filePath: optString(json, 'file_path', ''),
        fileType: optString(json, 'file_type', 'unknown'),
        fileSize: optInt(json, 'file_size', 0),
        mimeType: optString(json, 'mime_type', 'application/octet-stream'),
        category: optString(json, 'category', 'general'),
        uploadedBy: optInt(json, 'uploaded_by', 0),
        uploaderName: optString(json, 'uploader_name', null),
        createdAt: dateTimeOr(json, 'created_at'),
        formattedSize: optString(json, 'formatted_size', '0 B'),
      });
    } catch (error) {
      debugLog('Document read failed:', String(error), json);
      // An id sent as "7" fails in the try, then fails again in the placeholder's requireInt;
      // thrown from the catch block, that second error leaves fromJson.
      return Document.placeholder(json);
    }
  }

  /**
   * The date is the moment of reading, not one from the record. "DV-ERROR" marks a failed read,
   * while "DV-UNKNOWN" comes from a document that was read with the vault id fallback.
   */
  private static placeholder(json: Json): Document {
    return new Document({
      id: json.id === undefined || json.id === null ? 0 : requireInt(json, 'id'),
      vaultId: 'DV-ERROR',
      fileName: 'Error loading document',
      filePath: '',
      fileType: 'unknown',
      createdAt: DateTimeValue.now(),
      formattedSize: '0 B',
    });
  }
}
