import type { Page } from '@playwright/test';
import { interfaceText, routes } from './app';
import {
  COUNT,
  elementsOf,
  expectRowsFilledIn,
  MAX_ROUTE_ELEMENTS,
  signInWithLongLists,
} from './longListSupport';
import { expect, test } from './fixtures';

interface DrawnAppointment {
  readonly position: number;
  readonly size: number;
  /** The year header's text, if the row has one. */
  readonly year: string | undefined;
  readonly separator: boolean;
  readonly square: string;
}

const drawnAppointments = (page: Page) =>
  page.locator('[data-route="/appointments"] [role="listitem"]').evaluateAll((items) =>
    items.map((item) => ({
      position: Number(item.getAttribute('aria-posinset')),
      size: Number(item.getAttribute('aria-setsize')),
      year: item.querySelector('h2')?.textContent ?? undefined,
      separator: item.querySelector('hr') !== null,
      square: item.querySelector('.appointments-square')?.textContent ?? '',
    })),
  ) as Promise<DrawnAppointment[]>;

/** The date of the generated appointment at `position` (from 1): one a day up to 2026-12-30. */
function generatedDate(position: number): Date {
  return new Date(Date.UTC(2026, 11, 31) - (COUNT - position + 1) * 86_400_000);
}

/** What the row at `position` must show above its card, from the list's own order. */
function expectedHeader(position: number): Pick<DrawnAppointment, 'year' | 'separator'> {
  const date = generatedDate(position);
  const previous = position > 1 ? generatedDate(position - 1) : undefined;
  const year = String(date.getUTCFullYear());
  if (previous?.getUTCFullYear() !== date.getUTCFullYear()) return { year, separator: false };
  return { year: undefined, separator: previous.getUTCMonth() !== date.getUTCMonth() };
}

/** How far each drawn row's top lies below the bottom of the row before it (0: they touch). */
const spacesBetweenRows = (page: Page) =>
  page.locator('[data-route="/appointments"] [role="listitem"]').evaluateAll((items) =>
    items.slice(1).map((item, i) => {
      const previous = (items[i] as Element).getBoundingClientRect();
      return Math.round(item.getBoundingClientRect().top - previous.bottom);
    }),
  );

function expectRowsInOrder(rows: readonly DrawnAppointment[]) {
  expect(rows.length).toBeGreaterThan(0);
  const first = rows[0]?.position ?? 0;
  expect(rows.map((row) => row.position)).toEqual(rows.map((_, i) => first + i));
  for (const row of rows) {
    expect(row.size).toBe(COUNT);
    expect({ position: row.position, year: row.year, separator: row.separator }).toEqual({
      position: row.position,
      ...expectedHeader(row.position),
    });
    const day = String(generatedDate(row.position).getUTCDate()).padStart(2, '0');
    expect(row.square.startsWith(`${day} `)).toBe(true);
  }
}

test('10,000 appointments keep their order and each row its own header, with a bounded page', async ({
  page,
  scope,
}) => {
  await signInWithLongLists(page, scope);
  await page.locator('nav.home-list').getByRole('button', { name: 'Cites' }).click();
  await expect.poll(() => routes(page)).toContain('/appointments');
  await expect(
    page.locator('[data-route="/appointments"] [role="listitem"]').first(),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const first = await drawnAppointments(page);
  expect(first[0]?.position).toBe(1);
  expect(first[0]?.year).toBe(String(generatedDate(1).getUTCFullYear()));
  expectRowsInOrder(first);
  expect(await elementsOf(page, '/appointments')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);

  // Rows drawn first after a jump are in the middle of the list: each still shows the header
  // its place in the whole list gives it, never one of a window starting afresh.
  const scroller = page.locator('.appointments-scroll');
  for (const share of [0.1, 0.37, 0.5, 0.83, 1]) {
    await scroller.evaluate((element, at) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
    }, share);
    await expect
      .poll(async () => {
        const rows = await drawnAppointments(page);
        const top = await scroller.evaluate((element) => element.scrollTop);
        return rows.length > 0 && top > 0;
      })
      .toBe(true);
    // Rows measured as they are drawn may move the window once more; take it once it rests.
    await page.waitForTimeout(200);
    await expectRowsFilledIn(page);
    const rows = await drawnAppointments(page);
    expect(rows[0]?.position).toBeGreaterThan(1);
    expectRowsInOrder(rows);
    // Rows drawn in reused elements are placed at their own heights: none overlaps the next.
    for (const space of await spacesBetweenRows(page)) expect(space).toBeGreaterThanOrEqual(0);
    expect(await elementsOf(page, '/appointments')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
  }
  // Rows measured at the end may be taller than estimated and push the last ones down: as a
  // patient would, scroll on to the end until the last appointment shows.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      return (await drawnAppointments(page)).at(-1)?.position;
    })
    .toBe(COUNT);
  await expect(
    page.getByRole('button', { name: interfaceText('ca', 'appointments.add_appointment') }),
  ).toBeVisible();
});

test('the keyboard reaches appointments beyond the first screenful', async ({ page, scope }) => {
  await signInWithLongLists(page, scope);
  await page.locator('nav.home-list').getByRole('button', { name: 'Cites' }).click();
  const add = page.locator('[data-route="/appointments"] .appointments-add');
  await expect(add.first()).toBeVisible();
  // The first frame's plain rows give way to the windowed ones in the frames after it: a focus
  // given from outside the page in between would land on a row already gone.
  await expect(page.locator('[data-route="/appointments"] .windowed-list-window')).toBeAttached();
  const drawnAtFirst = (await drawnAppointments(page)).length;
  expect(drawnAtFirst).toBeLessThan(40);

  // One add control per row: Tab from the first row's to the one of row drawnAtFirst + 10.
  await add.first().focus();
  for (let i = 1; i < drawnAtFirst + 10; i++) await page.keyboard.press('Tab');
  const focused = await page.evaluate(() =>
    document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
  );
  expect(Number(focused)).toBe(drawnAtFirst + 10);
  await expect(page.locator(':focus')).toBeInViewport();
  expectRowsInOrder(await drawnAppointments(page));
});

test('10,000 dependants in order, every one reachable, with a bounded page', async ({
  page,
  scope,
}) => {
  await signInWithLongLists(page, scope);
  await page.evaluate(() => window.__appTestHandle?.pushNamed('/children_list'));
  const names = page.locator('[data-route="/children_list"] .children-row-name');
  await expect(names.first()).toHaveText('Infant 1 Generat Prova');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const rows = page.locator('[data-route="/children_list"] [role="listitem"]');
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT));
  expect(await elementsOf(page, '/children_list')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);

  await page.locator('.children-page').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(names.last()).toHaveText(`Infant ${COUNT} Generat Prova`);
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(COUNT));
  const shown = await names.allTextContents();
  const firstShown = Number(/\d+/.exec(shown[0] ?? '')?.[0]);
  expect(shown).toEqual(shown.map((_, i) => `Infant ${firstShown + i} Generat Prova`));
  await expect(page.getByText(interfaceText('ca', 'children.explain'))).toBeVisible();
  expect(await elementsOf(page, '/children_list')).toBeLessThanOrEqual(MAX_ROUTE_ELEMENTS);
});
