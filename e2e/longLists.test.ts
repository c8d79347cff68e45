import type { Page } from '@playwright/test';
import { routes } from './app';
import {
  COUNT,
  elementsOf,
  expectRowsFilledIn,
  MAX_ROUTE_ELEMENTS,
  signInWithLongLists,
} from './longListSupport';
import { expect, test } from './fixtures';

/** The drawn rows of the list as [position, list size, text]. */
const drawnRows = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"] [role="listitem"]`)
    .evaluateAll((items) =>
      items.map((item) => [
        Number(item.getAttribute('aria-posinset')),
        Number(item.getAttribute('aria-setsize')),
        item.textContent ?? '',
      ]),
    ) as Promise<[number, number, string][]>;

/** "dd/MM/yyyy" of the i-th generated day counted back from 2026-12-31. */
function generatedDay(i: number): string {
  const day = new Date(Date.UTC(2026, 11, 31) - i * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** The results screen of a patient with `COUNT` tests, its first rows drawn. */
async function openLongResults(page: Page, scope: string) {
  await signInWithLongLists(page, scope);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await page.getByRole('button', { name: 'Resultats de les proves' }).click();
  await expect.poll(() => routes(page)).toContain('/your_results');
  await expect(
    page.locator('[data-route="/your_results"] [role="listitem"]').first(),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function scrollToEnd(page: Page, scroller: string) {
  // Step by step, as a finger would, so that every stretch of the list is drawn on the way.
  await expect
    .poll(
      () =>
        page.locator(scroller).evaluate((element) => {
          element.scrollBy(0, element.clientHeight * 3);
          return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        }),
      { timeout: 30_000, intervals: [16] },
    )
    .toBe(true);
}

test('10,000 results keep their order and filter with a bounded page', async ({ page, scope }) => {
  await openLongResults(page, scope);

  const first = await drawnRows(page, '/your_results');
  expect(first[0]?.slice(0, 2)).toEqual([1, COUNT]);
  expect(first[0]?.[2]).toContain(generatedDay(0));
  expect(first.map(([position]) => position)).toEqual(first.map((_, i) => i + 1));
  expect(await elementsOf(page, '/your_results')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
  const listHeight = () => page.locator('.your-results-scroll').evaluate((e) => e.scrollHeight);
  const heightAtFirst = await listHeight();

  await scrollToEnd(page, '.your-results-scroll');
  await expect
    .poll(async () => (await drawnRows(page, '/your_results')).at(-1)?.slice(0, 2))
    .toEqual([COUNT, COUNT]);
  await expectRowsFilledIn(page);
  const last = await drawnRows(page, '/your_results');
  expect(last.at(-1)?.[2]).toContain(generatedDay(COUNT - 1));
  const positions = last.map(([position]) => position);
  expect(positions).toEqual(positions.map((_, i) => (positions[0] ?? 0) + i));
  expect(await elementsOf(page, '/your_results')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
  // The rows are all of one height, so the rows drawn on the way were each placed where the list
  // had counted them, and the list kept its length.
  expect(await listHeight()).toBe(heightAtFirst);

  // Every third generated test is an antigen test: 3,334 of them, still in order.
  await page.getByRole('combobox', { name: 'Tipus de prova' }).selectOption('ANTIGEN');
  await expect
    .poll(async () => (await drawnRows(page, '/your_results'))[0]?.[1])
    .toBe(Math.ceil(COUNT / 3));
  const filtered = await drawnRows(page, '/your_results');
  expect(filtered.every(([, , text]) => text.includes('ANTIGEN'))).toBe(true);
  expect(await elementsOf(page, '/your_results')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
});

test('a pass through 10,000 results faster than a fling draws rows light, then every one in full', async ({
  page,
  scope,
}) => {
  await openLongResults(page, scope);

  // A screen a frame: the rows passed are drawn light, and light rows take no taps.
  const passed = await page.locator('.your-results-scroll').evaluate(
    (element) =>
      new Promise<{ light: boolean; tappable: boolean }>((resolve) => {
        let frames = 0;
        const seen = { light: false, tappable: false };
        const step = () => {
          const light = element.querySelector<HTMLElement>('.windowed-list-passing');
          if (light) {
            seen.light = true;
            seen.tappable ||= getComputedStyle(light).pointerEvents !== 'none';
          }
          element.scrollBy(0, element.clientHeight);
          if (++frames < 40) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
  );
  expect(passed).toEqual({ light: true, tappable: false });

  await expectRowsFilledIn(page);
  const rows = await drawnRows(page, '/your_results');
  expect(rows.length).toBeGreaterThan(5);
  for (const [position, , text] of rows) expect(text).toContain(generatedDay(position - 1));
  const positions = rows.map(([position]) => position);
  expect(positions).toEqual(positions.map((_, i) => (positions[0] ?? 0) + i));
});

test('the keyboard reaches rows of 10,000 reports beyond the first screenful', async ({
  page,
  scope,
}) => {
  await signInWithLongLists(page, scope);
  await page
    .locator('nav.home-list, nav.home-grid')
    .getByRole('button', { name: 'Informes mèdics' })
    .click();
  await expect.poll(() => routes(page)).toContain('/medical_reports');
  await expect(page.locator('.document-row').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The first frame's plain rows give way to the windowed ones in the frames after it: a focus
  // given from outside the page in between would land on a row already gone.
  await expect(
    page.locator('[data-route="/medical_reports"] .windowed-list-window'),
  ).toBeAttached();
  const drawnAtFirst = (await drawnRows(page, '/medical_reports')).length;
  expect(drawnAtFirst).toBeLessThan(60);
  expect(await elementsOf(page, '/medical_reports')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);

  // Tab from the first row's open control to the one of row drawnAtFirst + 20, through every
  // control of each row on the way.
  const open = page.locator('[data-route="/medical_reports"] .document-row-action');
  const perRow = await page
    .locator('[data-route="/medical_reports"] .document-row')
    .first()
    .getByRole('button')
    .count();
  await open.first().focus();
  for (let i = 0; i < (drawnAtFirst + 19) * perRow; i++) await page.keyboard.press('Tab');
  const focused = await page.evaluate(() =>
    document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
  );
  expect(Number(focused)).toBe(drawnAtFirst + 20);
  expect(await elementsOf(page, '/medical_reports')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
});
