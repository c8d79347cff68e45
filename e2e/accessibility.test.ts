/*
 * Walks the app's screens, overlays and first-run dialogs in a browser and collects accessibility
 * problems from two checks: axe's WCAG rules and a measurement of tap targets. Both return lines
 * of text that start with the place they were found. Most tests gather these lines over a whole
 * walk and compare the list with an empty one at the end, so one run reports every screen instead
 * of stopping at the first problem. The page has to be settled before either check, since both
 * read it as it stands at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  interfaceText,
  routes,
  seedPreferences,
  SETTLED_USER,
  signInWithCertificate,
  switchToDependant,
} from './app';
import { expect, test } from './fixtures';
import {
  backHome,
  openRoute,
  settled,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  TEST_ROW,
} from './routeChecks';

const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/**
 * Each axe tag covers one WCAG version at one level and does not include the earlier ones, so all
 * of them are listed.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The page's violations of the WCAG rules, one line each, named after `where`. */
async function violations(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // The list below names the rule and the nodes; the log tells why, for a run that cannot be repeated.
  for (const line of explain(results)) console.log(`${where}: ${line}`);
  // At most three nodes are named per rule to keep the line short; a rule broken by more nodes
  // still counts as one line.
  return results.violations.map(
    (violation) =>
      `${where}: ${violation.id} — ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ')}`,
  );
}

/** What axe found wrong with each node, and the nodes it names as the cause, for the log. */
function explain(results: AxeResults): string[] {
  return results.violations.flatMap((violation) =>
    violation.nodes.slice(0, 3).map((node) => {
      // axe sorts the checks behind a verdict into these three lists, and the cause may stand in
      // any of them.
      const checks = [...node.any, ...node.all, ...node.none];
      const related = checks.flatMap((check) => check.relatedNodes ?? []);
      return `${violation.id} ${node.target.join(' ')}: ${checks.map((check) => check.message).join('; ')}${
        related.length ? ` [near: ${related.map((n) => n.target.join(' ')).join(', ')}]` : ''
      }`;
    }),
  );
}

/**
 * Controls whose hit area is smaller than 44 × 44 CSS pixels, one line each, named after `where`.
 * The area is what a tap reaches, not what is drawn: a transparent extension or padding counts,
 * and a neighbour's extension over it does not (hits on the control's label count too). Links to
 * further reading inside a sentence are exempt (the inline exception of WCAG 2.5.8); a link that
 * stands alone, or that writes or calls, is not.
 */
async function smallTargets(page: Page, where: string): Promise<string[]> {
  const controls = page.locator(
    [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="link"]',
    ].join(', '),
  );
  const found: string[] = [];
  // `all()` takes the controls present now and does not wait for more, so a control that appears
  // later is not measured.
  for (const control of await controls.all()) {
    // This function runs inside the page and cannot see the test's variables; it returns the
    // complaint as text, or undefined for a control that passes or is exempt.
    const small = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An element that is not displayed has an empty box, so it drops out here.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return undefined;
      if (element.closest('[inert], [aria-hidden="true"]')) return undefined;
      if ((element as HTMLButtonElement).disabled) return undefined;
      // An address to write to or a number to call is the action itself, never a mere reference.
      const contact = /^(mailto|tel):/i.test(element.getAttribute('href') ?? '');
      // The link must flow inline and have a sibling text node that is more than white space. In
      // "Read the guide first", with "guide" as the link, it is exempt; alone in its paragraph it
      // is measured.
      const inSentence =
        element.tagName === 'A' &&
        !contact &&
        style.display === 'inline' &&
        [...(element.parentElement?.childNodes ?? [])].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      if (inSentence) return undefined;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      // The box is read again because scrolling moved the control; the earlier one now serves only
      // for its size.
      const centre = element.getBoundingClientRect();
      const [x, y] = [centre.left + centre.width / 2, centre.top + centre.height / 2];
      // The null checks matter: without them, a hit outside any label would match a control that
      // has no label either, as null equals null. The id is escaped because it may hold characters
      // that mean something in a selector.
      const reaches = (hit: Element | null): boolean =>
        hit !== null &&
        (element.contains(hit) ||
          (hit.closest('label') !== null && hit.closest('label') === element.closest('label')) ||
          (element.id !== '' && hit.closest(`label[for="${CSS.escape(element.id)}"]`) !== null));
      // A control under an open menu or dialog is not a target until that closes.
      if (!reaches(document.elementFromPoint(x, y))) return undefined;
      // The size: the control's box or its drawn-free extension (an absolute ::before or
      // ::after), whichever is larger. Measured, not probed: hit testing snaps to device pixels.
      const extensions = ['::before', '::after']
        .map((pseudo) => getComputedStyle(element, pseudo))
        .filter(
          (pseudo) => pseudo.position === 'absolute' && !/^(none|normal)$/.test(pseudo.content),
        )
        .map((pseudo) => ({ width: parseFloat(pseudo.width), height: parseFloat(pseudo.height) }));
      // Width and height are compared separately. A 24-pixel icon with a 44-pixel ::before comes
      // out at 44 and passes.
      const width = Math.max(box.width, ...extensions.map((extension) => extension.width));
      const height = Math.max(box.height, ...extensions.map((extension) => extension.height));
      // Then no neighbour may cover that square: a tap a pixel inside each of its sides lands
      // on the control.
      const covered = (
        [
          ['left', x - 21, y],
          ['right', x + 21, y],
          ['above', x, y - 21],
          ['below', x, y + 21],
        ] as const
      )
        .filter(([, px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([, px, py]) => !reaches(document.elementFromPoint(px, py)))
        .map(([side]) => side);
      // The limit sits just under 44 so that fractions from layout do not fail a control. The
      // points tried above lie 21 pixels from the centre, one inside the half side of 22; those
      // outside the window are left out, because hit testing finds nothing there.
      const misses = [
        ...(width < 43.99 ? [`${width.toFixed(1)} wide`] : []),
        ...(height < 43.99 ? [`${height.toFixed(1)} high`] : []),
        ...(covered.length > 0 ? [`covered ${covered.join(', ')}`] : []),
      ];
      if (misses.length === 0) return undefined;
      const name =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30) ?? '';
      // The size printed here is the drawn box, while the misses use the larger of box and
      // extension, so the two numbers may differ.
      return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}, ${misses.join(', ')}`;
    });
    if (small) found.push(`${where}: small target ${small}`);
  }
  return found;
}

/**
 * Opens the app with the settled user's preferences and the given language. The language is stored
 * as JSON, quotes included, and before the last `goto`, so that the page loaded there finds it.
 */
async function startIn(page: Page, language: Language) {
  await seedPreferences(page, SETTLED_USER);
  await page.evaluate((code) => {
    localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
  }, language);
  await page.goto('/?panel=hide');
}

/**
 * Found by its position and not by its text, so that it works in every language.
 */
const certificateButton = (page: Page) => page.locator('.start-welcome button').first();

test('every route of the route table is checked here', async ({ page }) => {
  await page.goto('/?panel=hide');
  // The handle is set by the app's own scripts, so the test waits for it before asking for the
  // names.
  await expect.poll(() => page.evaluate(() => window.__appTestHandle !== undefined)).toBe(true);
  const names = await page.evaluate(() => window.__appTestHandle?.routeNames() ?? []);
  // Fails in both directions: for a route that has no entry in these tables, and for an entry
  // whose route is gone.
  expect([...names].sort()).toEqual(
    [...Object.keys(SIGNED_IN_ROUTES), ...SIGNED_OUT_ROUTES].sort(),
  );
});

for (const language of LANGUAGES) {
  test(`every screen passes the WCAG A and AA rules in ${language}`, async ({ page }) => {
    // One test signs in once and then visits every signed-in route with its overlays, which needs
    // far more than the usual time.
    test.setTimeout(240_000);
    await startIn(page, language);
    // Accepts "ca" as well as "ca-ES". Waiting for it keeps the checks from reading a page that is
    // still in another language.
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}(-|$)`));
    await expect(certificateButton(page)).toBeVisible();
    await settled(page);
    const found = await violations(page, `${language} /start_screen`);
    found.push(...(await smallTargets(page, `${language} /start_screen`)));

    // The button's label depends on the language, so it is read from the page and passed on.
    await signInWithCertificate(page, 'Laia Serra Puig', await certificateButton(page).innerText());
    for (const [name, check] of Object.entries(SIGNED_IN_ROUTES)) {
      await openRoute(page, name);
      await settled(page);
      found.push(...(await violations(page, `${language} ${name}`)));
      found.push(...(await smallTargets(page, `${language} ${name}`)));
      // Overlays are opened one at a time, and each is closed before the next, so a finding
      // belongs to the overlay named in its line.
      for (const [index, open] of (check.overlays ?? []).entries()) {
        await open(page);
        await settled(page);
        const overlay = `${language} ${name} overlay ${index + 1}`;
        found.push(...(await violations(page, overlay)), ...(await smallTargets(page, overlay)));
        await page.keyboard.press('Escape');
        // Escape closes every dialog and sheet; nothing stays over the screen.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Escape must close the overlay alone; if it also left the screen, the next overlay would
        // open in the wrong place.
        expect(await routes(page)).toContain(name);
      }
      await backHome(page);
    }
    expect(found).toEqual([]);
  });
}

for (const language of LANGUAGES) {
  test(`the first-run pages and dialogs pass the WCAG A and AA rules in ${language}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Local storage belongs to an origin, so a page of it must be open before the language can be
    // written. No settled user is seeded here, and the steps below start from the onboarding
    // pages.
    await page.goto('/web/app-info');
    await page.evaluate((code) => {
      localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
    }, language);
    await page.goto('/?device=android&biometrics=fingerprint&authenticate=yes&panel=hide');
    const found: string[] = [];
    // Waits for the page to settle and then runs both checks, adding to the shared list. The steps
    // below build on one another: each closes or confirms what it has just checked to reach the
    // next.
    const check = async (where: string) => {
      await settled(page);
      found.push(...(await violations(page, `${language} ${where}`)));
      found.push(...(await smallTargets(page, `${language} ${where}`)));
    };

    await expect(page.getByTestId('onboarding-pages')).toBeVisible();
    await check('onboarding');
    await page.locator('.onboarding-language').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('onboarding language chooser');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page
      .getByRole('button', { name: interfaceText(language, 'on_boarding.skip') })
      .first()
      .click();

    await certificateButton(page).click();
    // A locator is looked up anew at each use, so this one also serves for the camera notice and
    // the biometric offer further down.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await check('disclaimer');
    await dialog.getByRole('button', { name: interfaceText(language, 'common.ok') }).click();
    await expect(page.locator('.start-web-view iframe')).toBeVisible();
    await check('sign-in panel');

    await page
      .frameLocator('.start-web-view iframe')
      .getByRole('button', { name: 'Laia Serra Puig' })
      .click();
    // The exact list shows that the home screen is open with only the camera notice over it; the
    // biometric offer follows once that is confirmed.
    await expect.poll(() => routes(page)).toEqual(['/your_process', 'dialog:camera_permission']);
    await check('camera notice');
    await dialog.getByRole('button', { name: interfaceText(language, 'common.ok') }).click();
    await expect.poll(() => routes(page)).toEqual(['/your_process', 'dialog:biometric_offer']);
    await check('biometric offer');
    await dialog.getByRole('button', { name: interfaceText(language, 'common.cancel') }).click();
    // Cancelling must leave the home screen alone, or the menu button below would be covered.
    await expect.poll(() => routes(page)).toEqual(['/your_process']);

    await page.locator('.home-menu-anchor button').first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check('home menu');
    // The menu is closed first, so that it does not lie over the screen pushed next.
    await page.keyboard.press('Escape');

    // The row is handed over as an argument because the function runs in the page, where the
    // test's constants do not exist.
    await page.evaluate(
      (row) => window.__appTestHandle?.pushNamed('/your_tests', ['PCR', [row]]),
      TEST_ROW,
    );
    await page.locator('.your-tests-row').first().click();
    await expect(page.locator('.your-tests-panel')).toBeVisible();
    await check('QR panel');
    expect(found).toEqual([]);
  });
}

/** The screens checked again with a dependant's record open, and its banner under their bars. */
const DEPENDANT_ROUTES = [
  '/your_process',
  '/your_results',
  '/your_tests',
  '/medical_reports',
  '/appointments',
  '/profile',
  '/add_result',
  '/side_effects',
  '/side_effects_dialog',
] as const;

for (const language of LANGUAGES) {
  test(`with a dependant's record open, the screens and their banner pass the WCAG A and AA rules in ${language}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startIn(page, language);
    await signInWithCertificate(page, 'Laia Serra Puig', await certificateButton(page).innerText());
    // The switch is made once, and the record has to stay open through every visit below.
    await switchToDependant(page, 'Pau Serra Vila', language);

    const found: string[] = [];
    for (const name of DEPENDANT_ROUTES) {
      await openRoute(page, name);
      // Looked up inside the route's own element, so that a banner on another screen still in the
      // document cannot stand in for it.
      const banner = page.locator(`[data-route="${name}"]`).getByTestId('dependant-banner');
      await expect(banner).toContainText('Pau Serra Vila');
      await settled(page);
      found.push(...(await violations(page, `${language} dependant ${name}`)));
      found.push(...(await smallTargets(page, `${language} dependant ${name}`)));
      await backHome(page);
    }
    expect(found).toEqual([]);
  });
}

test('the empty-profile dialog and its contact links pass the WCAG A and AA rules', async ({
  page,
}) => {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page, 'Ferrer Soler');
  const dialog = page.getByRole('dialog');
  // Waits until the dialog holds exactly two links, so that the checks do not run on a half-filled
  // dialog.
  await expect(dialog.getByRole('link')).toHaveCount(2);
  await settled(page);
  const found = [
    ...(await violations(page, 'empty profile')),
    ...(await smallTargets(page, 'empty profile')),
  ];
  expect(found).toEqual([]);
});
