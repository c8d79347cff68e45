import type { Page } from '@playwright/test';
import { CANARY } from '../sandbox/canaryPatient';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * Uses the app as the canary patient, screen by screen, and then looks for the session token and
 * the patient's identifying values everywhere they must not be.
 */

/** Paths that receive patient values by design: the service, the booking page and the survey. */
const SERVICE = /^\/api\//;
const GIVEN_BY_DESIGN = /^\/(api|booking|survey)\//;

/** Routes that need arguments of their own or that leave the app are opened by the screens. */
const OPENED_ELSEWHERE = new Set(['/start_screen', '/login', '/register', '/your_tests']);

interface Seen {
  console: string[];
  addresses: string[];
  requests: Array<{ url: string; headers: string; body: string }>;
}

function watch(page: Page): Seen {
  const seen: Seen = { console: [], addresses: [], requests: [] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('pageerror', (error) => seen.console.push(String(error)));
  page.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
  page.on('request', (request) => {
    seen.requests.push({
      url: request.url(),
      headers: JSON.stringify(request.headers()),
      body: request.postData() ?? '',
    });
  });
  return seen;
}

async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) as string;
        // The simulated device's secure store stands for the platform keychain.
        if (key.startsWith('sim.secure.')) continue;
        texts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    return [...texts, document.cookie];
  });
}

test('the session token and the patient values stay where they belong', async ({ page, scope }) => {
  test.setTimeout(120_000);
  const seen = watch(page);
  // The canary is a test patient: this test's scope has to ask for it on the sign-in page.
  await page.request.post(`/__sandbox/test-patients?scope=${scope}`);
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page, `${CANARY.firstName} ${CANARY.lastName}`);

  const token = seen.requests
    .map((request) => /"authorization":"Bearer ([^"]+)"/.exec(request.headers)?.[1])
    .find((value) => value !== undefined);
  expect(token, 'the app signed in with a bearer token').toBeTruthy();
  const secrets = [token as string, CANARY.nrt, CANARY.nrtRaw, CANARY.email];

  const names = await page.evaluate(() => window.__appTestHandle?.routeNames() ?? []);
  for (const name of names.filter((candidate) => !OPENED_ELSEWHERE.has(candidate))) {
    if (name !== '/your_process') {
      await page.evaluate((route) => window.__appTestHandle?.pushNamed(route), name);
      await expect.poll(() => routes(page)).toContain(name);
      await page.waitForLoadState('networkidle');
    }
    // The token is never drawn; the patient's identifying numbers and address are not drawn on
    // the screens that merely greet her.
    const html = await page.content();
    expect(html, `${name} shows the token`).not.toContain(token);
    if (name === '/your_process') {
      for (const value of [CANARY.nrt, CANARY.nrtRaw, CANARY.email]) {
        expect(html, `${name} shows ${value}`).not.toContain(value);
      }
    }
    await page.evaluate(() => window.__appTestHandle?.popUntil('/your_process'));
    await expect.poll(() => routes(page)).toEqual(['/your_process']);
  }

  // The patient's name is drawn on her screens, but is never logged, stored or put in an address.
  const kept = [...secrets, CANARY.firstName, CANARY.lastName];
  const found = (texts: string[], where: string) =>
    texts.flatMap((text) =>
      kept.filter((secret) => text.includes(secret)).map(() => `${where}: ${text.slice(0, 80)}`),
    );
  expect(found(seen.console, 'console')).toEqual([]);
  expect(found(await storedTexts(page), 'storage')).toEqual([]);
  expect(found(seen.addresses, 'address')).toEqual([]);

  // The service's paths count as the service only on the app's own origin, where the sandbox is.
  const appOrigin = new URL(page.url()).origin;
  for (const request of seen.requests) {
    const url = new URL(request.url);
    const own = url.origin === appOrigin;
    const where = `${url.host}${url.pathname}`;
    const carried = `${request.url} ${request.headers} ${request.body}`;
    if (!own || !SERVICE.test(url.pathname)) {
      expect(carried, `token sent to ${where}`).not.toContain(token);
    }
    if (own && GIVEN_BY_DESIGN.test(url.pathname)) continue;
    for (const value of kept) expect(carried, `${value} sent to ${where}`).not.toContain(value);
  }
});
