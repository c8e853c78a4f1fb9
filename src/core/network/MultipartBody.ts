import type { MultipartFile } from '../../platform';

/**
 * A multipart body for the backend client: text fields and files read from local paths. A file goes
 * under its path's last element as application/octet-stream unless it names its own file name and type.
 */
export type MultipartFilePart = MultipartFile;

export class MultipartBody {
  constructor(
    readonly fields: Record<string, string> = {},
    readonly files: MultipartFilePart[] = [],
  ) {}
}
