/**
 * Links to the support contact of the settings. The settings are outside input like any other:
 * each part is percent-encoded, so a character such as "?", "#" or "&" in a setting can never add
 * a header field or a parameter to the link.
 */

/** "mailto:" followed by the address; the "@" between local part and domain stays as it is. */
export function mailtoLink(address: string): string {
  const at = address.lastIndexOf('@');
  const parts = at < 0 ? [address] : [address.slice(0, at), address.slice(at + 1)];
  return `mailto:${parts.map(encodeURIComponent).join('@')}`;
}

/** "tel:" followed by the number without its spaces; a leading "+" stays readable to dialers. */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number.replace(/\s+/g, '')).replace(/%2B/g, '+')}`;
}
