/*
 * Drives the app's document lists (reports, prescriptions and imaging studies) in a browser and
 * checks them from two sides: what the page draws, and what the simulated device recorded. Each
 * test enters through `signIn`, opens a section from home and then reads device records by kind,
 * such as opened PDFs, launched links and deleted temporary files. The content of the service's
 * answer is compared with the bytes handed to the device. Faults are posted to the sandbox before
 * signing in, so that the list's first load already meets them.
 */
import type { Page, Response, TestInfo } from '@playwright/test';
import { openHomeSection, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * Which fields of `detail` are filled depends on `kind`, so they are all optional: the tests read
 * `path` and `bytesBase64` from `pdfOpened`, `path` from `tempFileDeleted` and `url` from
 * `launchUrl`.
 */
interface DeviceRecord {
  readonly kind: string;
  readonly detail: { readonly path?: string; readonly bytesBase64?: string; readonly url?: string };
  readonly at: number;
}

/**
 * A page without the simulated device gives an empty list instead of an error, so a poll for a
 * record times out there rather than throwing.
 */
const records = (page: Page) =>
  page.evaluate(() => (window.__simulatedDevice?.records() ?? []) as DeviceRecord[]);
const recordsOf = async (page: Page, kind: string) =>
  (await records(page)).filter((record) => record.kind === kind);
const shot = (page: Page, testInfo: TestInfo, name: string) =>
  // Transitions finished, so that the picture shows the screen as it rests.
  page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

/** A returning user: onboarding, disclaimer, camera and biometric questions already answered. */
async function signIn(page: Page, answered: readonly string[] = []) {
  // `false` marks an explanation as already given: `['PREF_SHOW_DISK']` becomes `{ PREF_SHOW_DISK:
  // false }`. It is spread after `SETTLED_USER` below, so it wins over a value of the same name
  // there.
  const extra = Object.fromEntries(answered.map((key) => [key, false]));
  await seedPreferences(page, { ...SETTLED_USER, ...extra });
  // Installed before the app's page loads, so that the timers the app sets run on this clock and
  // `fastForward` can reach them.
  await page.clock.install();
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(page);
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toBeVisible();
}

const rowNames = (page: Page) => page.locator('.document-row-name');

/** The Base64 content the service sent in a document answer. */
async function sentContent(response: Response): Promise<string> {
  const body = (await response.json()) as { base64Content: string };
  return body.base64Content;
}

test('reports: filter, the storage explanation once, then the PDF in the viewer', async ({
  page,
  context,
}, testInfo) => {
  await signIn(page);
  await openHomeSection(page, 'Informes mèdics');
  await expect(rowNames(page)).toHaveText([
    'Informe de seguiment',
    'Informe de consulta de cardiologia',
    "Informe d'alta hospitalària",
  ]);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const filter = page.getByRole('combobox', { name: 'Filtrar per categoria' });
  // Disabled options are left out because they cannot be chosen; the list holds just the
  // categories a patient can pick.
  await expect(filter.locator('option:not([disabled])')).toHaveText([
    'Consulta externa',
    'Alta hospitalària',
    'Veure-ho tot',
  ]);
  await shot(page, testInfo, 'medical-reports');

  await filter.selectOption('Alta hospitalària');
  await expect(rowNames(page)).toHaveText(["Informe d'alta hospitalària"]);

  await page.getByRole('button', { name: 'Obrir' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("l'aplicació necessita accedir a l'emmagatzematge");
  await shot(page, testInfo, 'medical-reports-disk');
  expect(await recordsOf(page, 'pdfOpened')).toEqual([]);

  // Both waits are registered before the click. Started afterwards, they could miss an answer or a
  // tab that came quickly, and the test would hang until its timeout.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/api/mobile/patientDocument'),
  );
  const viewer = context.waitForEvent('page');
  await dialog.getByRole('button', { name: "D'acord" }).click();
  const content = await sentContent(await answer);
  const viewerTab = await viewer;
  expect(viewerTab.url()).toMatch(/^blob:/);
  await viewerTab.close();
  await expect.poll(async () => (await recordsOf(page, 'pdfOpened')).length).toBe(1);
  const [opened] = await recordsOf(page, 'pdfOpened');
  // The service's Base64 may be broken into lines while the recorded bytes hold no breaks, so
  // `YWJj\nZGVm` has to be compared as `YWJjZGVm`.
  expect(opened?.detail.bytesBase64).toBe(content.replaceAll('\n', ''));
  // A PDF begins with these five characters; latin1 turns each byte into one character, so the
  // comparison is byte for byte.
  expect(Buffer.from(content, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(opened?.detail.path).toMatch(/^\/temporary\/[^/]+\/Informe d'alta hospitalària\.pdf$/);
  expect(await page.evaluate(() => localStorage.getItem('app.pref.PREF_SHOW_DISK'))).toBe('false');

  // The file must still exist after 29 s and be gone after 29 + 1.5 = 30.5 s, which brackets the
  // deletion delay. The installed clock also keeps running in real time between the jumps, so the
  // gap before the deletion has to absorb the time the checks take.
  await page.clock.fastForward(29_000);
  expect(await recordsOf(page, 'tempFileDeleted')).toEqual([]);
  await page.clock.fastForward(1_500);
  await expect
    .poll(async () => (await recordsOf(page, 'tempFileDeleted')).map((r) => r.detail.path))
    .toEqual([opened?.detail.path]);

  await filter.selectOption('Veure-ho tot');
  await expect(rowNames(page)).toHaveCount(3);
});

test('prescriptions open at once once the storage explanation was accepted', async ({
  page,
  context,
}, testInfo) => {
  // A viewer tab in front would keep the app's page from drawing its screenshots.
  context.on('page', (viewer) => void viewer.close());
  await signIn(page, ['PREF_SHOW_DISK']);
  await openHomeSection(page, 'Receptes');
  await expect(rowNames(page)).toHaveCount(3);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo, 'medical-recipes');
  await page.getByRole('button', { name: 'Obrir' }).first().click();
  await expect.poll(async () => (await recordsOf(page, 'pdfOpened')).length).toBe(1);
  // Checked after the PDF was recorded as opened. Asked straight after the click, it could pass
  // before a dialog had time to appear.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('imaging studies: the viewer link is launched, the shared document opens as a PDF', async ({
  page,
  context,
}, testInfo) => {
  context.on('page', (viewer) => void viewer.close());
  await signIn(page);
  await openHomeSection(page, "Proves d'imatge");
  await expect(rowNames(page)).toHaveCount(2);
  await shot(page, testInfo, 'image-reports');

  await page.getByRole('button', { name: 'Veure' }).first().click();
  // The port is matched as any number, so the test does not depend on where the sandbox listens.
  await expect
    .poll(async () => (await recordsOf(page, 'launchUrl')).map((r) => r.detail.url))
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/viewer\//)]);
  const [launch] = await recordsOf(page, 'launchUrl');
  expect(launch).toMatchObject({ detail: { mode: 'external' } });
  // Launching a link brings up no storage explanation, although this sign-in has not answered that
  // question; sharing, further down, does ask it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Compartir' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText("l'aplicació necessita accedir a l'emmagatzematge");
  const shared = page.waitForResponse((r) =>
    r.url().includes('/api/mobile/patientIdoniaMagicLink'),
  );
  await dialog.getByRole('button', { name: "D'acord" }).click();
  const content = await sentContent(await shared);
  await expect.poll(async () => (await recordsOf(page, 'pdfOpened')).length).toBe(1);
  const [opened] = await recordsOf(page, 'pdfOpened');
  expect(opened?.detail.bytesBase64).toBe(content);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

// One case answers with an error status and a body, the other gives no answer at all. Both must
// end the same way for the patient.
for (const fault of [
  { name: 'a 409 answer', data: { status: 409, body: '{"title":"Llista no disponible"}' } },
  { name: 'a dropped connection', data: { dropConnection: true } },
]) {
  test(`a list that fails with ${fault.name} shows the dialog, then the empty text`, async ({
    page,
    request,
    scope,
  }, testInfo) => {
    await request.post('/__sandbox/faults', {
      data: { path: '/api/mobile/patientRecipes', scope, ...fault.data },
    });
    await signIn(page);
    await openHomeSection(page, 'Receptes');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, 'medical-recipes-failure-dialog');
    await dialog.getByRole('button', { name: "D'acord" }).click();
    await expect(page.getByText('Encara no té cap recepta.')).toBeVisible();
    // A failed load must also end the waiting state, or the empty text would stand beside a
    // running progress indicator.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, testInfo, 'medical-recipes-empty');
  });
}
