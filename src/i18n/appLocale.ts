import type { Locale } from '../utils/LanguageUtils';

type Listener = () => void;

/**
 * The locale chosen at run time, absent until the user changes the language. The application view
 * draws in it; setting it rebuilds the whole application in the new locale.
 */
class AppLocale {
  private locale: Locale | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): Locale | undefined {
    return this.locale;
  }

  set(locale: Locale): void {
    this.locale = locale;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Locale | undefined => this.locale;
}

export const appLocale = new AppLocale();

/** Rebuilds the application in `locale` (what the language chooser calls). */
export const AppView = {
  setLocale(locale: Locale): void {
    appLocale.set(locale);
  },
};
