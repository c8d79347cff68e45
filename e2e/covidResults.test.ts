/*
 * Covers the COVID results list, the tests screen with its QR panel, and the long-COVID survey.
 * Tests start from signIn, which leaves the demo patient on the home screen; openResults continues
 * through the hub to the results. Failures of the list are prepared in the sandbox per scope, and
 * the tests screen is given its data directly through the app's test handle. QR codes are checked
 * by decoding screenshots, and the survey by the simulated device's record of launched addresses.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { restingShot, routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * The order matters: the hub's tiles are compared with this list in sequence, and the first entry
 * is the one that opens the results.
 */
const HUB_TILES = [
  'Resultats de les proves',
  'Vacunació',
  'Certificats COVID',
  'Estat de la malaltia',
];
const SURVEY_TILE = 'Qüestionari de COVID persistent';

const shot = restingShot;

/** A returning user signed in as Laia on the home screen, on the given simulated device. */
async function signIn(page: Page, query = '?panel=hide') {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(`/${query}`);
  await signInWithCertificate(page);
}

async function openResults(page: Page) {
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await page.getByRole('button', { name: HUB_TILES[0] }).click();
  await expect.poll(() => routes(page)).toContain('/your_results');
}

/**
 * Reads at once without waiting, so a row must already be visible or the call must be polled.
 */
const rowTypes = (page: Page) => page.locator('.your-tests-row-type').allTextContents();

test('COVID hub → results list with badges and the type filter', async ({ page }, testInfo) => {
  await signIn(page);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  // Laia's illness began more than three months ago: the survey tile comes fifth.
  await expect(page.locator('.covid-tiles').getByRole('button')).toHaveText([
    ...HUB_TILES,
    SURVEY_TILE,
  ]);
  await shot(page, testInfo, 'covid-hub');

  await page.getByRole('button', { name: HUB_TILES[0] }).click();
  await expect(page.getByRole('heading', { name: 'COVID-19' })).toBeVisible();
  await expect(page.locator('.your-tests-row').first()).toBeVisible();
  // The list has to be complete before its rows are read, as the filter checks below compare
  // against this reading.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const all = await rowTypes(page);
  expect(new Set(all)).toEqual(new Set(['PCR', 'ANTIGEN']));
  for (const badge of ['Positiu', 'Negatiu', 'Pendent']) {
    await expect(page.locator('.state-badge', { hasText: badge }).first()).toBeVisible();
  }
  const dates = await page.locator('.your-tests-row-date').allTextContents();
  // Turns 10/06/2026 into 20260610, a form in which alphabetical order is also date order.
  const instants = dates.map((d) => d.split('/').reverse().join(''));
  // Newest first. The copy is needed because sort changes its array in place, which would leave
  // the list compared with itself.
  expect(instants).toEqual([...instants].sort().reverse());
  const select = page.getByRole('combobox', { name: 'Tipus de prova' });
  await expect(select.locator('option:checked')).toHaveText('Tipus de prova');
  await shot(page, testInfo, 'results-list');

  await select.selectOption('ANTIGEN');
  // Filtering must keep the order of the remaining rows as well as their type.
  await expect.poll(() => rowTypes(page)).toEqual(all.filter((type) => type === 'ANTIGEN'));
  await shot(page, testInfo, 'results-filtered');
  await select.selectOption('Veure-ho tot');
  await expect.poll(() => rowTypes(page)).toEqual(all);
});

// One failure is an HTTP answer with a problem title, the other no answer at all; both must end in
// the same empty screen.
for (const [name, fault] of [
  ['a 409', { status: 409, body: '{"title":"Conflicte de prova"}' }],
  ['a dropped connection', { dropConnection: true }],
] as const) {
  test(`a list failing with ${name} shows the client's dialog, then the empty text`, async ({
    page,
    scope,
    request,
  }, testInfo) => {
    await signIn(page);
    // Prepared before the results are opened, since the request has to meet the fault when the
    // screen loads.
    const set = await request.post('/__sandbox/faults', {
      data: { path: '/api/mobile/patientTests', scope, ...fault },
    });
    expect(set.ok()).toBe(true);
    await openResults(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, `results-failure-dialog-${name.replace(/ /g, '-')}`);
    await dialog.getByRole('button', { name: "D'acord" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Encara no té cap resultat.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // With no results there is no type filter either.
    await expect(page.getByRole('combobox')).toHaveCount(0);
    await shot(page, testInfo, `results-empty-${name.replace(/ /g, '-')}`);
    // The failure leaves the user on the results screen, and the closed dialog is off the stack.
    expect(await routes(page)).toEqual(['/your_process', '/covid', '/your_results']);
  });
}

/**
 * Rows are expected in this order although the second date is later. The first id is the text its
 * QR code must hold.
 */
const TESTS = [
  {
    id: 1234,
    type: 'PCR',
    testDate: '2026-06-10T08:15:00Z',
    result: 'NEGATIVE',
    technique: { id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' },
  },
  {
    id: 77,
    type: 'ANTIGEN',
    testDate: '2026-10-08T17:30:00Z',
    result: 'POSITIVE',
    technique: {
      id: 2,
      name: 'Reacció en cadena de la polimerasa amb transcripció inversa',
      type: 'NASOPHARYNGEAL',
    },
  },
];

/**
 * Returns the text of a QR code found in a PNG, or undefined if jsQR finds none.
 */
function decode(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  // Composite on white: jsQR reads RGB and ignores alpha.
  const data = new Uint8ClampedArray(image.data.length);
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = (image.data[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) {
      // Each colour is weighted by its opacity and the rest filled with white. A fully transparent
      // black pixel becomes 255 and so part of the ground; a black one with alpha 128 becomes 127.
      // Without this step it would still read as black, like the modules.
      data[i + c] = Math.round((image.data[i + c] ?? 0) * alpha + 255 * (1 - alpha));
    }
    data[i + 3] = 255;
  }
  return jsQR(data, image.width, image.height)?.data;
}

test('the tests screen, opened by name, shows the QR code of a test', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // Opens the route with its arguments directly, without the hub or the service. TESTS is passed
  // as an argument because a function run in the browser cannot see this module's constants.
  await page.evaluate(
    (tests) => window.__appTestHandle?.pushNamed('/your_tests', ['Proves COVID', tests]),
    TESTS,
  );
  await expect(page.getByRole('heading', { name: 'Proves COVID' })).toBeVisible();
  expect(await rowTypes(page)).toEqual(['PCR', 'ANTIGEN']);
  await shot(page, testInfo, 'your-tests');

  await page.locator('.your-tests-row').first().click();
  const panel = page.getByTestId('qr-panel');
  // The panel marks itself ready through this attribute; size and picture are read after that
  // because boundingBox does not retry.
  await expect(panel).toHaveAttribute('data-ready', 'true');
  expect((await panel.boundingBox())?.height).toBe(400);
  await expect(panel.locator('.your-tests-panel-result')).toHaveText('NEGATIVE');
  await expect(panel.getByText('NASOPHARYNGEAL')).toBeVisible();
  await shot(page, testInfo, 'your-tests-qr');

  const qr = panel.getByRole('img', { name: '1234' });
  expect(await qr.boundingBox()).toMatchObject({ width: 200, height: 200 });
  // The whole panel is photographed, so the code has to be readable among the texts around it.
  expect(decode(await panel.screenshot())).toBe('1234');

  // The code alone, on a transparent page: a clear ground with black modules, still readable.
  const svg = await qr.evaluate((node) => node.outerHTML);
  // A separate page keeps the panel's own background out of the picture, and omitBackground
  // removes the browser's default white.
  const alone = await page.context().newPage();
  await alone.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await alone.locator('svg').screenshot({ omitBackground: true });
  const image = PNG.sync.read(png);
  // Pixels are stored row by row with four bytes each, alpha last. In a picture 200 wide, the
  // pixel at 2, 2 has its alpha at (2 * 200 + 2) * 4 + 3 = 1611.
  const alphaAt = (x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
  expect(alphaAt(2, 2)).toBe(0);
  expect(decode(png)).toBe('1234');
  await alone.close();

  await panel.getByRole('button', { name: 'Tancar' }).click();
  await expect(panel).toHaveCount(0);

  // A technique long enough to wrap: the panel keeps its height and its result box can still be
  // brought into view.
  await page.locator('.your-tests-row').nth(1).click();
  await expect(panel).toHaveAttribute('data-ready', 'true');
  // Wheel input goes to whatever is under the pointer, so the pointer must be over the panel for
  // the panel to scroll.
  await panel.locator('.your-tests-panel-qr').hover();
  await page.mouse.wheel(0, 300);
  const result = panel.locator('.your-tests-panel-result');
  await expect(result).toHaveText('POSITIVE');
  await expect
    .poll(async () => {
      const [outer, inner] = [await panel.boundingBox(), await result.boundingBox()];
      // The result's lower edge must not pass the panel's, with half a pixel allowed for
      // fractional layout. A panel from 300 to 700 accepts a result ending at 700.5. A missing box
      // gives null, which makes the poll try again.
      return outer && inner && inner.y + inner.height <= outer.y + outer.height + 0.5;
    })
    .toBe(true);
  await shot(page, testInfo, 'your-tests-qr-long-technique');
});

test('the long-COVID survey tile asks first, then opens the survey with the NRT', async ({
  page,
}, testInfo) => {
  await signIn(page, '?panel=hide&device=ios');
  await page.locator('nav.home-list').getByRole('button', { name: 'Formularis' }).click();
  await page.getByRole('button', { name: SURVEY_TILE }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Confirmació');
  await shot(page, testInfo, 'survey-dialog');
  await dialog.getByRole('button', { name: 'Cancel·lar' }).click();
  await expect(dialog).toHaveCount(0);

  // The dialog locator is evaluated afresh on use, so it finds this second dialog too.
  await page.getByRole('button', { name: SURVEY_TILE }).click();
  await dialog.getByRole('button', { name: "D'acord" }).click();
  await expect(dialog).toHaveCount(0);
  const launches = () =>
    page.evaluate(() =>
      (window.__simulatedDevice?.records() ?? [])
        .filter((record) => record.kind === 'launchUrl')
        .map((record) => record.detail),
    );
  // The count covers the cancelled round as well: a launch on cancel would make it two.
  await expect.poll(launches).toHaveLength(1);
  const [launch] = await launches();
  expect(launch).toMatchObject({ mode: 'inAppBrowser' });
  // The plus sign is the query encoding of a space. The closing anchor means that nothing may
  // follow the code.
  expect((launch as { url: string }).url).toMatch(
    /\/survey\/online\.php\?pid=COVID19_APP&CODIGAC=SEPU\+0800501007$/,
  );
  // The survey opens outside the app's own stack, which stays on the forms screen.
  expect(await routes(page)).toEqual(['/your_process', '/forms']);
  await shot(page, testInfo, 'forms');
});
