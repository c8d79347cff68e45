/** A language's file: texts nested in groups, looked up with dotted keys ("common.ok"). */
export type Texts = Readonly<Record<string, unknown>>;

export interface TranslateOptions {
  /** Picks the plural form of a counted text: "key_one", "key_many", "key_other"… */
  readonly count?: number;
}

/** Looks a key up in one language: the text, or the key itself where there is none. */
export type TFunction = (key: string, options?: TranslateOptions) => string;

/** The text at `key`'s path; only the files' own entries count, never what objects inherit. */
function textAt(texts: Texts, key: string): string | undefined {
  let node: unknown = texts;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, name)) return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  // A group of texts, a number or an empty text is no text to show.
  return typeof node === 'string' && node !== '' ? node : undefined;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesOf(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules;
}

/**
 * The text of `key` in `texts`. A counted text tries, in this order, "key_zero" for a count of 0,
 * the form of the count's plural category in `language` (Intl's "one", "few", "many", "other"…),
 * and the plain key; no other form stands in for a missing one. Nothing found shows as the key.
 */
function lookUp(texts: Texts, language: string, key: string, options?: TranslateOptions): string {
  const count = options?.count;
  if (count !== undefined) {
    const text =
      (count === 0 ? textAt(texts, `${key}_zero`) : undefined) ??
      textAt(texts, `${key}_${pluralRulesOf(language).select(count)}`);
    if (text !== undefined) return text;
  }
  return textAt(texts, key) ?? key;
}

/**
 * The interface texts: one file per language in memory and the language in use. There is no
 * fallback language: a key missing from the current file shows as the key itself.
 */
export class Translator {
  #language: string;
  readonly #files = new Map<string, Texts>();
  readonly #listeners = new Set<() => void>();

  constructor(language = '') {
    this.#language = language;
  }

  /** The language in use. */
  get language(): string {
    return this.#language;
  }

  /** Looks `key` up in the language in use at each call. */
  readonly t: TFunction = (key, options) =>
    lookUp(this.#files.get(this.#language) ?? {}, this.#language, key, options);

  /** Looks keys up in `language` whatever the language in use becomes. */
  getFixedT(language: string): TFunction {
    return (key, options) => lookUp(this.#files.get(language) ?? {}, language, key, options);
  }

  hasTexts(language: string): boolean {
    return this.#files.has(language);
  }

  /** Puts `texts` in memory as the file of `language`, in place of any earlier one. */
  addTexts(language: string, texts: Texts): void {
    this.#files.set(language, texts);
  }

  /** Forgets every file, for a new start of the translations. */
  clear(): void {
    this.#files.clear();
  }

  /**
   * Switches to `language` and tells every listener before returning, even when the language is
   * the one in use already (a choice of the same language redraws as a new one does).
   */
  setLanguage(language: string): void {
    this.#language = language;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after each `setLanguage`; the answer stops it. */
  subscribe(listener: () => void): () => void {
    // A wrapper of its own, so that the same function subscribed twice is also stopped twice.
    const own = () => listener();
    this.#listeners.add(own);
    return () => this.#listeners.delete(own);
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** The app's translations. */
export const translations = new Translator();
