/*
 * Pins down what a `Translator` answers for a dotted key, with and without a count, and how a
 * change of language reaches lookups and listeners. The first two groups run tables of cases
 * against one shared set of texts, registered under whichever language a case names. The last
 * group uses two small files with different words, so that an answer shows which language it came
 * from. Each case builds its own `Translator`, so files, listeners and the language in use never
 * carry over from one case to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Translator, type Texts, type TranslateOptions } from './translator';

/**
 * Holds the awkward values beside the ordinary ones: an empty text, a number, a group inside a
 * group, and counted texts lacking some forms. `short` has no "many" form and no plain key, while
 * `plain` has a plain key but no "one" form, which separates the two ways a missing form can end.
 */
const FILE: Texts = {
  common: { ok: 'OK', empty: '', nested: { deep: 'Deep' }, number: 3 },
  // Each form its own word, so that the answer names the form picked.
  covid_vaccine: { doses_one: 'ONE', doses_many: 'MANY', doses_other: 'OTHER' },
  counted: { items_zero: 'ZERO', items_one: 'ONE', items_other: 'OTHER' },
  short: { days_one: 'ONE', days_other: 'OTHER' },
  plain: { word: 'WORD', word_other: 'OTHER' },
  blank: { things_zero: '', things_other: 'OTHER', things_one: '' },
};

/**
 * The same texts serve every language, so two cases with the same key and count can differ only
 * through the plural rules of `language`.
 */
function translator(language: string): Translator {
  const translations = new Translator(language);
  translations.addTexts(language, FILE);
  return translations;
}

describe('a lookup', () => {
  it.each<[name: string, key: string, shown: string]>([
    ['a nested key', 'common.ok', 'OK'],
    ['a key two groups down', 'common.nested.deep', 'Deep'],
    ['a missing key', 'common.missing', 'common.missing'],
    ['a missing group', 'nowhere.ok', 'nowhere.ok'],
    ['an empty text', 'common.empty', 'common.empty'],
    ['a key naming a group of texts', 'common', 'common'],
    ['a key naming a group inside a group', 'common.nested', 'common.nested'],
    ['a key below a text', 'common.ok.more', 'common.ok.more'],
    ['a value that is no text', 'common.number', 'common.number'],
    ['an empty key', '', ''],
    ['a key ending in a dot', 'common.', 'common.'],
    ['a name every object inherits', 'toString', 'toString'],
    ['an inherited name inside a group', 'common.constructor', 'common.constructor'],
    ['the prototype', '__proto__', '__proto__'],
    ['counted forms without a count', 'covid_vaccine.doses', 'covid_vaccine.doses'],
  ])('of %s (%j) shows %j', (_name, key, shown) => {
    // A miss is recognised by the key coming back unchanged. For "common." the split gives
    // "common" and an empty name, which the group does not own, so the whole key returns, dot
    // included.
    expect(translator('ca').t(key)).toBe(shown);
  });
});

describe('a counted lookup', () => {
  // Intl's plural categories: "one" for 1 everywhere (and 0 in French), "many" for the millions in
  // Catalan, Spanish and French, "other" for the rest.
  it.each<[language: string, key: string, count: number, shown: string]>([
    ['ca', 'covid_vaccine.doses', 0, 'OTHER'],
    ['ca', 'covid_vaccine.doses', 1, 'ONE'],
    ['ca', 'covid_vaccine.doses', 2, 'OTHER'],
    ['ca', 'covid_vaccine.doses', 1_000_000, 'MANY'],
    ['es', 'covid_vaccine.doses', 1, 'ONE'],
    ['es', 'covid_vaccine.doses', 5, 'OTHER'],
    ['es', 'covid_vaccine.doses', 2_000_000, 'MANY'],
    ['en', 'covid_vaccine.doses', 0, 'OTHER'],
    ['en', 'covid_vaccine.doses', 1, 'ONE'],
    ['en', 'covid_vaccine.doses', 1_000_000, 'OTHER'],
    ['fr', 'covid_vaccine.doses', 0, 'ONE'],
    ['fr', 'covid_vaccine.doses', 1, 'ONE'],
    ['fr', 'covid_vaccine.doses', 2, 'OTHER'],
    ['fr', 'covid_vaccine.doses', 1_000_000, 'MANY'],
    // A zero form comes first for a count of 0, in every language.
    ['en', 'counted.items', 0, 'ZERO'],
    ['fr', 'counted.items', 0, 'ZERO'],
    ['en', 'counted.items', 1, 'ONE'],
    // The form of the count's category missing: no other form stands in, the key shows.
    ['fr', 'short.days', 1_000_000, 'short.days'],
    ['es', 'short.days', 3_000_000, 'short.days'],
    ['fr', 'short.days', 2, 'OTHER'],
    // The plain key answers where its form is missing.
    ['en', 'plain.word', 1, 'WORD'],
    ['en', 'plain.word', 2, 'OTHER'],
    // An empty form is no text: the next one in line answers.
    ['en', 'blank.things', 0, 'OTHER'],
    ['en', 'blank.things', 1, 'blank.things'],
    ['en', 'nowhere.things', 1, 'nowhere.things'],
  ])('in %s, %s with %i shows %j', (language, key, count, shown) => {
    // For "blank.things" in English, a count of 0 skips the empty zero form and finds "other"; a
    // count of 1 meets an empty "one" form, then no plain key, and so ends at the key.
    expect(translator(language).t(key, { count })).toBe(shown);
  });

  it('ignores a count on a text without forms', () => {
    // The count of 2 first asks for "common.ok_other", which the file lacks, and then falls back
    // to the plain key.
    const options: TranslateOptions = { count: 2 };
    expect(translator('en').t('common.ok', options)).toBe('OK');
  });
});

describe('the language in use', () => {
  function twoLanguages() {
    const translations = new Translator('ca');
    translations.addTexts('ca', { common: { ok: "D'acord" } });
    translations.addTexts('en', { common: { ok: 'OK' } });
    return translations;
  }

  it('is what t looks up in, at each call', () => {
    const translations = twoLanguages();
    // Taking `t` off its object works because it is an arrow function held in a field, bound to
    // its instance; as an ordinary method it would lose `this` here.
    const { t } = translations;
    expect([translations.language, t('common.ok')]).toEqual(['ca', "D'acord"]);
    translations.setLanguage('en');
    expect([translations.language, t('common.ok')]).toEqual(['en', 'OK']);
  });

  it('leaves a fixed t in its own language', () => {
    const translations = twoLanguages();
    const english = translations.getFixedT('en');
    const catalan = translations.getFixedT('ca');
    translations.setLanguage('en');
    expect([english('common.ok'), catalan('common.ok')]).toEqual(['OK', "D'acord"]);
    // No file was added for "fr", so the lookup runs on an empty set of texts and gives the key,
    // not a text of the language in use.
    expect(translations.getFixedT('fr')('common.ok')).toBe('common.ok');
  });

  it('tells its listeners of every change before the change returns, until they stop', () => {
    const translations = twoLanguages();
    const seen: string[] = [];
    // Reading a text inside the listener proves the order: the new language must already be in
    // force when listeners are called, or the old word would be recorded.
    const listener = vi.fn(() => seen.push(translations.t('common.ok')));
    const stop = translations.subscribe(listener);
    // Each subscription is wrapped separately, so the same function counts twice in the set of
    // listeners and each stop function removes only its own entry.
    const stopAgain = translations.subscribe(listener);
    expect(translations.listenerCount).toBe(2);

    translations.setLanguage('en');
    expect(seen).toEqual(['OK', 'OK']);
    // Choosing the language in use is a change too.
    translations.setLanguage('en');
    // Two subscriptions times two changes make 4 calls; with one stopped, the next change adds a
    // single call, making 5.
    expect(listener).toHaveBeenCalledTimes(4);

    stop();
    translations.setLanguage('ca');
    expect(listener).toHaveBeenCalledTimes(5);
    stopAgain();
    translations.setLanguage('en');
    expect([listener.mock.calls.length, translations.listenerCount]).toEqual([5, 0]);
  });

  it('forgets every file on clear, and a new file replaces the old one', () => {
    const translations = twoLanguages();
    // The new Catalan file has no "ok", so a merge with the earlier file would still answer
    // "D'acord" below.
    translations.addTexts('ca', { common: { cancel: 'Cancel·la' } });
    expect([translations.t('common.ok'), translations.t('common.cancel')]).toEqual([
      'common.ok',
      'Cancel·la',
    ]);
    translations.clear();
    expect([translations.hasTexts('ca'), translations.hasTexts('en')]).toEqual([false, false]);
    expect(translations.t('common.cancel')).toBe('common.cancel');
  });
});
