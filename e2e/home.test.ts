/*
 * Drives the home screen through the browser: its list and grid layouts, the menu, a language
 * change, signing out and the dialogs that follow a sign-in. The tests seed stored preferences,
 * open the app with a query describing the simulated device, then sign in, in that order. They
 * check what is visible and also the exact stack of routes, which shows what lies beneath or was
 * removed. Preferences live in localStorage, so a reload acts as a restart that keeps them.
 */
import type { Page, TestInfo } from '@playwright/test';
import { RETURNING_USER, routes, seedPreferences, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * In display order. toHaveText given an array compares count and order, so a missing, extra or
 * moved section fails.
 */
const SECTIONS_CA = [
  'Cites',
  'Informes mèdics',
  "Proves d'imatge",
  'Receptes',
  'Perfil',
  'Formularis',
  'COVID-19',
];

/** One-time dialogs already answered, so that the home screen shows on its own. */
const ANSWERED = { PREF_SHOW_CAMERA: false, PREF_BIOMETRICS_SELECTED: false };

/**
 * Gives the raw stored text, or null when the key is absent; booleans therefore compare as 'true'
 * and 'false'. The key goes in as an argument because the callback runs in the page and can't see
 * the test's variables.
 */
const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`app.pref.${name}`), key);

/** A returning user (onboarding and disclaimer seen) with the given stored preferences. */
async function prepare(page: Page, preferences: Record<string, boolean> = {}) {
  // The later spread wins: a test's own value replaces the returning user's for the same key.
  await seedPreferences(page, { ...RETURNING_USER, ...preferences });
}

/**
 * A caller's query replaces the default as a whole, so it has to repeat panel=hide itself.
 */
async function openApp(page: Page, query = '?panel=hide') {
  await page.goto(`/${query}`);
}

/**
 * Both names must be in the language currently shown; the default fits Catalan only.
 */
async function chooseFromMenu(page: Page, entry: string, menuName = 'Menú') {
  await page.getByRole('button', { name: menuName }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * outputPath gives each test its own folder, so equal names in two tests don't overwrite each
 * other. The pictures are kept, not compared.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

test('home shows the seven sections as a list under the greeting', async ({ page }, testInfo) => {
  await prepare(page, ANSWERED);
  await openApp(page);
  await signInWithCertificate(page);
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toBeVisible();
  const list = page.locator('nav.home-list');
  await expect(list.getByRole('button')).toHaveText(SECTIONS_CA);
  const heights = await list
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height));
  // The set folds equal heights together: seven rows of 80 pixels give {80}, while one row of 81
  // would give {80, 81} and fail.
  expect(new Set(heights)).toEqual(new Set([80]));
  expect(await routes(page)).toEqual(['/your_process']);
  await shot(page, testInfo, 'home-list');

  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
    "Sobre l'aplicació",
    'Tancar la sessió',
    "Canviar l'idioma",
    'Configuració',
  ]);
  await shot(page, testInfo, 'home-menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('the grid layout survives a restart', async ({ page }, testInfo) => {
  await prepare(page, ANSWERED);
  await openApp(page);
  await signInWithCertificate(page);
  await page.getByRole('button', { name: 'Quadrícula' }).click();
  await expect(page.locator('nav.home-grid').getByRole('button')).toHaveText(SECTIONS_CA);
  await expect(page.getByRole('button', { name: 'Quadrícula' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pressed state can show before the preference is stored. Waiting for the stored value keeps
  // the reload below from overtaking the write.
  await expect.poll(() => preference(page, 'PREF_SELECTED_MAIN')).toBe('true');
  await shot(page, testInfo, 'home-grid');

  // The reload drops what the page held in memory, hence the second sign-in; the layout can only
  // come back from storage.
  await page.reload();
  await signInWithCertificate(page);
  await expect(page.locator('nav.home-grid')).toBeVisible();
  await expect(page.locator('nav.home-list')).toHaveCount(0);
});

test('a language change to English applies at once and survives a restart', async ({ page }) => {
  await prepare(page, ANSWERED);
  await openApp(page);
  await signInWithCertificate(page);
  await chooseFromMenu(page, "Canviar l'idioma");
  await page.getByRole('dialog').getByRole('button', { name: 'English' }).click();
  await expect(page.getByText('Welcome, Laia Serra Puig')).toBeVisible();
  await expect(page.locator('nav.home-list').getByRole('button').first()).toHaveText(
    'Appointments',
  );
  // The menu button itself is renamed by the change, so chooseFromMenu with its default name would
  // no longer find it.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Sign out' })).toBeVisible();

  // No sign-in follows here: the English button on the start screen shows that the saved language
  // applies before anyone is signed in.
  await page.reload();
  await expect(
    page.getByRole('button', { name: 'Sign in with digital certificate' }),
  ).toBeVisible();
});

test('signing out leaves only the start screen; back then asks the device to leave', async ({
  page,
}, testInfo) => {
  await prepare(page, ANSWERED);
  await openApp(page, '?device=android&panel=hide');
  await signInWithCertificate(page);
  await chooseFromMenu(page, 'Tancar la sessió');
  const dialog = page.getByRole('dialog', { name: 'Informació' });
  await expect(dialog.getByText('Vol tancar la sessió?')).toBeVisible();
  await shot(page, testInfo, 'sign-out-dialog');

  // Cancelling comes first and must leave the route stack as it was; the same dialog is then
  // opened again and confirmed.
  await dialog.getByRole('button', { name: 'Cancel·lar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/your_process']);

  await chooseFromMenu(page, 'Tancar la sessió');
  await page.getByRole('dialog').getByRole('button', { name: "D'acord" }).click();
  // The home route is gone, not just covered, so going back can't return to it.
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  await expect(page.getByRole('button', { name: 'Accedir amb certificat digital' })).toBeVisible();

  // Counts the exits the simulated device has recorded. Without such a device the count stays 0,
  // so the later wait for 1 also proves that one is present.
  const exits = () =>
    page.evaluate(
      () =>
        window.__simulatedDevice?.records().filter((record) => record.kind === 'exit').length ?? 0,
    );
  // Fixes the starting count, so that the single exit below can only come from going back.
  expect(await exits()).toBe(0);
  await page.goBack();
  await expect.poll(exits).toBe(1);
  expect(await routes(page)).toEqual(['/start_screen']);
});

test('a profile without first name shows only the empty-profile dialog; OK leads to the start', async ({
  page,
}, testInfo) => {
  // ANSWERED is left out on purpose of the check: the camera notice and the biometric offer are
  // still open questions, as in the next test, yet neither may appear here.
  await prepare(page);
  await openApp(page, '?device=android&biometrics=fingerprint&panel=hide');
  await signInWithCertificate(page, 'Ferrer Soler');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('link', { name: 'support@sandbox.invalid' })).toBeVisible();
  await expect(dialog.getByRole('link', { name: '+34900000000' })).toBeVisible();
  expect(await routes(page)).toEqual(['/your_process', 'dialog:empty_profile']);
  await shot(page, testInfo, 'empty-profile-dialog');

  // Tapping outside does not close it; no other dialog follows.
  await page.mouse.click(20, 20);
  expect(await routes(page)).toEqual(['/your_process', 'dialog:empty_profile']);
  await dialog.getByRole('button', { name: "D'acord" }).click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
});

test('on an Android device the camera notice comes first, then the biometric offer stores the long token', async ({
  page,
}, testInfo) => {
  await prepare(page);
  await openApp(page, '?device=android&biometrics=fingerprint&authenticate=yes&panel=hide');
  await signInWithCertificate(page);
  const notice = page.getByRole('dialog');
  await expect(notice.getByText(/accedir a la càmera/)).toBeVisible();
  // The exact stack shows that the biometric offer isn't already waiting beneath the notice.
  expect(await routes(page)).toEqual(['/your_process', 'dialog:camera_permission']);
  await notice.getByRole('button', { name: "D'acord" }).click();

  // Locators are looked up afresh at each use, so this one equals notice; the text expected next
  // is what tells the two dialogs apart.
  const offer = page.getByRole('dialog');
  await expect(offer.getByText(/activar l'accés amb biometria/)).toBeVisible();
  expect(await routes(page)).toEqual(['/your_process', 'dialog:biometric_offer']);
  await shot(page, testInfo, 'biometric-offer');
  await offer.getByRole('button', { name: "D'acord" }).click();

  // The token is null until the offer has been accepted and stored. This wait comes first because
  // the checks after it read their values only once.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sim.secure.PREF_LONG_TOKEN')))
    .toBeTruthy();
  expect(await preference(page, 'PREF_BIOMETRICS_SELECTED')).toBe('true');
  expect(await preference(page, 'PREF_SHOW_CAMERA')).toBe('false');
  const prompts = await page.evaluate(
    () =>
      window.__simulatedDevice
        ?.records()
        .filter((record) => record.kind === 'biometricPrompt')
        .map((record) => record.detail) ?? [],
  );
  // Comparing the whole array also proves that the prompt appeared exactly once.
  expect(prompts).toEqual([{ reason: "Identifiqui's per accedir a la seva informació de salut" }]);
  expect(await routes(page)).toEqual(['/your_process']);
});
