/** Longest file name kept, in characters, before ".pdf" is added. */
export const MAX_FILE_NAME_LENGTH = 100;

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
  const bounded = [...cleaned].slice(0, MAX_FILE_NAME_LENGTH).join('').trim();
  return bounded === '' ? FALLBACK_NAME : bounded;
}
