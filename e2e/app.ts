import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/** The app's route stack, read through the sandbox build's test handle. */
export const routes = (page: Page) => page.evaluate(() => window.__appTestHandle?.routes() ?? []);

/**
 * Stores preferences before the app starts, as a previous run would have left them. The page is
 * first opened on a sandbox page of the same origin so that the app does not start yet.
 */
export async function seedPreferences(page: Page, values: Record<string, boolean>) {
  await page.goto('/web/app-info');
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`app.pref.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** A returning user: onboarding and disclaimer seen. */
export const RETURNING_USER = { PREF_SHOW_ONBOARDING: false, PREF_SHOW_DISCLAIMER: false };

/** ... who has also answered the home screen's camera notice and biometric offer. */
export const SETTLED_USER = {
  ...RETURNING_USER,
  PREF_SHOW_CAMERA: false,
  PREF_BIOMETRICS_SELECTED: false,
};

export const CERTIFICATE_BUTTON = 'Accedir amb certificat digital';

/** Signs in from the start screen through the sandbox's certificate page, as a person would. */
export async function signInWithCertificate(
  page: Page,
  patient = 'Laia Serra Puig',
  certificateButton = CERTIFICATE_BUTTON,
) {
  await page.getByRole('button', { name: certificateButton }).click();
  await page.frameLocator('.start-web-view iframe').getByRole('button', { name: patient }).click();
  await expect.poll(() => routes(page)).toContain('/your_process');
}

/** Opens a section from home's list or grid by its button, and waits for its app bar. */
export async function openHomeSection(page: Page, name: string) {
  await page.locator('nav.home-list, nav.home-grid').getByRole('button', { name }).click();
  // By its text: a failure dialog may already hide the screen from the accessibility tree.
  await expect(page.locator('h1.rounded-app-bar-title', { hasText: name })).toBeVisible();
}

/** Opens a dependant's record from the dependants list, as the switch dialog confirms it. */
export async function switchToDependant(page: Page, name: string, language = 'ca') {
  await page.evaluate(() => window.__appTestHandle?.pushNamed('/children_list'));
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: interfaceText(language, 'common.ok') })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/your_process']);
}

/** A text of the app's own translation files, so that checks follow the translators' wording. */
export function interfaceText(language: string, key: string): string {
  const file = JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8')) as unknown;
  const found = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], file);
  if (typeof found !== 'string') throw new Error(`No text for ${key} in ${language}`);
  return found;
}

/** Waits until no finite animation runs, so that the screen is looked at as it rests. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot of the resting screen, kept with the test's results. */
export async function restingShot(page: Page, testInfo: TestInfo, name: string) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
