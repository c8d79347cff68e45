/*
 * Checks that texts and date formatting change language together, that language files are loaded
 * no more often than needed, and that lookups without a text fall back as expected. The
 * translations object and the default locale of date-fns are module state that outlives a test, so
 * the tests start with initTranslations and a loader of their own. Most loaders return tiny files
 * whose text names the language, which lets an assertion tell which file is in use; the start-up
 * tests use the real loader over a stubbed fetch instead.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageUtils } from '../utils/LanguageUtils';
import {
  changeTranslations,
  fetchTranslations,
  initTranslations,
  prefetchOtherTranslations,
  translateOr,
  translationsReady,
  type LanguageCode,
} from './i18n';
import { translations } from './translator';

/**
 * The text carries the code it was loaded for, so 'ok-fr' can only come from the French file.
 */
const files = (code: LanguageCode) => Promise.resolve({ common: { ok: `ok-${code}` } });
const JANUARY_FIRST_2024 = new Date(2024, 0, 1, 12);

describe('the interface language', () => {
  it('is also the default locale of date formatting, at start-up and after every change', async () => {
    await initTranslations('es', files);
    // No locale is passed to format, so the Spanish words can only come from the default locale
    // that initTranslations set.
    expect(format(JANUARY_FIRST_2024, 'EEEE d MMMM')).toBe('lunes 1 enero');

    const seen: Array<[string, string]> = [];
    // Ends with the starting language, so going back to a file that is already loaded is covered
    // too.
    for (const code of ['fr', 'en', 'ca', 'es'] as const) {
      await changeTranslations(code);
      seen.push([translations.t('common.ok'), format(JANUARY_FIRST_2024, 'EEEE MMMM')]);
    }
    expect(seen).toEqual([
      ['ok-fr', 'lundi janvier'],
      ['ok-en', 'Monday January'],
      ['ok-ca', 'dilluns gener'],
      ['ok-es', 'lunes enero'],
    ]);
  });

  it('gives an unknown saved code the Catalan texts and dates', async () => {
    // The loader is asked for 'ca' in place of 'de', which is why the text reads 'ok-ca'.
    await initTranslations('de', files);
    expect([translations.t('common.ok'), format(JANUARY_FIRST_2024, 'MMMM')]).toEqual([
      'ok-ca',
      'gener',
    ]);
  });
});

describe('switching the language', () => {
  it('formats dates in the new language in the views the change redraws', async () => {
    await initTranslations('ca', files);
    // What a view redrawn by the change event shows.
    const drawn: string[] = [];
    const draw = () =>
      drawn.push(`${translations.t('common.ok')} ${format(JANUARY_FIRST_2024, 'MMMM')}`);
    // The listener runs during the change itself, so it sees exactly what a view redrawn by that
    // event would see.
    const stop = translations.subscribe(draw);
    try {
      await changeTranslations('fr');
      await changeTranslations('es');
    } finally {
      // The translations object is shared by the tests, so a listener left behind would go on
      // drawing during later ones.
      stop();
    }
    // The date locale has to be switched before the listeners are told; otherwise the first entry
    // would read 'ok-fr gener'.
    expect(drawn).toEqual(['ok-fr janvier', 'ok-es enero']);
  });

  it('loads each other language once while the chooser is open; the switch then loads nothing', async () => {
    const loads: string[] = [];
    await initTranslations('ca', (code) => {
      loads.push(code);
      return files(code);
    });
    prefetchOtherTranslations();
    // The repeated call stands for a chooser that asks again while the first loads are still under
    // way; it must not add a second request.
    prefetchOtherTranslations();
    await vi.waitFor(() => expect(translationsReady('fr')).toBe(true));
    expect(['es', 'en', 'fr'].map(translationsReady)).toEqual([true, true, true]);
    await changeTranslations('en');
    // The start language comes first, then the three others once each; neither the second prefetch
    // nor the switch to English added an entry.
    expect(loads).toEqual(['ca', 'es', 'en', 'fr']);
    expect(translations.t('common.ok')).toBe('ok-en');
  });

  it('tries a file again at the switch when its early load failed, and reports a second failure', async () => {
    let failures = 1;
    await initTranslations('ca', (code) => {
      // The first request for English sees 1, fails and leaves 0; the next one sees 0 and gets the
      // file. French fails on both requests.
      if (code === 'en' && failures-- > 0) return Promise.reject(new Error('offline'));
      if (code === 'fr') return Promise.reject(new Error('offline'));
      return files(code);
    });
    prefetchOtherTranslations();
    await vi.waitFor(() => expect(translationsReady('es')).toBe(true));
    // A failed early load must not count as ready, or the switch would not request the file again.
    expect(translationsReady('en')).toBe(false);

    await changeTranslations('en');
    expect(translations.t('common.ok')).toBe('ok-en');
    await expect(changeTranslations('fr')).rejects.toThrow('offline');
    // The rejected switch to French leaves both the language and the date locale at English, so
    // texts and dates still agree.
    expect([translations.language, format(JANUARY_FIRST_2024, 'MMMM')]).toEqual(['en', 'January']);
  });
});

// Names such as toString exist on ordinary objects by inheritance, so a plain property lookup
// would find a function where no text was defined. A key without a text, or one naming a group
// such as 'common', is shown as it stands.
describe('lookups by name', () => {
  it.each([
    ['common', 'common'],
    ['toString', 'toString'],
    ['common.constructor', 'common.constructor'],
    ['common.ok', 'ok-ca'],
  ])('shows the key %s as %s when it names no text', async (key, shown) => {
    await initTranslations('ca', files);
    expect(translations.t(key)).toBe(shown);
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'gives the code %s the Catalan locale',
    (code) => {
      expect(LanguageUtils.getLocaleFromCode(code)).toEqual({
        languageCode: 'ca',
        countryCode: 'CA',
      });
    },
  );
});

describe("the page's own request of the saved language's file", () => {
  // The page can leave a request already under way on the global object, together with the code it
  // was made for; fetchTranslations looks for it there.
  const scope = globalThis as { __startupTranslations?: { code: string; texts: Promise<unknown> } };
  const fetched = vi.fn();

  beforeEach(() => {
    fetched.mockReset();
    vi.stubGlobal('fetch', (url: string) => {
      fetched(url);
      return Promise.resolve(new Response(JSON.stringify({ common: { ok: 'fetched' } })));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Removed after each test so that a leftover request cannot answer the load of the next one.
    Reflect.deleteProperty(scope, '__startupTranslations');
  });

  const page = () => Promise.resolve({ common: { ok: 'page' } });
  it.each([
    ['is taken for its language, once', 'es', page, 'page'],
    ['is left for another language', 'fr', page, 'fetched'],
    [
      'is fetched again when it failed',
      'es',
      () => Promise.reject(new Error('offline')),
      'fetched',
    ],
  ])('%s', async (_name, code, request, shown) => {
    const texts: Promise<unknown> = request();
    // Marks the rejection as handled; without it the failing row could be reported as an unhandled
    // rejection before the loader looks at the promise.
    texts.catch(() => undefined);
    scope.__startupTranslations = { code, texts };
    await initTranslations('es', fetchTranslations);
    expect(translations.t('common.ok')).toBe(shown);
    // The page's own request does not pass through the stub, so taking it shows as 0 calls, and
    // leaving it or finding it failed shows as 1.
    expect(fetched).toHaveBeenCalledTimes(shown === 'fetched' ? 1 : 0);
    // A second load of the file never reuses the page's request.
    await fetchTranslations('es');
    expect(fetched).toHaveBeenCalledTimes(shown === 'fetched' ? 2 : 1);
    expect(fetched).toHaveBeenLastCalledWith(expect.stringMatching(/assets\/i18n\/es\.json$/));
  });
});

describe('translateOr', () => {
  // The key 'network.' is what a composed key looks like when its last part is empty, as
  // certificateTypeText builds it for a missing type. A group and a path below a text also yield
  // no string, so both take the fallback.
  it.each([
    ['a key with a text', 'network.center', 'Centre'],
    ['a key without one', 'network.nurse', 'Professional'],
    ['a key composed from an empty value', 'network.', 'Professional'],
    ['a key naming a group of texts', 'network', 'Professional'],
    ['a key below a text', 'network.center.x', 'Professional'],
  ])('gives %s the right text, never a key', async (_name, key, text) => {
    await initTranslations('ca', () =>
      Promise.resolve({ network: { center: 'Centre', professional: 'Professional' } }),
    );
    expect(translateOr((k) => translations.t(k), key, 'network.professional')).toBe(text);
  });
});
