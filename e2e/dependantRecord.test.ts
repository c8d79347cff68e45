import type { Page } from '@playwright/test';
import {
  interfaceText,
  restingShot,
  routes,
  seedPreferences,
  settled,
  SETTLED_USER,
  signInWithCertificate,
  switchToDependant,
} from './app';
import { backHome } from './routeChecks';
import { expect, test } from './fixtures';

/**
 * While a dependant's record is open, every screen says whose it is, under its app bar; the
 * patient's own record, once back, says nothing.
 */
const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];

const PAU = 'Pau Serra Vila';

/** The screens whose data a parent could take for their own, and what shows each has loaded. */
const RECORD_SCREENS = [
  { route: '/your_results', ready: '.your-tests-row' },
  { route: '/medical_reports', ready: '.document-row' },
  { route: '/appointments', ready: '.appointments-card' },
] as const;

const banner = (page: Page) => page.getByTestId('dependant-banner');

async function signIn(page: Page, language: Language) {
  await seedPreferences(page, SETTLED_USER);
  await page.evaluate((code) => {
    localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
  }, language);
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(
    page,
    'Laia Serra Puig',
    interfaceText(language, 'start.certificate'),
  );
}

async function openOverHome(page: Page, route: string, ready: string) {
  await page.evaluate((name) => window.__appTestHandle?.pushNamed(name), route);
  await expect.poll(() => routes(page)).toEqual(['/your_process', route]);
  await expect(page.locator(`[data-route="${route}"] ${ready}`).first()).toBeVisible();
}

/** The banner of the screen on top: its sentence, the name isolated, announced as a status. */
async function expectBanner(page: Page, route: string, language: Language) {
  const shown = page.locator(`[data-route="${route}"]`).getByTestId('dependant-banner');
  await expect(shown).toHaveText(
    interfaceText(language, 'children.viewing_records').replace('{name}', PAU),
  );
  await expect(shown).toHaveAttribute('role', 'status');
  await expect(shown.locator('bdi')).toHaveText(PAU);
  // Under the app bar, not over it or beside it, once the screen has slid in.
  await settled(page);
  const bar = await page.locator(`[data-route="${route}"] header.app-bar`).boundingBox();
  const strip = await shown.boundingBox();
  if (!strip || !bar) throw new Error(`${route}: no banner or app bar drawn`);
  expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(strip.height).toBeGreaterThanOrEqual(44);
  expect(strip.x).toBeGreaterThanOrEqual(0);
  expect(strip.x + strip.width).toBeLessThanOrEqual(390);
}

for (const language of LANGUAGES) {
  test(`in ${language}, a dependant's results, reports and appointments say whose they are, until the patient is back`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await signIn(page, language);
    await expect(page.locator('nav.home-list')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    await switchToDependant(page, PAU, language);
    await expectBanner(page, '/your_process', language);
    for (const { route, ready } of RECORD_SCREENS) {
      await openOverHome(page, route, ready);
      await expectBanner(page, route, language);
      if (route === '/your_results') await restingShot(page, testInfo, `results-pau-${language}`);
      await backHome(page);
    }

    // Back to her own record: signing out and in again, as the switch's dialog explains.
    await page.locator('.home-menu-anchor > button').click();
    await page.getByRole('menuitem', { name: interfaceText(language, 'common.logout') }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: interfaceText(language, 'common.ok') })
      .click();
    await expect.poll(() => routes(page)).toEqual(['/start_screen']);
    await expect(banner(page)).toHaveCount(0);
    await signInWithCertificate(
      page,
      'Laia Serra Puig',
      interfaceText(language, 'start.certificate'),
    );
    await expect(page.locator('nav.home-list')).toBeVisible();
    for (const { route, ready } of RECORD_SCREENS) {
      await openOverHome(page, route, ready);
      await expect(banner(page)).toHaveCount(0);
      await backHome(page);
    }
    await expect(banner(page)).toHaveCount(0);
  });
}
