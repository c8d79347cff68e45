import type { Page } from '@playwright/test';
import { routes, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * Every screen that loads data, against every kind of failure the service or the network can
 * produce: the dialog the error rules give, the screen's state once it is closed, and an app that
 * still works afterwards. The device is told to use a tenth of the service's time limits, so that
 * a time-out shows within seconds.
 */

const ILLNESS = '/api/mobile/patientCovidState';

interface Screen {
  readonly route: string;
  /** The request whose failure is tried. */
  readonly path: string;
  /** After a failure the screen either ends its loading or keeps its progress indicator. */
  readonly loading: 'ends' | 'stays';
  readonly args?: unknown;
  /** What else the screen shows once the failure's dialog is closed. */
  readonly after?: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  { route: '/your_results', path: '/api/mobile/patientTests', loading: 'ends' },
  { route: '/medical_reports', path: '/api/mobile/patientReports', loading: 'ends' },
  { route: '/medical_recipes', path: '/api/mobile/patientRecipes', loading: 'ends' },
  { route: '/image_reports', path: '/api/mobile/patientImages', loading: 'ends' },
  { route: '/covid', path: ILLNESS, loading: 'ends' },
  { route: '/forms', path: ILLNESS, loading: 'ends' },
  { route: '/appointments', path: '/api/mobile/patientAppointments', loading: 'stays' },
  {
    route: '/add_appointment',
    path: '/api/mobile/patientNRTRaw',
    loading: 'ends',
    // No health-card number, no booking page: the block stays empty.
    after: (page) => expect(page.locator('.add-appointment-page iframe')).toHaveCount(0),
  },
  { route: '/children_list', path: '/api/mobile/patientDependents', loading: 'stays' },
  { route: '/covid_illness', path: ILLNESS, loading: 'stays' },
  { route: '/covid_vacine', path: '/api/mobile/patientCovidVaccine', loading: 'stays' },
  {
    route: '/green_certificate',
    path: '/api/mobile/patientCovidCertificates',
    loading: 'stays',
  },
];

/** Where closing the dialog leads: the start screen alone, or back to the failed screen. */
type Outcome = 'start screen' | 'screen';

const UNAUTHORIZED = /sessió ha caducat/;
const SERVER_ERROR = /servei no està disponible/;

/** Each fault, the text its dialog must show, and where the dialog's button leads. */
const FAULTS: ReadonlyArray<readonly [string, Record<string, unknown>, RegExp, Outcome]> = [
  ['400', { status: 400 }, SERVER_ERROR, 'start screen'],
  ['401', { status: 401 }, UNAUTHORIZED, 'start screen'],
  ['403', { status: 403 }, UNAUTHORIZED, 'start screen'],
  ['404', { status: 404 }, SERVER_ERROR, 'start screen'],
  ['500', { status: 500 }, SERVER_ERROR, 'start screen'],
  ['503', { status: 503 }, SERVER_ERROR, 'start screen'],
  [
    '409 with a title',
    { status: 409, body: '{"title":"Conflicte de prova"}' },
    /Conflicte de prova/,
    'screen',
  ],
  ['409 without a title', { status: 409 }, /409/, 'screen'],
  ['a time-out', { delayMs: 4_000 }, /trigat massa a respondre/, 'screen'],
  ['malformed JSON', { malformedJson: true }, /Resposta del servei no vàlida/, 'screen'],
  // Through the dev-server proxy a dropped connection reaches the browser as a 502.
  ['a dropped connection', { dropConnection: true }, /502/, 'screen'],
];

async function open(page: Page, screen: Screen) {
  await page.evaluate(([route, args]) => window.__appTestHandle?.pushNamed(route as string, args), [
    screen.route,
    screen.args,
  ] as const);
  await expect.poll(() => routes(page)).toContain(screen.route);
}

/** The page's uncaught errors and unhandled rejections, as they happen. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** A returning user signed in as Laia on the home screen. */
async function signIn(page: Page, address: string) {
  await seedPreferences(page, SETTLED_USER);
  await page.goto(address);
  await signInWithCertificate(page);
}

const other = (screen: Screen) =>
  SCREENS.find((candidate) => candidate.path !== screen.path) as Screen;

// One test per screen and outcome runs its faults in turn on one page: each fault starts from
// the state the previous one left, which is itself a check that the app stays usable.
for (const screen of SCREENS) {
  for (const outcome of ['start screen', 'screen'] as const) {
    const faults = FAULTS.filter(([, , , leadsTo]) => leadsTo === outcome);
    test(`${screen.route}: ${faults.map(([name]) => name).join(', ')} → the error rules' dialog, then the ${outcome}`, async ({
      page,
      request,
      scope,
    }) => {
      const errors = pageErrors(page);
      await signIn(page, '/?panel=hide&timeouts=short');

      for (const [name, fault, text] of faults) {
        await test.step(name, async () => {
          const set = await request.post('/__sandbox/faults', {
            data: { path: screen.path, scope, ...fault },
          });
          expect(set.ok()).toBe(true);
          await open(page, screen);
          const dialog = page.getByRole('dialog');
          await expect(dialog).toBeVisible({ timeout: 15_000 });
          await expect(dialog).toContainText(text);
          // Only one dialog, however many requests the screen makes.
          await expect(dialog).toHaveCount(1);
          await dialog.getByRole('button').last().click();
          await expect(dialog).toHaveCount(0);
          await request.delete(`/__sandbox/faults?scope=${scope}`);

          if (outcome === 'start screen') {
            await expect.poll(() => routes(page)).toEqual(['/start_screen']);
            await signInWithCertificate(page);
          } else {
            expect(await routes(page)).toContain(screen.route);
            const progress = page.getByRole('progressbar');
            if (screen.loading === 'ends') await expect(progress).toHaveCount(0);
            else await expect(progress).toBeVisible();
            await screen.after?.(page);
            await page.goBack();
            await expect.poll(() => routes(page)).toEqual(['/your_process']);
          }
          expect(errors).toEqual([]);
        });
      }
      // Once the faults are lifted, another screen loads.
      await open(page, other(screen));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

test('a huge body of valid records is drawn as a list, without a dialog', async ({
  page,
  request,
  scope,
}) => {
  const errors = pageErrors(page);
  await signIn(page, '/?panel=hide');
  const set = await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientTests', scope, hugeBody: true },
  });
  expect(set.ok()).toBe(true);
  await open(page, SCREENS[0] as Screen);
  await expect(page.locator('.your-tests-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Windowed: tens of thousands of records, a screenful of rows.
  expect(await page.locator('.your-tests-row').count()).toBeLessThan(200);
  expect(errors).toEqual([]);
});

test('a screen opened as an empty profile ends the session adds no dialog of its own', async ({
  page,
  request,
  scope,
}) => {
  const errors = pageErrors(page);
  const unauthenticated: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/mobile/') && !sent.headers().authorization) {
      unauthenticated.push(new URL(sent.url()).pathname);
    }
  });
  // A slow network: the home screen's profile check answers late, and the appointments screen's
  // code arrives only after it has answered.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/src/appointments/view/AppointmentsScreen.tsx*', async (route) => {
    await held;
    await route.continue();
  });
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await request.post('/__sandbox/faults', {
    data: { path: '/api/mobile/patientProfile', scope, delayMs: 1_500 },
  });
  await signInWithCertificate(page, 'Ferrer Soler');
  await page.locator('nav.home-list > *').first().click();
  await expect
    .poll(() => routes(page))
    .toEqual(['/your_process', '/appointments', 'dialog:empty_profile']);
  release();
  await expect.poll(() => unauthenticated).toEqual(['/api/mobile/patientAppointments']);

  // The request sent without credentials fails behind the empty-profile dialog, which stays alone.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('support@sandbox.invalid');
  expect(await routes(page)).toEqual(['/your_process', '/appointments', 'dialog:empty_profile']);
  await dialog.getByRole('button').last().click();
  await expect.poll(() => routes(page)).toEqual(['/start_screen']);
  expect(errors).toEqual([]);
});

/** Laia's dependants: a tap on Pau offers the switch; Clara's delete control asks to confirm. */
const DEPENDANT_ACTIONS = [
  {
    name: 'switching to Pau',
    path: '/api/integration/generateDependentJWTToken',
    start: (page: Page) => page.locator('.children-row-main').first().click(),
  },
  {
    name: 'deleting Clara',
    path: '/api/mobile/deletePatientDependent/104',
    start: (page: Page) =>
      page.getByRole('button', { name: 'Eliminar de la llista: Clara Serra Vila' }).click(),
  },
] as const;

for (const action of DEPENDANT_ACTIONS) {
  test(`${action.name} fails with a 409 or a dropped connection: one dialog, then the list as it was`, async ({
    page,
    request,
    scope,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, '/?panel=hide');
    await open(page, { route: '/children_list', path: '', loading: 'ends' });
    const names = page.locator('.children-row-name');
    await expect(names).toHaveCount(6);
    const before = await names.allTextContents();

    for (const [fault, text] of [
      [{ status: 409, body: '{"title":"Conflicte de prova"}' }, /Conflicte de prova/],
      [{ dropConnection: true }, /502/],
    ] as const) {
      await request.post('/__sandbox/faults', { data: { path: action.path, scope, ...fault } });
      await action.start(page);
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button').last().click();
      await expect(dialog).toContainText(text);
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole('button').last().click();
      await expect(dialog).toHaveCount(0);
      await request.delete(`/__sandbox/faults?scope=${scope}`);
      expect(await routes(page)).toEqual(['/your_process', '/children_list']);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(names).toHaveText(before);
    }
    expect(errors).toEqual([]);
  });
}
