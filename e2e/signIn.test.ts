/*
 * Takes the web sign-in from the start screen to home, and through the ways it can fail: a server
 * error, an unusable answer, a time-out, an empty token. Faults are registered with the sandbox
 * under the test's scope before the sign-in page is opened, and the app's route stack then tells
 * where the user ended up. The two tests about timing install a fake clock before the app loads
 * and move it by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Empty while the app has not yet put its handle on the window, so a poll just goes on instead of
 * throwing.
 */
const routes = (page: Page) => page.evaluate(() => window.__appTestHandle?.routes() ?? []);
/** The pages of the stack; the home screen may open its own first-visit dialogs over itself. */
const pages = async (page: Page) =>
  (await routes(page)).filter((name) => !name.startsWith('dialog:'));

/** A returning user: onboarding and disclaimer already seen. */
async function openStartScreen(page: Page) {
  // Local storage belongs to an origin, so a page of the same origin is opened first; the flags
  // are then in place when the app itself starts at the next navigation.
  await page.goto('/web/app-info');
  await page.evaluate(() => {
    localStorage.setItem('app.pref.PREF_SHOW_ONBOARDING', 'false');
    localStorage.setItem('app.pref.PREF_SHOW_DISCLAIMER', 'false');
  });
  await page.goto('/');
  const certificate = page.getByRole('button', { name: 'Accedir amb certificat digital' });
  await expect(certificate).toBeVisible();
  await certificate.click();
  // Resolved anew at each use, so it can be returned before the frame has loaded its content.
  return page.frameLocator('.start-web-view iframe');
}

test('a certificate sign-in through the sign-in page opens home as the only route', async ({
  page,
  leftLoopback,
}, testInfo) => {
  const signInPage = await openStartScreen(page);
  const laia = signInPage.getByRole('button', { name: 'Laia Serra Puig' });
  await expect(laia).toBeVisible();
  // The cover over the frame has to be gone before the picture is taken and the button is clicked.
  await expect(page.locator('.start-web-view-cover')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('sign-in-panel.png'), animations: 'disabled' });
  await laia.click();
  await expect.poll(() => pages(page)).toEqual(['/your_process']);
  // The token address is decided by the app and never requested.
  expect(leftLoopback).toEqual([]);
});

test('a server error after the sign-in leads back to the start screen', async ({
  page,
  request,
  scope,
}) => {
  // Registered before the sign-in starts, so the first profile request already meets it.
  await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientProfile', scope, status: 500 },
  });
  const signInPage = await openStartScreen(page);
  await signInPage.getByRole('button', { name: 'Laia Serra Puig' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/el servei no està disponible/)).toBeVisible();
  await expect(page.getByText('Authentication Failure')).toBeVisible();
  await dialog.getByRole('button', { name: "D'acord" }).click();
  // The full stack is compared here, dialogs included, so this also shows that the failure's
  // dialog has closed.
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  await expect(page.getByRole('button', { name: 'Accedir amb certificat digital' })).toBeVisible();
});

test('a session identifier no request could carry fails the sign-in, and the next one works', async ({
  page,
  request,
  scope,
}) => {
  // The md5 value holds a carriage return and a line feed, which HTTP does not allow in a header
  // value. JSON.stringify escapes them, so the body is valid JSON and the line break appears once
  // the app has parsed it.
  await request.post('/__sandbox/faults', {
    data: {
      path: '/api/mobile/patientProfile',
      scope,
      status: 200,
      body: JSON.stringify({ patientId: 7, firstName: 'Ona', md5: 'abc\r\nX-Other: 1' }),
    },
  });
  const signInPage = await openStartScreen(page);
  await signInPage.getByRole('button', { name: 'Laia Serra Puig' }).click();
  const dialog = page.getByRole('dialog');
  // An invalid answer from the service, not a lost connection.
  await expect(dialog.getByText('Resposta del servei no vàlida [md5]')).toBeVisible();
  await expect(dialog).not.toContainText(/connexió/);
  await expect(page.getByText('Authentication Failure')).toBeVisible();
  await dialog.getByRole('button').last().click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);

  // With the fault removed, the sandbox answers for itself again. The page is not reloaded, so the
  // second sign-in runs in the same app instance and would show anything the failed one left
  // behind.
  await request.delete(`/__sandbox/faults?scope=${scope}`);
  await page.getByRole('button', { name: 'Accedir amb certificat digital' }).click();
  await page
    .frameLocator('.start-web-view iframe')
    .getByRole('button', { name: 'Laia Serra Puig' })
    .click();
  await expect.poll(() => pages(page)).toEqual(['/your_process']);
});

test('a web sign-in left unfinished for 120 seconds ends with the time-out dialog', async ({
  page,
}) => {
  await page.goto('/web/app-info');
  await page.evaluate(() => {
    localStorage.setItem('app.pref.PREF_SHOW_ONBOARDING', 'false');
    localStorage.setItem('app.pref.PREF_SHOW_DISCLAIMER', 'false');
  });
  // Installed before the app loads, so that its timers are created on the fake clock and two
  // minutes can pass in a moment.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: 'Accedir amb certificat digital' }).click();
  await expect(page.locator('.start-web-view iframe')).toBeVisible();
  // The two steps close in on the limit: after 119 seconds there is still no dialog, and one more
  // second, 120 in all, brings it up.
  await page.clock.runFor(119_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('dialog').getByText(/ha trigat massa temps/)).toBeVisible();
  await expect(page.locator('.start-web-view')).toHaveCount(0);
});

/** The paths the app asked the sandbox for in this test's scope. */
async function requestedPaths(page: Page, scope: string): Promise<string[]> {
  // Read from the sandbox's own log rather than by watching the page, so the check rests on what
  // arrived there.
  const response = await page.request.get(`/__sandbox/requests?scope=${scope}`);
  return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
}

test('a sign-in page that ends at an empty token fails like any sign-in, asking nothing', async ({
  page,
  request,
  scope,
  leftLoopback,
}) => {
  // The address without a token, which the browser turns into "https://token_generated/".
  await request.post('/__sandbox/faults', {
    data: {
      path: '/api/integration/generateJWTToken',
      scope,
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: '<!doctype html><title>Sign-in</title><button onclick="location.href=\'https://token_generated\'">Enter</button>',
    },
  });
  const signInPage = await openStartScreen(page);
  await signInPage.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByText('Authentication Failure')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accedir amb certificat digital' })).toBeVisible();
  expect(await routes(page)).toEqual(['/start_screen']);
  // An empty token must be refused before it is used: the profile is never asked for.
  expect(await requestedPaths(page, scope)).not.toContain('/api/mobile/patientProfile');
  expect(leftLoopback).toEqual([]);
});

test('the sign-in page takes no tap until the panel has finished opening', async ({ page }) => {
  await page.goto('/web/app-info');
  await page.evaluate(() => {
    localStorage.setItem('app.pref.PREF_SHOW_ONBOARDING', 'false');
    localStorage.setItem('app.pref.PREF_SHOW_DISCLAIMER', 'false');
  });
  // The app's timers stand still, so the panel stays in its opening time as long as needed.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(1100);
  const certificate = page.getByRole('button', { name: 'Accedir amb certificat digital' });
  await expect(certificate).toBeVisible();
  // The clock runs on until paused: pause it a little ahead, never behind it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  await certificate.click();
  const laia = page.frameLocator('.start-web-view iframe').getByRole('button', {
    name: 'Laia Serra Puig',
  });
  // Visible does not mean that it takes taps: the button can be seen while the panel is still
  // opening, which is the state under test.
  await expect(laia).toBeVisible();
  // The height transition runs on real time, not the installed clock: let it end.
  await page.waitForTimeout(500);
  // The box is measured from the main page's viewport even for an element inside a frame, so the
  // mouse can use its centre directly.
  const box = await laia.boundingBox();
  if (!box) throw new Error('The patient button has no box');
  // A raw mouse click goes to whatever lies at that point. A locator's click would wait until the
  // button could receive it, and so hide the very state being tested.
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await tap();
  // Real time, for a sign-in started by mistake to show itself; the app's own clock stays paused.
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(['/start_screen']);
  await expect(laia).toBeVisible();

  // Moves the app's timers on by 300 milliseconds, enough for the opening to end. The same tap at
  // the same point now signs in.
  await page.clock.runFor(300);
  await tap();
  await expect.poll(() => pages(page)).toEqual(['/your_process']);
});
