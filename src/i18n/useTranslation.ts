import { useMemo, useSyncExternalStore } from 'react';
import { translations, type TFunction, type Translator } from './translator';

export interface Translation {
  /** The interface texts in the current language; a new function after each change of language. */
  readonly t: TFunction;
  /** The app's translations, the same object whatever the language. */
  readonly i18n: Translator;
}

const subscribe = (onChange: () => void) => translations.subscribe(onChange);
const currentLanguage = () => translations.language;

/**
 * The interface texts in the current language; the component draws again when the language
 * changes, and only then: a switch draws every text of the screen again at once. The translations
 * are in memory before any screen draws, so there is no loading state to report.
 */
export function useTranslation(): Translation {
  const language = useSyncExternalStore(subscribe, currentLanguage);
  return useMemo(() => ({ t: translations.getFixedT(language), i18n: translations }), [language]);
}
