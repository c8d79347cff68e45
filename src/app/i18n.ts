import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The interface languages, always in this order. */
export const LANGUAGE_CODES = ['ca', 'es', 'en', 'fr'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'ca';

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

type Translations = Record<string, unknown>;
export type TranslationLoader = (code: LanguageCode) => Promise<Translations>;

/** Fetches "assets/i18n/<code>.json" from the app's own files. */
export const fetchTranslations: TranslationLoader = async (code) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/i18n/${code}.json`);
  if (!response.ok) throw new Error(`Translations for ${code} are missing`);
  return (await response.json()) as Translations;
};

let loader: TranslationLoader = fetchTranslations;

/**
 * Prepares the translations in `code` (any other code loads the fallback file). A key missing
 * from the current file shows as the key itself: no other language's text stands in for it.
 */
export async function initTranslations(
  code: string,
  load: TranslationLoader = fetchTranslations,
): Promise<typeof i18next> {
  loader = load;
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  await i18next.use(initReactI18next).init({
    lng: language,
    resources: { [language]: { translation: await loader(language) } },
    fallbackLng: false,
    supportedLngs: [...LANGUAGE_CODES],
    keySeparator: '.',
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return i18next;
}

/** Switches the translations to `code`, loading its file first when needed. */
export async function changeTranslations(code: string): Promise<void> {
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  if (!i18next.hasResourceBundle(language, 'translation')) {
    i18next.addResourceBundle(language, 'translation', await loader(language));
  }
  await i18next.changeLanguage(language);
}
