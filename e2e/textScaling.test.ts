import type { Page } from '@playwright/test';
import { interfaceText, seedPreferences, SETTLED_USER, signInWithCertificate } from './app';
import { expect, test } from './fixtures';
import { backHome, openRoute, settled, SIGNED_IN_ROUTES } from './routeChecks';

/** Texts cut short or split inside a word, and controls or headings that cannot be reached. */
function problems(page: Page, where: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const found: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const inert = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;
    const clipsOverflow = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';

    /**
     * The width a line of `element`'s text can have at most: that of the first block around it
     * that is not itself a flex or grid item, since an item may have shrunk below its words.
     */
    const lineWidth = (element: Element) => {
      let block = element;
      while (
        block.parentElement &&
        /flex|grid/.test(getComputedStyle(block.parentElement).display)
      ) {
        block = block.parentElement;
      }
      const style = getComputedStyle(block);
      return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };

    /** Words (runs of letters) of a text node that are drawn over more than one line. */
    const splitWords = (node: Text, room: number) => {
      const split: string[] = [];
      for (const match of (node.textContent ?? '').matchAll(/[\p{L}\p{M}]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        // A word wider than any line of its block has to break; every other word stays whole.
        if (tops.size > 1 && width <= room) split.push(match[0]);
      }
      return split;
    };

    for (const element of document.querySelectorAll('body *')) {
      if (!visible(element) || inert(element)) continue;
      const texts = [...element.childNodes].filter(
        (node): node is Text =>
          node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (texts.length === 0) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        found.push(`${screen}: cut sideways ${describe(element)}`);
      }
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (
        (clamped || style.overflowY === 'hidden') &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(`${screen}: cut below ${describe(element)}`);
      } else if (element.scrollHeight - element.clientHeight > parseFloat(style.fontSize) / 2) {
        // Lines drawn past a box of fixed height meet whatever clips or covers them (a glyph's
        // ascent past a tight line height is no lost line).
        found.push(`${screen}: spills out of its box ${describe(element)}`);
      }
      const room = lineWidth(element);
      const split = texts.flatMap((node) => splitWords(node, room));
      if (split.length > 0) {
        found.push(
          `${screen}: words split across lines (${split.join(', ')}) in ${describe(element)}`,
        );
      }
    }

    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /**
     * Where `element` lies outside what its clipping boxes can show: before the start of a box
     * (no scroll reaches it), or outside a box that clips without scrolling and has no scrolling
     * box inside it to bring the element into view. Offsets are taken as if every scrolling box
     * between were scrolled to its start.
     */
    const outside = (element: Element) => {
      const box = element.getBoundingClientRect();
      let [dx, dy, scrolledX, scrolledY] = [0, 0, false, false];
      for (let clip = element.parentElement; clip; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (!clipsOverflow(style)) continue;
        const frame = clip.getBoundingClientRect();
        const top = box.top + dy - frame.top - clip.clientTop + clip.scrollTop;
        const left = box.left + dx - frame.left - clip.clientLeft + clip.scrollLeft;
        if (top < -1 || left < -1) return `before the scroll start of ${describe(clip)}`;
        const bottom = top + box.height;
        const right = left + box.width;
        if (!scrolledY && !scrolls(style.overflowY) && bottom > clip.clientHeight + 1) {
          return `below the end of ${describe(clip)}`;
        }
        if (!scrolledX && !scrolls(style.overflowX) && right > clip.clientWidth + 1) {
          return `past the end of ${describe(clip)}`;
        }
        if (scrolls(style.overflowY)) [scrolledY, dy] = [true, dy + clip.scrollTop];
        if (scrolls(style.overflowX)) [scrolledX, dx] = [true, dx + clip.scrollLeft];
      }
      return undefined;
    };

    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [tabindex="0"]',
    );
    for (const element of [...headings, ...controls]) {
      if (!visible(element) || inert(element)) continue;
      const where = outside(element);
      if (where) found.push(`${screen}: out of reach ${describe(element)}, ${where}`);
    }
    for (const control of controls) {
      if (!visible(control) || inert(control) || (control as HTMLButtonElement).disabled) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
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

/**
 * The problems of the whole screen: its main scrolling box (the tallest) is walked down a page
 * at a time, since a windowed list draws only the rows in view.
 */
async function screenProblems(page: Page, where: string): Promise<string[]> {
  const found = new Set(await problems(page, where));
  let reached = 0;
  for (let step = 1; step < 40; step++) {
    // The check of the controls scrolls each into view: every step sets its place afresh.
    const target = await page.evaluate((index) => {
      const scrollers = [...document.querySelectorAll('body *')].filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.closest('[inert], [aria-hidden="true"]') === null
        );
      });
      const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!main) return 0;
      main.scrollTop = Math.min(
        index * main.clientHeight * 0.8,
        main.scrollHeight - main.clientHeight,
      );
      return main.scrollTop;
    }, step);
    if (target <= reached) break;
    reached = target;
    // Two frames: the scroll event, then the rows it brings.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    for (const problem of await problems(page, where)) found.add(problem);
  }
  return [...found];
}

/** Expanded before the check: the vaccine cards' doses are only drawn in an open card. */
const EXPAND: Readonly<Record<string, (page: Page) => Promise<unknown>>> = {
  '/covid_vacine': async (page) => {
    for (const header of await page.locator('.vaccine-card-header').all()) await header.click();
    await expect(page.locator('.vaccine-dose').first()).toBeVisible();
  },
};

/**
 * Browser zoom on a phone 390 px wide: at 200 % the page lays out in 195 CSS pixels, drawn at
 * twice the size; at 150 % in 260, where side-by-side layouts still apply with less room.
 */
const LANGUAGES = ['ca', 'es', 'en', 'fr'] as const;

for (const zoom of [200, 150]) {
  test.describe(`at ${zoom} %`, () => {
    test.use({
      viewport: { width: Math.round(39000 / zoom), height: Math.round(84400 / zoom) },
      deviceScaleFactor: zoom / 100,
    });

    for (const language of LANGUAGES) {
      test(`every screen keeps its texts whole and its headings and controls reachable in ${language}`, async ({
        page,
      }) => {
        test.setTimeout(180_000);
        await seedPreferences(page, SETTLED_USER);
        await page.evaluate((code) => {
          localStorage.setItem('app.pref.PREF_SELECTED_LANGUAGE', JSON.stringify(code));
        }, language);
        await page.goto('/?panel=hide');
        const certificate = interfaceText(language, 'start.certificate');
        // The splash comes first: the start screen is checked once its way in shows.
        await expect(page.getByRole('button', { name: certificate })).toBeVisible();
        await settled(page);
        const found = await screenProblems(page, '/start_screen');
        await signInWithCertificate(page, 'Laia Serra Puig', certificate);
        for (const name of Object.keys(SIGNED_IN_ROUTES)) {
          await openRoute(page, name);
          await EXPAND[name]?.(page);
          await settled(page);
          found.push(...(await screenProblems(page, name)));
          await backHome(page);
        }
        expect(found).toEqual([]);
      });
    }
  });
}
