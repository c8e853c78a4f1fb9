import { apiBaseUrl, backendOrigin } from '../config/settings';
import { ClientException } from '../error/exceptions';

/*
 * Every address of a file the backend stores, one named rule each. The rules differ on purpose: the
 * backend serves the same folder on its host ("/storage/") and under the API base ("/api/storage/"),
 * profile pictures under "/demo/storage/", and the areas write their paths differently. Rules that take
 * text a customer typed encode each segment and refuse "." and "..", so an answer cannot reach another
 * address; the others keep the stored text as the backend wrote it.
 */

const STORAGE_PREFIX = 'storage/';

/** The path without one leading "storage/" (some records hold it, the public folder does not). */
function withoutStoragePrefix(path: string): string {
  return path.startsWith(STORAGE_PREFIX) ? path.slice(STORAGE_PREFIX.length) : path;
}

/** Whether the value is already a full address ("http…"), used as given. */
function isFullAddress(value: string): boolean {
  return value.startsWith('http');
}

/** A stored path as address segments, each encoded; "." or ".." segments are refused. */
export function encodedStoragePath(path: string): string {
  const segments = path.split('/');
  if (segments.some((s) => s === '.' || s === '..')) {
    throw new ClientException('Invalid file path');
  }
  return segments.map(encodeURIComponent).join('/');
}

/**
 * A file the backend stored for a service request, as the request pages fetch it: the API base,
 * "/storage/" and the stored path without its own leading "storage/", encoded, dot segments refused.
 */
export function storedFileUrl(storedPath: string): string {
  return `${apiBaseUrl()}/storage/${encodedStoragePath(withoutStoragePrefix(storedPath))}`;
}

/** A stored file on the backend host: the origin, "/storage/" and the encoded path (dot segments refused). */
export function encodedHostStorageUrl(value: string): string {
  return `${backendOrigin()}/storage/${encodedStoragePath(value)}`;
}

/** A stored file on the backend host (no "/api"), the stored text unchanged. */
export function hostStorageUrl(storedPath: string): string {
  return `${backendOrigin()}/storage/${storedPath}`;
}

/** A stored file on the backend host without one leading "storage/", the rest unchanged. */
export function strippedHostStorageUrl(path: string): string {
  return hostStorageUrl(withoutStoragePrefix(path));
}

/** A full address as given, any other value a stored path on the backend host, unchanged. */
export function hostStorageAddress(value: string): string {
  return isFullAddress(value) ? value : hostStorageUrl(value);
}

/** A stored file under the API base without one leading "storage/", the rest unchanged. */
export function apiStorageUrl(filePath: string): string {
  return `${apiBaseUrl()}/storage/${withoutStoragePrefix(filePath)}`;
}

/** A profile picture: a full address as given, a stored path under the host's "/demo/storage/". */
export function profilePictureUrl(profilePicture: string): string {
  return isFullAddress(profilePicture) ? profilePicture : `${backendOrigin()}/demo/storage/${profilePicture}`;
}

/**
 * Where a document slot of an insurance enquiry is fetched from: the backend's own address for the slot
 * ("…_url") when it sent one; a full "http" address as given; a vault reference ("vault:3") or an address
 * that only the signed-in owner may fetch has no public address (null: shown as attached, not
 * downloadable); any other value is a stored path ("\\" read as "/"), encoded, dot segments refused.
 */
export function enquiryDocumentAddress(value: string, url: string | null): string | null {
  if (url) return isAttachmentOnly(url) ? null : url;
  if (isVaultReference(value) || isAttachmentOnly(value)) return null;
  if (isFullAddress(value)) return value;
  return encodedHostStorageUrl(value.replace(/\\/g, '/'));
}

/** A vault document's bytes (fetched with the bearer token). */
export function vaultDocumentDownloadUrl(id: number | string): string {
  return `${apiBaseUrl()}/vault/documents/${String(id)}/download`;
}

/** What every screen shows for a document that is only known as attached (a vault reference, say). */
export const ATTACHED_DOCUMENT_TEXT = '📎 Document (attached)';

/** A reference to a vault document ("vault:3"): it names no file and has no public address of its own. */
export function isVaultReference(value: string): boolean {
  return value.startsWith('vault:');
}

/**
 * An address of the backend's vault or insurance-file routes: fetched only with the owner's token, so a
 * screen shows the document as attached and offers no download of it.
 */
export function isAttachmentOnly(address: string): boolean {
  return address.includes('/api/insurance/file') || address.includes('/api/vault/documents');
}

/** A stored document slot as shown: a vault reference as attached, else its file name ("\\" read as "/"). */
export function storedDocumentText(value: string): string {
  return isVaultReference(value) ? ATTACHED_DOCUMENT_TEXT : storedFileName(value.replace(/\\/g, '/'));
}

/** The text after the last "/" (the whole value without one). */
export function storedFileName(value: string): string {
  return value.slice(value.lastIndexOf('/') + 1);
}
