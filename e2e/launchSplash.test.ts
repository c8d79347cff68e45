import { interfaceText } from './app';
import { expect, test } from './fixtures';

/** The splash the page draws from its own markup, before the app's script has run. */
const launchName = (page: import('@playwright/test').Page) =>
  page.locator('.launch-splash').getByRole('heading');

for (const [saved, shown] of [
  [undefined, 'ca'],
  ['fr', 'fr'],
  ['es', 'es'],
  ['de', 'ca'],
] as const) {
  test(`with ${saved ?? 'no'} saved language the page's own splash reads in ${shown}, then the app's takes over`, async ({
    page,
  }, testInfo) => {
    await page.goto('/web/app-info');
    await page.evaluate((code) => {
      if (code) localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
    }, saved);
    // The app's script is held back until the page's own splash has been looked at.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/src\/main\.tsx/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?panel=hide', { waitUntil: 'commit' });
    const name = `${interfaceText(shown, 'splash.title')}${interfaceText(shown, 'splash.subtitle')}`;
    await expect(launchName(page)).toHaveText(name);
    await expect(page.locator('html')).toHaveAttribute('lang', shown);
    await page.screenshot({ path: testInfo.outputPath('launch-splash.png') });
    release();
    await expect(page.locator('.launch-splash')).toHaveCount(0);
    await expect(
      page.locator('.splash, .start-screen, [data-testid="onboarding-pages"]').first(),
    ).toBeVisible();
  });
}
