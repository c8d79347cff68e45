/*
 * Walks through the two-page side-effects form, from its dates to its symptoms and the thank-you
 * screen, and checks what is kept, what is sent and where back leads. Every test enters through
 * openForm, which leaves the stack at home, the COVID hub and the form. The first test compares
 * the service's request log before and after; the others check that a reopened form starts empty.
 */
import type { Page } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/** Laia on the COVID hub, then the side-effects form pushed by name, as nothing else opens it. */
async function openForm(page: Page) {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
  await page.locator('nav.home-list').getByRole('button', { name: 'COVID-19' }).click();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid']);
  await page.evaluate(() => window.__appTestHandle?.pushNamed('/side_effects'));
  await expect(page.getByRole('heading', { name: 'Efectes adversos' })).toBeVisible();
}

/**
 * Reads "1/2" on the dates page and "2/2" on the symptoms page.
 */
const pageLabel = (page: Page) => page.getByTestId('side-effects-page-label');
const next = (page: Page) => page.getByRole('button', { name: 'Següent' }).click();

/** Picks the day the wheels start at (today) in the given date field, with its time. */
async function pickToday(page: Page, field: string) {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.getByRole('dialog', { name: field });
  await expect(sheet.locator('.date-picker-sheet-hour')).toBeVisible();
  // The last header button confirms the sheet. Waiting for the sheet to go ensures the field is
  // read after it has closed.
  await sheet.locator('.date-picker-sheet-header button').last().click();
  await expect(sheet).toHaveCount(0);
  return page.getByRole('textbox', { name: field }).inputValue();
}

/**
 * Lists the paths logged for this scope in the order given, repeats included, so two snapshots can
 * be compared whole.
 */
async function serviceRequests(page: Page, scope: string): Promise<string[]> {
  const response = await page.request.get(`/__sandbox/requests?scope=${scope}`);
  return ((await response.json()) as { path: string }[]).map((entry) => entry.path);
}

test('dates and symptoms survive the back and forth; finishing sends nothing and back skips the form', async ({
  page,
  scope,
}) => {
  await openForm(page);
  // The hub's own loads have ended before the form's part of the log begins.
  await page.waitForLoadState('networkidle');
  const before = await serviceRequests(page, scope);
  const fromPage: string[] = [];
  // Attached only once the hub is quiet, so every service call it collects was made while the form
  // was in use.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) fromPage.push(request.url());
  });

  await expect(pageLabel(page)).toHaveText('1/2');
  const start = await pickToday(page, "Data d'inici");
  expect(start).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  // Picking the start date must not fill in the end date.
  await expect(page.getByRole('textbox', { name: 'Data de finalització' })).toHaveValue('');
  await next(page);
  await expect(pageLabel(page)).toHaveText('2/2');
  await expect(page.getByRole('checkbox')).toHaveCount(9);
  await page.getByRole('checkbox', { name: 'Febre' }).click();
  await page.getByRole('checkbox', { name: 'Nàusees' }).click();

  // Browser back on the second page turns to the first; the route stack below shows that the form
  // itself stays open.
  await page.goBack();
  await expect(pageLabel(page)).toHaveText('1/2');
  expect(await routes(page)).toEqual(['/your_process', '/covid', '/side_effects']);
  await expect(page.getByRole('textbox', { name: "Data d'inici" })).toHaveValue(start);
  await next(page);
  // The unticked third symptom shows that the ticks were kept one by one, not applied to all.
  for (const [name, checked] of [
    ['Febre', 'true'],
    ['Nàusees', 'true'],
    ['Calfreds', 'false'],
  ] as const) {
    await expect(page.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', checked);
  }

  await page.getByRole('button', { name: 'Finalitzar' }).click();
  await expect(page.getByRole('heading', { name: 'Hem rebut la seva notificació' })).toBeVisible();
  // The thank-you screen has taken the form's place in the stack, which is why back then lands on
  // the hub.
  expect(await routes(page)).toEqual(['/your_process', '/covid', '/side_effects_dialog']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid']);

  // Two views of the same rule: the page issued no service call, and the service's own log did not
  // grow.
  expect(fromPage).toEqual([]);
  expect(await serviceRequests(page, scope)).toEqual(before);
});

// Registers one test for each button, as both must lead to the same place.
for (const button of ['Tancar', 'Tornar']) {
  test(`the thank-you screen's "${button}" returns below the form, which reopens empty`, async ({
    page,
  }) => {
    await openForm(page);
    await pickToday(page, 'Data de finalització');
    await next(page);
    await page.getByRole('checkbox', { name: 'Mareig' }).click();
    await page.getByRole('button', { name: 'Finalitzar' }).click();
    // Role names match by substring unless exact is set, so this keeps other buttons containing
    // the word out.
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid']);

    await page.evaluate(() => window.__appTestHandle?.pushNamed('/side_effects'));
    await expect(page.getByRole('textbox', { name: 'Data de finalització' })).toHaveValue('');
    await next(page);
    await expect(page.getByRole('checkbox', { name: 'Mareig' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Unlike browser back in the test above, this button leaves the form straight from its second
    // page.
    await page.getByRole('button', { name: 'Enrere' }).click();
    await expect.poll(() => routes(page)).toEqual(['/your_process', '/covid']);
  });
}
