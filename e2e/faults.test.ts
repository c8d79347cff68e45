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
}

const SCREENS: readonly Screen[] = [
  { route: '/your_results', path: '/api/mobile/patientTests', loading: 'ends' },
  { route: '/medical_reports', path: '/api/mobile/patientReports', loading: 'ends' },
  { route: '/medical_recipes', path: '/api/mobile/patientRecipes', loading: 'ends' },
  { route: '/image_reports', path: '/api/mobile/patientImages', loading: 'ends' },
  { route: '/covid', path: ILLNESS, loading: 'ends' },
  { route: '/forms', path: ILLNESS, loading: 'ends' },
];

/** Where closing the dialog leads: the start screen alone, or back to the failed screen. */
type Outcome = 'start screen' | 'screen';

const FAULTS: ReadonlyArray<readonly [string, Record<string, unknown>, Outcome]> = [
  ['400', { status: 400 }, 'start screen'],
  ['401', { status: 401 }, 'start screen'],
  ['403', { status: 403 }, 'start screen'],
  ['404', { status: 404 }, 'start screen'],
  ['409 with a title', { status: 409, body: '{"title":"Conflicte de prova"}' }, 'screen'],
  ['409 without a title', { status: 409 }, 'screen'],
  ['500', { status: 500 }, 'start screen'],
  ['503', { status: 503 }, 'start screen'],
  ['a time-out', { delayMs: 4_000 }, 'screen'],
  ['malformed JSON', { malformedJson: true }, 'screen'],
  ['a dropped connection', { dropConnection: true }, 'screen'],
];

async function open(page: Page, screen: Screen) {
  await page.evaluate(([route, args]) => window.__appTestHandle?.pushNamed(route as string, args), [
    screen.route,
    screen.args,
  ] as const);
  await expect.poll(() => routes(page)).toContain(screen.route);
}

const other = (screen: Screen) =>
  SCREENS.find((candidate) => candidate.path !== screen.path) as Screen;

for (const screen of SCREENS) {
  test.describe(screen.route, () => {
    for (const [name, fault, outcome] of FAULTS) {
      test(`${name} → the error rules' dialog, then the ${outcome}`, async ({
        page,
        request,
        scope,
      }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await seedPreferences(page, SETTLED_USER);
        await page.goto('/?panel=hide&timeouts=short');
        await signInWithCertificate(page);

        const set = await request.post('/__sandbox/faults', {
          data: { path: screen.path, scope, ...fault },
        });
        expect(set.ok()).toBe(true);
        await open(page, screen);
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible({ timeout: 15_000 });
        if (name === '409 with a title') await expect(dialog).toContainText('Conflicte de prova');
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
          await page.goBack();
          await expect.poll(() => routes(page)).toEqual(['/your_process']);
        }
        // Once the fault is lifted, another screen loads.
        await open(page, other(screen));
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}
