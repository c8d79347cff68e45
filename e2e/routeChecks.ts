import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { routes } from './app';

export { settled } from './app';

/** How one route is opened over the home screen and how to tell that it has drawn its content. */
export interface RouteCheck {
  readonly args?: unknown;
  readonly ready: (page: Page) => Locator;
  /** Opens each dialog or sheet of the screen in turn; each is checked, then closed with Escape. */
  readonly overlays?: ReadonlyArray<(page: Page) => Promise<unknown>>;
}

export const TEST_ROW = {
  id: 1,
  name: 'PCR',
  date: '2021-06-15T09:30:00.000+00:00',
  result: 'NEGATIVE',
  type: 'PCR',
  code: 'QR-ACCESSIBILITY',
};

const heading = (page: Page) => page.getByRole('heading').first();
const firstRow = (selector: string) => (page: Page) => page.locator(selector).first();

/** Taps the nth element of `selector`, then waits for the dialog or sheet it opens. */
const opensDialog =
  (selector: string, nth = 0) =>
  async (page: Page) => {
    // A missing control fails at once rather than at the end of the whole walk.
    await page.locator(selector).nth(nth).click({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toBeVisible();
  };

/** An entry of the home menu, by its place: about, sign out, language, settings. */
const homeMenuEntry = (index: number) => async (page: Page) => {
  await page.locator('.home-menu-anchor > button').click();
  await page.getByRole('menuitem').nth(index).click();
  await expect(page.getByRole('dialog')).toBeVisible();
};

/** Laia's dependants in order: Pau can be switched to, Anna's registration failed, Jan's waits. */
const CHILD_ROW = '.children-row-main';

/**
 * Every route of the route table opened over home. The start routes and the splash are checked
 * before sign-in.
 */
export const SIGNED_IN_ROUTES: Readonly<Record<string, RouteCheck>> = {
  '/your_process': {
    ready: (page) => page.locator('nav.home-list'),
    overlays: [homeMenuEntry(1), homeMenuEntry(2)],
  },
  '/medical_reports': { ready: firstRow('.document-row') },
  '/medical_recipes': { ready: firstRow('.document-row') },
  '/image_reports': { ready: firstRow('.document-row') },
  '/covid': { ready: (page) => page.locator('.covid-tiles') },
  // Laia's illness makes the long-COVID survey due; its tile first asks to leave the app.
  '/forms': { ready: heading, overlays: [opensDialog('.covid-tiles button')] },
  '/your_results': { ready: firstRow('.your-tests-row') },
  '/your_tests': { args: ['PCR', [TEST_ROW]], ready: firstRow('.your-tests-row') },
  '/appointments': { ready: firstRow('.appointments-card') },
  '/add_appointment': { ready: (page) => page.locator('.add-appointment-page iframe') },
  '/covid_illness': { ready: firstRow('.covid-illness-card') },
  '/covid_vacine': {
    ready: firstRow('.vaccine-card'),
    overlays: [
      async (page) => {
        await page.locator('.vaccine-card-header').first().click();
        await expect(page.locator('.vaccine-dose').first()).toBeVisible();
      },
    ],
  },
  '/green_certificate': {
    ready: firstRow('.certificate-page'),
    // The first download explains the storage permission.
    overlays: [opensDialog('.certificate-download')],
  },
  '/children_list': {
    ready: firstRow('.children-page'),
    overlays: [
      opensDialog(CHILD_ROW, 0),
      opensDialog(CHILD_ROW, 1),
      opensDialog(CHILD_ROW, 2),
      opensDialog('.children-row-delete'),
    ],
  },
  '/add_child': {
    ready: firstRow('.add-child-page'),
    // The relationship is a native select: its list is the platform's own, outside the page.
    overlays: [opensDialog('.add-child-form .app-calendar-text-field-button')],
  },
  '/your_network': { ready: firstRow('.your-network-screen') },
  '/profile': { ready: firstRow('.profile-screen') },
  '/settings': { ready: firstRow('.settings-screen') },
  '/about_us': { ready: firstRow('.about-screen') },
  '/add_result': {
    ready: firstRow('.add-result-title'),
    overlays: [
      opensDialog('.add-result-sheet .app-calendar-text-field-button'),
      async (page) => {
        // A date (the wheels' first) and a result, then the confirmation sheet.
        await opensDialog('.add-result-sheet .app-calendar-text-field-button')(page);
        await page.locator('.date-picker-sheet-header button').last().click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.locator('.add-result-select').selectOption({ index: 1 });
        await opensDialog('.add-result-add button')(page);
      },
    ],
  },
  '/side_effects': {
    ready: firstRow('.side-effects-title'),
    overlays: [
      opensDialog('.side-effects-sheet .app-calendar-text-field-button', 0),
      opensDialog('.side-effects-sheet .app-calendar-text-field-button', 1),
    ],
  },
  '/side_effects_dialog': { ready: firstRow('.side-effects-thanks-title') },
};

export const SIGNED_OUT_ROUTES = ['/start_screen', '/login', '/register'];

/** Opens a signed-in route over home by name and waits for its content. */
export async function openRoute(page: Page, name: string) {
  const check = SIGNED_IN_ROUTES[name] as RouteCheck;
  if (name !== '/your_process') {
    await page.evaluate(
      ([route, args]) => window.__appTestHandle?.pushNamed(route as string, args),
      [name, check.args] as const,
    );
    await expect.poll(() => routes(page)).toContain(name);
  }
  await expect(check.ready(page)).toBeVisible();
  // Every demo list loads: a spinner left means the screen has not drawn its data yet.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Back to home alone. */
export async function backHome(page: Page) {
  await page.evaluate(() => window.__appTestHandle?.popUntil('/your_process'));
  await expect.poll(() => routes(page)).toEqual(['/your_process']);
}
