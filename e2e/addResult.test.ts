/*
 * Drives the form that records a self-test result, from the results list to the POST that carries
 * it, and checks both what is sent and what stays on screen. The helpers build on each other: the
 * list is opened first, then the form, then the date is picked, and only then can the confirmation
 * be opened and answered. Delays and failures are arranged for one scope through the sandbox's
 * fault endpoint, and the same scope's request log is read back to count what reached the server.
 * The success dialog is also judged by its pixels, its place in the stacking order and what a tap
 * on it hits.
 */
import type { Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';
import { routes, seedPreferences, settled, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * Used in three ways: matched against the end of a request's URL, named as the path a fault
 * applies to, and compared with the path in the request log. It must therefore stay a bare path,
 * with no origin and no query.
 */
const ADD_PATH = '/api/mobile/addTest';

/** A returning user signed in as Laia, on the results list. */
async function openResults(page: Page) {
  // This has to come before the app is opened, because it navigates to another page of the sandbox
  // itself.
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await page.getByRole('button', { name: 'Resultats de les proves' }).click();
  // Callers count the rows straight afterwards, and count() does not wait, so the list must have
  // been drawn before this returns.
  await expect(page.locator('.your-tests-row').first()).toBeVisible();
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: "Afegir el resultat d'un autotest" }).click();
  await expect(page.getByRole('heading', { name: 'Nou autotest de COVID-19' })).toBeVisible();
}

/** Turns a wheel of the open picker with the keyboard: to its first item, then `steps` down. */
async function turn(page: Page, column: string, steps: number) {
  const wheel = page.locator(`.date-picker-sheet-${column}`);
  await wheel.focus();
  // Home makes the count absolute: wherever the wheel stood, `steps` is the index of the item
  // chosen, and 0 picks the first.
  await page.keyboard.press('Home');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
}

/** Picks 15 June 2021 in the date field (the wheels start in 2018 and on the 1st). */
async function pick15June2021(page: Page) {
  await page.getByRole('button', { name: 'Data de la prova' }).click();
  const sheet = page.getByRole('dialog', { name: 'Data de la prova' });
  await expect(sheet).toBeVisible();
  // Each number is an offset from the wheel's first item: 2018 + 3 = 2021, January + 5 = June, 1 +
  // 14 = 15.
  await turn(page, 'year', 3);
  await turn(page, 'month', 5);
  await turn(page, 'day', 14);
  await sheet.locator('.date-picker-sheet-header button').last().click();
  // The field's button and its text box share one name, so the role tells them apart. Checking the
  // value here makes a wrong turn of a wheel fail at once and not later in the request's body.
  await expect(page.getByRole('textbox', { name: 'Data de la prova' })).toHaveValue('15/06/2021');
}

/**
 * Found by its own title, so neither the success dialog nor an error dialog matches. A count of 0
 * therefore means that the confirmation itself is gone.
 */
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Comprovi les dades' });

/**
 * Opens the confirmation but does not answer it. The sheet may still be moving when this returns,
 * so tests that take coordinates from it call settled first.
 */
async function confirm(page: Page) {
  await page.locator('.add-result-add').getByRole('button', { name: 'Afegir' }).click();
  await expect(confirmation(page)).toHaveAttribute('data-open', 'true');
}

/**
 * The form and the confirmation both have a button named "Afegir". Looking inside the dialog picks
 * the one that sends the request.
 */
const confirmButton = (page: Page) => confirmation(page).getByRole('button', { name: 'Afegir' });

/**
 * Counts on the server's side, so a second request shows up even when the screen looks the same.
 * Requests answered by a fault are counted too.
 */
async function addRequests(page: Page, scope: string): Promise<number> {
  const response = await page.request.get(`/__sandbox/requests?scope=${scope}`);
  const log = (await response.json()) as { method: string; path: string }[];
  return log.filter((entry) => entry.method === 'POST' && entry.path === ADD_PATH).length;
}

// The zones lie on either side of UTC. Local midnight of 15 June 2021 is 07:00 UTC that day in Los
// Angeles, but 10:00 UTC on 14 June in Kiritimati. A date converted from local time would miss the
// expected midnight in both.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('15 June 2021 positive is sent as that day at midnight, then listed', async ({ page }) => {
      await openResults(page);
      const before = await page.locator('.your-tests-row').count();
      await openForm(page);
      // The result is already preset to "Pendent", so the missing date is what keeps the button
      // disabled.
      await expect(page.locator('.add-result-add button')).toBeDisabled();
      await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('Pendent');
      await pick15June2021(page);
      await page.getByRole('combobox', { name: 'Resultat' }).selectOption('Positiu');
      await confirm(page);
      await expect(confirmation(page)).toContainText('15/06/2021');
      await expect(confirmation(page)).toContainText('Positiu');

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already gone out.
      const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
      await confirmButton(page).click();
      expect((await sent).postDataJSON()).toEqual({
        testDate: '2021-06-15T00:00:00.000Z',
        result: 'POSITIVE',
      });
      const dialog = page.getByRole('dialog', { name: 'Informació' });
      await expect(dialog).toContainText("S'ha afegit el resultat correctament.");
      await dialog.getByRole('button', { name: "D'acord" }).click();
      await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);

      // The service lists it the next time the results are loaded.
      await page.getByRole('button', { name: 'Enrere' }).click();
      await page.getByRole('button', { name: 'Resultats de les proves' }).click();
      // The count is retried until it matches, which leaves the reloaded list time to arrive.
      await expect(page.locator('.your-tests-row')).toHaveCount(before + 1);
    });
  });
}

/**
 * The shape of Playwright's bounding boxes: CSS pixels measured from the viewport's top left
 * corner.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The share of a box's pixels, in a shot of the whole viewport `viewportWidth` CSS pixels wide,
 * within `tolerance` of a colour in every channel.
 */
function colourShare(
  png: Buffer,
  viewportWidth: number,
  box: Box,
  colour: readonly [number, number, number],
  tolerance: number,
) {
  const { data, width } = PNG.sync.read(png);
  // Image pixels per CSS pixel: a shot 1170 pixels wide of a 390 pixel viewport gives 3.
  const scale = width / viewportWidth;
  // Edges are rounded inwards so that pixels only partly inside the box are left out. At scale 2,
  // x = 10.3 and width = 20 run from 20.6 to 60.6, so columns 21 to 59 are read.
  const [left, top] = [Math.ceil(box.x * scale), Math.ceil(box.y * scale)];
  const [right, bottom] = [
    Math.floor((box.x + box.width) * scale),
    Math.floor((box.y + box.height) * scale),
  ];
  let near = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      // The decoded data holds four bytes a pixel, row after row. In an image 100 wide, x = 3 and
      // y = 2 start at byte (200 + 3) * 4 = 812. The colour has three channels, so alpha is not
      // compared.
      const i = (y * width + x) * 4;
      if (colour.every((value, c) => Math.abs((data[i + c] as number) - value) <= tolerance))
        near++;
    }
  }
  return near / ((right - left) * (bottom - top));
}

const BRAND = [0x2b, 0x35, 0x92] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** The navigator's layers: route, whether each is a stacking context of its own, its z-index. */
function layers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-stack > .nav-layer, .nav-page-overlay')].map(
      (element) => {
        // Absolute position makes the z-index count, and isolation keeps the z-indexes inside a
        // layer from competing with other layers. A z-index of "auto" becomes NaN, which a Set
        // holds only once, so two such layers would fail the test's check for distinct values.
        const style = getComputedStyle(element);
        return {
          route: element.dataset.route ?? 'overlay',
          isolated: style.isolation === 'isolate' && style.position === 'absolute',
          zIndex: Number(style.zIndex),
        };
      },
    ),
  );
}

test('a double tap on the confirmation and two more taps there send one request; the success dialog is on top', async ({
  page,
  scope,
}, testInfo) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  // Set before the confirmation is answered: the delay holds the request open while the further
  // taps land.
  await page.request.post('/__sandbox/faults', {
    data: { path: ADD_PATH, scope, delayMs: 2000, once: true },
  });
  await confirm(page);
  // The box read next must be the button's resting place, not a point on its way in.
  await settled(page);
  const box = await confirmButton(page).boundingBox();
  if (!box) throw new Error('The confirmation has no add button on screen');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The form's own add button lies under the same spot.
  const formBox = await page.locator('.add-result-add button').boundingBox();
  // Compares heights only. A missing form button gives null here, which fails as well.
  expect(formBox && spot.y > formBox.y && spot.y < formBox.y + formBox.height).toBe(true);

  // Raw mouse events go to whatever lies at the point. A locator's click would instead wait for a
  // button that the first tap has already taken away.
  await page.mouse.dblclick(spot.x, spot.y);
  await page.mouse.click(spot.x, spot.y);
  await page.mouse.click(spot.x, spot.y);
  // While the request runs the confirmation cannot come back.
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.locator('.add-result-add button')).toBeDisabled();

  const dialog = page.getByRole('dialog', { name: 'Informació' });
  await expect(dialog).toBeVisible();
  // A dialog still fading in would blend its colours with the page and spoil both shares.
  await settled(page);
  const shot = await page.screenshot({ path: testInfo.outputPath('success-dialog.png') });
  // As drawn: the dialog's own ground covers most of its box, and its white letters keep their
  // sharp, pure white cores (a blur drawn over them would leave only blends). The shot is of the
  // whole viewport: a shot clipped to the box leaves out backdrop filters drawn over it.
  const dialogBox = await dialog.boundingBox();
  if (!dialogBox) throw new Error('The dialog is not on screen');
  const viewport = page.viewportSize()?.width ?? 390;
  const share = (colour: readonly [number, number, number]) =>
    colourShare(shot, viewport, dialogBox, colour, 6);
  expect(share(BRAND)).toBeGreaterThan(0.9);
  expect(share(WHITE)).toBeGreaterThan(0.01);
  // Nothing of the page is drawn over the dialog: no blur, no sheet, and the page's layer stacks
  // below the dialog's.
  await expect(page.getByTestId('add-result-blur')).toHaveCount(0);
  await expect(confirmation(page)).toHaveCount(0);
  const stack = await layers(page);
  // Drawn in the order of their z-index, which must tell every two layers apart.
  expect(new Set(stack.map((layer) => layer.zIndex)).size).toBe(stack.length);
  // Sorted as a copy because sort reorders an array in place.
  const drawn = [...stack].sort((a, b) => a.zIndex - b.zIndex);
  expect(drawn.map((layer) => layer.route)).toEqual([
    '/your_process',
    '/covid',
    '/your_results',
    '/add_result',
    'overlay',
    'dialog:info',
  ]);
  expect(stack.every((layer) => layer.isolated)).toBe(true);
  const ok = dialog.getByRole('button', { name: "D'acord" });
  const okBox = await ok.boundingBox();
  if (!okBox) throw new Error('The dialog has no button on screen');
  // Asks the browser which element is topmost at the button's centre. The climb to the closest
  // button covers a hit on an element inside it.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
    { x: okBox.x + okBox.width / 2, y: okBox.y + okBox.height / 2 },
  );
  expect(hit).toBe("D'acord");

  // Two more taps on the same spot: the first, outside the dialog, closes only the dialog; the
  // second meets the form's add button, which stays shut once the result is recorded.
  await page.mouse.click(spot.x, spot.y);
  await expect(dialog).toHaveCount(0);
  await page.mouse.click(spot.x, spot.y);
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.locator('.add-result-add button')).toBeDisabled();
  expect(await addRequests(page, scope)).toBe(1);
  await page.getByRole('button', { name: 'Enrere' }).click();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);
  // Counted again after leaving, to show that closing the page sends nothing more.
  expect(await addRequests(page, scope)).toBe(1);
});

test('a double tap on the confirmation, then the dialog answered by a tap at its button, closes the page', async ({
  page,
  scope,
}) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  await page.request.post('/__sandbox/faults', {
    data: { path: ADD_PATH, scope, delayMs: 1000, once: true },
  });
  await confirm(page);
  await settled(page);
  await confirmButton(page).dblclick();
  const dialog = page.getByRole('dialog', { name: 'Informació' });
  await expect(dialog).toBeVisible();
  await settled(page);
  const okBox = await dialog.getByRole('button', { name: "D'acord" }).boundingBox();
  if (!okBox) throw new Error('The dialog has no button on screen');
  // Tapped by coordinates so that anything lying over the button would take the tap and the page
  // would stay open.
  await page.mouse.click(okBox.x + okBox.width / 2, okBox.y + okBox.height / 2);
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);
  expect(await addRequests(page, scope)).toBe(1);
});

test('a failing request leaves the form as it was and may be sent again; untouched is PENDING', async ({
  page,
  scope,
}) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  // The fault applies once, so the first attempt is refused and the second reaches the normal
  // service. The title in the body is the text the error dialog must show.
  await page.request.post('/__sandbox/faults', {
    data: { path: ADD_PATH, scope, status: 409, body: '{"title":"Prova duplicada"}', once: true },
  });
  await confirm(page);
  await confirmButton(page).click();
  // No name is given, so this matches any open dialog. The later count of 0 thus also shows that
  // the confirmation has not come back.
  const error = page.getByRole('dialog');
  await expect(error).toContainText('Prova duplicada');
  await error.getByRole('button', { name: "D'acord" }).click();
  await expect(error).toHaveCount(0);
  expect(await routes(page)).toEqual(['/your_process', '/covid', '/your_results', '/add_result']);
  await expect(page.getByRole('textbox', { name: 'Data de la prova' })).toHaveValue('15/06/2021');
  await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('Pendent');

  await confirm(page);
  const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
  await confirmButton(page).click();
  expect((await sent).postDataJSON()).toEqual({
    testDate: '2021-06-15T00:00:00.000Z',
    result: 'PENDING',
  });
  await expect(page.getByRole('dialog', { name: 'Informació' })).toBeVisible();
  // Two in all: the refused attempt and the accepted one.
  expect(await addRequests(page, scope)).toBe(2);
});

test('back closes the confirmation first, then the page; from the tests screen, OK returns there', async ({
  page,
}) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  await page.getByRole('combobox', { name: 'Resultat' }).selectOption('No concloent');
  await confirm(page);
  // The browser's back must take away the confirmation alone, leaving the form's route and the
  // chosen result in place.
  await page.goBack();
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('No concloent');
  expect(await routes(page)).toContain('/add_result');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);

  // Puts the tests screen on top of the results list, so the form is now opened from a different
  // place and has to return to that one.
  await page.evaluate(() => window.__appTestHandle?.pushNamed('/your_tests', ['Proves COVID', []]));
  await page.getByRole('button', { name: "Afegir el resultat d'un autotest" }).click();
  await pick15June2021(page);
  await page.getByRole('combobox', { name: 'Resultat' }).selectOption('No concloent');
  await confirm(page);
  const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
  await confirmButton(page).click();
  // Only the result is compared here, so the date in the body is ignored.
  expect((await sent).postDataJSON()).toMatchObject({ result: 'INCONCLUSIVE' });
  await page
    .getByRole('dialog', { name: 'Informació' })
    .getByRole('button', { name: "D'acord" })
    .click();
  await expect
    .poll(() => routes(page))
    .toEqual(['/your_process', '/covid', '/your_results', '/your_tests']);
  await expect(page.getByRole('heading', { name: 'Proves COVID' })).toBeVisible();
});
