/*
 * Switches the interface from Catalan to English through the home menu and records what the page
 * shows on 40 successive animation frames around the tap. Request listeners go on before the first
 * navigation, so they see every translation file. Sampling starts once all four files have loaded
 * but before the tap, so it can catch the old state, the new one and anything between. The samples
 * stay in the page until the test reads them back and compares them.
 */
import { SETTLED_USER, interfaceText, seedPreferences, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/** What one painted frame showed: the chooser, the page's language and a few home texts. */
interface Frame {
  readonly chooser: boolean;
  readonly lang: string;
  readonly texts: readonly string[];
}

/**
 * Same order as the texts the sampler collects: subtitle, greeting, first button, last button. The
 * comparison goes by position.
 */
const HOME_TEXTS = (language: string) => [
  interfaceText(language, 'splash.subtitle'),
  interfaceText(language, 'your_process.title_woman').replace('{name}', 'Laia Serra Puig'),
  interfaceText(language, 'your_process.calendar'),
  interfaceText(language, 'your_process.covid'),
];

test('a language change shows one language in every frame, with no file requested at the tap', async ({
  page,
}) => {
  const translationFiles: string[] = [];
  const loadedFiles: string[] = [];
  // Gives "ca" for a path ending in assets/i18n/ca.json and undefined for other URLs, which the
  // listeners skip.
  const fileOf = (url: string) => /assets\/i18n\/(\w+)\.json$/.exec(url)?.[1];
  page.on('request', (request) => {
    const file = fileOf(request.url());
    if (file) translationFiles.push(file);
  });
  page.on('requestfinished', (request) => {
    const file = fileOf(request.url());
    if (file) loadedFiles.push(file);
  });
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
  await page.getByRole('button', { name: 'Menú' }).click();
  // The notifications' region is named in the interface language too.
  await expect(
    page.getByRole('status', { name: interfaceText('ca', 'common.notifications') }),
  ).toBeAttached();
  await page.getByRole('menuitem', { name: "Canviar l'idioma" }).click();
  // The other languages load while the chooser is open; the app reads each once it has arrived.
  await expect.poll(() => [...loadedFiles].sort()).toEqual(['ca', 'en', 'es', 'fr']);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

  // Every frame from here on, as it is about to be painted.
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as { __frames?: Frame[] }).__frames = frames;
    const sample = () => {
      frames.push({
        chooser: document.querySelector('.language-chooser') !== null,
        lang: document.documentElement.lang,
        texts: [
          document.querySelector('.app-name-subtitle')?.textContent ?? '',
          document.querySelector('.home-app-bar-greeting')?.textContent ?? '',
          document.querySelector('nav.home-list button:first-of-type')?.textContent ?? '',
          document.querySelector('nav.home-list button:last-of-type')?.textContent ?? '',
        ],
      });
      // The push comes first, so the 40th sample finds a length of 40 and stops. The wait below
      // relies on the same number.
      if (frames.length < 40) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByRole('dialog').getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Welcome, Laia Serra Puig')).toBeVisible();
  await page.waitForFunction(
    () => ((window as { __frames?: Frame[] }).__frames?.length ?? 0) >= 40,
  );

  const frames = await page.evaluate(() => (window as { __frames?: Frame[] }).__frames ?? []);
  const before = { chooser: true, lang: 'ca-CA', texts: HOME_TEXTS('ca') };
  const after = { chooser: false, lang: 'en-GB', texts: HOME_TEXTS('en') };
  // Only the two states: no frame mixes languages or shows the new texts under the chooser.
  expect(frames.filter((frame) => !isEqual(frame, before) && !isEqual(frame, after))).toEqual([]);
  // Frames that all kept the old state would pass the filter above, so the 40th must already show
  // English.
  expect(frames.at(-1)).toEqual(after);
  // Counted from the first load: one request per language. Fetching English again at the tap would
  // make five.
  expect(translationFiles).toHaveLength(4);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
  await expect(
    page.getByRole('status', { name: interfaceText('en', 'common.notifications') }),
  ).toBeAttached();
  await expect(page).toHaveTitle(
    `${interfaceText('en', 'splash.title')} ${interfaceText('en', 'splash.subtitle')}`,
  );
});

/**
 * Compares serialized text, so the sampler and the expected frames must list their keys in the
 * same order.
 */
function isEqual(a: Frame, b: Frame): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
