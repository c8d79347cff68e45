import { getDefaultOptions, setDefaultOptions, type Locale } from 'date-fns';
import { translations, type Texts, type Translator } from './translator';

/** The interface languages, always in this order. */
export const LANGUAGE_CODES = ['ca', 'es', 'en', 'fr'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'ca';

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** Looks a key up in the interface language, as `t` does. */
export type Translate = (key: string) => string;

/**
 * The text of `key`, or of `fallbackKey` where the current language has none. Some keys are
 * composed from values of the service ("network." and a type, "children." and a relationship):
 * an unknown value names no text, and a missing key shows as the key itself, which a patient
 * must never read. A key naming a group of texts shows as the key as well (see `Translator`),
 * so the answer of `t` is what is tested, not whether the key exists.
 */
export function translateOr(t: Translate, key: string, fallbackKey: string): string {
  const text = t(key);
  return text === key || text === '' ? t(fallbackKey) : text;
}

/**
 * Date formatting speaks the interface language (en-GB for English, as its locale is). Each locale
 * is a chunk of its own, fetched beside its translations: only one is needed at a time.
 */
const DATE_LOCALE_LOADERS: Readonly<Record<LanguageCode, () => Promise<Locale>>> = {
  ca: () => import('date-fns/locale/ca').then((module) => module.ca),
  es: () => import('date-fns/locale/es').then((module) => module.es),
  en: () => import('date-fns/locale/en-GB').then((module) => module.enGB),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
};
const dateLocales = new Map<LanguageCode, Locale>();

async function loadDateLocale(code: LanguageCode): Promise<void> {
  if (!dateLocales.has(code)) dateLocales.set(code, await DATE_LOCALE_LOADERS[code]());
}

/**
 * The date-fns locale of an interface language (the fallback language's for any other code). The
 * current language's is always loaded; for one that is not, the locale in use stands in.
 */
export function dateLocaleOf(code: string): Locale {
  const locale = dateLocales.get(isLanguageCode(code) ? code : FALLBACK_LANGUAGE);
  if (locale) return locale;
  const inUse = getDefaultOptions().locale;
  if (inUse?.code === undefined) throw new Error('No date locale is loaded yet');
  return inUse as Locale;
}

function applyFormattingLocale(code: LanguageCode): void {
  setDefaultOptions({ locale: dateLocales.get(code) });
}
export type TranslationLoader = (code: LanguageCode) => Promise<Texts>;

/** The saved language's file, requested by the page itself before any script of the app loaded. */
export interface StartupTranslations {
  readonly code: string;
  readonly texts: Promise<unknown>;
}

const startupScope = globalThis as { __startupTranslations?: StartupTranslations };

/** The page's request for `code`, taken once: a later load of the same file fetches it again. */
function takeStartupTranslations(code: LanguageCode): Promise<unknown> | undefined {
  const started = startupScope.__startupTranslations;
  if (started?.code !== code) return undefined;
  Reflect.deleteProperty(startupScope, '__startupTranslations');
  return started.texts;
}

/**
 * Fetches "assets/i18n/<code>.json" from the app's own files, or takes the page's own request of
 * it when that is for the same language; if that request failed, the file is fetched again.
 */
export const fetchTranslations: TranslationLoader = async (code) => {
  const started = takeStartupTranslations(code);
  if (started) {
    try {
      const texts = await started;
      if (typeof texts === 'object' && texts !== null) return texts as Texts;
    } catch {
      // Fetched again below, where a failure gives its own message.
    }
  }
  const response = await fetch(`${import.meta.env.BASE_URL}assets/i18n/${code}.json`);
  if (!response.ok) throw new Error(`Translations for ${code} are missing`);
  return (await response.json()) as Texts;
};

let loader: TranslationLoader = fetchTranslations;

/**
 * Languages whose file and date locale are being loaded or are loaded, for the current loader. A
 * failed load leaves the map, so that the next attempt fetches again and reports its own failure.
 */
let preparing = new Map<LanguageCode, Promise<void>>();

/**
 * Prepares the translations in `code` (any other code loads the fallback file). A key missing
 * from the current file shows as the key itself: no other language's text stands in for it.
 */
export async function initTranslations(
  code: string,
  load: TranslationLoader = fetchTranslations,
): Promise<Translator> {
  loader = load;
  preparing = new Map();
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  const [texts] = await Promise.all([loader(language), loadDateLocale(language)]);
  translations.clear();
  translations.addTexts(language, texts);
  applyFormattingLocale(language);
  translations.setLanguage(language);
  return translations;
}

/**
 * Loads the file and the date locale of `code` into memory without switching to it; a load
 * already under way or done is shared. Rejects when either could not be loaded.
 */
export function prepareTranslations(code: string): Promise<void> {
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  const known = preparing.get(language);
  if (known) return known;
  const started = loader;
  const load = Promise.all([
    translations.hasTexts(language) ? undefined : started(language),
    loadDateLocale(language),
  ]).then(([texts]) => {
    // A file of a loader replaced meanwhile (a new start of the translations) is not added.
    if (texts !== undefined && loader === started) translations.addTexts(language, texts);
  });
  preparing.set(language, load);
  load.catch(() => {
    if (preparing.get(language) === load) preparing.delete(language);
  });
  return load;
}

/**
 * Loads every other language while the user is choosing one, so that the switch itself needs no
 * request. A failure is left for the switch to meet and report.
 */
export function prefetchOtherTranslations(): void {
  for (const code of LANGUAGE_CODES) {
    if (code !== translations.language) prepareTranslations(code).catch(() => undefined);
  }
}

/** Whether the file and the date locale of `code` are in memory, so a switch needs no request. */
export function translationsReady(code: string): boolean {
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  return translations.hasTexts(language) && dateLocales.has(language);
}

/**
 * Switches to `code`, which `prepareTranslations` has loaded, in one synchronous step: the date
 * locale first, then the texts, so that the views redrawn by the change format dates in the new
 * language too.
 */
export function applyTranslations(code: string): void {
  const language = isLanguageCode(code) ? code : FALLBACK_LANGUAGE;
  if (!translationsReady(language)) {
    throw new Error(`Translations for ${language} are not loaded`);
  }
  applyFormattingLocale(language);
  translations.setLanguage(language);
}

/** Switches the translations to `code`, loading its file first when needed. */
export async function changeTranslations(code: string): Promise<void> {
  await prepareTranslations(code);
  applyTranslations(code);
}
