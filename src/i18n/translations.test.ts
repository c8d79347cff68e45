import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from './i18n';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Dotted key → value, for every leaf of a nested translation file. */
function flatten(
  node: unknown,
  prefix = '',
  out = new Map<string, unknown>(),
): Map<string, unknown> {
  if (typeof node === 'object' && node !== null && !Array.isArray(node)) {
    for (const [name, child] of Object.entries(node)) {
      flatten(child, prefix === '' ? name : `${prefix}.${name}`, out);
    }
  } else {
    out.set(prefix, node);
  }
  return out;
}

const files = Object.fromEntries(
  LANGUAGE_CODES.map((code) => {
    const text = readFileSync(join(root, 'public/assets/i18n', `${code}.json`), 'utf8');
    return [code, flatten(JSON.parse(text))];
  }),
) as Record<LanguageCode, Map<string, unknown>>;
const ca = files.ca;
const en = files.en;

/** The plural forms the files give a counted text; the lookup picks one by the language's rules. */
const PLURAL_FORMS = ['_one', '_many', '_other'] as const;

/** Whether the app can look `key` up in ca.json: as a text, or as a counted text's plural forms. */
const known = (key: string) => ca.has(key) || PLURAL_FORMS.every((form) => ca.has(key + form));

const placeholders = (text: unknown) =>
  typeof text === 'string' ? (text.match(/\{[a-zA-Z]+\}|%\d/g) ?? []).sort() : [];

describe('the translation files', () => {
  it.each(LANGUAGE_CODES)('%s.json has exactly the keys of ca.json', (code) => {
    expect([...files[code].keys()].sort()).toEqual([...ca.keys()].sort());
  });

  it.each(LANGUAGE_CODES)(
    'every value of %s.json is a non-empty text other than its key',
    (code) => {
      const bad = [...files[code]]
        .filter(([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key)
        .map(([key]) => key);
      expect(bad).toEqual([]);
    },
  );

  it.each(LANGUAGE_CODES)('%s.json keeps the placeholders of ca.json', (code) => {
    const differing = [...ca.keys()].filter(
      (key) => placeholders(files[code].get(key)).join() !== placeholders(ca.get(key)).join(),
    );
    expect(differing).toEqual([]);
  });

  // The app replaces these in the text, so a text without them loses the value.
  it.each([
    ['your_process.title', ['{name}']],
    ['your_process.title_woman', ['{name}']],
    ['start.disclaimer', ['{privacy}', '{terms}']],
  ])('%s carries %j', (key, expected) => {
    expect(placeholders(ca.get(key))).toEqual([...expected].sort());
  });
});

describe('the keys the app looks up', () => {
  const KEY = String.raw`['"]([a-z0-9_]+\.[a-zA-Z0-9_.]+)['"]`;
  const KEY_USES = [
    new RegExp(String.raw`\b(?:t|translate)\(\s*${KEY}`, 'g'),
    new RegExp(String.raw`\b(?:textKey|titleKey|labelKey)\s*[:=]\s*\{?\s*${KEY}`, 'g'),
  ];
  const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\./.test(file),
  );

  it('every literal key in the code exists', () => {
    const uses = sources.flatMap((file) => {
      const code = readFileSync(join(root, 'src', file), 'utf8');
      return KEY_USES.flatMap((pattern) =>
        [...code.matchAll(pattern)].map((m) => ({ key: m[1] ?? '', file })),
      );
    });
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.filter(({ key }) => !known(key))).toEqual([]);
  });

  // Keys also travel as plain literals (dialog descriptors, language tables, conditional keys):
  // any quoted text that starts with a section of the files and a dot must be a key.
  it('every quoted literal that names a section of the files is a key', () => {
    const sections = Object.keys(
      JSON.parse(readFileSync(join(root, 'public/assets/i18n/ca.json'), 'utf8')) as object,
    );
    const literal = new RegExp(
      String.raw`['"\`]((?:${sections.join('|')})\.[A-Za-z0-9_]+)['"\`]`,
      'g',
    );
    const uses = sources.flatMap((file) =>
      [...readFileSync(join(root, 'src', file), 'utf8').matchAll(literal)].map((m) => ({
        key: m[1] ?? '',
        file,
      })),
    );
    expect(uses.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['common.lang_french', 'common.unauthorized', 'on_boarding.finish']),
    );
    expect(uses.filter(({ key }) => !known(key))).toEqual([]);
  });

  // Keys built at run time from values of the service, which no scan of the code can see.
  const composed: readonly (readonly [
    prefix: string,
    wireValues: readonly string[],
    lowerCase: boolean,
  ])[] = [
    ['your_results.', ['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE'], true],
    ['network.', ['REFERENCE', 'CENTER', 'SPECIALIST'], true],
    ['children.', ['FILLA', 'FILL'], true],
    ['green_certificate.', ['vaccination', 'recovery', 'test'], false],
  ];
  it.each(
    composed.flatMap(([prefix, values, lowerCase]) =>
      values.map((value) => prefix + (lowerCase ? value.toLowerCase() : value)),
    ),
  )('composed key %s exists', (key) => {
    expect(ca.has(key)).toBe(true);
  });
});

describe('untranslated texts', () => {
  /** Keys whose text is rightly the same as in English: names no language translates. */
  const SAME_AS_ENGLISH = new Set([
    'common.lang_cat', // each language named in its own language, in every file
    'common.lang_cast',
    'common.lang_eng',
    'common.lang_french',
    'splash.title', // the brand
    'covid.title', // the disease's name
    'your_process.covid',
    'common.info', // words spelt alike in French and English
    'covid_vaccine.doses_one',
    'covid_vaccine.doses_many',
    'covid_vaccine.doses_other',
    'accessibility.menu',
    'accessibility.minute',
    'common.notifications',
    'network.professional', // spelt alike in Catalan and English
  ]);

  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))(
    'no %s text is the English one',
    (code) => {
      const english = [...files[code]]
        .filter(([key, text]) => text === en.get(key) && !SAME_AS_ENGLISH.has(key))
        .map(([key]) => key);
      expect(english).toEqual([]);
    },
  );

  it('the allow-list names only existing keys', () => {
    expect([...SAME_AS_ENGLISH].filter((key) => !en.has(key))).toEqual([]);
  });
});

describe('the empty-profile paragraph', () => {
  // The dialog joins five texts around the support address and number; each language must read
  // as one natural sentence once joined.
  const paragraph = (code: LanguageCode) => {
    const text = (key: string) => String(files[code].get(`common.empty_profile_${key}`));
    return `${text('1')}${text('3')}help@example.org${text('4')}900 000 000${text('2')}`;
  };

  it.each([
    [
      'ca',
      "No hem trobat les dades del seu perfil. Per resoldre-ho, posi's en contacte amb nosaltres escrivint a help@example.org o trucant al 900 000 000. Disculpi les molèsties.",
    ],
    [
      'es',
      'No hemos encontrado los datos de su perfil. Para resolverlo, póngase en contacto con nosotros escribiendo a help@example.org o llamando al 900 000 000. Disculpe las molestias.',
    ],
    [
      'en',
      'We could not find your profile details. To resolve this, please contact us by email at help@example.org or by phone on 900 000 000. We apologise for the inconvenience.',
    ],
    [
      'fr',
      "Nous n'avons pas trouvé les données de votre profil. Pour régler ce problème, contactez-nous par e-mail à l'adresse help@example.org ou par téléphone au 900 000 000. Veuillez nous excuser pour la gêne occasionnée.",
    ],
  ] as const)('reads right in %s', (code, expected) => {
    expect(paragraph(code)).toBe(expected);
  });
});

describe('one wording per language', () => {
  // Each row: a wording a native reader would trip over, and the one the files use instead.
  it.each([
    ['ca', /\bL'identificació/, 'the article is not elided before an unstressed i'],
    ['ca', /\bhistorial\b(?! clínic)/, 'the clinical record is "historial clínic"'],
    ['es', /\bhistorial\b/, 'the clinical record is "historia clínica"'],
    ['fr', /\bdossier\b(?! médical)/, 'the clinical record is "dossier médical"'],
    ['en', /\b(?:medical|clinical) record\b/, 'the clinical record is "health record"'],
    ['fr', /Covid/, 'COVID is written in capitals, long COVID included'],
    ['ca', /\bapp\b/, 'the app is "l\'aplicació"'],
    ['es', /\bapp\b/, 'the app is "la aplicación"'],
    ['fr', /\bapp\b/, 'the app is "l\'application"'],
    // Going back from a dependant's record means one's own profile, not "his or her data".
    ['ca', /tornar a les seves dades/, 'the way back leads to "el seu propi perfil"'],
    ['es', /volver a sus datos/, 'the way back leads to "su propio perfil"'],
  ] as const)('%s never writes %s: %s', (code, wording, _why) => {
    const found = [...files[code]].filter(
      ([, text]) => typeof text === 'string' && wording.test(text),
    );
    expect(found).toEqual([]);
  });
});

describe('typography', () => {
  const texts = (code: LanguageCode) =>
    [...files[code]].filter((entry): entry is [string, string] => typeof entry[1] === 'string');

  // One form in every file: a no-break space (U+00A0) before ":", ";", "?" and "!" in French, so
  // the mark never starts a line; no space before them in the other languages.
  it('French puts a no-break space, and only that, before every ":", ";", "?" and "!"', () => {
    const wrong = texts('fr').filter(([, text]) => /(?:^|[^\u00a0])[:;?!]/.test(text));
    expect(wrong).toEqual([]);
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== 'fr'))(
    '%s puts no space before ":", ";", "?" and "!"',
    (code) => {
      expect(texts(code).filter(([, text]) => /\s[:;?!]/.test(text))).toEqual([]);
    },
  );

  /**
   * The certificate's field names copy the wording printed on every EU COVID certificate, in the
   * language and in English, "(s)" included.
   */
  const CERTIFICATE_WORDING = new Set(['green_certificate.name', 'green_certificate.name_tr']);

  it.each(LANGUAGE_CODES)('%s counts with plural forms, never with "(s)"', (code) => {
    const marked = texts(code).filter(
      ([key, text]) => /\w\((?:s|es|os|as)\)/.test(text) && !CERTIFICATE_WORDING.has(key),
    );
    expect(marked).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('%s writes one ellipsis character and straight apostrophes', (code) => {
    expect(texts(code).filter(([, text]) => /\.\.\.|[\u2018\u2019]/.test(text))).toEqual([]);
  });

  it.each(LANGUAGE_CODES)('%s gives every counted text all its plural forms', (code) => {
    const counted = new Set(
      [...files[code].keys()].flatMap((key) => {
        const form = PLURAL_FORMS.find((suffix) => key.endsWith(suffix));
        return form ? [key.slice(0, -form.length)] : [];
      }),
    );
    expect(counted.size).toBeGreaterThan(0);
    const missing = [...counted].flatMap((key) =>
      PLURAL_FORMS.filter((form) => !files[code].has(key + form)).map((form) => key + form),
    );
    expect(missing).toEqual([]);
  });
});
