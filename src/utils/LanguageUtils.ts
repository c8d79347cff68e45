export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** A map, so that a code such as "toString" finds nothing inherited. */
const LOCALES: ReadonlyMap<string, Locale> = new Map([
  ['es', { languageCode: 'es', countryCode: 'ES' }],
  ['en', { languageCode: 'en', countryCode: 'GB' }],
  ['fr', { languageCode: 'fr', countryCode: 'FR' }],
]);

const CATALAN: Locale = { languageCode: 'ca', countryCode: 'CA' };

export const LanguageUtils = {
  /** "es", "en" and "fr" give their locales; every other code gives Catalan. */
  getLocaleFromCode(code: string): Locale {
    return LOCALES.get(code) ?? CATALAN;
  },

  /** The BCP 47 tag, as date and number formatting take it. */
  tagOf(locale: Locale): string {
    return `${locale.languageCode}-${locale.countryCode}`;
  },
};
