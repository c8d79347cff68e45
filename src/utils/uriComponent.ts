/**
 * Text from the service or the settings put into an address. A JavaScript string may hold a
 * surrogate without its partner (a name cut in the middle of an emoji, a hostile record), and
 * `encodeURIComponent` throws `URIError` on one, so every value is made well-formed first: each
 * unpaired surrogate becomes U+FFFD, as `String.prototype.toWellFormed` does (not on every web view
 * the app supports, hence the pattern).
 */

// Without the "u" flag the pattern matches code units: a pair is kept, a lone half replaced.
const SURROGATES = /([\uD800-\uDBFF][\uDC00-\uDFFF])|[\uD800-\uDFFF]/g;

/** The text with every unpaired surrogate replaced by U+FFFD; other text is unchanged. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (_unit, pair: string | undefined) => pair ?? '\uFFFD');
}

/**
 * What becomes of an unpaired surrogate: a text (a name, a number) is sent with U+FFFD in its
 * place; an identifier is refused, since an altered one would name another record or none.
 */
export type UnpairedSurrogates = 'replace' | 'refuse';

/**
 * UTF-8 percent-encoding of a text put into an address (`encodeURIComponent`), with its unpaired
 * surrogates replaced, or refused with a `RangeError`: never the bare `URIError` that escapes
 * callers which do not expect one.
 */
export function encodeUriComponent(text: string, unpaired: UnpairedSurrogates = 'replace'): string {
  const whole = wellFormed(text);
  if (unpaired === 'refuse' && whole !== text) {
    throw new RangeError('An unpaired surrogate cannot be sent in an address');
  }
  return encodeURIComponent(whole);
}
