export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const LOCALES: Readonly<Record<string, Locale>> = {
  es: { languageCode: 'es', countryCode: 'ES' },
  en: { languageCode: 'en', countryCode: 'GB' },
  fr: { languageCode: 'fr', countryCode: 'FR' },
};

const CATALAN: Locale = { languageCode: 'ca', countryCode: 'CA' };

export const LanguageUtils = {
  /** "es", "en" and "fr" give their locales; every other code gives Catalan. */
  getLocaleFromCode(code: string): Locale {
    return LOCALES[code] ?? CATALAN;
  },

  /** The BCP 47 tag, as date and number formatting take it. */
  tagOf(locale: Locale): string {
    return `${locale.languageCode}-${locale.countryCode}`;
  },
};
