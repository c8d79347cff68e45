/*
 * Checks that hiding and showing the page makes the simulated device record a cover going on and
 * off, while the page's own picture stays the same. The visibility change is faked in the page.
 * The records add up, so an expectation lists the whole history: hidden, visible, hidden gives
 * true, false, true.
 */
import type { Page } from '@playwright/test';
import { seedPreferences, settled, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

const covers = (page: Page) =>
  page.evaluate(() =>
    (window.__simulatedDevice?.records() ?? [])
      .filter((record) => record.kind === 'privacyCover')
      .map((record) => record.detail),
  );

/** The page going to the background and back, as the browser tells it (`visibilitychange`). */
const turn = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => {
    // An own property shadows the document's built-in getter. It has to be configurable, or the
    // next turn's redefinition would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('the simulated phone covers the app switcher each time the app goes to the background; the page looks the same', async ({
  page,
}) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(page);
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toBeVisible();
  await settled(page);
  expect(await covers(page)).toEqual([]);
  const before = await page.screenshot();

  await turn(page, 'hidden');
  await turn(page, 'visible');
  await turn(page, 'hidden');
  expect(await covers(page)).toEqual([{ covered: true }, { covered: false }, { covered: true }]);
  await turn(page, 'visible');
  // Nothing is drawn in the browser build.
  expect(await page.screenshot()).toEqual(before);
});
