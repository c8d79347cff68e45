import { encodeUriComponent } from './uriComponent';

/**
 * A "tel:" link to a number of the settings. The number is outside input like any other: it is
 * percent-encoded, so that a "#", "?" or ";" in a setting can add nothing to the link.
 */

/** "tel:" followed by the number without its spaces; a leading "+" stays readable to dialers. */
export function telLink(number: string): string {
  return `tel:${encodeUriComponent(number.replace(/\s+/g, '')).replace(/%2B/g, '+')}`;
}
