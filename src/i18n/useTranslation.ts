import type { i18n as I18n, TFunction } from 'i18next';
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { getI18n, I18nContext } from 'react-i18next';

export interface Translation {
  /** The interface texts in the current language; a new function after each change of language. */
  readonly t: TFunction;
  /** The translation instance itself, the same object whatever the language. */
  readonly i18n: I18n;
}

type Subscribe = (onChange: () => void) => () => void;

const subscriptions = new WeakMap<I18n, Subscribe>();

/** A subscription to `i18n`'s changes of language, one per instance so that React keeps it. */
function languageChangesOf(i18n: I18n): Subscribe {
  let subscribe = subscriptions.get(i18n);
  if (!subscribe) {
    subscribe = (onChange) => {
      i18n.on('languageChanged', onChange);
      return () => i18n.off('languageChanged', onChange);
    };
    subscriptions.set(i18n, subscribe);
  }
  return subscribe;
}

/**
 * The interface texts in the current language; the component draws again when the language
 * changes. It stands in for the library's hook, which copies the whole translation instance for
 * every component at each change of language and checks every namespace on every draw: a switch
 * draws every text of the screen again at once, and that work was a good part of the React time
 * of the switch on home. The translations are in memory before any screen draws, so there is no
 * loading state to report.
 */
export function useTranslation(): Translation {
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  const language = useSyncExternalStore(languageChangesOf(i18n), () => i18n.language);
  return useMemo(() => ({ t: i18n.getFixedT(language), i18n }), [i18n, language]);
}
