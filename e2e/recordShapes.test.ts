/*
 * Has the sandbox answer chosen service paths with status 200 and an unusable body, and checks
 * what the user is left with. A table of screens is turned into tests that set a fault, open the
 * route, close the dialog and return home, once for each kind of fault. Two further tests cover
 * the answers asked for during sign-in and by a tap on a list. Faults are set under the test's own
 * scope, and before the step that asks for the answer. The tests gather uncaught page errors from
 * before the first navigation and expect none at the end.
 */
import type { Page } from '@playwright/test';
import {
  CERTIFICATE_BUTTON,
  interfaceText,
  routes,
  seedPreferences,
  SETTLED_USER,
  signInWithCertificate,
} from './app';
import { expect, test } from './fixtures';

/**
 * Answers that arrive whole, as valid JSON, but not in the shape of the records asked for: a
 * date in another pattern, a number where a text belongs, the right JSON sent as "text/plain".
 * Each screen that loads records shows one dialog, then its own failure state; none takes such an
 * answer for "nothing" (an empty list, or a progress indicator with no word why).
 */

const DIALOG_TITLE = interfaceText('ca', 'api_errors.malformed_answer');
const DIALOG_TEXT = interfaceText('ca', 'api_errors.answer_hint');
/**
 * Three routes read this one path but do not fail alike: the loading ends on /covid and /forms and
 * stays on /covid_illness.
 */
const ILLNESS = '/api/mobile/patientCovidState';

interface Screen {
  readonly route: string;
  readonly path: string;
  /** A body of the wrong shape, sent as JSON. */
  readonly wrong: string;
  /** A body of the right shape, which is sent as text instead of JSON. */
  readonly right: string;
  /** After a failure the screen either ends its loading or keeps its progress indicator. */
  readonly loading: 'ends' | 'stays';
  /** A text the screen shows once the dialog is closed. */
  readonly text?: string;
}

const test1 = '{"id":1,"type":"PCR","result":"NEGATIVE","testDate":"2026-01-05T09:00:00Z"}';
/**
 * The two kinds of record write dates differently: a test has whole seconds and "Z", a report has
 * milliseconds and "+00:00". Several wrong bodies below differ in just that, so a date that looks
 * valid may be the fault under test; "2026-01-05T09:00:00Z" is right for a test and wrong for a
 * recipe.
 */
const report = '{"name":"Informe","date":"2026-01-05T09:00:00.000+00:00","documentReference":"R"}';

/**
 * An entry holds one wrong body, so a route with two date patterns to refuse appears twice. Where
 * the right body is "[]" or "{}", sending it as text must still raise the dialog, although it
 * holds no records.
 */
const SCREENS: readonly Screen[] = [
  {
    route: '/your_results',
    path: '/api/mobile/patientTests',
    wrong: '[{"id":1,"type":"PCR","result":"NEGATIVE","testDate":"2026-01-05T09:00:00.123Z"}]',
    right: `[${test1}]`,
    loading: 'ends',
    text: interfaceText('ca', 'your_results.not_results_yet'),
  },
  {
    route: '/your_results',
    path: '/api/mobile/patientTests',
    wrong: '[{"id":1,"type":"PCR","result":"NEGATIVE","testDate":"2026-01-05T09:00:00+00:00"}]',
    right: '[]',
    loading: 'ends',
    text: interfaceText('ca', 'your_results.not_results_yet'),
  },
  {
    route: '/medical_reports',
    path: '/api/mobile/patientReports',
    wrong: '[{"name":7,"date":"2026-01-05T09:00:00.000+00:00"}]',
    right: `[${report}]`,
    loading: 'ends',
    text: interfaceText('ca', 'medical_reports.not_results_yet'),
  },
  {
    route: '/medical_recipes',
    path: '/api/mobile/patientRecipes',
    wrong: '[{"name":"Recepta","date":"2026-01-05T09:00:00Z"}]',
    right: `[${report}]`,
    loading: 'ends',
    text: interfaceText('ca', 'medical_recipes.not_results_yet'),
  },
  {
    route: '/image_reports',
    path: '/api/mobile/patientImages',
    wrong: '[{"name":"Imatge","documentReference":12}]',
    right: `[${report}]`,
    loading: 'ends',
    text: interfaceText('ca', 'image_reports.not_results_yet'),
  },
  {
    route: '/appointments',
    path: '/api/mobile/patientAppointments',
    wrong: '[{"date":"2026-02-03T10:00:00+00:00","type":"Visita"}]',
    right: '[]',
    loading: 'stays',
  },
  {
    route: '/add_appointment',
    path: '/api/mobile/patientNRTRaw',
    wrong: '{"nrt":42}',
    right: '{"nrt":"SEPU0800501007"}',
    loading: 'ends',
  },
  {
    route: '/children_list',
    path: '/api/mobile/patientDependents',
    wrong: '[{"firstName":"Pau","status":"1"}]',
    right: '[]',
    loading: 'stays',
  },
  { route: '/covid', path: ILLNESS, wrong: '{"description":3}', right: '{}', loading: 'ends' },
  {
    route: '/forms',
    path: ILLNESS,
    wrong: '{"startDate":"2021-03-05T10:00:00.000Z"}',
    right: '{}',
    loading: 'ends',
    text: interfaceText('ca', 'forms.empty'),
  },
  {
    route: '/covid_illness',
    path: ILLNESS,
    wrong: '{"endDate":20210305}',
    right: '{}',
    loading: 'stays',
  },
  {
    route: '/covid_vacine',
    path: '/api/mobile/patientCovidVaccine',
    wrong: '[{"id":"1"}]',
    right: '[]',
    loading: 'stays',
  },
  {
    route: '/green_certificate',
    path: '/api/mobile/patientCovidCertificates',
    wrong: '[{"internalCode":1,"type":"VACCINATION"}]',
    right: '[]',
    loading: 'stays',
  },
];

/** The page's uncaught errors and unhandled rejections, as they happen. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so call this before the page is
  // opened and read the result last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function open(page: Page, route: string) {
  // The optional call does nothing when the handle is absent; the poll is what proves that the
  // route was opened.
  await page.evaluate((name) => window.__appTestHandle?.pushNamed(name), route);
  await expect.poll(() => routes(page)).toContain(route);
}

/** The one dialog the answer gives, closed with its button. */
async function closeTheDialog(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(DIALOG_TITLE);
  await expect(dialog).toContainText(DIALOG_TEXT);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button').last().click();
  // The locator is looked up afresh, so another dialog taking this one's place would keep the
  // count at one and fail here.
  await expect(dialog).toHaveCount(0);
}

for (const screen of SCREENS) {
  // The second fault sends a body of the right shape, so only its content type can be the reason
  // for refusing it.
  const faults = [
    ['a record of the wrong shape', { body: screen.wrong }],
    ['JSON sent as text', { body: screen.right, headers: { 'content-type': 'text/plain' } }],
  ] as const;
  // The wrong body is part of the title because titles must be unique within a file, and
  // /your_results has two entries.
  test(`${screen.route}: ${screen.wrong} and its records as text → one dialog, then the loading ${screen.loading === 'ends' ? 'ends' : 'stays'}`, async ({
    page,
    request,
    scope,
  }) => {
    const errors = pageErrors(page);
    await seedPreferences(page, SETTLED_USER);
    await page.goto('/?panel=hide');
    await signInWithCertificate(page);
    for (const [name, fault] of faults) {
      await test.step(name, async () => {
        const set = await request.post('/__sandbox/faults', {
          data: { path: screen.path, scope, status: 200, ...fault },
        });
        expect(set.ok()).toBe(true);
        await open(page, screen.route);
        await closeTheDialog(page);
        await request.delete(`/__sandbox/faults?scope=${scope}`);
        expect(await routes(page)).toContain(screen.route);
        const progress = page.getByRole('progressbar');
        // For an entry that stays, such as /appointments, the indicator must still be there after
        // the dialog is closed: its disappearance would mean the screen took the answer for an
        // empty list.
        if (screen.loading === 'ends') await expect(progress).toHaveCount(0);
        else await expect(progress).toBeVisible();
        if (screen.text) await expect(page.getByText(screen.text)).toBeVisible();
        if (screen.route === '/add_appointment') {
          // This screen shows its normal content in an iframe, so none may have been made from the
          // refused answer.
          await expect(page.locator('.add-appointment-page iframe')).toHaveCount(0);
        }
        await page.goBack();
        // Both steps share one signed-in page. Home must be alone again before the next step, or
        // the check in `open` would be met at once by the route left from this one.
        await expect.poll(() => routes(page)).toEqual(['/your_process']);
      });
    }
    expect(errors).toEqual([]);
  });
}

test('a profile of the wrong shape at sign-in: one dialog, and the start screen stays', async ({
  page,
  request,
  scope,
}) => {
  const errors = pageErrors(page);
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  // Set after the page has loaded and before the sign-in that asks for the profile. Nothing
  // deletes this fault; `once` is what lets the second sign-in below get a readable profile.
  await request.post('/__sandbox/faults', {
    data: {
      path: '/api/mobile/patientProfile',
      scope,
      status: 200,
      body: '{"patientId":"7","firstName":"Laia","md5":"x"}',
      once: true,
    },
  });
  await page.getByRole('button', { name: CERTIFICATE_BUTTON }).click();
  await page
    .frameLocator('.start-web-view iframe')
    .getByRole('button', { name: 'Laia Serra Puig' })
    .click();
  await closeTheDialog(page);
  // Equality, not containment: no other route may have been put over the start screen.
  expect(await routes(page)).toEqual(['/start_screen']);
  // Signing in again with a profile that reads works.
  await signInWithCertificate(page);
  expect(errors).toEqual([]);
});

test('a document or a dependant token of the wrong shape: one dialog, and the list stays', async ({
  page,
  request,
  scope,
}) => {
  const errors = pageErrors(page);
  // The storage explanation was seen: opening a document asks the service at once.
  await seedPreferences(page, { ...SETTLED_USER, PREF_SHOW_DISK: false });
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);

  // Only the document's path is faulted, so the list of reports itself still loads and there is a
  // row to open.
  await request.post('/__sandbox/faults', {
    data: {
      path: '/api/mobile/patientDocument',
      scope,
      status: 200,
      body: '{"name":"Informe","base64Content":12345}',
    },
  });
  await open(page, '/medical_reports');
  const rows = page.locator('.document-row-name');
  await expect(rows.first()).toBeVisible();
  // `count` does not wait, so the first row has to be visible before it is read. The number is
  // compared again after the failure to show that no row was lost.
  const listed = await rows.count();
  await page.getByRole('button', { name: 'Obrir' }).first().click();
  await closeTheDialog(page);
  expect(await routes(page)).toContain('/medical_reports');
  await expect(rows).toHaveCount(listed);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();

  await request.post('/__sandbox/faults', {
    data: {
      path: '/api/integration/generateDependentJWTToken',
      scope,
      status: 200,
      body: '{"jwt":12345}',
    },
  });
  await open(page, '/children_list');
  const dependant = page.getByRole('button', { name: 'Pau Serra Vila Fill' });
  await dependant.click();
  // Changing profile asks for confirmation first, in an element of the same role as the error
  // dialog. Its text tells the two apart before the button is pressed.
  await expect(page.getByRole('dialog')).toContainText('Canviar de perfil');
  await page.getByRole('dialog').getByRole('button', { name: "D'acord" }).click();
  await closeTheDialog(page);
  expect(await routes(page)).toContain('/children_list');
  // The dependant can still be chosen from the list, so the refused token did not carry the app
  // into another profile.
  await expect(dependant).toBeVisible();
  expect(errors).toEqual([]);
});
