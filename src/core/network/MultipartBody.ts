/** A multipart body for the backend client: text fields and files read from local paths. */
export class MultipartBody {
  constructor(
    readonly fields: Record<string, string> = {},
    readonly files: { field: string; path: string }[] = [],
  ) {}
}
