/*
 * Plays a parent's use of the family screens: listing dependants, switching to one, adding and
 * deleting one, and viewing the care network. Each test signs in as Laia and reaches a screen
 * either directly by route name or through the profile, with the exact stack of routes checked on
 * the way. Results are read from the page, from the sandbox's request log, which shows what was
 * sent and under whose token, and from the simulated device's records. The log and the faults are
 * tied to the test's `scope`.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * `patientId` and `tokenKind` are optional because an entry may lack them; such an entry fails the
 * check made after the switch to a dependant.
 */
interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly patientId?: number;
  readonly tokenKind?: string;
}

interface DeviceRecord {
  readonly kind: string;
  readonly detail: { readonly url?: string; readonly mode?: string };
}

/**
 * The patient number the sandbox's log must show on requests made with Pau's token.
 */
const PAU_ID = 1004;

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

const launched = (page: Page) =>
  page.evaluate(() =>
    ((window.__simulatedDevice?.records() ?? []) as DeviceRecord[])
      .filter((record) => record.kind === 'launchUrl')
      .map((record) => record.detail),
  );

/**
 * Each call reads the log as it stands at that moment, so it belongs after the page has shown the
 * effect of the request being looked for.
 */
async function requestLog(request: APIRequestContext, scope: string): Promise<LoggedRequest[]> {
  const answer = await request.get(`/__sandbox/requests?scope=${scope}`);
  return (await answer.json()) as LoggedRequest[];
}

/** Laia, a returning user, on her home screen; `language` is stored before the app starts. */
async function signIn(page: Page, language = 'ca', certificateButton?: string) {
  await seedPreferences(page, SETTLED_USER);
  await page.evaluate((code) => {
    localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
  }, language);
  await page.goto('/?panel=hide&device=android');
  await signInWithCertificate(page, 'Laia Serra Puig', certificateButton);
}

/** Opens a screen over home by its route name, as its entry on the profile screen does. */
async function open(page: Page, route: string) {
  await page.evaluate((name) => window.__appTestHandle?.pushNamed(name), route);
  await expect.poll(() => routes(page)).toEqual(['/your_process', route]);
}

/** Home → profile → one of its entries, as a patient goes. */
async function openFromProfile(page: Page, entry: string, route: string) {
  await page.locator('nav.home-list').getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect.poll(() => routes(page)).toEqual(['/your_process', '/profile', route]);
}

const rowNames = (page: Page) => page.locator('.children-row-name');
const badges = (page: Page) => page.locator('.children-row-badge');
const dialog = (page: Page) => page.getByRole('dialog');

test('dependants: badges by state, the explanations, support e-mail and a deletion without reload', async ({
  page,
  request,
  scope,
}, testInfo) => {
  await signIn(page);
  await open(page, '/children_list');
  await expect(rowNames(page)).toHaveText([
    'Pau Serra Vila',
    'Anna Serra Vila',
    'Jan Serra Vila',
    'Clara Serra Vila',
    'Martí Serra Vila',
    'Berta Serra Vila',
  ]);
  // Berta has no relationship: neither badge nor delete control.
  await expect(badges(page)).toHaveText([
    'Fill',
    'Incidència',
    'Pendent',
    'Denegada',
    'Falten dades',
  ]);
  await expect(page.getByRole('button', { name: /^Eliminar de la llista/ })).toHaveCount(5);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, testInfo, 'children-ca');

  // The accessible name of a row joins the person's name and the badge, so this also ties the
  // state to the right person.
  await page.getByRole('button', { name: 'Jan Serra Vila Pendent' }).click();
  await expect(dialog(page)).toContainText('Estem revisant la sol·licitud');
  // A pending request can only be acknowledged; there is no second action in its dialog.
  await expect(dialog(page).getByRole('button')).toHaveText(["D'acord"]);
  await dialog(page).getByRole('button', { name: "D'acord" }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Anna Serra Vila Incidència' }).click();
  await expect(dialog(page)).toContainText(
    // The service's text is isolated from the app's own.
    "S'ha produït un error en el registre: \u2068El número de la targeta sanitària no coincideix amb el nom.\u2069",
  );
  await shot(page, testInfo, 'children-contact-ca');
  await dialog(page).getByRole('button', { name: 'Contactar' }).click();
  await expect
    .poll(async () => (await launched(page)).map(({ url, mode }) => ({ url, mode })))
    .toEqual([{ url: 'mailto:support@sandbox.invalid', mode: 'external' }]);
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Eliminar de la llista: Clara Serra Vila' }).click();
  await expect(dialog(page)).toContainText('Vol eliminar aquesta persona de la seva llista?');
  await dialog(page).getByRole('button', { name: "D'acord" }).click();
  // The row must be gone before the log is read, so that the deletion has been sent and answered
  // by then.
  await expect(rowNames(page)).toHaveCount(5);
  await expect(page.getByText('Clara Serra Vila')).toHaveCount(0);

  const log = await requestLog(request, scope);
  // The list was fetched once, on opening. A second request would mean that the row had
  // disappeared through a reload and not through an update in place.
  expect(log.filter((entry) => entry.path.endsWith('/patientDependents'))).toHaveLength(1);
  expect(log.filter((entry) => entry.method === 'DELETE').map((entry) => entry.path)).toEqual([
    '/api/mobile/deletePatientDependent/104',
  ]);
});

test("switching to a dependant: a fresh home greets the dependant, shows the dependant's data, and back does not return", async ({
  page,
  request,
  scope,
}, testInfo) => {
  await signIn(page);
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toBeVisible();
  await openFromProfile(page, 'Fills i filles', '/children_list');
  await page.getByRole('button', { name: 'Pau Serra Vila Fill' }).click();
  await expect(dialog(page)).toContainText('Canviar de perfil');
  await dialog(page).getByRole('button', { name: "D'acord" }).click();

  await expect.poll(() => routes(page)).toEqual(['/your_process']);
  await expect(page.getByText('Benvingut, Pau Serra Vila')).toBeVisible();
  await expect(page.getByText('Laia Serra Puig')).toHaveCount(0);
  await shot(page, testInfo, 'home-after-switch-ca');

  // Every request since the switch carries the dependant's token.
  const since = (await requestLog(request, scope)).findIndex((entry) =>
    entry.path.endsWith('/generateDependentJWTToken'),
  );
  const after = (await requestLog(request, scope)).slice(since + 1);
  // `every` is true for an empty list, so without this line a switch followed by no requests would
  // pass.
  expect(after.length).toBeGreaterThan(0);
  expect(
    after.every((entry) => entry.patientId === PAU_ID && entry.tokenKind === 'dependant'),
  ).toBe(true);

  // Home is now the only screen, so going back leaves the app, which the simulated device records
  // as an exit. Had Laia's screens stayed beneath, back would have revealed her record instead.
  // The page itself stays loaded, so the routes and the greeting can still be checked.
  await page.goBack();
  await expect
    .poll(() =>
      page.evaluate(
        () => window.__simulatedDevice?.records().filter((r) => r.kind === 'exit').length,
      ),
    )
    .toBe(1);
  expect(await routes(page)).toEqual(['/your_process']);
  await expect(page.getByText('Benvingut, Pau Serra Vila')).toBeVisible();

  // The profile names the dependant too, and the care network is the dependant's.
  await openFromProfile(page, 'Xarxa assistencial', '/your_network');
  await expect(page.locator('.your-network-row-name')).toHaveText([
    'Dra. Laura Ribas Coll',
    'CAP Plaça Nova',
  ]);
});

test("a dependant's profile that does not load ends the session instead of greeting the patient", async ({
  page,
  request,
  scope,
}) => {
  await signIn(page);
  await open(page, '/children_list');
  // Posted after signing in: set earlier, the fault would already be in force while Laia's own
  // session starts, and the test would not get as far as the switch.
  await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientProfile', scope, status: 500 },
  });
  await page.getByRole('button', { name: 'Pau Serra Vila Fill' }).click();
  await dialog(page).getByRole('button', { name: "D'acord" }).click();

  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('En aquest moment el servei no està disponible.');
  // No fresh home opened: the patient's own screens lie beneath, and the dialog ends the session.
  expect(await routes(page)).toEqual(['/your_process', '/children_list', 'dialog:server_error']);
  await error.getByRole('button', { name: "D'acord" }).click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  // After the failed switch the app must not fall back to the patient's home, where a parent could
  // take one record for the other.
  await expect(page.getByText('Benvinguda, Laia Serra Puig')).toHaveCount(0);
});

test.describe('east of UTC', () => {
  // This zone is 14 hours ahead of UTC, so local midnight on 15 June 2012 is 10:00 on 14 June in
  // UTC. A birth date converted from local time would be sent as the 14th; the request expected
  // below keeps the 15th.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('adding a dependant: inert send before a date, the request, and the dependant listed next time', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    await open(page, '/add_child');
    const send = page.getByRole('button', { name: 'Enviar' });
    await expect(send).toBeDisabled();
    // Labels are matched by substring and without regard to case, so `Nom` would also find
    // `Cognoms`; `exact` keeps the two fields apart.
    await page.getByLabel('Nom', { exact: true }).fill('Nil');
    await page.getByLabel('Cognoms').fill('Serra Vila');
    await page.getByLabel('Número de targeta sanitària').fill('SEVI1120615008');
    // All the text fields are filled by now, so the missing date alone keeps the button inert.
    await expect(send).toBeDisabled();
    await shot(page, testInfo, 'add-child-ca');

    await page.getByRole('button', { name: 'Data de naixement' }).click();
    const sheet = page.getByRole('dialog', { name: 'Data de naixement' });
    // By keyboard from each wheel's first item, whatever today is: 2012, June, the 15th.
    const turn = async (index: number, steps: number) => {
      const wheel = sheet.getByRole('listbox').nth(index);
      await wheel.focus();
      await wheel.press('Home');
      for (let step = 0; step < steps; step++) await wheel.press('ArrowDown');
    };
    // Wheel 2 holds the years, 1 the months and 0 the days. The day is turned last, when the year
    // and the month already settle how many days there are.
    await turn(2, 12);
    await turn(1, 5);
    await turn(0, 14);
    await shot(page, testInfo, 'add-child-picker-ca');
    await sheet.getByRole('button').nth(1).click();
    await expect(page.getByRole('textbox', { name: 'Data de naixement' })).toHaveValue(
      '15/06/2012',
    );

    await send.click();
    await expect(dialog(page)).toContainText('En enviar aquesta sol·licitud');
    // Sending only opens the confirmation. The wait starts before that is accepted, because
    // acceptance is what lets the request go out.
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/mobile/addPatientDependent'));
    await dialog(page).getByRole('button', { name: "D'acord" }).click();
    // A request without a body makes `JSON.parse('')` throw, which fails the test too. The test
    // picks no relationship, so `FILLA` is what the form sends when that is left untouched.
    expect(JSON.parse((await posted).postData() ?? '')).toEqual({
      firstName: 'Nil',
      lastName: 'Serra Vila',
      birthDate: '2012-06-15T00:00:00.000Z',
      nrt: 'SEVI1120615008',
      relationship: 'FILLA',
    });
    await expect(page.getByText("S'ha enviat la sol·licitud correctament.")).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/your_process']);

    // Opening the list anew shows the added dependant in last place and still pending, as the
    // request has yet to be decided.
    await open(page, '/children_list');
    await expect(rowNames(page).last()).toHaveText('Nil Serra Vila');
    await expect(badges(page).last()).toHaveText('Pendent');
  });
});

test('care network: one badge per assistant, by type or speciality, in the colour rules', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await open(page, '/your_network');
  const rows = page.locator('.your-network-row');
  await expect(rows.locator('.your-network-row-badge')).toHaveText([
    'Professional de referència',
    'Professional de referència',
    'Centre de salut',
    'Centre de salut',
    'Cardiologia',
    'Dermatologia',
  ]);
  // `evaluateAll` reads the badges at once without waiting; the text check above has already made
  // sure that all six are there.
  const colours = await rows
    .locator('.your-network-row-badge')
    .evaluateAll((badges) => badges.map((badge) => getComputedStyle(badge).color));
  // Six badges share three colours. Index 0 is a reference professional, 2 a health centre and 4 a
  // speciality, so the last line checks that a centre and a speciality can be told apart.
  expect(new Set(colours).size).toBe(3);
  expect(colours[0]).toBe('rgb(43, 53, 146)');
  expect(colours[2]).not.toBe(colours[4]);
  await shot(page, testInfo, 'care-network-ca');
});

test('the three screens in Spanish', async ({ page }, testInfo) => {
  await signIn(page, 'es', 'Acceder con certificado digital');
  await open(page, '/children_list');
  await expect(badges(page).first()).toHaveText('Hijo');
  await shot(page, testInfo, 'children-es');
  // Back to home alone, because `open` expects just home and the new screen on the stack.
  await page.evaluate(() => window.__appTestHandle?.popUntil('/your_process'));
  await open(page, '/your_network');
  await expect(page.getByText('Profesional de referencia').first()).toBeVisible();
  await shot(page, testInfo, 'care-network-es');
  await page.evaluate(() => window.__appTestHandle?.popUntil('/your_process'));
  await open(page, '/add_child');
  await expect(page.getByRole('heading', { name: 'Añadir hijo o hija' })).toBeVisible();
  await shot(page, testInfo, 'add-child-es');
});
