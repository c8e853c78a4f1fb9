import type { MultipartFile } from '../../platform';

/**
 * A multipart body for the backend client: text fields and files read from local paths. A file goes
 * under its path's last element as application/octet-stream unless it names its own file name and type.
 * The text fields go first unless `filesFirst` is set (for endpoints that list the file part first).
 */
export type MultipartFilePart = MultipartFile;

export class MultipartBody {
  constructor(
    readonly fields: Record<string, string> = {},
    readonly files: MultipartFilePart[] = [],
    readonly filesFirst = false,
  ) {}
}
