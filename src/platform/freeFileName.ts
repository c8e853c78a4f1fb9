/** How many numbered names are tried before giving up. */
const MAX_TRIES = 1000;

/**
 * The first name under `directory` that no file holds yet: `fileName` itself, else the same name with
 * "_2", "_3", … before its extension. Saving under it never replaces an earlier file.
 */
export async function firstFreeFileName(
  directory: string,
  fileName: string,
  exists: (path: string) => Promise<boolean>,
): Promise<string> {
  const folder = directory.replace(/\/+$/, '');
  const dot = fileName.lastIndexOf('.');
  const [base, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  for (let n = 1; n <= MAX_TRIES; n++) {
    const candidate = n === 1 ? fileName : `${base}_${n}${extension}`;
    if (!(await exists(`${folder}/${candidate}`))) return candidate;
  }
  throw new Error(`No free file name for ${fileName}`);
}
