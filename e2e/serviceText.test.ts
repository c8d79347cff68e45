import type { Page } from '@playwright/test';
import { routes, seedPreferences, settled, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';

/**
 * Service texts holding U+202E RIGHT-TO-LEFT OVERRIDE, left open: each must turn around only its
 * own characters, never the texts drawn after it. The sandbox's records are changed on their way
 * to the page, so every other member stays as the service writes it.
 */

const RLO = '\u202E';

/** Answers `path` with the sandbox's own answer, changed by `change`. */
async function rewrite(page: Page, path: string, change: (body: unknown) => unknown) {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/**
 * Whether the characters of `text`, inside the element matched by `selector`, are drawn from left
 * to right as written: each one's box starts right of the one before.
 */
async function drawnInOrder(page: Page, selector: string, text: string): Promise<boolean> {
  const element = page.locator(selector).filter({ hasText: text }).first();
  await expect(element).toBeVisible();
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const lefts: number[] = [];
      for (let i = at; i < at + wanted.length; i += 1) {
        if (wanted[i - at] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        lefts.push(range.getBoundingClientRect().left);
      }
      return lefts.every((left, i) => i === 0 || left > (lefts[i - 1] as number));
    }
    throw new Error(`No text node holds ${wanted}`);
  }, text);
}

async function signIn(page: Page) {
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await signInWithCertificate(page);
}

async function open(page: Page, route: string) {
  await page.evaluate((name) => window.__appTestHandle?.pushNamed(name), route);
  await expect.poll(() => routes(page)).toContain(route);
}

test('an appointment whose texts hold an override keeps the texts after them in order', async ({
  page,
}, testInfo) => {
  const overridden = (text: unknown) => (typeof text === 'string' ? `${text}${RLO}` : text);
  await rewrite(page, '/api/mobile/patientAppointments', (body) =>
    (body as Record<string, unknown>[]).map((appointment) => ({
      ...appointment,
      type: overridden(appointment.type),
      professionalCategory: overridden(appointment.professionalCategory),
      location: overridden(appointment.location),
    })),
  );
  await signIn(page);
  await open(page, '/appointments');
  await expect(page.locator('.appointments-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('appointments.png'), animations: 'disabled' });
  expect(await drawnInOrder(page, '.appointments-line', 'Planta 1, consulta 12')).toBe(true);
  expect(await drawnInOrder(page, '.appointments-line', 'Dra. Núria Casals Font')).toBe(true);
  // Each service text is an isolate of its own.
  const isolates = await page
    .locator('.appointments-card')
    .first()
    .evaluate((card) =>
      [...card.querySelectorAll('.appointments-type, .appointments-line > *')].map(
        (element) => getComputedStyle(element).unicodeBidi,
      ),
    );
  expect(isolates).toEqual(['isolate', 'isolate', 'isolate', 'isolate', 'isolate']);
});

test("a dependant's name with an override: the card and the contact dialog stay in order", async ({
  page,
}, testInfo) => {
  await rewrite(page, '/api/mobile/patientDependents', (body) =>
    (body as Record<string, unknown>[]).map((dependant, index) =>
      index === 0
        ? {
            ...dependant,
            firstName: `Pau${RLO}`,
            // Neither a status nor a relationship: the card offers to contact support.
            status: undefined,
            relationship: undefined,
          }
        : dependant,
    ),
  );
  await signIn(page);
  await open(page, '/children_list');
  const card = page.locator('.children-row-main').filter({ hasText: 'Serra Vila' }).first();
  await expect(card).toBeVisible();
  expect(await drawnInOrder(page, '.children-row-name', 'Serra Vila')).toBe(true);
  await card.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The dialog tells why it offers the contact, in the interface language.
  await expect(dialog).toContainText(
    "Si vol més informació sobre el registre d'aquesta persona, contacti amb nosaltres.",
  );
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('dependant-dialog.png') });
  expect(await drawnInOrder(page, '[role="dialog"] *', 'Serra Vila')).toBe(true);
});

test("the patient's name with an override stays inside the greeting and the profile bar", async ({
  page,
}, testInfo) => {
  await rewrite(page, '/api/mobile/patientProfile', (body) => ({
    ...(body as Record<string, unknown>),
    firstName: `Laia${RLO}`,
  }));
  await signIn(page);
  const greeting = page.locator('.home-app-bar-greeting');
  await expect(greeting).toContainText('Benvinguda');
  // The first name turns only itself around: the family name and the greeting read as written.
  expect(await drawnInOrder(page, '.home-app-bar-greeting', 'Benvinguda,')).toBe(true);
  expect(await drawnInOrder(page, '.home-app-bar-greeting', 'Serra Puig')).toBe(true);
  await open(page, '/profile');
  await expect(page.locator('.rounded-app-bar-subtitle')).toContainText('Serra Puig');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('profile.png'), animations: 'disabled' });
  expect(await drawnInOrder(page, '.rounded-app-bar-subtitle', 'Serra Puig')).toBe(true);
});
