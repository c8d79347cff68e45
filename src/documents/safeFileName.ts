/** Longest file name kept, in characters, before ".pdf" is added. */
export const MAX_FILE_NAME_LENGTH = 100;

/**
 * Longest file name kept, in UTF-8 bytes: file systems limit a name to 255 bytes, not characters,
 * and a hundred characters of most scripts other than Latin take two to four bytes each.
 */
export const MAX_FILE_NAME_BYTES = 200;

const FALLBACK_NAME = 'document';

/**
 * A name from the service made usable as one file name inside a folder: path separators and the
 * characters file systems reserve become "_", control characters go, a leading dot is dropped (no
 * hidden files, no "." or ".."), and the length is bounded. A name left empty becomes "document".
 */
export function safeFileName(name: string | undefined): string {
  const cleaned = [...(name ?? '')]
    // eslint-disable-next-line no-control-regex -- control characters are what is removed here
    .filter((char) => !/[\u0000-\u001f\u007f-\u009f]/.test(char))
    .map((char) => (/[/\\:*?"<>|]/.test(char) ? '_' : char))
    .join('')
    .trim()
    .replace(/^\.+/, '')
    .replace(/\.\.+/g, '.');
  const bounded = withinBytes([...cleaned].slice(0, MAX_FILE_NAME_LENGTH))
    .join('')
    .trim();
  return bounded === '' ? FALLBACK_NAME : bounded;
}

/** The leading characters whose UTF-8 form fits in the byte bound. */
function withinBytes(chars: readonly string[]): string[] {
  const encoder = new TextEncoder();
  const kept: string[] = [];
  let bytes = 0;
  for (const char of chars) {
    bytes += encoder.encode(char).length;
    if (bytes > MAX_FILE_NAME_BYTES) break;
    kept.push(char);
  }
  return kept;
}
