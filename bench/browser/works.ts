/**
 * The browser works of the benchmark: each run opens a fresh context in headless Chromium at phone
 * size, with the CPU slowed 4× through CDP while the measured part runs, and reads its times in
 * the page itself.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const VIEWPORT = { width: 390, height: 844 };
/**
 * How many times slower the page's thread runs while measured. Only the page's thread: the
 * protocol refuses to slow a worker ("only supported for pages"), so work moved to a worker is
 * measured at full speed and looks faster than a phone would run it.
 */
export const CPU_SLOWDOWN = 4;

/** Page-side probes: the first frame painted after list rows appear, and long animation frames. */
export const PROBES = `
  window.__bench = { tapAt: undefined, rowsPaintedAt: undefined, longFrames: [], watch: undefined };
  addEventListener('pointerdown', (event) => { window.__bench.tapAt = event.timeStamp; }, true);
  new MutationObserver((records, observer) => {
    if (window.__bench.tapAt === undefined || window.__bench.watch === undefined) return;
    if (!document.querySelector(window.__bench.watch)) return;
    observer.disconnect();
    // The rows are in the page: the frame that draws them ends before the next task after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__bench.rowsPaintedAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch {}
`;

/** A returning user who has answered every first-run question. */
export const SETTLED_PREFERENCES = {
  PREF_SHOW_ONBOARDING: false,
  PREF_SHOW_DISCLAIMER: false,
  PREF_SHOW_CAMERA: false,
  PREF_BIOMETRICS_SELECTED: false,
};

export async function withContext<T>(
  browser: Browser,
  baseURL: string,
  work: (page: Page, context: BrowserContext, scope: string) => Promise<T>,
): Promise<T> {
  const scope = randomUUID();
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ca-ES',
    extraHTTPHeaders: { 'x-sandbox-scope': scope },
  });
  try {
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    return await work(page, context, scope);
  } finally {
    await context.close();
  }
}

export async function slowDown(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Laia on the home screen, with `records` generated records of each kind (else her demo data). */
export async function signedInHome(page: Page, scope: string, records?: number) {
  if (records !== undefined) await generateRecords(page, scope, records);
  await page.goto('/web/app-info');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`app.pref.${key}`, JSON.stringify(value));
    }
  }, SETTLED_PREFERENCES);
  await page.goto('/?panel=hide');
  await page.getByRole('button', { name: 'Accedir amb certificat digital' }).click();
  await page
    .frameLocator('.start-web-view iframe')
    .getByRole('button', { name: 'Laia Serra Puig' })
    .click();
  await page.locator('nav.home-list').waitFor();
}

/** Gives Laia `records` generated records of each kind in `scope`. */
async function generateRecords(page: Page, scope: string, records: number) {
  const generated = await page.request.post(`/__sandbox/generated?scope=${scope}`, {
    data: { patient: 'laia', count: records },
  });
  if (!generated.ok()) throw new Error(`The sandbox refused ${records} records`);
}

/** The rows whose first painted frame is measured from the next tap. */
export function watchFor(page: Page, selector: string) {
  return page.evaluate((watched) => {
    if (window.__bench) window.__bench.watch = watched;
  }, selector);
}

export interface ListRun {
  /** From the tap to the first frame with rows, in ms. */
  readonly firstRowsMs: number;
  /** Elements in the list's route once it has drawn. */
  readonly routeElements: number;
}

export async function tapUntilRows(
  page: Page,
  tap: () => Promise<void>,
  route: string,
): Promise<ListRun> {
  await watchFor(page, `[data-route="${route}"] [role="listitem"]`);
  await tap();
  await page.waitForFunction(() => window.__bench?.rowsPaintedAt !== undefined, undefined, {
    timeout: 120_000,
  });
  const firstRowsMs = await page.evaluate(
    () => (window.__bench?.rowsPaintedAt ?? NaN) - (window.__bench?.tapAt ?? NaN),
  );
  await page.locator(`[data-route="${route}"] .app-progress`).waitFor({ state: 'detached' });
  const routeElements = await page
    .locator(`[data-route="${route}"]`)
    .evaluate((layer) => layer.querySelectorAll('*').length);
  return { firstRowsMs, routeElements };
}

/** The list behind a home entry, for a patient with `records` of each kind: tap → rows painted. */
export function homeEntryList(
  browser: Browser,
  baseURL: string,
  records: number,
  entry: string,
  route: string,
): Promise<ListRun> {
  return withContext(browser, baseURL, async (page, context, scope) => {
    await signedInHome(page, scope, records);
    await page.waitForTimeout(300);
    await slowDown(page, context);
    const button = page.locator('nav.home-list').getByRole('button', { name: entry });
    return tapUntilRows(page, () => button.click(), route);
  });
}

/** Scrolls `scroller` to its end a screenful per frame; the longest animation frame on the way. */
async function longestFrameScrolling(page: Page, scroller: string): Promise<number> {
  await page.evaluate(() => {
    if (window.__bench) window.__bench.longFrames = [];
  });
  // Passed as text: functions compiled for Node may name helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector(${JSON.stringify(scroller)});
    const step = () => {
      element.scrollBy(0, element.clientHeight);
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  // Entries arrive after their frame ends.
  await page.waitForTimeout(300);
  return page.evaluate(() => Math.max(0, ...(window.__bench?.longFrames ?? [])));
}

/** The results list of `records` tests scrolled to its end: the longest frame, in ms (0: none ≥ 50). */
export function resultsScroll(browser: Browser, baseURL: string, records: number): Promise<number> {
  return withContext(browser, baseURL, async (page, context, scope) => {
    await signedInHome(page, scope, records);
    await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
    await page.getByRole('button', { name: 'Resultats de les proves' }).click();
    await page.locator('[data-route="/your_results"] [role="listitem"]').first().waitFor();
    await page.locator('[data-route="/your_results"] .app-progress').waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    await slowDown(page, context);
    return longestFrameScrolling(page, '.your-results-scroll');
  });
}

/** The static floor's rows scrolled: the longest frame, in ms. */
export function staticScroll(browser: Browser, baseURL: string): Promise<number> {
  return withContext(browser, baseURL, async (page, context) => {
    await page.goto('/floors/static-list/');
    await page.locator('#show').click();
    await slowDown(page, context);
    return longestFrameScrolling(page, '#scroller');
  });
}

declare global {
  interface Window {
    __bench?: {
      tapAt: number | undefined;
      rowsPaintedAt: number | undefined;
      longFrames: number[];
      watch: string | undefined;
    };
  }
}
