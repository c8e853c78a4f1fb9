/** Platform facilities the app needs, each with a Capacitor, a browser and an in-memory implementation. */

/** Keystore-backed on Android; plain localStorage in a browser build. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /**
   * Calls `listener` with a key that another instance of the app changed (another browser tab sharing
   * the storage; null: everything was cleared). Android runs one instance, so it never calls. Gives the
   * function that stops listening.
   */
  watchOthers(listener: (key: string | null) => void): () => void;
}

/** Plain persistent strings (unfinished forms). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A file the user picked or the app wrote. `path` is what the app stores and shows; in a browser it is a
 * synthetic path resolved through the file registry, so "a file read from a path" works everywhere.
 */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
  blob: Blob;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  /** A JSON text, or a multipart body (which sets its own content type with its boundary). */
  body?: string | FormData;
  /** Milliseconds for the whole exchange, answer body included; none by default. */
  timeoutMs?: number;
}

/** A file part of a multipart body, read from a local path. */
export interface MultipartFile {
  field: string;
  path: string;
  /** The part's file name; the path's last element by default. */
  fileName?: string;
  /** The part's type; application/octet-stream by default. */
  contentType?: string;
}

/**
 * The plain wire under the request layer (`core/network/transport.ts`): no hooks. It rejects only when
 * no answer came: a TypeError from the runtime, or a DOMException "TimeoutError" after `timeoutMs`.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * A GET whose answer is bytes: no time-out, no headers but the ones given (none by default, so no
   * token), every status handed back. With `onProgress` the body is read in parts and each part reported:
   * bytes so far, and the answer's length when it gave one (else null). Rejects as `send` does.
   */
  getBytes(
    url: string,
    headers?: Record<string, string>,
    onProgress?: DownloadProgress,
  ): Promise<DownloadResponse>;
}

/** Local files by path: what was picked or written during this run (browser) or on the device (native). */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  length(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  writeBytes(path: string, data: Blob, mimeType?: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
}

/** Picks one image from the gallery, scaled to fit the given box; null when the user cancels. */
export interface ImagePicker {
  pickImage(options: { maxWidth: number; maxHeight: number; quality: number }): Promise<PickedFile | null>;
}

/** Picks files of any type or of given extensions; null when the user cancels. */
export interface FilePicker {
  pickFiles(options: { multiple: boolean; extensions?: string[] }): Promise<PickedFile[] | null>;
  /**
   * Lets the user choose a directory to save into; null when cancelled. A browser cannot offer one:
   * it answers its downloads folder, and the browser's own download asks where the file goes.
   */
  getDirectoryPath(): Promise<string | null>;
  /**
   * Saves bytes at `path` (a chosen directory and a file name), replacing a file of that name. A browser
   * starts its own download under the name and keeps the file readable by path for this run.
   */
  saveFile(path: string, data: Blob): Promise<void>;
}

/** Asks the user for a file name, offering `suggestedName`; null when cancelled. */
export type AskFileName = (suggestedName: string) => Promise<string | null>;

/** Where a saved file went: its path (or, behind the platform's picker, only its name) and its name. */
export interface SavedFile {
  path: string;
  name: string;
}

/** Saving bytes where and under which name the user says. */
export interface SaveDialog {
  /**
   * Lets the user save `data`, suggesting `suggestedName`: through the platform's save picker where it has
   * one (which asks itself before replacing a file), else `askName` (prefilled with the suggestion) and
   * then a place. There a name already taken gets the first free "_2", "_3", …: no file is replaced.
   * Null when the user cancels.
   */
  save(suggestedName: string, data: Blob, askName: AskFileName): Promise<SavedFile | null>;
}

export interface DeviceInfo {
  /** The Android SDK level, or null off Android (a browser takes the "level 33 or higher" path). */
  androidSdkLevel(): Promise<number | null>;
}

/**
 * Outcome of one storage-permission request: "denied" may be asked again, "permanentlyDenied" only
 * changes in the system's settings.
 */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for write access to shared storage (the platform shows its own prompt when needed). */
  requestStorage(): Promise<PermissionOutcome>;
  /** Opens the system's settings page of this application. */
  openAppSettings(): Promise<void>;
}

/** A fetched file: status, headers (lower-case names) and the whole body in memory. */
export interface DownloadResponse {
  status: number;
  headers: Record<string, string>;
  body: Blob;
}

export type DownloadProgress = (received: number, total: number | null) => void;

/**
 * Hands fetched files to the device: written to the path on Android, the browser's download elsewhere.
 * The bytes themselves come over the wire (`HttpTransport.getBytes`).
 */
export interface DownloadSaver {
  /**
   * Writes the file at `path`, replacing one of the same name. A browser hands it to its own download
   * under the path's last element and keeps it in the page's file registry, so `files.exists` and
   * `files.length` answer for the path as on a device.
   */
  save(path: string, data: Blob): Promise<void>;
}

/**
 * Hands web, mail, telephone and file addresses to the platform. Only "http:", "https:", "mailto:",
 * "tel:" and "file:" addresses are ever handed over; any other scheme (javascript:, data:, intent:, ...)
 * cannot be opened, since addresses often come from records or texts the app does not control.
 */
export interface LinkLauncher {
  /** Whether `launch` would hand the address over. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address (in an external application, or as the platform chooses); answers whether it did. */
  launch(url: string, mode?: 'external' | 'default'): Promise<boolean>;
}

/**
 * Tells when the app is being left without a page closing: sent to the background, or closed by the
 * system or the user. What is kept for later must be saved then, since nothing may run afterwards.
 */
export interface AppLifecycle {
  /** Calls `listener` each time the app is left; answers the function that stops listening. */
  onLeave(listener: () => void): () => void;
}
