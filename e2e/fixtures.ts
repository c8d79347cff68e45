import { randomUUID } from 'node:crypto';
import { test as base, expect } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Every test gets its own sandbox scope (so faults and data changes stay with it) and a context
 * that aborts any request leaving loopback: no test ever reaches a public address.
 */
export const test = base.extend<{ scope: string; leftLoopback: string[] }>({
  scope: async ({}, use) => {
    await use(randomUUID());
  },
  leftLoopback: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, scope, leftLoopback }, use) => {
    await context.setExtraHTTPHeaders({ 'x-sandbox-scope': scope });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (LOOPBACK.has(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:') {
        await route.continue();
      } else {
        leftLoopback.push(url.origin);
        await route.abort('blockedbyclient');
      }
    });
    await use(context);
  },
});

export { expect };
