import type { Page } from '@playwright/test';
import { RETURNING_USER, routes, seedPreferences, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * A long token is made from the token in force. While the app shows a dependant that token is the
 * dependant's, so neither the home screen's offer nor the settings' switch may ask for one: the
 * next biometric sign-in would open the dependant's record.
 */

const DEVICE = '/?device=ios&biometrics=fingerprint&authenticate=prompt&panel=hide';
const LONG_TOKEN = '/api/integration/generateLongJWTToken';

const stored = (page: Page) =>
  page.evaluate(() => ({
    choice: localStorage.getItem('app.pref.PREF_BIOMETRICS_SELECTED'),
    longToken: localStorage.getItem('sim.secure.PREF_LONG_TOKEN') !== null,
  }));

const prompts = (page: Page) =>
  page.evaluate(
    () =>
      window.__simulatedDevice?.records().filter((record) => record.kind === 'biometricPrompt')
        .length ?? 0,
  );

test('after switching to a dependant no long token is asked for, from the home offer or the settings', async ({
  page,
  request,
  scope,
}) => {
  const longTokenRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(LONG_TOKEN)) longTokenRequests.push(sent.url());
  });
  // The patient's own offer is accepted, but the service answers without a token: the choice is
  // removed, so the offer would come again on the next visit of the home screen.
  await request.post('/__sandbox/faults', {
    data: { path: LONG_TOKEN, scope, status: 200, body: '{}', once: true },
  });
  await seedPreferences(page, { ...RETURNING_USER, PREF_SHOW_CAMERA: false });
  await page.goto(DEVICE);
  await signInWithCertificate(page);
  const dialog = page.getByRole('dialog');
  await expect.poll(() => routes(page)).toEqual(['/your_process', 'dialog:biometric_offer']);
  await dialog.getByRole('button', { name: "D'acord" }).click();
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await expect.poll(() => longTokenRequests.length).toBe(1);
  await expect.poll(() => stored(page)).toEqual({ choice: null, longToken: false });

  // Switch to Pau: his home opens anew and offers nothing.
  await page.locator('nav.home-list').getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Fills i filles' }).click();
  await page.getByRole('button', { name: 'Pau Serra Vila Fill' }).click();
  await dialog.getByRole('button', { name: "D'acord" }).click();
  await expect(page.getByText('Benvingut, Pau Serra Vila')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/your_process']);

  // Nor does switching biometric sign-in on in the settings.
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: 'Configuració' }).click();
  const biometricSwitch = page.getByRole('switch', { name: 'Accés amb biometria' });
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'false');
  await biometricSwitch.click();
  await expect(biometricSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Authenticate' })).toHaveCount(0);
  expect(await routes(page)).toEqual(['/your_process', '/settings']);
  expect(await prompts(page)).toBe(1);
  expect(longTokenRequests).toHaveLength(1);
  expect(await stored(page)).toEqual({ choice: null, longToken: false });
});
