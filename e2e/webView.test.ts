import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The browser build's web view (a same-origin frame) in real Chromium, opened by a harness page
// the way the sign-in screen opens it: the app allows loopback and cancels the token address and
// every other host.

const HARNESS = '/test-pages/web-view-harness.html';
const TOKEN = 'https://token_generated/ABC';

interface Harness {
  navigations: string[];
  scriptRequests: string[];
  permissions: string[];
  loads: number;
  popstates: number;
}

const harness = (page: Page) =>
  page.evaluate(() => {
    const { navigations, scriptRequests, permissions, loads, popstates } = (
      window as unknown as { harness: Harness }
    ).harness;
    return { navigations, scriptRequests, permissions, loads, popstates };
  });

/** Every request the page made, to tell that none for a foreign host or the token left. */
function watchRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  return requested;
}

/** Network requests (not blob: or data:) for anything but loopback. */
const offLoopback = (urls: readonly string[]) =>
  urls.filter((url) => {
    const { protocol, hostname } = new URL(url);
    return !['blob:', 'data:'].includes(protocol) && !['127.0.0.1', 'localhost'].includes(hostname);
  });

async function openHarness(page: Page, query = ''): Promise<Frame> {
  await page.goto(HARNESS + query);
  await expect.poll(async () => (await harness(page)).loads).toBe(1);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/page.html'));
  if (!frame) throw new Error('The test page did not load in the web view');
  return frame;
}

/** A row's way of leaving, and whether the app is asked about it (a new window never is). */
type Row = readonly [name: string, id: string, url: string, asked: boolean];

/** Ways of leaving that show as clicks, submissions or window.open: both modes decide them. */
const clickAndSubmitRows: readonly Row[] = [
  ['a link to a foreign host', 'link-foreign', 'https://foreign.example/link', true],
  ['a link to the token address', 'link-token', TOKEN, true],
  ['a link to a new tab', 'blank-foreign', 'https://foreign.example/blank', false],
  ['a link to the token address in a new tab', 'blank-token', TOKEN, false],
  ["a link to the app's window", 'top-foreign', 'https://foreign.example/top', true],
  ['a GET form to a foreign host', 'get-foreign', 'https://foreign.example/search?q=a+b', true],
  ['a GET form to the token address', 'get-token', `${TOKEN}?`, true],
  ['a POST form to a foreign host', 'post-foreign', 'https://foreign.example/post', true],
  ['a POST form to the token address', 'post-token', TOKEN, true],
  [
    'a POST form to a new window',
    'post-blank-foreign',
    'https://foreign.example/blank-post',
    false,
  ],
  ['window.open of a foreign host', 'open-foreign', 'https://foreign.example/popup', false],
  ['window.open of the token address', 'open-token', TOKEN, false],
  // The app allows the host, but the frame could not watch a page of another origin.
  [
    'a link to an allowed host of another origin',
    'link-other-origin',
    'http://localhost:*/test-pages/web-view/page.html',
    true,
  ],
];

const scriptNavigationRows: readonly Row[] = [
  ['location.href = a foreign host', 'script-foreign', 'https://foreign.example/script', true],
  ['location.href = the token address', 'script-token', TOKEN, true],
];

const modes = [
  { mode: 'the Navigation API', query: '', rows: [...clickAndSubmitRows, ...scriptNavigationRows] },
  // Script navigations cannot be seen without the Navigation API.
  { mode: 'the click and submit fallback', query: '?navigationApi=off', rows: clickAndSubmitRows },
];

/** A row's address as the page sends it: the other origin's port is the harness's own. */
const addressOf = (url: string, page: Page) => url.replace('*', new URL(page.url()).port);

for (const { mode, query, rows } of modes) {
  test(`with ${mode}, each way of leaving is decided at most once and the page stays`, async ({
    page,
    leftLoopback,
  }) => {
    const requested = watchRequests(page);
    const frame = await openHarness(page, query);
    // The app chose the first address itself: it is not put to the app.
    expect((await harness(page)).navigations).toEqual([]);

    const pageUrl = frame.url();
    const expected: string[] = [];
    for (const [name, id, url, asked] of rows) {
      await frame.locator(`#${id}`).click();
      if (asked) expected.push(addressOf(url, page));
      await expect.poll(async () => (await harness(page)).navigations, name).toEqual(expected);
      expect(frame.url(), name).toBe(pageUrl);
      await expect(frame.locator('h1'), name).toHaveText('Test page');
    }
    expect(page.frames()).toHaveLength(2);
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toMatch(/web-view-harness\.html/);

    // An allowed navigation settles any decision still on its way before the final count.
    await frame.locator('#link-again').click();
    await expect.poll(async () => (await harness(page)).loads).toBe(2);
    expect((await harness(page)).navigations).toEqual([
      ...expected,
      expect.stringMatching(/\/test-pages\/web-view\/page\.html\?again$/),
    ]);

    expect(offLoopback(requested)).toEqual([]);
    expect(leftLoopback).toEqual([]);
  });
}

test('a page that leaves for the token address while loading is stopped before it leaves', async ({
  page,
  leftLoopback,
}) => {
  const requested = watchRequests(page);
  const frame = await openHarness(page);
  const historyLength = await page.evaluate(() => history.length);
  await frame.locator('#link-next').click();

  await expect.poll(async () => (await harness(page)).loads).toBe(2);
  // A link's navigation replaces the frame's entry: the app's back action is not spent on it.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect
    .poll(async () => (await harness(page)).navigations)
    .toEqual([expect.stringMatching(/\/next\.html$/), 'https://token_generated/NEXT']);
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Next page');
  expect(offLoopback(requested)).toEqual([]);
  expect(leftLoopback).toEqual([]);
});

const requestRows = [
  ['fetch', 'fetch-foreign', 'https://foreign.example/api', 'fetch failed'],
  ['XHR', 'xhr-foreign', 'https://foreign.example/xhr', 'xhr failed 4 0'],
  ['a beacon', 'beacon-foreign', 'https://foreign.example/beacon', 'beacon false'],
] as const;

test('script requests to a host off the allow-list fail without leaving; others go', async ({
  page,
  leftLoopback,
}) => {
  const requested = watchRequests(page);
  const frame = await openHarness(page);
  // The page's own inline script ran before its load event, and was already watched.
  await expect(frame.locator('body')).toHaveAttribute('data-inline-fetch', 'refused');

  for (const [name, id, url, result] of requestRows) {
    await frame.locator(`#${id}`).click();
    await expect(frame.locator('#result'), name).toHaveText(result);
    expect((await harness(page)).scriptRequests, name).toContain(url);
  }
  await frame.locator('#fetch-allowed').click();
  await expect(frame.locator('#result')).toHaveText('fetch answered 200');

  const { scriptRequests } = await harness(page);
  expect(scriptRequests).toEqual([
    'https://foreign.example/inline',
    ...requestRows.map(([, , url]) => url),
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/test-pages\/web-view\/next\.html$/),
  ]);
  expect(offLoopback(requested)).toEqual([]);
  expect(leftLoopback).toEqual([]);
});

const permissionRows = [
  ['grants', '', (origin: string) => `camera ${origin}; microphone ${origin}`],
  ['refuses', '?permissions=none', () => "camera 'none'; microphone 'none'"],
] as const;

for (const [answer, query, policy] of permissionRows) {
  test(`when the app ${answer} the page's host, the frame's camera and microphone follow`, async ({
    page,
  }) => {
    await openHarness(page, query);
    const origin = new URL(page.url()).origin;
    expect((await harness(page)).permissions).toEqual([`${origin}/test-pages/web-view/page.html`]);
    await expect(page.locator('iframe')).toHaveAttribute('allow', policy(origin));
    await expect(page.getByTitle('Test page')).toBeVisible();
  });
}

test("clearData wipes what the page stored and keeps the app's own keys", async ({ page }) => {
  const frame = await openHarness(page);
  await expect(frame.locator('body')).toHaveAttribute('data-cached', 'yes');
  await page.evaluate(() => {
    localStorage.setItem('app.pref.PREF_LANGUAGE', '"en"');
    localStorage.setItem('sim.secure.PREF_LONG_TOKEN', 'kept');
    localStorage.setItem('sim.device.device', 'ios');
  });
  const stored = () =>
    frame.evaluate(async () => ({
      cookies: document.cookie,
      local: Object.keys(localStorage).sort(),
      session: Object.keys(sessionStorage),
      caches: await caches.keys(),
    }));
  expect(await stored()).toEqual({
    cookies: expect.stringContaining('signin_dir=1'),
    local: [
      'app.pref.PREF_LANGUAGE',
      'signin.state',
      'sim.device.device',
      'sim.secure.PREF_LONG_TOKEN',
    ],
    session: ['signin.step'],
    caches: ['signin-cache'],
  });

  await page.evaluate(() =>
    (window as unknown as { harness: { clearData(): Promise<void> } }).harness.clearData(),
  );

  expect(await stored()).toEqual({
    cookies: '',
    local: ['app.pref.PREF_LANGUAGE', 'sim.device.device', 'sim.secure.PREF_LONG_TOKEN'],
    session: [],
    caches: [],
  });
});

test('the sandbox sign-in ends at the token address, which never loads, and back reaches the app', async ({
  page,
  leftLoopback,
}) => {
  const requested = watchRequests(page);
  await page.goto(`${HARNESS}?page=/api/integration/generateJWTToken`);
  await expect.poll(async () => (await harness(page)).loads).toBe(1);
  const signIn = page.frameLocator('iframe');
  await signIn.getByRole('button', { name: 'Laia Serra Puig' }).click();

  await expect
    .poll(async () => (await harness(page)).navigations)
    .toEqual([
      expect.stringMatching(/\/api\/integration\/generateJWTToken$/),
      expect.stringMatching(/^https:\/\/token_generated\/[\w-]{10,}$/),
    ]);
  await expect(signIn.locator('h1')).toHaveText('Identificació completada');
  expect(offLoopback(requested)).toEqual([]);
  expect(leftLoopback).toEqual([]);

  // The submitted form added a history entry; once the web view is gone, the first back action
  // is the app's own again.
  await page.evaluate(() =>
    (window as unknown as { harness: { dispose(): void } }).harness.dispose(),
  );
  await expect(page.locator('iframe')).toHaveCount(0);
  // Traversals run in order, so this one starts after the web view's own has ended.
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await harness(page)).popstates).toBe(1);
});
