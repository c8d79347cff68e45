/*
 * Walks through the start screen and then the routes in SIGNED_IN_ROUTES at doubled scale, looking
 * for cut texts and unreachable controls. The search in problems runs inside the browser and
 * returns lines of text, which the test collects and compares with an empty list only at the end.
 * One run therefore reports the findings of the whole walk instead of stopping at the first. Each
 * route is opened from home, so backHome has to follow each check.
 */
import type { Page } from '@playwright/test';
import { seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';
import { backHome, openRoute, settled, SIGNED_IN_ROUTES } from './routeChecks';

/**
 * Browser zoom at 200 % on a phone 390 px wide: the page lays out in 195 CSS pixels, drawn at
 * twice the size. No text may be cut off and every control must stay reachable.
 */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** Texts cut short and controls that cannot be reached, one line each. */
function problems(page: Page, where: string): Promise<string[]> {
  // This function is sent to the browser as source, so it can use only its own locals and the
  // argument passed in; helpers from the module do not exist there.
  return page.evaluate((screen) => {
    const found: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const inert = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;

    for (const element of document.querySelectorAll('body *')) {
      if (!visible(element) || inert(element)) continue;
      // Looks only at elements with a text node of their own, so a container is not reported for
      // text that belongs to a child.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // Both sizes are rounded to whole pixels, hence the slack of one: 121 in a width of 120
      // passes, 122 is reported.
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${screen}: cut sideways ${describe(element)}`);
      }
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (
        (clamped || style.overflowY === 'hidden') &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(`${screen}: cut below ${describe(element)}`);
      }
    }

    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]',
    );
    for (const control of controls) {
      if (!visible(control) || inert(control) || (control as HTMLButtonElement).disabled) continue;
      // A control further down the page still counts as reachable if scrolling can bring it into
      // view.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      // Keeps the probe inside the window, as elementFromPoint gives null outside it. A control
      // from -40 to 20 has its centre at -10 and is probed at 0.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child, such as an icon in a button, or an ancestor of the control.
      // Something unrelated on top means it cannot be tapped.
      const reachable =
        box.right > 0 &&
        box.left < innerWidth &&
        hit !== null &&
        (control.contains(hit) || hit.contains(control));
      if (!reachable) found.push(`${screen}: unreachable ${describe(control)}`);
    }
    scrollTo(0, 0);
    return found;
  }, where);
}

test('at 200 % every screen keeps its texts whole and its controls reachable', async ({ page }) => {
  test.setTimeout(180_000);
  await seedPreferences(page, SETTLED_USER);
  await page.goto('/?panel=hide');
  await settled(page);
  const found = await problems(page, '/start_screen');
  await signInWithCertificate(page);
  for (const name of Object.keys(SIGNED_IN_ROUTES)) {
    await openRoute(page, name);
    await settled(page);
    found.push(...(await problems(page, name)));
    await backHome(page);
  }
  expect(found).toEqual([]);
});
