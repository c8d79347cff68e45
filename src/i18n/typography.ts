/**
 * What joins a label to its value in the interface language: a colon and a space, and in French a
 * no-break space before the colon too (U+00A0, the one the translation files use before every
 * ":", ";", "?" and "!"), so the colon never starts a line of its own.
 */
export function labelSeparator(language: string): string {
  return language.split(/[-_]/)[0] === 'fr' ? '\u00a0: ' : ': ';
}
