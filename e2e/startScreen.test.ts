/*
 * Covers what a user meets before signing in: splash, onboarding, disclaimer, update dialog, and
 * the simulated device's handle beside them. A test either seeds preferences to skip a step or
 * leaves storage empty to act as a first visit. Results come from the visible page, the route
 * stack, and the records the simulated device keeps of calls such as fullScreen and launchUrl.
 * Reloads within a test keep localStorage, which is how the "once" and "for good" rules are
 * checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Preferences as the app stores them: JSON values under "app.pref.". */
async function seedPreferences(page: Page, values: Record<string, boolean>) {
  // Opens a page of the same origin first, because storage cannot be reached without one, and
  // leaves the app to start later with the values in place.
  await page.goto('/web/app-info');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // JSON.stringify turns the boolean false into the text 'false', the form in which the app
      // keeps its preferences.
      localStorage.setItem(`app.pref.${key}`, JSON.stringify(value));
    }
  }, values);
}

const routes = (page: Page) => page.evaluate(() => window.__appTestHandle?.routes() ?? []);
const certificate = (page: Page) =>
  page.getByRole('button', { name: 'Accedir amb certificat digital' });

test('a cold start shows the splash, then the start screen alone', async ({ page }, testInfo) => {
  await seedPreferences(page, { PREF_SHOW_ONBOARDING: false });
  await page.clock.install();
  await page.goto('/?device=android&panel=hide');
  await expect(page.locator('.splash')).toBeVisible();
  // The root shows the system bars, the splash then hides them, and the start screen that
  // replaces it shows them again.
  const fullScreen = () =>
    page.evaluate(() =>
      (window.__simulatedDevice?.records() ?? []).flatMap((record) =>
        record.kind === 'fullScreen' ? [record.detail.fullScreen] : [],
      ),
    );
  // Read while the splash is up: false from the root, then true from the splash. The third record
  // may only come after the clock has passed the splash.
  expect(await fullScreen()).toEqual([false, true]);
  await page.screenshot({ path: testInfo.outputPath('splash.png'), animations: 'disabled' });
  await page.clock.runFor(1100);
  await expect(certificate(page)).toBeVisible();
  expect(await fullScreen()).toEqual([false, true, false]);
  await expect(page.getByRole('heading', { name: 'Li donem la benvinguda' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  await page.screenshot({ path: testInfo.outputPath('start.png'), animations: 'disabled' });
});

test('the onboarding pages show once', async ({ page }, testInfo) => {
  // Nothing is seeded, so this counts as a first visit and the onboarding opens over the start
  // screen.
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Ometre' }).first();
  await expect(skip).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/start_screen', '/onBoarding']);
  await page.screenshot({ path: testInfo.outputPath('onboarding.png'), animations: 'disabled' });
  await skip.click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  // The reload empties the route stack but not localStorage, so the onboarding stays away only if
  // the app stored that it was shown.
  await page.reload();
  await expect(certificate(page)).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
});

test('the onboarding pages swipe to the last one, which finishes', async ({ page }) => {
  await page.goto('/');
  const strip = page.getByTestId('onboarding-pages');
  await expect(strip).toBeVisible();
  // Pages lie side by side, each as wide as the strip. With a strip 390 wide, the offset 780
  // brings up the third page, whose dot is nth(2) counted from zero.
  await strip.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  await expect(page.locator('.onboarding-dot').nth(2)).toHaveClass(/onboarding-dot-current/);
  await page.getByRole('button', { name: 'Començar' }).click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
});

test('the disclaimer: cancel keeps the panel closed, accepting opens it for good', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { PREF_SHOW_ONBOARDING: false });
  await page.goto('/');
  await certificate(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Abans de continuar' })).toBeVisible();
  await expect(dialog.getByRole('link', { name: 'política de privadesa' })).toBeVisible();
  await expect(dialog.getByRole('link', { name: 'condicions del servei' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('disclaimer.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Cancel·lar' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must do more than close the dialog: the sign-in panel may not open behind it.
  await expect(page.locator('.start-web-view')).toHaveCount(0);

  await certificate(page).click();
  await page.getByRole('dialog').getByRole('button', { name: "D'acord" }).click();
  await expect(page.locator('.start-web-view iframe')).toBeVisible();

  // Tests that the acceptance was stored: after a reload the same click has to open the panel
  // directly.
  await page.reload();
  await certificate(page).click();
  await expect(page.locator('.start-web-view iframe')).toBeVisible();
  // Checked after the iframe is visible. Right after the click, a count of zero would pass before
  // a dialog had time to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an app older than the published version is asked to update', async ({
  page,
  request,
  scope,
}) => {
  // Sets both platforms far ahead, so the app counts as outdated whichever device is simulated. It
  // has to be done before the app loads and compares versions.
  await request.post(`/__sandbox/versions?scope=${scope}`, {
    data: { android: '99.0.0', ios: '99.0.0' },
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/Hi ha una versió nova/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Actualitzar' }).click();
  // Choosing to update launches the store but leaves the dialog open; only 'Ara no' closes it.
  await expect(dialog).toBeVisible();
  const launched = await page.evaluate(() =>
    (window.__simulatedDevice?.records() ?? []).flatMap((r) =>
      r.kind === 'launchUrl' ? [r.detail.url] : [],
    ),
  );
  // The exact list also proves that the store was launched once and that no other address was
  // opened.
  expect(launched).toEqual([expect.stringMatching(/\/web\/store\/android$/)]);
  await dialog.getByRole('button', { name: 'Ara no' }).click();
  await expect(dialog).toHaveCount(0);
  // A failed version check skips the onboarding for this start screen.
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
});

test('the simulated device handle stays in the side margin, clear of the page dots', async ({
  page,
}) => {
  // Without seeded preferences the onboarding opens, and with it the dots that the handle must not
  // cover.
  await page.goto('/');
  const dots = page.locator('.onboarding-dot');
  await expect(dots.first()).toBeVisible();
  const handle = page.getByRole('button', { name: /^Device: / });
  const box = await handle.boundingBox();
  if (!box) throw new Error('The device handle is not drawn');
  // Every screen keeps 15 of margin at the sides.
  expect(box.x + box.width).toBeLessThanOrEqual(15);
  for (const dot of await dots.all()) {
    const of = await dot.boundingBox();
    if (!of) throw new Error('A page dot is not drawn');
    // A dot is clear when it starts right of the handle, below it, or ends above it. With a handle
    // 12 wide at x 0, a dot at x 180 passes by the first test, whatever its height.
    const apart =
      of.x >= box.x + box.width || of.y >= box.y + box.height || of.y + of.height <= box.y;
    expect(apart).toBe(true);
  }
  // Opened, it lists the requests; closed again, it is the handle alone.
  await handle.click();
  await expect(page.getByRole('list', { name: 'Requests' })).toBeVisible();
  await handle.click();
  await expect(page.getByRole('list', { name: 'Requests' })).toBeHidden();
});
