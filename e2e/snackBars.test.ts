/*
 * Checks the snack bar that a failed sign-in leaves on the start screen: its place, look,
 * accessibility and how it stacks with dialogs. A sandbox fault on the profile request brings up a
 * dialog and a snack bar together, and the tests either close the dialog first or keep it open.
 * What a tap would reach is found by asking the browser for the topmost element at a point. The
 * bar leaves by itself, so the checks on it have to run while it is still up.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { CERTIFICATE_BUTTON, RETURNING_USER, seedPreferences, settled } from './app';
import { expect, test } from './fixtures';

const FAILURE = 'Authentication Failure';

const region = (page: Page) => page.getByRole('status', { name: 'Notificacions' });
/**
 * Matches without the region, so a bar drawn outside it would also be found; the first test checks
 * separately that the bar is inside.
 */
const bars = (page: Page) => page.locator('[data-snack-bar]');

/**
 * Signs in through the certificate page while the profile request answers `status`: the start
 * screen comes back with the failure's dialog and its snack bar.
 */
async function signInFailing(
  page: Page,
  request: APIRequestContext,
  scope: string,
  status: number,
) {
  await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientProfile', scope, status },
  });
  await seedPreferences(page, RETURNING_USER);
  await page.goto('/?panel=hide');
  await page.getByRole('button', { name: CERTIFICATE_BUTTON }).click();
  // The region must be in the page, empty, before there is a message: screen readers announce
  // changes to a live region they already know, and can miss one inserted together with its text.
  await expect(region(page)).toBeAttached();
  await expect(bars(page)).toHaveCount(0);
  await page
    .frameLocator('.start-web-view iframe')
    .getByRole('button', { name: 'Laia Serra Puig' })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(bars(page)).toHaveText(FAILURE);
}

/** The same, with the dialog closed while the snack bar is still up. */
async function signInFailingToStart(page: Page, request: APIRequestContext, scope: string) {
  await signInFailing(page, request, scope, 409);
  await page.getByRole('dialog').getByRole('button', { name: "D'acord" }).click();
  // While the dialog is open its barrier lies over the bar, so tests of the bar itself wait for it
  // to go.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Whether the topmost element at (x, y) lies inside a snack bar, or inside the region at all. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Elements that let pointer events through are skipped, so this tells where a tap would land
      // and not just what is painted there. Outside the viewport it gives null, and all three
      // answers are false.
      const hit = document.elementFromPoint(px as number, py as number);
      return {
        bar: hit?.closest('[data-snack-bar]') != null,
        region: hit?.closest('[role="status"]') != null,
        barrier: hit?.closest('[data-testid="dialog-barrier"]') != null,
      };
    },
    [x, y],
  );

/** The centre of the snack bar on screen. */
async function barCentre(page: Page) {
  const box = await bars(page).boundingBox();
  // A bar that has already left has no box; this stops the test with a clear message instead of
  // measuring nothing.
  if (!box) throw new Error('No snack bar on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test("a snack bar shows in its live region at the bottom centre, in the app's font, readable, over the page", async ({
  page,
  request,
  scope,
}, testInfo) => {
  await signInFailingToStart(page, request, scope);
  await expect(region(page).locator('[data-snack-bar]')).toHaveText(FAILURE);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('snack-bar.png') });

  const { x, y, box } = await barCentre(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(Math.abs(x - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(box.x).toBeGreaterThanOrEqual(16);
  // With the next check, this puts the lower edge between 16 and 40 pixels above the bottom: in a
  // viewport 800 high, above 760 and at most 784.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 16);
  expect(box.y + box.height).toBeGreaterThan(viewport.height - 40);
  // Drawn over the start screen: a tap on the bar lands on it.
  expect(await hitAt(page, x, y)).toMatchObject({ bar: true });

  const style = await bars(page).evaluate((bar) => {
    // Pulls the numbers out of a computed colour: "rgb(0, 0, 0)" gives three, "rgba(0, 0, 0, 0.5)"
    // gives four. A missing fourth one means opaque, hence the fallback to 1 below.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so
    // the contrast holds only together with the check that the background is opaque.
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const own = getComputedStyle(bar);
    // Sorted from high to low, so the ratio is at least 1 whether the text is lighter or darker
    // than the bar. White on black gives 1.05 / 0.05 = 21.
    const [lighter, darker] = [luminance(own.color), luminance(own.backgroundColor)].sort(
      (a, b) => b - a,
    ) as [number, number];
    return {
      font: own.fontFamily,
      bodyFont: getComputedStyle(document.body).fontFamily,
      opaque: channels(own.backgroundColor)[3] ?? 1,
      animation: own.animationName,
      contrast: (lighter + 0.05) / (darker + 0.05),
    };
  });
  expect(style.font).toBe(style.bodyFont);
  expect(style.font).toMatch(/^"?Poppins"?,/);
  expect(style.opaque).toBe(1);
  expect(style.contrast).toBeGreaterThanOrEqual(4.5);
  expect(style.animation).not.toBe('none');
  // The WCAG rules on the region while its message shows (contrast, names, roles).
  const axe = await new AxeBuilder({ page })
    .include('[role="status"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  expect(axe.violations.map((violation) => violation.id)).toEqual([]);
  // A rule that did not apply or could not decide reports no violation either, so the contrast
  // rule has to be among those that passed.
  expect(axe.passes.map((rule) => rule.id)).toContain('color-contrast');
  // The bar is still up, so the analysis did not run on an emptied region.
  await expect(bars(page)).toHaveCount(1);

  // It leaves by itself.
  await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
});

test('the snack bars keep still for reduced motion, and take no taps beside a message nor at the bottom once it has left', async ({
  page,
  request,
  scope,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInFailingToStart(page, request, scope);
  expect(await bars(page).evaluate((bar) => getComputedStyle(bar).animationName)).toBe('none');
  const { y, box } = await barCentre(page);
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Beside the bar, at its height, and just below it: the page's.
  for (const [px, py] of [
    [box.x / 2, y],
    [viewport.width - box.x / 2, y],
    [viewport.width / 2, box.y + box.height + 4],
  ] as const) {
    // In a viewport 400 wide with a bar from 100 to 300, the side points are at 50 and 350. The
    // region must let taps through there.
    expect(await hitAt(page, px, py)).toEqual({ bar: false, region: false, barrier: false });
  }

  await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(region(page)).toBeAttached();
  for (const px of [5, viewport.width / 2, viewport.width - 5]) {
    for (const py of [viewport.height - 5, viewport.height - 30, viewport.height - 60]) {
      // Nine points along the bottom, edges and middle, at three heights: the emptied region stays
      // in the page and must not catch a tap.
      expect(await hitAt(page, px, py)).toMatchObject({ region: false });
    }
  }
});

test('a snack bar stays under a dialog opened with it, and is on top once the dialog closes', async ({
  page,
  request,
  scope,
}, testInfo) => {
  await signInFailing(page, request, scope, 500);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/el servei no està disponible/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('snack-bar-under-dialog.png') });
  const { x, y } = await barCentre(page);
  // The bar keeps its box while covered, so its centre can be measured, but the barrier is what a
  // tap there meets.
  expect(await hitAt(page, x, y)).toEqual({ bar: false, region: false, barrier: true });

  await dialog.getByRole('button', { name: "D'acord" }).click();
  await expect(dialog).toHaveCount(0);
  // The same point as before, asked once without retrying, so the bar must not have timed out in
  // the meantime.
  expect(await hitAt(page, x, y)).toMatchObject({ bar: true });
});
