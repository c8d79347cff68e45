/*
 * Follows a patient adding a self-test result, from the results list through the form and its
 * confirmation to the request and back. The helpers take the page to a given step, and each test
 * then checks three things against one another: what the screen shows, the app's route stack, and
 * the body or number of POST requests. The sandbox can delay or fail a request and keeps a log of
 * those it received, both limited to the test's own scope. Labels are matched in Catalan.
 */
import type { Page, Request } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

const ADD_PATH = '/api/mobile/addTest';

/** A returning user signed in as Laia, on the results list. */
async function openResults(page: Page) {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await page.getByRole('button', { name: 'Resultats de les proves' }).click();
  // Waits for a row, so that a test counting rows afterwards does not count a list still loading.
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
  // Home makes the steps absolute: the result does not depend on where the wheel stood when the
  // picker opened.
  await page.keyboard.press('Home');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
}

/** Picks 15 June 2021 in the date field (the wheels start in 2018 and on the 1st). */
async function pick15June2021(page: Page) {
  await page.getByRole('button', { name: 'Data de la prova' }).click();
  const sheet = page.getByRole('dialog', { name: 'Data de la prova' });
  await expect(sheet).toBeVisible();
  // From 2018, January and the 1st: three steps give 2021, five give June and fourteen give the
  // 15th. A change in the wheels' first year breaks this count.
  await turn(page, 'year', 3);
  await turn(page, 'month', 5);
  await turn(page, 'day', 14);
  await sheet.locator('.date-picker-sheet-header button').last().click();
  // Reading the field back catches a wrong count here, before a test sends the wrong day.
  await expect(page.getByRole('textbox', { name: 'Data de la prova' })).toHaveValue('15/06/2021');
}

const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Comprovi les dades' });

/**
 * Waits for the open state as well as the tap, so that callers act on a confirmation that is
 * ready.
 */
async function confirm(page: Page) {
  await page.locator('.add-result-add').getByRole('button', { name: 'Afegir' }).click();
  await expect(confirmation(page)).toHaveAttribute('data-open', 'true');
}

const confirmButton = (page: Page) => confirmation(page).getByRole('button', { name: 'Afegir' });

/**
 * Counts what reached the sandbox rather than what the page tried to send. The path must match
 * exactly, and the scope keeps tests running in parallel out of the count.
 */
async function addRequests(page: Page, scope: string): Promise<number> {
  const response = await page.request.get(`/__sandbox/requests?scope=${scope}`);
  const log = (await response.json()) as { method: string; path: string }[];
  return log.filter((entry) => entry.method === 'POST' && entry.path === ADD_PATH).length;
}

// One zone lies behind UTC and the other 14 hours ahead. Midnight of 15 June in Kiritimati is
// 10:00 UTC on the 14th, and in Los Angeles 07:00 UTC on the 15th, so converting local midnight to
// UTC would fail in both.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('15 June 2021 positive is sent as that day at midnight, then listed', async ({ page }) => {
      await openResults(page);
      // Counted before adding, because the number of rows already listed is the sandbox's matter;
      // the end of the test expects exactly one more.
      const before = await page.locator('.your-tests-row').count();
      await openForm(page);
      // Nothing can be added until a date is picked, while the result already has a default.
      await expect(page.locator('.add-result-add button')).toBeDisabled();
      await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('Pendent');
      await pick15June2021(page);
      await page.getByRole('combobox', { name: 'Resultat' }).selectOption('Positiu');
      await confirm(page);
      await expect(confirmation(page)).toContainText('15/06/2021');
      await expect(confirmation(page)).toContainText('Positiu');

      // The wait is set up before the tap; started afterwards, it could miss a request that had
      // already left.
      const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
      await confirmButton(page).click();
      expect((await sent).postDataJSON()).toEqual({
        testDate: '2021-06-15T00:00:00.000Z',
        result: 'POSITIVE',
      });
      const dialog = page.getByRole('dialog', { name: 'Informació' });
      await expect(dialog).toContainText("S'ha afegit el resultat correctament.");
      await dialog.getByRole('button', { name: "D'acord" }).click();
      // The form has left the stack along with its dialogs, so the patient is back on the list
      // that opened it.
      await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);

      // The service lists it the next time the results are loaded.
      await page.getByRole('button', { name: 'Enrere' }).click();
      await page.getByRole('button', { name: 'Resultats de les proves' }).click();
      await expect(page.locator('.your-tests-row')).toHaveCount(before + 1);
    });
  });
}

test('a double tap, and a confirmation reopened while the request runs, send one request', async ({
  page,
  scope,
}) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  // The four-second delay keeps the request running while the confirmation is raised again and its
  // button checked. The fault applies once and only in this test's scope.
  await page.request.post('/__sandbox/faults', {
    data: { path: ADD_PATH, scope, delayMs: 4000, once: true },
  });
  await confirm(page);
  await confirmButton(page).dblclick();
  // The second tap may land on the form's add button beneath, which raises the confirmation
  // again; otherwise the patient raises it while the request still runs.
  if ((await confirmation(page).count()) === 0) {
    await page.locator('.add-result-add').getByRole('button', { name: 'Afegir' }).click();
  }
  await expect(confirmation(page)).toHaveAttribute('data-open', 'true');
  // With the request still running, the reopened confirmation must refuse another tap. This check
  // has to fall within the delay.
  await expect(confirmButton(page)).toBeDisabled();
  const dialog = page.getByRole('dialog', { name: 'Informació' });
  await expect(dialog).toBeVisible();
  expect(await addRequests(page, scope)).toBe(1);
  await dialog.getByRole('button', { name: "D'acord" }).click();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);
  // Counted again after the form has closed, to catch a second request sent late.
  expect(await addRequests(page, scope)).toBe(1);
});

test('a failing request leaves the form as it was and may be sent again; untouched is PENDING', async ({
  page,
  scope,
}) => {
  await openResults(page);
  await openForm(page);
  await pick15June2021(page);
  // The 409 is served once, so the same form can succeed on its second attempt without the fault
  // being removed.
  await page.request.post('/__sandbox/faults', {
    data: { path: ADD_PATH, scope, status: 409, body: '{"title":"Prova duplicada"}', once: true },
  });
  await confirm(page);
  await confirmButton(page).click();
  const error = page.getByRole('dialog');
  await expect(error).toContainText('Prova duplicada');
  await error.getByRole('button', { name: "D'acord" }).click();
  // The error must be gone before the stack is read, or its dialog would still be part of it.
  await expect(error).toHaveCount(0);
  // The form stays on top after a failure, with the date and result it had, so the patient need
  // not enter them again.
  expect(await routes(page)).toEqual(['/your_process', '/covid', '/your_results', '/add_result']);
  await expect(page.getByRole('textbox', { name: 'Data de la prova' })).toHaveValue('15/06/2021');
  await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('Pendent');

  await confirm(page);
  const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
  await confirmButton(page).click();
  // The result field was never touched, so the default shown as "Pendent" must be sent as PENDING
  // rather than left out.
  expect((await sent).postDataJSON()).toEqual({
    testDate: '2021-06-15T00:00:00.000Z',
    result: 'PENDING',
  });
  await expect(page.getByRole('dialog', { name: 'Informació' })).toBeVisible();
  // Two requests in all: the refused one, which the log also holds, and the one that succeeded.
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
  // The first back closes only the confirmation and keeps the chosen result; the second leaves the
  // form.
  await page.goBack();
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Resultat' })).toHaveValue('No concloent');
  expect(await routes(page)).toContain('/add_result');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid', '/your_results']);

  // Opens the tests screen directly, with a title and no rows, to give the form a different screen
  // to return to.
  await page.evaluate(() => window.__appTestHandle?.pushNamed('/your_tests', ['Proves COVID', []]));
  await page.getByRole('button', { name: "Afegir el resultat d'un autotest" }).click();
  await pick15June2021(page);
  await page.getByRole('combobox', { name: 'Resultat' }).selectOption('No concloent');
  await confirm(page);
  const sent = page.waitForRequest((request: Request) => request.url().endsWith(ADD_PATH));
  await confirmButton(page).click();
  // Only the result matters here, so the date in the body is left unchecked; the first tests
  // compare the whole body.
  expect((await sent).postDataJSON()).toMatchObject({ result: 'INCONCLUSIVE' });
  await page
    .getByRole('dialog', { name: 'Informació' })
    .getByRole('button', { name: "D'acord" })
    .click();
  // OK removes the form alone and uncovers whatever opened it: /your_tests stays on top instead of
  // the stack falling back to /your_results.
  await expect
    .poll(() => routes(page))
    .toEqual(['/your_process', '/covid', '/your_results', '/your_tests']);
  await expect(page.getByRole('heading', { name: 'Proves COVID' })).toBeVisible();
});
