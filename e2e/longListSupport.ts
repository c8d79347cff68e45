import type { Page } from '@playwright/test';
import { seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect } from './fixtures';

/** How many generated records of every kind the long-list checks give the patient. */
export const COUNT = 10_000;
/** However long the list, the route holds no more elements than this. */
export const MAX_ROUTE_ELEMENTS = 1_500;

/** Laia, signed in, with `COUNT` generated records of every kind in this test's scope. */
export async function signInWithLongLists(page: Page, scope: string) {
  const answer = await page.request.post(`/__sandbox/generated?scope=${scope}`, {
    data: { patient: 'laia', count: COUNT },
  });
  expect(answer.ok()).toBe(true);
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
}

/** The elements in a route's layer. */
export const elementsOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((layer) => layer.querySelectorAll('*').length);

/** Rows a fast pass drew light are all drawn in full again. */
export const expectRowsFilledIn = (page: Page) =>
  expect(page.locator('.windowed-list-passing')).toHaveCount(0);
