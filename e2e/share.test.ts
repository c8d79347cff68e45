/*
 * Shares documents and certificates end to end and compares what the share sheet received with
 * what the service answered or the screen showed. A stub installed before the app loads records
 * the files it is given on the window object; the tests poll that list from outside and set, on
 * the same object, how the sheet answers next. Response waits are started before the click that
 * causes the request, and their content is then the expected value. The last test leaves the files
 * aside and measures how a long failure message is laid out on a very narrow screen.
 */
import type { Page, Response } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  interfaceText,
  openHomeSection,
  seedPreferences,
  settled,
  SETTLED_USER,
  signInWithCertificate,
} from './app';
import { expect, test } from './fixtures';

/** A file the stubbed share sheet was given. */
interface SheetFile {
  readonly name: string;
  readonly type: string;
  /**
   * Text rather than raw bytes, so it compares directly with the Base64 content in the service's
   * answer.
   */
  readonly base64: string;
}

/**
 * While no answer is set, the stub behaves as for 'share': its promise resolves.
 */
type SheetAnswer = 'share' | 'cancel' | 'fail';

declare global {
  interface Window {
    __sheetFiles?: SheetFile[];
    __sheetAnswer?: SheetAnswer;
  }
}

/**
 * The browser's share sheet, replaced at the page boundary before the app's scripts run: it takes
 * files, keeps each one it is given (name, type, bytes) and answers as the test says: an app was
 * chosen, the sheet was closed (an "AbortError", as the Web Share API rejects), or it failed.
 */
async function stubShareSheet(page: Page) {
  // An init script runs again in each document the page loads, so a full navigation starts with an
  // empty list and no chosen answer. Moves inside the app keep both.
  await page.addInitScript(() => {
    window.__sheetFiles = [];
    // False for a share without files, such as a bare link or an empty array, so an app that asks
    // first sees a sheet that takes files.
    const canShare = (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0;
    const share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let text = '';
        // One character per byte, with codes 0 to 255, is what btoa accepts. Going byte by byte
        // also avoids spreading a large file into a single call's arguments, which can exceed the
        // engine's limit.
        for (const byte of bytes) text += String.fromCharCode(byte);
        // Recorded before the answer is looked at, so cancelled and failed shares are in the list
        // too. The test of the closed sheet counts on this to know that the sheet was reached.
        window.__sheetFiles?.push({ name: file.name, type: file.type, base64: btoa(text) });
      }
      if (window.__sheetAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      if (window.__sheetAnswer === 'fail') throw new DOMException('No target', 'DataError');
    };
    // Set on the prototype, where navigator inherits its methods from, so it takes the place of a
    // native method or fills in for an absent one.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: canShare });
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: share });
  });
}

/**
 * A copy of the list at the time of the call, not a live view: tests have to poll it, since the
 * app hands the file over some time after the click.
 */
const sheetFiles = (page: Page) => page.evaluate(() => window.__sheetFiles ?? []);
const answerSheet = (page: Page, answer: SheetAnswer) =>
  page.evaluate((value) => {
    // Stays in force until it is set again or the document is reloaded, so it must be set before
    // the click it is meant for.
    window.__sheetAnswer = value;
  }, answer);
const sharedRecords = (page: Page) =>
  page.evaluate(() =>
    (window.__simulatedDevice?.records() ?? []).filter((record) => record.kind === 'fileShared'),
  );

/** Signed in as Laia on home, with the share sheet stubbed; the storage explanation as given. */
async function signIn(page: Page, explanationAccepted = false) {
  // Must come before the page is opened: init scripts do not reach a document that has already
  // loaded.
  await stubShareSheet(page);
  await seedPreferences(page, {
    ...SETTLED_USER,
    ...(explanationAccepted ? { PREF_SHOW_DISK: false } : {}),
  });
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(page);
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toBeVisible();
}

/** The Base64 content of a document answer, as the viewer would be given it. */
async function sentContent(response: Response): Promise<string> {
  const body = (await response.json()) as { base64Content: string };
  // btoa writes no line breaks, so those in the service's text are removed; otherwise equal bytes
  // would compare as different strings.
  return body.base64Content.replaceAll('\n', '');
}

/**
 * Call it before the click and await it afterwards. A wait that starts after the click can miss an
 * answer that has already arrived.
 */
const documentAnswer = (page: Page, path: string) =>
  page.waitForResponse((response) => response.url().includes(path));

test('a report is shared after the storage explanation: the PDF the service sent, under its name', async ({
  page,
  context,
}) => {
  const viewers: string[] = [];
  // Collects the address of any tab opened from here on; the test's own page already exists and is
  // not counted.
  context.on('page', (opened) => viewers.push(opened.url()));
  await signIn(page);
  await openHomeSection(page, 'Informes mèdics');
  const row = page.locator('.document-row', { hasText: "Informe d'alta hospitalària" });
  await row.getByRole('button', { name: 'Compartir' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(interfaceText('ca', 'common.disk_permission'));
  // While the explanation is still open, nothing may have reached the sheet.
  expect(await sheetFiles(page)).toEqual([]);

  const answer = documentAnswer(page, '/api/mobile/patientDocument');
  await dialog.getByRole('button', { name: interfaceText('ca', 'common.ok') }).click();
  const content = await sentContent(await answer);
  await expect.poll(() => sheetFiles(page)).toHaveLength(1);
  const [file] = await sheetFiles(page);
  expect(file).toEqual({
    name: "Informe d'alta hospitalària.pdf",
    type: 'application/pdf',
    base64: content,
  });
  // The comparison above would also hold for two equal but useless contents, so the first five
  // bytes are checked for the PDF signature.
  expect(Buffer.from(content, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The simulated phone lists the share; nothing went to the viewer, nothing is said.
  expect(await sharedRecords(page)).toEqual([
    expect.objectContaining({
      detail: { name: file?.name, mimeType: 'application/pdf', bytesBase64: content },
    }),
  ]);
  expect(viewers).toEqual([]);
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
});

test('a prescription and an imaging study are shared as the PDFs the service sent', async ({
  page,
}) => {
  await signIn(page, true);
  await openHomeSection(page, 'Receptes');
  const recipe = documentAnswer(page, '/api/mobile/patientDocument');
  await page.getByRole('button', { name: 'Compartir' }).first().click();
  const recipeContent = await sentContent(await recipe);
  await expect.poll(() => sheetFiles(page)).toHaveLength(1);
  // The expected name is read from the first row, the one whose button was clicked, so the test
  // does not depend on which prescription comes first.
  const firstName = await page.locator('.document-row-name').first().textContent();
  expect((await sheetFiles(page))[0]).toEqual({
    name: `${firstName ?? ''}.pdf`,
    type: 'application/pdf',
    base64: recipeContent,
  });

  await page.goBack();
  await openHomeSection(page, "Proves d'imatge");
  const study = documentAnswer(page, '/api/mobile/patientIdoniaMagicLink');
  // "Compartir" opens the sharing document in the viewer; "Enviar" hands it to the share sheet.
  await page.getByRole('button', { name: 'Enviar' }).first().click();
  const studyContent = await sentContent(await study);
  // The list still holds the prescription, so the study is the second entry, at index 1.
  await expect.poll(() => sheetFiles(page)).toHaveLength(2);
  const studyName = await page.locator('.document-row-name').first().textContent();
  expect((await sheetFiles(page))[1]).toEqual({
    name: `${studyName ?? ''}.pdf`,
    type: 'application/pdf',
    base64: studyContent,
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a closed sheet shows nothing; a failed share says so in the interface language', async ({
  page,
}) => {
  await signIn(page, true);
  await openHomeSection(page, 'Informes mèdics');
  const share = page.getByRole('button', { name: 'Compartir' }).first();

  await answerSheet(page, 'cancel');
  await share.click();
  await expect.poll(() => sheetFiles(page)).toHaveLength(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await answerSheet(page, 'fail');
  await share.click();
  await expect(page.getByText(interfaceText('ca', 'medical_reports.share_error'))).toBeVisible();
  // One message: the failure's; the closed sheet before it left none.
  await expect(page.locator('[data-snack-bar]')).toHaveCount(1);
  // Both attempts reached the sheet: one entry from the cancelled share, one from the failed
  // share.
  expect(await sheetFiles(page)).toHaveLength(2);
});

test('a certificate is shared as the picture the gallery gets, and its QR code reads back', async ({
  page,
}) => {
  await signIn(page, true);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await page
    .locator('.covid-tiles')
    .getByRole('button', { name: interfaceText('ca', 'covid.certificate') })
    .click();
  const first = page.getByTestId('certificate-page').first();
  await expect(first.getByTestId('certificate-id')).toHaveText('SBX-VAC-0001');
  // The screen's slide-in ended: a click during it would scroll the pager to another page.
  await settled(page);
  await expect(first).toBeInViewport({ ratio: 0.9 });

  await first.getByRole('button', { name: interfaceText('ca', 'green_certificate.share') }).click();
  // Waits longer than the other polls here, because a picture five times as wide and five times as
  // high has twenty-five times the pixels to draw and encode.
  await expect.poll(() => sheetFiles(page), { timeout: 15_000 }).toHaveLength(1);
  const [file] = await sheetFiles(page);
  expect([file?.name, file?.type]).toEqual(['SBX-VAC-0001.png', 'image/png']);
  const png = PNG.sync.read(Buffer.from(file?.base64 ?? '', 'base64'));
  const box = await first.boundingBox();
  // The picture has five pixels per CSS pixel of the page on screen. A box 341.5 wide gives
  // 1707.5, rounded to 1708. A missing box would give 0 and fail.
  expect([png.width, png.height]).toEqual([
    Math.round((box?.width ?? 0) * 5),
    Math.round((box?.height ?? 0) * 5),
  ]);
  // jsQR takes four bytes per pixel, red, green, blue and alpha, which is how pngjs lays out its
  // data. If no code is found the result is null, and the comparison fails on undefined.
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(
    'SANDBOX-COVID-CERT:vaccination:SBX-VAC-0001:Serra Puig, Laia',
  );

  // The gallery is given the same name.
  const download = page.waitForEvent('download');
  await first
    .getByRole('button', { name: interfaceText('ca', 'green_certificate.download') })
    .click();
  expect((await download).suggestedFilename()).toBe(file?.name);
  await expect(page.getByText(interfaceText('ca', 'green_certificate.share_error'))).toHaveCount(0);
});

test.describe('at 200 %', () => {
  // Browser zoom on a phone 390 px wide: the page lays out in 195 CSS pixels, drawn twice as big.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test("a failed share's message wraps inside the screen, its words whole", async ({
    page,
  }, testInfo) => {
    await stubShareSheet(page);
    await seedPreferences(page, { ...SETTLED_USER, PREF_SHOW_DISK: false });
    // Written after the other preferences and before the app is opened, so that it starts in
    // French. The value is stored as JSON, with its quotes: "fr" and not fr.
    await page.evaluate(() => {
      localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify('fr'));
    });
    await page.goto('/?panel=hide&device=android');
    await signInWithCertificate(page, 'Laia Serra Puig', interfaceText('fr', 'start.certificate'));
    await openHomeSection(page, interfaceText('fr', 'your_process.image_reports'));
    await answerSheet(page, 'fail');
    await page
      .getByRole('button', { name: interfaceText('fr', 'image_reports.send') })
      .first()
      .click();
    const text = interfaceText('fr', 'image_reports.share_error');
    const bar = page.locator('[data-snack-bar]');
    await expect(bar).toHaveText(text);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('snack-bar-200.png') });

    const layout = await bar.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // The ranges below need a text node, so the message has to be the bar's first child.
      const node = element.firstChild as Text;
      const lines = new Set<number>();
      const split: string[] = [];
      // Runs of two or more letters, combining marks or apostrophes; a single letter cannot be
      // split. The match index counts UTF-16 units, as range offsets do.
      for (const match of (node.textContent ?? '').matchAll(/[\p{L}\p{M}']{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line it touches. A whole word gives one top, say 340; a
        // word broken across lines gives two, say 340 and 364, and goes into the split list. Empty
        // rectangles are left out, and rounding joins tops that differ by a fraction of a pixel.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) split.push(match[0]);
        for (const top of tops) lines.add(top);
      }
      return {
        left: box.left,
        right: box.right,
        bottom: box.bottom,
        overflow: element.scrollWidth - element.clientWidth,
        lineHeight: parseFloat(style.lineHeight),
        height: box.height,
        lines: lines.size,
        split,
      };
    });
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.right).toBeLessThanOrEqual(195);
    expect(layout.bottom).toBeLessThanOrEqual(422);
    expect(layout.overflow).toBeLessThanOrEqual(0);
    expect(layout.lines).toBeGreaterThan(1);
    // The box must have room for its text: three lines of 20 pixels need a height of at least 60.
    expect(layout.height).toBeGreaterThanOrEqual(layout.lines * layout.lineHeight);
    expect(layout.split).toEqual([]);
  });
});
