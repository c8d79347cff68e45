/**
 * The bridge work: a recorded answer of the native plugin (10,000 tests) replayed through
 * `NativeHttpTransport`, against the browser adapter's fetch path for the same body. A browser
 * work rather than a Node one: what it weighs is the web view's own JSON parsing, Base64 and text
 * decoding, which a phone runs in its web view's engine, not in Node's; the CPU is slowed 4× as
 * for the other browser works. Each sample is a fresh page, one warm-up of the path, then the
 * timed one (an app that answers a list has made requests before).
 */
import type { Browser } from '@playwright/test';
import { slowDown, withContext } from './works';

export type BridgePath = 'fetch' | 'bridge' | 'base64';

export function bridgeReplay(browser: Browser, baseURL: string, path: BridgePath): Promise<number> {
  return withContext(browser, baseURL, async (page, context) => {
    await page.goto('/floors/bridge/');
    await page.waitForFunction(() => '__bridgeBench' in window);
    await slowDown(page, context);
    return page.evaluate(
      (which) =>
        (
          window as unknown as { __bridgeBench: { run: (path: string) => Promise<number> } }
        ).__bridgeBench.run(which),
      path,
    );
  });
}
