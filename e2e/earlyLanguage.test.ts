/*
 * Follows the language choice through a first run: onboarding, start screen, disclaimer, a reload
 * and a second change of language. Expected texts are looked up by key with `interfaceText`, so
 * the same step can be checked in whichever language is in force. `choose` is the shared step, and
 * it returns once the document's `lang` has changed, so later checks do not read the old language.
 * A second group of tests compares element boxes at two viewport sizes to show that the choice
 * covers nothing.
 */
import type { Page } from '@playwright/test';
import { interfaceText, restingShot, routes, settled } from './app';
import { expect, test } from './fixtures';

/**
 * A first run starts in Catalan; the language can be chosen on the first onboarding page and on
 * the start screen, before the disclaimer is read, with the home menu's chooser and preference.
 */
const savedLanguage = (page: Page) =>
  page.evaluate(() => localStorage.getItem('app.pref.PREF_SELECTED_LANGUAGE'));

/** The language choice, found by the name it has in `language`, showing that language's name. */
const languageChoice = (page: Page, language: string, own: string) =>
  page.getByRole('button', {
    name: interfaceText(language, 'common.language_change_named').replace('{language}', own),
    exact: true,
  });

/**
 * `from` and `own` are the code and the own name of the language in force, `to` the code expected
 * afterwards and `label` the button to press. `choose(page, 'ca', 'Català', 'en', 'English')`
 * looks for the chooser under its Catalan title, presses English and waits for a `lang` that
 * starts with `en-`, whatever the region.
 */
async function choose(page: Page, from: string, own: string, to: string, label: string) {
  await languageChoice(page, from, own).first().click();
  const chooser = page.getByRole('dialog', {
    name: interfaceText(from, 'common.available_languages'),
  });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: label, exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${to}-`));
}

/** The disclaimer's text up to its first link. */
const disclaimerOpening = (language: string) =>
  interfaceText(language, 'start.disclaimer').split('{privacy}')[0] as string;

test('a first run chooses English on the first onboarding page; the disclaimer follows, a reload keeps it, the start screen switches to French', async ({
  page,
}, testInfo) => {
  await page.goto('/?panel=hide');
  const onboarding = page.locator('[data-route="/onBoarding"]');
  await expect(
    onboarding.getByText(interfaceText('ca', 'on_boarding.page_1_content')),
  ).toBeVisible();
  // Catalan stays the first saved value.
  expect(await savedLanguage(page)).toBe('"ca"');
  await settled(page);
  // `boundingBox` gives null for an element that is not drawn; the expression below is then null
  // too, which fails `toBe(true)` instead of throwing. A box of 44 by 43 fails as well.
  const choice = await languageChoice(page, 'ca', 'Català').boundingBox();
  expect(choice && choice.height >= 44 && choice.width >= 44).toBe(true);
  await restingShot(page, testInfo, 'onboarding-ca');

  await choose(page, 'ca', 'Català', 'en', 'English');
  await expect(
    onboarding.getByText(interfaceText('en', 'on_boarding.page_1_content')),
  ).toBeVisible();
  await expect(languageChoice(page, 'en', 'English')).toBeVisible();
  // Preferences are stored as JSON, so the quotation marks are part of the saved string.
  expect(await savedLanguage(page)).toBe('"en"');
  await restingShot(page, testInfo, 'onboarding-en');
  await page
    .getByRole('button', { name: interfaceText('en', 'on_boarding.skip') })
    .first()
    .click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);

  // A locator is looked up again at each use, so this one still finds the button after the reload
  // below.
  const certificate = page.getByRole('button', { name: interfaceText('en', 'start.certificate') });
  await expect(certificate).toBeVisible();
  await restingShot(page, testInfo, 'start-en');
  await certificate.click();
  const disclaimer = page.getByRole('dialog', {
    name: interfaceText('en', 'start.disclaimer_title'),
  });
  await expect(disclaimer).toContainText(disclaimerOpening('en'));
  // Cancelling leaves the disclaimer unaccepted. That is why the certificate button can bring it
  // up again, in French, at the end of the test.
  await disclaimer.getByRole('button', { name: interfaceText('en', 'common.cancel') }).click();
  await expect(disclaimer).toHaveCount(0);

  await page.reload();
  await expect(certificate).toBeVisible();
  // The reload lands on the start screen, not on the onboarding: skipping it was remembered along
  // with the language.
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  await expect(page.locator('html')).toHaveAttribute('lang', /^en-/);

  await choose(page, 'en', 'English', 'fr', 'Français');
  await expect(
    page.getByRole('button', { name: interfaceText('fr', 'start.certificate') }),
  ).toBeVisible();
  await expect(
    page.getByRole('heading', { name: interfaceText('fr', 'start.welcome') }),
  ).toBeVisible();
  expect(await savedLanguage(page)).toBe('"fr"');
  await restingShot(page, testInfo, 'start-fr');
  await page.getByRole('button', { name: interfaceText('fr', 'start.certificate') }).click();
  await expect(
    page.getByRole('dialog', { name: interfaceText('fr', 'start.disclaimer_title') }),
  ).toContainText(disclaimerOpening('fr'));
});

// Doubling the zoom halves the viewport in CSS pixels: 390 × 844 becomes 195 × 422.
for (const { zoom, viewport } of [
  { zoom: '100 %', viewport: { width: 390, height: 844 } },
  // Browser zoom at 200 % on the same phone, as the text-scaling check lays it out.
  { zoom: '200 %', viewport: { width: 195, height: 422 } },
]) {
  test.describe(`at ${zoom}`, () => {
    test.use({ viewport });

    test('the language choice covers nothing on the start screen and the first onboarding page', async ({
      page,
    }) => {
      await page.goto('/?panel=hide');
      const onboarding = page.locator('[data-route="/onBoarding"]');
      await expect(onboarding.getByTestId('onboarding-pages')).toBeVisible();
      await settled(page);
      // Gives the class names of the elements in `others` that overlap the first match of
      // `selector`; an empty list means that nothing is covered. The callback runs in the browser
      // and cannot see the test's variables, so both selectors travel as one array.
      const overlaps = (selector: string, others: string) =>
        page.evaluate(
          ([one, rest]) => {
            const box = document.querySelector(one as string)?.getBoundingClientRect();
            // Without this entry a missing choice would give an empty list and pass as covering
            // nothing.
            if (!box) return ['no language choice'];
            return [...document.querySelectorAll(rest as string)]
              .filter((other) => {
                const b = other.getBoundingClientRect();
                // Two boxes overlap when each begins before the other ends, on both axes. The
                // comparisons are strict, so a box ending at 100 and one starting at 100 merely
                // touch. Elements of no width are not drawn and cannot be covered.
                return (
                  b.width > 0 &&
                  b.left < box.right &&
                  box.left < b.right &&
                  b.top < box.bottom &&
                  box.top < b.bottom
                );
              })
              .map((other) => other.className);
          },
          [selector, others],
        );
      const firstPage = '[data-route="/onBoarding"] .onboarding-page:first-child';
      expect(
        await overlaps(
          `${firstPage} .language-choice`,
          `${firstPage} .onboarding-close, ${firstPage} .app-name, ${firstPage} .onboarding-text, ${firstPage} .onboarding-rows`,
        ),
      ).toEqual([]);
      await page
        .getByRole('button', { name: interfaceText('ca', 'on_boarding.skip') })
        .first()
        .click();
      await expect.poll(() => routes(page)).toEqual(['/start_screen']);
      // Boxes are measured once, without retrying, so the screen has to be at rest first.
      await settled(page);
      expect(await overlaps('.start-language', '.start-title, .start-panel')).toEqual([]);
    });
  });
}
