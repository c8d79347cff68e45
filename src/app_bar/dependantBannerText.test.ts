/*
 * Checks the sentence built around a profile's name against the app's real translation files.
 * `translate` reads one language's JSON, and `sentence` joins the three returned parts into one
 * string for the table of cases. The remaining cases cover an absent name and surrounding blanks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dependantBannerText } from './dependantBannerText';

type Language = 'ca' | 'es' | 'en' | 'fr';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `public`.
 */
function translate(language: Language) {
  const file = JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8')) as {
    children: Record<string, string>;
  };
  // The prefix is cut because the lookup starts inside the `children` section. A missing key comes
  // back whole; it holds no "{name}", so `sentence` would give the key followed by "[]" and the
  // comparison would fail.
  return (key: string) => file.children[key.replace(/^children\./, '')] ?? key;
}

/**
 * The brackets show where the name was split off: in "d'[Anna Serra Vila]" the apostrophe belongs
 * to the text before the name.
 */
const sentence = (language: Language, name: string) => {
  const { before, name: shown, after } = dependantBannerText(name, translate(language));
  return `${before}[${shown}]${after}`;
};

describe('dependantBannerText', () => {
  it.each([
    {
      language: 'ca',
      name: 'Pau Serra Vila',
      want: 'Està consultant les dades de [Pau Serra Vila]',
    },
    {
      language: 'ca',
      name: 'Anna Serra Vila',
      want: "Està consultant les dades d'[Anna Serra Vila]",
    },
    { language: 'ca', name: 'Èric Puig', want: "Està consultant les dades d'[Èric Puig]" },
    { language: 'ca', name: 'Helena Vidal', want: "Està consultant les dades d'[Helena Vidal]" },
    {
      language: 'fr',
      name: 'Pau Serra Vila',
      want: 'Vous consultez les données de [Pau Serra Vila]',
    },
    { language: 'fr', name: 'Yves Martin', want: "Vous consultez les données d'[Yves Martin]" },
    {
      language: 'es',
      name: 'Anna Serra Vila',
      want: 'Está consultando los datos de [Anna Serra Vila]',
    },
    {
      language: 'en',
      name: 'Anna Serra Vila',
      want: 'You are viewing the records of [Anna Serra Vila]',
    },
    // A consonant after the h: no vowel sound to elide before.
    { language: 'ca', name: 'Hristo Ivanov', want: 'Està consultant les dades de [Hristo Ivanov]' },
  ] satisfies Array<{ language: Language; name: string; want: string }>)(
    '$language, $name: $want',
    ({ language, name, want }) => {
      expect(sentence(language, name)).toBe(want);
    },
  );

  it.each(['ca', 'es', 'en', 'fr'] satisfies Language[])(
    'in %s, a profile without a name gives a sentence that names nobody',
    (language) => {
      // A single blank trims to the empty string and so takes the same branch as `undefined`
      // below.
      const text = dependantBannerText(' ', translate(language));
      expect(text.name).toBe('');
      expect(text.before).toBe(translate(language)('children.viewing_records_unnamed'));
      expect(text.before).not.toContain('{name}');
      expect(dependantBannerText(undefined, translate(language))).toEqual(text);
    },
  );

  it('keeps the name whole, leading and trailing blanks aside', () => {
    expect(dependantBannerText('  Pau  ', translate('ca')).name).toBe('Pau');
  });
});
