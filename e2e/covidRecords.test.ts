/*
 * Takes a signed-in demo patient through the COVID hub's illness, vaccination and certificate
 * screens and compares them with the wording in the app's own translation files. Each test opens
 * the hub first and then a tile, and has to be back on the hub before it opens another. The
 * certificate test goes further: it takes the picture recorded by the simulated device, checks its
 * size and reads its QR code back. The screenshots taken on the way are kept with the results and
 * not compared with anything.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  interfaceText,
  restingShot,
  routes,
  seedPreferences,
  SETTLED_USER,
  signInWithCertificate,
} from './app';
import { expect, test } from './fixtures';

type Language = 'ca' | 'es';

/**
 * Only the fields read here. The device's records are cast to this type without a check at run
 * time, so the details are optional and their readers must cope with a missing one.
 */
interface PngRecord {
  readonly kind: string;
  readonly detail: { readonly path?: string; readonly bytesBase64?: string };
}

/**
 * The filter runs inside the page, so it cannot use variables of this module. Without a simulated
 * device the list is empty.
 */
const savedPictures = (page: Page) =>
  page.evaluate(() =>
    ((window.__simulatedDevice?.records() ?? []) as PngRecord[]).filter(
      (r) => r.kind === 'pngSaved',
    ),
  );

const shot = restingShot;

/** Signed in as Laia (or another demo patient) on the COVID hub, in the given language. */
async function openHub(page: Page, language: Language = 'ca', patient = 'Laia Serra Puig') {
  await seedPreferences(page, SETTLED_USER);
  // Written by hand because seedPreferences takes only booleans. The key prefix and the JSON
  // encoding must match its own, so es is stored with its quotes. It has to run after that call,
  // which opens a page of the app's origin, and before the app itself is opened.
  await page.evaluate((code) => {
    localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
  }, language);
  await page.goto('/?panel=hide');
  // The button's label follows the stored language, so the default Catalan text would not be found
  // in a Spanish run.
  await signInWithCertificate(page, patient, interfaceText(language, 'start.certificate'));
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await expect(page.locator('.covid-tiles')).toBeVisible();
}

async function openTile(page: Page, language: Language, key: string, route: string) {
  await page
    .locator('.covid-tiles')
    .getByRole('button', { name: interfaceText(language, key) })
    .click();
  // Compares the whole stack, so the tile must be opened from the hub with nothing else above
  // home.
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', route]);
}

// 23:30 UTC on 10 January is 13:30 on 11 January in Kiritimati and 15:30 on 10 January in Los
// Angeles. Reading the local date would show the 11th in the first zone.
for (const timezoneId of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`illness dates in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('an active illness started late in the UTC day reads that UTC day', async ({
      page,
      request,
      scope,
    }, testInfo) => {
      // The service's answer for this scope: started 23:30 UTC on 10 January 2021, no end.
      const set = await request.post('/__sandbox/faults', {
        data: {
          path: '/api/mobile/patientCovidState',
          scope,
          status: 200,
          body: '{"startDate":"2021-01-10T23:30:00.000+00:00","description":"COVID-19"}',
        },
      });
      // A fault that was not accepted fails here, at its cause, and not further on as a puzzling
      // date.
      expect(set.ok()).toBe(true);
      await openHub(page);
      await openTile(page, 'ca', 'covid.illness', '/covid_illness');
      const card = page.locator('.covid-illness-card');
      await expect(card.getByRole('heading')).toHaveText(
        interfaceText('ca', 'covid_illness.title_card_active'),
      );
      await expect(card.getByTestId('illness-start')).toHaveText(
        `${interfaceText('ca', 'covid_illness.start_date')}: 10/01/2021`,
      );
      // With no end date the label stays and nothing follows it. Playwright normalises white space
      // in this comparison, so the trailing space itself is not tested.
      await expect(card.getByTestId('illness-end')).toHaveText(
        `${interfaceText('ca', 'covid_illness.end_date')}: `,
      );
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The zone's slash would otherwise be read as a folder in the file's path.
      await shot(page, testInfo, `illness-active-${timezoneId.replace('/', '-')}`);
    });
  });
}

test("Laia's ended illness, then her vaccination cards in Spanish", async ({ page }, testInfo) => {
  await openHub(page, 'es');
  await openTile(page, 'es', 'covid.illness', '/covid_illness');
  await expect(page.locator('.covid-illness-card').getByRole('heading')).toHaveText(
    interfaceText('es', 'covid_illness.title_card_inactive'),
  );
  await expect(page.getByTestId('illness-start')).toHaveText(
    `${interfaceText('es', 'covid_illness.start_date')}: 14/01/2025`,
  );
  await expect(page.getByTestId('illness-end')).toHaveText(
    `${interfaceText('es', 'covid_illness.end_date')}: 28/01/2025`,
  );
  await shot(page, testInfo, 'illness-ended-es');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid']);

  await openTile(page, 'es', 'covid.vaccine', '/covid_vacine');
  const cards = page.locator('.vaccine-card-header');
  const doses = interfaceText('es', 'covid_vaccine.doses_other');
  // An array checks number, order and full text at once. The dose count follows the name with no
  // space in the text, so "COVID-193" is the name "COVID-19" and then 3 doses.
  await expect(cards).toHaveText([`Vacuna ARNm A3 ${doses}`, `COVID-193 ${doses}`]);
  await expect(page.getByTestId('vaccine-dose')).toHaveCount(0);
  await shot(page, testInfo, 'vaccine-collapsed-es');

  // The second vaccine's third dose was given under another name: its header reads "COVID-19".
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(cards.nth(1).getByTestId('vaccine-arrow')).toHaveAttribute(
    'data-icon',
    'expand_less',
  );
  const dose = interfaceText('es', 'covid_vaccine.dose');
  const rows = page.locator('.vaccine-dose-title');
  await expect(rows).toHaveText([
    `1ª ${dose}: Vacuna ARNm B`,
    `2ª ${dose}: Vacuna ARNm B adaptada`,
    `3ª ${dose}: Vacuna ARNm B`,
  ]);
  await expect(page.locator('.vaccine-dose .state-badge')).toHaveText([
    interfaceText('es', 'covid_vaccine.administraded'),
    interfaceText('es', 'covid_vaccine.administraded'),
    interfaceText('es', 'covid_vaccine.pending'),
  ]);
  await expect(page.locator('.vaccine-dose-date').last()).toHaveText(
    `${interfaceText('es', 'covid_vaccine.schedule_date')} 15/02/2027`,
  );
  // One lot for each of the two administered doses; the pending one shows a scheduled date
  // instead.
  await expect(page.locator('.vaccine-dose-lot')).toHaveCount(2);
  // The card was scrolled into view as it expanded: its last dose is on the screen.
  await expect(page.locator('.vaccine-dose').last()).toBeInViewport();
  await shot(page, testInfo, 'vaccine-expanded-es');

  // A tap on a dose inside the open card folds it too, not just one on its header.
  await page.locator('.vaccine-dose').first().click();
  await expect(cards.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(cards.nth(1).getByTestId('vaccine-arrow')).toHaveAttribute(
    'data-icon',
    'expand_more',
  );
});

/** A finger swiping right to left across the pager, a quarter of a second long. */
async function swipeToNextPage(page: Page) {
  const box = await page.getByTestId('certificate-pager').boundingBox();
  if (!box) throw new Error('The pager is not on the screen');
  const y = box.y + 120;
  const from = box.x + box.width * 0.8;
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    // Ten equal moves cover 60% of the width, from 80% down to 20%: on a pager 390 wide at x = 0,
    // from 312 to 78. The pause after each move spreads them out so that they arrive as a drag and
    // not as one jump.
    const x = from - (box.width * 0.6 * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('three certificates: swipe to the third and download it as a 5× PNG with its QR', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await openTile(page, 'ca', 'covid.certificate', '/green_certificate');
  const dots = page.getByTestId('certificate-dots').getByRole('button');
  await expect(dots).toHaveCount(3);
  await expect(page.getByTestId('certificate-id').first()).toHaveText('SBX-VAC-0001');
  await shot(page, testInfo, 'certificates-first');

  // Waiting for the dot after each swipe makes sure the second one starts from the second page and
  // not in the middle of the first turn.
  for (const expected of [1, 2]) {
    await swipeToNextPage(page);
    await expect(dots.nth(expected)).toHaveAttribute('aria-current', 'true');
  }
  const third = page.getByTestId('certificate-page').nth(2);
  // The dot alone does not show that the page has come to rest, so nearly all of it must be in
  // view.
  await expect(third).toBeInViewport({ ratio: 0.9 });
  await expect(third.getByTestId('certificate-id')).toHaveText('SBX-TST-0003');
  await shot(page, testInfo, 'certificates-third');

  // First download: the storage explanation, and nothing saved until it is accepted.
  await third
    .getByRole('button', { name: interfaceText('ca', 'green_certificate.download') })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(interfaceText('ca', 'common.disk_permission'));
  await shot(page, testInfo, 'certificates-disk-dialog');
  expect(await savedPictures(page)).toEqual([]);
  // Listening starts before the dialog is accepted, since the download may begin at once.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: interfaceText('ca', 'common.ok') }).click();

  expect((await download).suggestedFilename()).toBe('SBX-TST-0003.png');
  await expect(page.getByText(interfaceText('ca', 'green_certificate.save_success'))).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo, 'certificates-saved');
  const [saved] = await savedPictures(page);
  expect(saved?.detail.path).toBe('/documents/SBX-TST-0003.png');

  // The picture is the page at five image pixels per CSS pixel, and its QR code reads back.
  const pageBox = await third.boundingBox();
  const qrBox = await third
    .getByRole('img', { name: interfaceText('ca', 'green_certificate.qr_code') })
    .boundingBox();
  if (!pageBox || !qrBox) throw new Error('The certificate page is not laid out');
  const png = PNG.sync.read(Buffer.from(saved?.detail.bytesBase64 ?? '', 'base64'));
  // The sizes are rounded because the page's box may have fractions of a CSS pixel, while an image
  // has whole pixels.
  expect([png.width, png.height]).toEqual([
    Math.round(pageBox.width * 5),
    Math.round(pageBox.height * 5),
  ]);
  // The QR image with a margin of white around it, in image pixels.
  const margin = 10;
  // Both boxes are measured from the viewport, so their difference is the QR code's place within
  // the page, whatever the scroll position. A code 40 pixels in starts at (40 - 10) * 5 = 150 in
  // the image; one 200 wide gives a square of (200 + 20) * 5 = 1100.
  const left = Math.round((qrBox.x - pageBox.x - margin) * 5);
  const top = Math.round((qrBox.y - pageBox.y - margin) * 5);
  const size = Math.round((qrBox.width + 2 * margin) * 5);
  const region = new Uint8ClampedArray(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    // Rows of the picture are wider than the region, so each is copied on its own: the source
    // advances by the picture's width, the target by the region's.
    const start = ((top + row) * png.width + left) * 4;
    region.set(png.data.subarray(start, start + size * 4), row * size * 4);
  }
  // jsQR gives null when it finds no code, which then fails the comparison as undefined.
  expect(jsQR(region, size, size)?.data).toBe(
    'SANDBOX-COVID-CERT:test:SBX-TST-0003:Serra Puig, Laia',
  );

  // Accepted once: the next download goes straight to the gallery.
  await swipeBackToFirst(page);
  await page
    .getByTestId('certificate-page')
    .first()
    .getByRole('button', { name: interfaceText('ca', 'green_certificate.download') })
    .click();
  // Polled because the picture is saved some time after the click. Dialogs are checked only
  // afterwards, when the second picture is known to have been saved without one.
  await expect
    .poll(async () => (await savedPictures(page)).map((r) => r.detail.path))
    .toEqual(['/documents/SBX-TST-0003.png', '/documents/SBX-VAC-0001.png']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * Uses the first dot, which goes back from the third page in one step, and waits until that dot is
 * the current one.
 */
async function swipeBackToFirst(page: Page) {
  await page.getByTestId('certificate-dots').getByRole('button').first().click();
  await expect(page.getByTestId('certificate-dots').getByRole('button').first()).toHaveAttribute(
    'aria-current',
    'true',
  );
}

test('one certificate: no dots', async ({ page }, testInfo) => {
  await openHub(page, 'ca', 'Marta Vidal Roca');
  await openTile(page, 'ca', 'covid.certificate', '/green_certificate');
  // The locator is not narrowed to a first match, so a second certificate on the page would fail
  // this check.
  await expect(page.getByTestId('certificate-id')).toHaveText('SBX-VAC-0101');
  await expect(page.getByTestId('certificate-dots')).toHaveCount(0);
  await shot(page, testInfo, 'certificates-one');
});
