import type { Page } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/** The focused element: its accessible name (or text) and where it sits on the screen. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      top: box.top,
      left: box.left,
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

/** Presses Tab until the focus comes back round, and returns each stop. */
async function tabStops(page: Page, limit = 40) {
  const stops: Array<NonNullable<Awaited<ReturnType<typeof focused>>>> = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    if (stops.some((seen) => seen.name === stop.name && seen.top === stop.top)) break;
    stops.push(stop);
  }
  return stops;
}

test('home, a document list and the storage dialog work with the keyboard alone', async ({
  page,
}) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
  await expect(page.locator('nav.home-list')).toBeVisible();

  // Tab order follows the visual order: top to bottom, and left to right within a line.
  const stops = await tabStops(page);
  const names = stops.map((stop) => stop.name);
  expect(names).toEqual(expect.arrayContaining(['Menú', 'Informes mèdics', 'COVID-19']));
  for (let i = 1; i < stops.length; i++) {
    const before = stops[i - 1] as (typeof stops)[number];
    const after = stops[i] as (typeof stops)[number];
    const sameLine = Math.abs(after.top - before.top) < 8;
    expect(sameLine ? after.left >= before.left : after.top > before.top, names.join(' → ')).toBe(
      true,
    );
  }

  // A section opens with Enter; its first document opens the storage explanation, which takes
  // the focus, keeps it while tabbing, and gives it back when Escape closes it.
  while ((await focused(page))?.name !== 'Informes mèdics') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/medical_reports']);
  // The row's first control opens the document (the next one shares it).
  const firstRow = page.locator('.document-row').first().getByRole('button').first();
  await expect(firstRow).toBeVisible();
  await firstRow.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page))?.inDialog ?? true).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(firstRow).toBeFocused();
});
