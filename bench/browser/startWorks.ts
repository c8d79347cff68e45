/**
 * The cold start as a patient waits for it: from the navigation to the first paint of the start
 * screen's certificate button, read with Element Timing, on the production-kind build running
 * the phone's code path against a recorded native bridge; and the JavaScript fetched until then.
 * The floor is a bare React app that paints one button, element-timed the same way.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { recordedBridgeScript } from './nativeBridge';
import { slowDown, withContext } from './works';

/** The Element Timing name both the start screen's button and the floor's carry. */
export const START_ELEMENT = 'start-certificate';

/**
 * What the first authentication status waits before it is sent (`AuthenticationRepository`):
 * the start screen comes after it by rule, so a phone's cold start is measured less it.
 */
export const FIRST_STATUS_WAIT_MS = 1_000;

export interface StartRun {
  /** From the navigation to the button's first paint, in ms. */
  readonly paintedMs: number;
  /** Every script file fetched before that paint, by its path on the server. */
  readonly scripts: readonly string[];
}

/**
 * A cold start of `address`: a fresh context, the CPU slowed, the page loaded, and the time of
 * the first paint of the element named `START_ELEMENT`. With `phone`, the recorded native bridge
 * is in the page before its scripts, and a call it has no recording for fails the run.
 */
export function elementColdStart(
  browser: Browser,
  baseURL: string,
  address: string,
  phone: boolean,
): Promise<StartRun> {
  return withContext(browser, baseURL, async (page, context) => {
    if (phone) await context.addInitScript(recordedBridgeScript());
    await slowDown(page, context);
    await page.goto(address);
    const run = await page.evaluate(
      `new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(${JSON.stringify(`No paint of ${START_ELEMENT} at `)} + location.pathname)), 60000);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.identifier === ${JSON.stringify(START_ELEMENT)});
          if (!entry) return;
          observer.disconnect();
          const paintedMs = entry.renderTime || entry.loadTime;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < paintedMs && new URL(r.name).pathname.endsWith('.js'))
            .map((r) => new URL(r.name).pathname);
          resolve({ paintedMs, scripts });
        }).observe({ type: 'element', buffered: true });
      })`,
    );
    if (phone) {
      const unrecorded = await page.evaluate(() => window.__bridge?.unrecorded ?? []);
      if (unrecorded.length > 0) {
        throw new Error(
          `The start made calls the bridge has no recording of: ${unrecorded.join(', ')}`,
        );
      }
    }
    return run as StartRun;
  });
}

/** Gzipped and raw bytes of `scripts` (server paths), read from the sites' folders. */
export function scriptBytes(
  scripts: readonly string[],
  sites: readonly { readonly prefix: string; readonly folder: string }[],
): { readonly gzip: number; readonly raw: number } {
  let gzip = 0;
  let raw = 0;
  for (const script of new Set(scripts)) {
    const site = [...sites]
      .sort((a, b) => b.prefix.length - a.prefix.length)
      .find(({ prefix }) => script.startsWith(prefix));
    if (!site) throw new Error(`No build serves ${script}`);
    const bytes = readFileSync(path.join(site.folder, script.slice(site.prefix.length)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { gzip, raw };
}
