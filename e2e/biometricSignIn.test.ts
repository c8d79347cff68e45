/*
 * Drives the biometric sign-in of the start screen on a simulated device. Each test writes the
 * state of an earlier run through previousRun and then loads the app with query parameters that
 * set up the fingerprint and its prompt. Two tests use a long token issued by the sandbox through
 * longTokenOf, and one uses an invented token that is refused. Results are read from the route
 * stack, the device's records, the request log and localStorage.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Dialogs are part of this stack under names starting with "dialog:"; use pages where they should
 * not count.
 */
const routes = (page: Page) => page.evaluate(() => window.__appTestHandle?.routes() ?? []);
/** The pages of the stack; the home screen may open its own first-visit dialogs over itself. */
const pages = async (page: Page) =>
  (await routes(page)).filter((name) => !name.startsWith('dialog:'));

/** A long token as the home screen would obtain it: sign in on the sign-in page, then exchange. */
async function longTokenOf(request: APIRequestContext, scope: string, patient: string) {
  const signIn = await request.post('/api/integration/generateJWTToken', {
    form: { patient, scope },
  });
  // The answer carries the first token as the last part of an address. It serves as the Bearer
  // credential of the exchange that yields the long token.
  const token = /https:\/\/token_generated\/([\w-]+)/.exec(await signIn.text())?.[1];
  expect(token).toBeTruthy();
  const exchange = await request.post('/api/integration/generateLongJWTToken', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(exchange.status()).toBe(200);
  return ((await exchange.json()) as { jwt: string }).jwt;
}

/** The state a previous run left: biometric sign-in chosen and a long token in the secure store. */
async function previousRun(page: Page, longToken: string) {
  // localStorage belongs to an origin, so a page of that origin must be open before anything can
  // be written.
  await page.goto('/web/app-info');
  await page.evaluate((token) => {
    localStorage.setItem('app.pref.PREF_SHOW_ONBOARDING', 'false');
    localStorage.setItem('app.pref.PREF_SHOW_DISCLAIMER', 'false');
    localStorage.setItem('app.pref.PREF_BIOMETRICS_SELECTED', 'true');
    // Stored as the bare token, while the preferences above are JSON text.
    localStorage.setItem('sim.secure.PREF_LONG_TOKEN', token);
  }, longToken);
}

test('a stored long token signs in after the device prompt, without the certificate page', async ({
  page,
  request,
  scope,
}) => {
  await previousRun(page, await longTokenOf(request, scope, 'laia'));
  await page.goto('/?device=android&biometrics=fingerprint&credential=yes&authenticate=prompt');
  await page.getByRole('button', { name: 'Authenticate' }).click();
  // The camera preference is not seeded here, so home may show its notice; pages leaves such
  // dialogs out of the comparison.
  await expect.poll(() => pages(page)).toEqual(['/your_process']);

  const prompts = await page.evaluate(() =>
    (window.__simulatedDevice?.records() ?? []).filter((r) => r.kind === 'biometricPrompt'),
  );
  expect(prompts.map((prompt) => prompt.detail)).toEqual([
    { reason: "Identifiqui's per accedir a la seva informació de salut" },
  ]);
  const log = (await (await request.get(`/__sandbox/requests?scope=${scope}`)).json()) as {
    method: string;
    path: string;
    tokenKind?: string;
  }[];
  // longTokenOf posts to this same path itself, so the method has to be part of the condition.
  expect(
    log.some((entry) => entry.method === 'GET' && entry.path.endsWith('/generateJWTToken')),
  ).toBe(false);
  expect(log.find((entry) => entry.path === '/api/mobile/patientProfile')?.tokenKind).toBe('long');
});

test('a rejected long token is deleted and the biometric button disappears', async ({ page }) => {
  await previousRun(page, 'unknown-long-token');
  await page.goto('/?device=android&biometrics=fingerprint&credential=yes&authenticate=prompt');
  // Seen before the refusal, so that its absence afterwards is a real change.
  await expect(page.getByRole('button', { name: 'Accés amb biometria' })).toBeVisible();
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await expect(page.getByText('Authentication Failure')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accés amb biometria' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('sim.secure.PREF_LONG_TOKEN'))).toBeNull();
  await expect.poll(() => routes(page)).toContain('/start_screen');
});

test('an update answer that comes after a biometric sign-in opens no dialog over home', async ({
  page,
  request,
  scope,
}) => {
  await request.post(`/__sandbox/versions?scope=${scope}`, {
    data: { android: '99.0.0', ios: '99.0.0' },
  });
  // Set up before the app is opened, so that the delay already applies when the start screen asks
  // for the version.
  await request.post('/__sandbox/faults', {
    data: { path: '/web/appversion', scope, delayMs: 2000 },
  });
  await previousRun(page, await longTokenOf(request, scope, 'laia'));
  // With the camera notice answered, home has no such dialog to open and the full stack, dialogs
  // included, can be compared exactly.
  await page.evaluate(() => localStorage.setItem('app.pref.PREF_SHOW_CAMERA', 'false'));
  await page.goto('/?device=android&biometrics=fingerprint&credential=yes&authenticate=prompt');
  await page.getByRole('button', { name: 'Authenticate' }).click();
  await expect.poll(() => routes(page)).toEqual(['/your_process']);
  // The version file answers two seconds after it was asked for, long after the start screen went.
  await page.waitForTimeout(2500);
  // Read once, without polling: a retry could pass over a dialog that was briefly there.
  expect(await routes(page)).toEqual(['/your_process']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
