/** Longest file name kept, in characters, before ".pdf" is added. */
export const MAX_FILE_NAME_LENGTH = 100;

/**
 * Longest file name kept, in UTF-8 bytes: file systems limit a name to 255 bytes, not characters,
 * and a hundred characters of most scripts other than Latin take two to four bytes each.
 */
export const MAX_FILE_NAME_BYTES = 200;

const FALLBACK_NAME = 'document';

/**
 * Characters that are removed: controls, format characters (bidirectional overrides and marks,
 * zero-width spaces and joiners, the byte-order mark), line and paragraph separators, and halves
 * of surrogate pairs that stand alone. They hide or reorder what a name shows ("report\u202Efdp.exe"
 * reads as "reportexe.pdf") or cannot be written to a file system at all.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const RESERVED_CHARACTERS = /[/\\:*?"<>|]/;
/** Device names Windows reserves, with or without an extension. */
const WINDOWS_DEVICE =
  /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])(\.|$)/i;

/**
 * A name from the service made usable as one file name inside a folder on any platform: path
 * separators and the characters file systems reserve become "_"; invisible characters go; a
 * leading dot is dropped (no hidden files, no "." or ".."), and trailing dots and blanks too,
 * which Windows strips; a Windows device name ("CON", "nul", "COM1") gets a leading "_"; and the
 * length is bounded. A name left empty becomes "document".
 */
export function safeFileName(name: string | undefined): string {
  const cleaned = [...(name ?? '')]
    .filter((char) => !INVISIBLE.test(char))
    .map((char) => (RESERVED_CHARACTERS.test(char) ? '_' : char))
    .join('')
    .trim()
    .replace(/^\.+/, '')
    .replace(/\.\.+/g, '.');
  const bounded = withinBytes([...cleaned].slice(0, MAX_FILE_NAME_LENGTH))
    .join('')
    .replace(/[.\s]+$/u, '')
    .trim();
  if (bounded === '') return FALLBACK_NAME;
  // The "_" may push the name one byte past the bound, well within what file systems take.
  return WINDOWS_DEVICE.test(bounded) ? `_${bounded}` : bounded;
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
