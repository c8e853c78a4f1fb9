import { ClientException } from '../error/exceptions';
import { platform, type AskFileName, type DownloadProgress, type DownloadResponse } from '../../platform';
import { getBytes } from '../network/transport';
import { firstFreeFileName } from '../../platform/freeFileName';

interface FetchedFile {
  url: string;
  /** The only headers sent (none by default, so no token). */
  headers?: Record<string, string>;
  /** Whether the answer is the file (default: any 2xx); any other comes back as refused. */
  accepts?: (status: number) => boolean;
  /** Reports the bytes as they arrive (and the whole length when the answer gave it). */
  onProgress?: DownloadProgress;
}

/** A download the app places itself. */
export interface PlacedDownload extends FetchedFile {
  /** Where the fetched bytes go: a folder and a file name, or null to stop without a word. */
  place: (response: DownloadResponse) => Promise<{ folder: string; name: string } | null>;
  /** An earlier file of the name stays: the first free "…_2", "…_3" is used instead. */
  keepExisting?: boolean;
  /**
   * 'downloads': written by the platform's downloader (the public downloads folder on a device, the
   * browser's download elsewhere); 'chosen': saved through the file chooser into the directory it gave.
   */
  writer: 'downloads' | 'chosen';
  /** When given, the file must exist after writing; otherwise the download fails with this text. */
  missingText?: string;
}

/** A download saved through the platform's save dialog, which asks for the place and the name. */
export interface DialogDownload extends FetchedFile {
  saveAs: {
    suggestedName: string;
    /** The name field where the platform has no save picker. */
    askName: AskFileName;
  };
}

export type FileDownload = PlacedDownload | DialogDownload;

export type DownloadOutcome =
  | { kind: 'saved'; path: string; name: string; response: DownloadResponse }
  | { kind: 'refused'; status: number }
  | { kind: 'unreachable'; error: unknown }
  | { kind: 'stopped' };

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The one download flow: fetches the bytes, names and places the file, writes it and answers what
 * happened, so each caller reports in its own words. A fetch that got no answer is 'unreachable' (with
 * the request layer's `TransportException`), an answer that is not the file 'refused'; a failure while
 * placing or writing is thrown.
 */
export async function downloadToFile(download: FileDownload): Promise<DownloadOutcome> {
  const { downloads, filePicker, files } = platform();
  let response: DownloadResponse;
  try {
    response = await getBytes(download.url, download.headers, download.onProgress);
  } catch (error) {
    return { kind: 'unreachable', error };
  }
  if (!(download.accepts ?? isSuccess)(response.status)) return { kind: 'refused', status: response.status };
  if ('saveAs' in download) {
    const { suggestedName, askName } = download.saveAs;
    const saved = await platform().saveDialog.save(suggestedName, response.body, askName);
    return saved === null ? { kind: 'stopped' } : { kind: 'saved', ...saved, response };
  }
  const target = await download.place(response);
  if (target === null) return { kind: 'stopped' };
  const folder = target.folder.replace(/\/+$/, '');
  const name = download.keepExisting
    ? await firstFreeFileName(folder, target.name, (p) => files.exists(p))
    : target.name;
  const path = `${folder}/${name}`;
  if (download.writer === 'downloads') await downloads.save(path, response.body);
  else await filePicker.saveFile(path, response.body);
  if (download.missingText !== undefined && !(await files.exists(path)))
    throw new ClientException(download.missingText);
  return { kind: 'saved', path, name, response };
}
