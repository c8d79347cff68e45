/**
 * The list works, run in the bare browser: the same screens, taps and in-page measures as the
 * Playwright works, without the DevTools copy of every response body (see `BareChromium`).
 */
import { randomUUID } from 'node:crypto';
import type { BareChromium, BarePage } from './bareChromium';
import { CPU_SLOWDOWN, PROBES, SETTLED_PREFERENCES, VIEWPORT, type ListRun } from './works';

/** In the page: the first button under `root` (an expression) whose name holds `name`. */
function buttonNamed(root: string, name: string): string {
  return `[...(${root})?.querySelectorAll('button') ?? []].find((button) =>
    (button.getAttribute('aria-label') || button.textContent || '').includes(${JSON.stringify(name)}))`;
}

const SIGN_IN_FRAME = `document.querySelector('.start-web-view iframe')?.contentDocument`;
const HOME_LIST = `document.querySelector('nav.home-list')`;

async function withBarePage<T>(
  browser: BareChromium,
  work: (page: BarePage, scope: string) => Promise<T>,
): Promise<T> {
  const scope = randomUUID();
  const page = await browser.newPage({
    ...VIEWPORT,
    locale: 'ca-ES',
    headers: { 'x-sandbox-scope': scope },
    initScript: PROBES,
  });
  try {
    return await work(page, scope);
  } finally {
    await page.close();
  }
}

async function generateRecords(baseURL: string, scope: string, records: number) {
  const generated = await fetch(`${baseURL}/__sandbox/generated?scope=${scope}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sandbox-scope': scope },
    body: JSON.stringify({ patient: 'laia', count: records }),
  });
  if (!generated.ok) throw new Error(`The sandbox refused ${records} records`);
}

/** Laia on the home screen with `records` generated records of each kind. */
async function signedInHome(page: BarePage, baseURL: string, scope: string, records: number) {
  await generateRecords(baseURL, scope, records);
  await page.goto(`${baseURL}/web/app-info`);
  await page.evaluate(`(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(SETTLED_PREFERENCES)})) {
      localStorage.setItem('app.pref.' + key, JSON.stringify(value));
    }
  })()`);
  await page.goto(`${baseURL}/?panel=hide`);
  const certificate = buttonNamed('document', 'Accedir amb certificat digital');
  await page.waitFor(certificate);
  await page.evaluate(`${certificate}.click()`);
  const laia = buttonNamed(SIGN_IN_FRAME, 'Laia Serra Puig');
  await page.waitFor(laia);
  await page.evaluate(`${laia}.click()`);
  await page.waitFor(HOME_LIST);
}

/** After a tap: the time from it to the first frame with the watched rows, once they are painted. */
async function rowsPaintedMs(page: BarePage): Promise<number> {
  await page.waitFor('window.__bench.rowsPaintedAt !== undefined', 120_000);
  return page.evaluate<number>('window.__bench.rowsPaintedAt - window.__bench.tapAt');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The lists measured: their route, and how a patient on home reaches the button that opens it. */
const LISTS = {
  /** The COVID results, behind the COVID entry's tests tile. */
  results: {
    route: '/your_results',
    async reach(page: BarePage): Promise<string> {
      await page.evaluate(`${buttonNamed(HOME_LIST, 'COVID-19')}.click()`);
      const tile = buttonNamed('document', 'Resultats de les proves');
      await page.waitFor(tile);
      await pause(700);
      return tile;
    },
  },
  /** The medical reports, a home entry. */
  reports: {
    route: '/medical_reports',
    async reach(): Promise<string> {
      await pause(300);
      return buttonNamed(HOME_LIST, 'Informes mèdics');
    },
  },
} as const;

/** One of `LISTS` for a patient with `records` of each kind: tap on its button → rows painted. */
export function bareList(
  browser: BareChromium,
  baseURL: string,
  list: keyof typeof LISTS,
  records: number,
): Promise<ListRun> {
  return withBarePage(browser, async (page, scope) => {
    await signedInHome(page, baseURL, scope, records);
    const { route, reach } = LISTS[list];
    const target = await reach(page);
    await page.slowDown(CPU_SLOWDOWN);
    const layer = `document.querySelector('[data-route="${route}"]')`;
    await page.evaluate(`window.__bench.watch = '[data-route="${route}"] [role="listitem"]'`);
    await page.click(target);
    const firstRowsMs = await rowsPaintedMs(page);
    await page.waitFor(`${layer} && !${layer}.querySelector('.app-progress')`);
    const routeElements = await page.evaluate<number>(`${layer}.querySelectorAll('*').length`);
    return { firstRowsMs, routeElements };
  });
}

/**
 * What any screen of the list pays for its body alone: `path` fetched, decoded and parsed in the
 * page, the CPU slowed, for a patient with `records` of each kind; in ms. `signIn` gives the
 * session a token for the run's scope, as the sign-in page gives the app.
 */
export function bareListBody(
  browser: BareChromium,
  baseURL: string,
  records: number,
  path: string,
  signIn: (scope: string) => string,
): Promise<number> {
  return withBarePage(browser, async (page, scope) => {
    await generateRecords(baseURL, scope, records);
    await page.goto(`${baseURL}/web/app-info`);
    // Handed over as an argument, so that no script text or error message carries it.
    await page.call('function (token) { window.benchToken = token; }', signIn(scope));
    await page.slowDown(CPU_SLOWDOWN);
    return page.evaluate<number>(`(async () => {
      const start = performance.now();
      const response = await fetch(${JSON.stringify(path)}, {
        headers: { authorization: 'Bearer ' + window.benchToken },
      });
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
      if (!response.ok || !Array.isArray(JSON.parse(text))) throw new Error('No list');
      return performance.now() - start;
    })()`);
  });
}

/**
 * The static floor: a tap puts ~15 rows on screen. With `fetched`, the tap first fetches, decodes
 * and parses the body of `fetched.path` for a patient with `fetched.records` of each kind.
 */
export function bareStaticRows(
  browser: BareChromium,
  baseURL: string,
  fetched?: {
    readonly records: number;
    readonly path: string;
    readonly signIn: (scope: string) => string;
  },
): Promise<ListRun> {
  return withBarePage(browser, async (page, scope) => {
    if (fetched === undefined) {
      await page.goto(`${baseURL}/floors/static-list/`);
    } else {
      await generateRecords(baseURL, scope, fetched.records);
      await page.goto(`${baseURL}/floors/static-list/?fetch=${encodeURIComponent(fetched.path)}`);
      // Handed over as an argument, so that no script text or error message carries it.
      await page.call('function (token) { window.benchToken = token; }', fetched.signIn(scope));
    }
    await page.slowDown(CPU_SLOWDOWN);
    await page.evaluate(`window.__bench.watch = '#list [role="listitem"]'`);
    await page.click(`document.getElementById('show')`);
    const firstRowsMs = await rowsPaintedMs(page);
    const routeElements = await page.evaluate<number>(`document.body.querySelectorAll('*').length`);
    return { firstRowsMs, routeElements };
  });
}
