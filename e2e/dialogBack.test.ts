/*
 * Opens dialogs over the signed-in app, triggers the back action with `page.goBack()`, and
 * compares the resulting route stack. Each test seeds stored preferences before loading the app,
 * because those decide which dialogs appear after sign-in. The error and empty-profile dialogs
 * must leave the start screen alone on the stack, while the biometric offer must leave the home
 * screen and a stored refusal.
 */
import type { Page } from '@playwright/test';
import { RETURNING_USER, routes, seedPreferences, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

// The platform's back action on a dialog that a tap outside cannot close does what the dialog's
// own way out does, never only close it over a screen whose session is already gone.

const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`app.pref.${name}`), key);

/**
 * Both questions count as answered here, so no biometric offer lies over the home screen when the
 * reports button is pressed.
 */
const ANSWERED = { PREF_SHOW_CAMERA: false, PREF_BIOMETRICS_SELECTED: false };

for (const [name, status, dialogRoute] of [
  ['server-error', 500, 'dialog:server_error'],
  ['unauthorized', 401, 'dialog:authentication_failure'],
] as const) {
  test(`back on the ${name} dialog leads to the start screen, as its button does`, async ({
    page,
    request,
    scope,
  }) => {
    await seedPreferences(page, { ...RETURNING_USER, ...ANSWERED });
    await page.goto('/?panel=hide');
    await signInWithCertificate(page);
    // The fault is set once sign-in is done and before the reports screen is opened, so the
    // failing request is the one behind the expected dialog.
    await request.post('/__sandbox/faults', {
      data: { path: '/api/mobile/patientReports', scope, status },
    });
    await page.getByRole('button', { name: 'Informes mèdics' }).click();
    await expect
      .poll(() => routes(page))
      .toEqual(['/your_process', '/medical_reports', dialogRoute]);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/start_screen']);
    await expect(
      page.getByRole('button', { name: 'Accedir amb certificat digital' }),
    ).toBeVisible();
  });
}

test('back on the empty-profile dialog leads to the start screen', async ({ page }) => {
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/?device=android&biometrics=fingerprint&panel=hide');
  await signInWithCertificate(page, 'Ferrer Soler');
  await expect.poll(() => routes(page)).toEqual(['/your_process', 'dialog:empty_profile']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
});

test('back on the biometric offer answers it like its cancel, never to be offered again', async ({
  page,
}) => {
  await seedPreferences(page, { ...RETURNING_USER, PREF_SHOW_CAMERA: false });
  await page.goto('/?device=android&biometrics=fingerprint&panel=hide');
  await signInWithCertificate(page);
  await expect.poll(() => routes(page)).toEqual(['/your_process', 'dialog:biometric_offer']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/your_process']);
  // Preferences are read as raw storage text, hence the string 'false'; an unanswered offer would
  // give null instead.
  await expect.poll(() => preference(page, 'PREF_BIOMETRICS_SELECTED')).toBe('false');
});
