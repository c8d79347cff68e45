/*
 * Checks the card texts against the app's own translation files, read from the public folder, so
 * the expected words come from the same JSON the screens show. Before the tests run, each language
 * gets its own i18next instance and its `t` goes into a shared table. The tests pass that `t` to
 * the text builders or look up words with it.
 */
import { readFileSync } from 'node:fs';
import i18next, { type TFunction } from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDosesText, buildVaccineNumberText } from './vaccineTexts';

const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * Empty until `beforeAll` has run, so it may only be read inside a test. The `it.each` tables are
 * built earlier, while tests are collected, which is why they hold translation keys and not words.
 */
const translators = {} as Record<Language, TFunction>;

beforeAll(async () => {
  for (const language of LANGUAGES) {
    const resources = JSON.parse(
      readFileSync(
        new URL(`../../../public/assets/i18n/${language}.json`, import.meta.url),
        'utf8',
      ),
    ) as Record<string, unknown>;
    const instance = i18next.createInstance();
    await instance.init({ lng: language, resources: { [language]: { translation: resources } } });
    // Taken after the awaited `init`, when the instance has its language and its resources.
    translators[language] = instance.t;
  }
});

/** The translation of a key in a language's own file. */
const word = (language: Language, key: string) => translators[language](key);

describe('buildDosesText', () => {
  // Only Catalan has a singular word, for 0 and 1; the other languages always use "doses".
  it.each([
    ['ca', 0, 'covid_vaccine.dose'],
    ['ca', 1, 'covid_vaccine.dose'],
    ['ca', 3, 'covid_vaccine.doses'],
    ['es', 0, 'covid_vaccine.doses'],
    ['es', 1, 'covid_vaccine.doses'],
    ['es', 3, 'covid_vaccine.doses'],
    ['en', 0, 'covid_vaccine.doses'],
    ['en', 1, 'covid_vaccine.doses'],
    ['en', 3, 'covid_vaccine.doses'],
    ['fr', 0, 'covid_vaccine.doses'],
    ['fr', 1, 'covid_vaccine.doses'],
    ['fr', 3, 'covid_vaccine.doses'],
  ] as const)('%s, %i doses: the count and %s', (language, count, key) => {
    expect(buildDosesText(count, language, translators[language])).toBe(
      `${count} ${word(language, key)}`,
    );
  });

  it('reads the language of a regional locale', () => {
    // "ca-ES" is cut at the hyphen to "ca", so a count of 1 takes the singular key; compared
    // whole, the locale would fall through to the plural.
    expect(buildDosesText(1, 'ca-ES', translators.ca)).toBe(
      `1 ${word('ca', 'covid_vaccine.dose')}`,
    );
  });
});

describe('buildVaccineNumberText', () => {
  // 11, 12, 13 and 111 end like 1, 2 and 3 but take "th" in English: 111 % 100 is 11, within 11 to
  // 13, while 101 % 100 is 1 and gives "st".
  const NUMBERS = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111] as const;
  it.each([
    ['ca', ['a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ', 'a ']],
    ['es', ['ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ', 'ª ']],
    ['fr', ['r', '', '', '', '', '', '', '', '', '', '', '']],
    ['en', ['st ', 'nd ', 'rd ', 'th ', 'th ', 'th ', 'th ', 'st ', 'nd ', 'rd ', 'st ', 'th ']],
  ] as const)('%s suffixes for 1–4, 11–13, 21–23, 101 and 111', (language, suffixes) => {
    expect(NUMBERS.map((number) => buildVaccineNumberText(number, language))).toEqual(suffixes);
  });

  it.each([
    ['ca', '1a dosi'],
    ['es', '1ª dosis'],
    ['en', '1st dose'],
    ['fr', '1re dose'],
  ] as const)('the first dose reads, in %s, "%s"', (language, text) => {
    // In French the three parts are "1", "r" and the word "e dose", which join to "1re dose".
    expect(`1${buildVaccineNumberText(1, language)}${word(language, 'covid_vaccine.dose')}`).toBe(
      text,
    );
  });
});
