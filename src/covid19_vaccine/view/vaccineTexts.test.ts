/*
 * Checks the doses line and the ordinal endings against the translation files the app ships, so an
 * edit to those files can fail these tests too. One translator per language is filled before the
 * tests run, and the cases look theirs up by language code.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Translator, type Texts, type TFunction } from '../../i18n/translator';
import { buildDosesText, buildVaccineNumberText } from './vaccineTexts';

const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * Empty until beforeAll has run, despite its type, so it can be read inside test bodies but not
 * while the case tables are being built.
 */
const translators = {} as Record<Language, TFunction>;

beforeAll(() => {
  for (const language of LANGUAGES) {
    const texts = JSON.parse(
      readFileSync(
        new URL(`../../../public/assets/i18n/${language}.json`, import.meta.url),
        'utf8',
      ),
    ) as Texts;
    const translator = new Translator(language);
    translator.addTexts(language, texts);
    translators[language] = translator.t;
  }
});

/** The translation of a key in a language's own file. */
const word = (language: Language, key: string) => translators[language](key);

describe('buildDosesText', () => {
  // Each language's own plural rules: French counts 0 as singular, the others as plural.
  it.each([
    ['ca', 0, '0 dosis'],
    ['ca', 1, '1 dosi'],
    ['ca', 3, '3 dosis'],
    ['es', 0, '0 dosis'],
    ['es', 1, '1 dosis'],
    ['es', 3, '3 dosis'],
    ['en', 0, '0 doses'],
    ['en', 1, '1 dose'],
    ['en', 3, '3 doses'],
    ['fr', 0, '0 dose'],
    ['fr', 1, '1 dose'],
    ['fr', 3, '3 doses'],
    // The plural form of the millions in Catalan, Spanish and French ("many").
    ['fr', 1_000_000, '1000000 doses'],
    ['es', 1_000_000, '1000000 dosis'],
  ] as const)('%s, %i doses: "%s"', (language, count, text) => {
    expect(buildDosesText(count, translators[language])).toBe(text);
  });
});

describe('buildVaccineNumberText', () => {
  // Each row of suffixes matches these numbers by position. 11 to 13 and 111 are the English
  // exceptions: 111 ends in 1 but its last two digits are 11, so it takes "th", while 101 takes
  // "st".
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
    // Joined as the card does it, which shows that suffix and word fit: French "r" plus "e dose"
    // reads "1re dose".
    expect(`1${buildVaccineNumberText(1, language)}${word(language, 'covid_vaccine.dose')}`).toBe(
      text,
    );
  });
});
