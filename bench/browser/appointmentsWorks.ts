/**
 * The appointments works: the app's list drawn by a tap with its year and month headers against
 * the same list without them, and the appointments screen tapped open from home.
 */
import type { Browser } from '@playwright/test';
import { homeEntryList, slowDown, watchFor, withContext, type ListRun } from './works';

/**
 * The floor page that draws the app's own appointments list from `count` records already read:
 * grouped as the screen draws it, or the same list with no headers. Tap → first rows painted.
 */
export function appointmentsListPage(
  browser: Browser,
  baseURL: string,
  count: number,
  grouped: boolean,
): Promise<ListRun> {
  return withContext(browser, baseURL, async (page, context) => {
    await page.goto(`/floors/appointments/?count=${count}${grouped ? '' : '&headers=none'}`);
    await page.locator('#show').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await slowDown(page, context);
    await watchFor(page, '#list [role="listitem"]');
    await page.locator('#show').click();
    await page.waitForFunction(() => window.__bench?.rowsPaintedAt !== undefined, undefined, {
      timeout: 120_000,
    });
    const firstRowsMs = await page.evaluate(
      () => (window.__bench?.rowsPaintedAt ?? NaN) - (window.__bench?.tapAt ?? NaN),
    );
    // Both sides must draw what they claim to: headers for the grouped list only.
    const headers = await page.locator('#list h2, #list hr').count();
    if (grouped ? headers === 0 : headers > 0) {
      throw new Error(`The ${grouped ? 'grouped' : 'ungrouped'} list drew ${headers} headers`);
    }
    const routeElements = await page.evaluate(() => document.body.querySelectorAll('*').length);
    return { firstRowsMs, routeElements };
  });
}

/** The appointments screen of a patient with `records` appointments: tap on home → rows painted. */
export function appointmentsScreen(
  browser: Browser,
  baseURL: string,
  records: number,
): Promise<ListRun> {
  return homeEntryList(browser, baseURL, records, 'Cites', '/appointments');
}
