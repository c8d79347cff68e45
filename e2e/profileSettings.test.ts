/*
 * Drives the settings, about and profile screens, the home grid and the failed-request dialogs in
 * a browser whose device is simulated through the query string. Each test seeds preferences before
 * loading the app, signs in with the certificate and then works through visible controls. What
 * happened is read back from the route stack, localStorage and the simulated device's records.
 * localStorage outlives a page load within a test, so a second load stands for a restart of the
 * app.
 */
import type { Page, TestInfo } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * The biometric prompt's record must carry exactly this text as its reason.
 */
const REASON = "Identifiqui's per accedir a la seva informació de salut";
/**
 * It already holds a "?", so tests add further settings with "&", as in "&version=2.3.1".
 */
const DEVICE = '/?device=android&biometrics=fingerprint&credential=yes&authenticate=prompt';

/**
 * Names starting with "dialog:" are dropped, so an open dialog does not upset an exact comparison
 * of the screens beneath it.
 */
const pages = async (page: Page) =>
  (await routes(page)).filter((name) => !name.startsWith('dialog:'));

/**
 * Yields an empty list where the page has no simulated device.
 */
const deviceRecords = (page: Page) =>
  page.evaluate(() => window.__simulatedDevice?.records() ?? []);

/**
 * The choice comes back as the raw string, or null when the key is missing. The token is reduced
 * to whether it exists, so its value never leaves the page.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    choice: localStorage.getItem('app.pref.PREF_BIOMETRICS_SELECTED'),
    longToken: localStorage.getItem('sim.secure.PREF_LONG_TOKEN') !== null,
  }));

async function chooseFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Writes into the test's own output folder, so equal names in different tests do not overwrite
 * each other.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

test('biometric sign-in switched on and off in the settings; the start screen follows after a restart', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(DEVICE);
  await signInWithCertificate(page);
  await chooseFromMenu(page, 'Configuració');
  const biometricSwitch = page.getByRole('switch', { name: 'Accés amb biometria' });
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'false');
  await shot(page, testInfo, 'settings-off');

  await biometricSwitch.click();
  await page.getByRole('button', { name: 'Authenticate' }).click();
  // Polled because the writes may land after the click has returned. The choice is the string
  // 'true', as localStorage holds only strings.
  await expect.poll(() => stored(page)).toEqual({ choice: 'true', longToken: true });
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'true');
  // Matching against a one-element array also fixes the length: switching on must have prompted
  // exactly once.
  expect(
    (await deviceRecords(page)).filter((record) => record.kind === 'biometricPrompt'),
  ).toMatchObject([{ detail: { reason: REASON } }]);

  // A restart: the first start screen prompts and signs in with the long token.
  await page.goto(DEVICE);
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await expect.poll(() => pages(page)).toEqual(['/your_process']);
  await chooseFromMenu(page, 'Configuració');
  // The locator made before the restart still works, as it looks the switch up afresh in the newly
  // loaded page.
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'true');

  await biometricSwitch.click();
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'false');
  // Switching off must remove the long token too, not just record the choice; otherwise the token
  // would remain for a later start.
  await expect.poll(() => stored(page)).toEqual({ choice: 'false', longToken: false });
  // The session stays: back leads to the home screen, still signed in.
  await page.getByRole('button', { name: 'Enrere' }).click();
  await expect.poll(() => pages(page)).toEqual(['/your_process']);

  // The next start offers the certificate only: no prompt, no biometric button.
  await page.goto(DEVICE);
  // Waiting for this button first means the two zero counts below are taken from a drawn start
  // screen, not from a page still loading.
  await expect(page.getByRole('button', { name: 'Accedir amb certificat digital' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accés amb biometria' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Authenticate' })).toHaveCount(0);
  // The test prompted twice before this load, so the check relies on the records starting empty
  // with each load.
  expect((await deviceRecords(page)).some((record) => record.kind === 'biometricPrompt')).toBe(
    false,
  );
});

test('cancelling the device prompt stores the choice as declined', async ({ page }) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(DEVICE);
  await signInWithCertificate(page);
  await chooseFromMenu(page, 'Configuració');
  const biometricSwitch = page.getByRole('switch', { name: 'Accés amb biometria' });
  await biometricSwitch.click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'false');
  // A missing key would read as null, so 'false' asks for a written refusal, with no long token
  // kept.
  await expect.poll(() => stored(page)).toEqual({ choice: 'false', longToken: false });
});

test('about shows the version and hands its four links to the device', async ({
  page,
  baseURL,
}, testInfo) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(`${DEVICE}&version=2.3.1`);
  await signInWithCertificate(page);
  await chooseFromMenu(page, "Sobre l'aplicació");
  await expect(page.getByText("Versió de l'aplicació: 2.3.1")).toBeVisible();
  await shot(page, testInfo, 'about');

  // Leaves only the launches made by the four taps below.
  await page.evaluate(() => window.__simulatedDevice?.clearRecords());
  for (const label of ['Política de privadesa', 'Condicions del servei', 'Contactar', 'Trucar']) {
    await page.getByRole('button', { name: label }).click();
  }
  // Keeps launches alone and turns each into a [url, mode] pair; other kinds of record vanish as
  // empty arrays.
  const launched = (await deviceRecords(page)).flatMap((record) =>
    record.kind === 'launchUrl' ? [[record.detail.url, record.detail.mode]] : [],
  );
  // The order follows the taps: the two web pages open inside the app, mail and telephone go to
  // outside handlers.
  expect(launched).toEqual([
    [`${baseURL}/web/privacy`, 'inAppBrowser'],
    [`${baseURL}/web/terms`, 'inAppBrowser'],
    ['mailto:support@sandbox.invalid', 'external'],
    ['tel:+34900000000', 'external'],
  ]);
  // Handing over a link must leave the about screen on top of home.
  expect(await pages(page)).toEqual(['/your_process', '/about_us']);
});

test('the profile names the patient, then the dependant switched to, and leads to its entries', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(DEVICE);
  await signInWithCertificate(page);
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.locator('.rounded-app-bar-subtitle')).toHaveText('Laia Serra Puig');
  const entries = page.getByRole('navigation', { name: 'Perfil' }).getByRole('button');
  await expect(entries).toHaveText(['Xarxa assistencial', 'Fills i filles', 'Afegir fill o filla']);
  await shot(page, testInfo, 'profile');

  // "Fills i filles" leads to the dependants; switching to one makes the profile theirs.
  await entries.nth(1).click();
  await expect.poll(() => pages(page)).toEqual(['/your_process', '/profile', '/children_list']);
  await page.getByRole('button', { name: 'Pau Serra Vila Fill' }).click();
  await page.getByRole('dialog').getByRole('button', { name: "D'acord" }).click();
  // The greeting shows that the switch has taken effect before the profile is opened again.
  await expect(page.getByText('Benvingut, Pau Serra Vila')).toBeVisible();
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.locator('.rounded-app-bar-subtitle')).toHaveText('Pau Serra Vila');
});

test('home grid labels wrap to a second line at 360 px instead of being cut', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  for (const [language, certificate, longest] of [
    ['fr', 'Se connecter avec un certificat numérique', 'Comptes rendus médicaux'],
    ['es', 'Acceder con certificado digital', 'Pruebas de imagen'],
  ] as const) {
    // The second language starts without the cookies of the first pass.
    await page.context().clearCookies();
    await seedPreferences(page, { ...SETTLED_USER, PREF_SELECTED_MAIN: true });
    // Needs the page to be on the app's origin already, and must come before the load below for
    // the app to start in this language. JSON.stringify stores fr with its quotes.
    await page.evaluate(
      (code) => localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code)),
      language,
    );
    await page.goto(DEVICE);
    await signInWithCertificate(page, 'Laia Serra Puig', certificate);
    const labels = page.locator('nav.home-grid .app-image-button-grid-text');
    // evaluateAll does not wait, so the longest label must be visible before the labels are
    // measured; it also proves the language took hold.
    await expect(labels.filter({ hasText: longest })).toBeVisible();
    const cut = await labels.evaluateAll((elements) =>
      elements
        .filter((label) => {
          // Counts lines of 18 px: a height of 36 gives 2 and passes, 54 gives 3 and is reported.
          // The 1 px allowance in the overflow checks absorbs rounding.
          const lines = Math.round(label.getBoundingClientRect().height / 18);
          return (
            label.scrollWidth > label.clientWidth + 1 ||
            label.scrollHeight > label.clientHeight + 1 ||
            lines > 2
          );
        })
        .map((label) => label.textContent),
    );
    // Comparing texts rather than a count makes a failure name the labels that were cut.
    expect(cut).toEqual([]);
  }
});

test('a failed request reads in the interface language, its detail in brackets', async ({
  page,
  request,
  scope,
}, testInfo) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(`${DEVICE}&timeouts=short`);
  await signInWithCertificate(page);
  for (const [fault, title, text] of [
    [{ status: 409 }, 'Resposta inesperada del servei [409]', ''],
    // The simulated device's short limits: 25 s to connect become 2.5 s.
    [
      { delayMs: 4_000 },
      'El servei ha trigat massa a respondre [2500 ms]',
      'Comprovi la connexió a internet i torni-ho a provar.',
    ],
  ] as const) {
    // The fault is set before the screen opens, so that its request meets it. The 4,000 ms delay
    // outlasts the 2,500 ms limit, which gives the second title.
    await request.post('/__sandbox/faults', {
      data: { path: '/api/mobile/patientReports', scope, ...fault },
    });
    await page.evaluate(() => window.__appTestHandle?.pushNamed('/medical_reports'));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(title);
    if (text !== '') await expect(dialog).toContainText(text);
    // Gives "response-error-409" for the first pass and "response-error-time-out" for the second.
    await shot(page, testInfo, `response-error-${'status' in fault ? fault.status : 'time-out'}`);
    await dialog.getByRole('button', { name: "D'acord" }).click();
    // Clears this pass's fault, and the pop below returns home, so the next pass opens the screen
    // anew with its own fault alone.
    await request.delete(`/__sandbox/faults?scope=${scope}`);
    await page.evaluate(() => window.__appTestHandle?.popUntil('/your_process'));
  }
});
