import { encodeUriComponent } from './uriComponent';

/**
 * A "mailto:" address for one recipient. The address is percent-encoded (its "@" kept), so that a
 * setting holding "?", "&" or "," can add neither headers nor recipients.
 */
export function mailtoUrl(address: string): string {
  return `mailto:${encodeUriComponent(address.trim()).replaceAll('%40', '@')}`;
}
