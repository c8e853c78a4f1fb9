/**
 * The rule every saved file's name follows. A name counts letters, combining marks and digits of every
 * script as its own (so "राम" and "تست" survive), and it ends at its first control character: what
 * follows one (say, a NUL before ".exe") is never read as the name or its ending.
 */

const CONTROL = /\p{Cc}/u;
const NOT_NAME_CHARACTER = /[^\p{L}\p{M}\p{N}_-]/gu;

/** The text up to its first control character. */
export function withoutControlTail(text: string): string {
  const at = text.search(CONTROL);
  return at < 0 ? text : text.slice(0, at);
}

/** A base name made safe: letters, marks, digits, "_" and "-" only, runs of "_" as one, no "_" at the ends. */
export function cleanFileNamePart(text: string): string {
  return withoutControlTail(text)
    .trim()
    .replace(NOT_NAME_CHARACTER, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

/**
 * The ending after a name's last dot when it is 1 to `maxLength` ASCII letters or digits (an ending read
 * from outside text can then never put path parts or anything else into a saved name), or null.
 */
export function plainExtension(name: string, maxLength = 10): string | null {
  const readable = withoutControlTail(name);
  const dot = readable.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = readable.slice(dot + 1);
  return ext.length <= maxLength && /^[A-Za-z0-9]+$/.test(ext) ? ext : null;
}

/**
 * A name the user typed for a saved file, cleaned by the same rule: only its last path element, the base
 * cleaned, the ending kept when it is a plain one (else the proposed name's, else `fallbackEnding`; none
 * when that is null). Null when nothing of the base is left ("." and ".." among them).
 */
export function cleanTypedFileName(
  typed: string,
  proposed: string,
  fallbackEnding: string | null = 'pdf',
): string | null {
  // The typed text's own last element: an emptied field or a trailing "/" leaves nothing to name the file by.
  const name = (withoutControlTail(typed).split(/[/\\]/).pop() ?? '').trim();
  if (name === '.' || name === '..') return null;
  const ext = plainExtension(name);
  const base = cleanFileNamePart(ext === null ? name : name.slice(0, name.lastIndexOf('.')));
  if (base === '') return null;
  const ending = ext ?? plainExtension(proposed) ?? fallbackEnding;
  return ending === null ? base : `${base}.${ending}`;
}
