import { encodeUriComponent } from '../../utils/uriComponent';

/**
 * The "file://" address of an absolute path, each segment percent-encoded: a file name may hold
 * "#", "?" or "%", which in an address would start a fragment, a query or an escape.
 */
export function fileUriOf(path: string): string {
  return `file://${path
    .split('/')
    .map((segment) => encodeUriComponent(segment))
    .join('/')}`;
}

/** The absolute path of a "file://" address, without a trailing "/". */
export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
}
