/**
 * The floor of the language switch drawn as the app draws home: the app's own home screen with the
 * chooser open, captured from the build under test as static markup with its styles, and a plain
 * script that swaps every text for the one the app shows in English. It draws the same elements,
 * fonts and pictures as the app, so the ratio against it is what the app adds to the switch itself:
 * no framework, no redraw, no focus handling.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { BUILDS } from './builds';
import { HOME_SWAP_FOLDER, openLanguageChooser } from './languageWorks';
import { signedInHome, withContext } from './works';

/** The home screen's texts and accessible names, outside the chooser, in document order. */
interface HomeTexts {
  readonly lang: string;
  readonly title: string;
  readonly texts: readonly string[];
  readonly labels: readonly string[];
}

/**
 * In the page: the texts and names of everything outside the chooser's layer. The same walk runs
 * in the floor's tap, so that position `i` names the same text node in both.
 */
const READ_HOME = `(() => {
  const chooser = document.querySelector('[role="dialog"]')?.closest('.nav-layer') ?? null;
  const outside = (node) => chooser === null || !chooser.contains(node);
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const code = node.parentElement.closest('script, style') !== null;
    if (!code && node.nodeValue.trim() !== '' && outside(node)) texts.push(node.nodeValue);
  }
  const labels = [...document.body.querySelectorAll('[aria-label]')]
    .filter(outside)
    .map((element) => element.getAttribute('aria-label'));
  return { lang: document.documentElement.lang, title: document.title, texts, labels };
})()`;

/** In the page: the document as static markup, its scripts gone and its style sheets inlined. */
const STATIC_MARKUP = `(() => {
  const styles = [...document.styleSheets]
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'))
    .join('\\n');
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll('script, link, style, iframe')) element.remove();
  const style = document.createElement('style');
  style.textContent = styles;
  copy.querySelector('head').append(style);
  return '<!doctype html>' + copy.outerHTML;
})()`;

/** The floor's tap: the chooser's layer goes, home stops being inert, every text is swapped. */
function swapScript(english: HomeTexts): string {
  return `
const english = ${JSON.stringify(english).replaceAll('<', '\\u003c')};
document.addEventListener('click', (event) => {
  const button = event.target.closest('[role="dialog"] button');
  if (button === null || button.getAttribute('lang') !== 'en') return;
  const chooser = button.closest('.nav-layer');
  chooser.remove();
  for (const layer of document.querySelectorAll('.nav-layer[inert]')) {
    layer.inert = false;
    layer.removeAttribute('aria-hidden');
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let index = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const code = node.parentElement.closest('script, style') !== null;
    if (!code && node.nodeValue.trim() !== '') {
      node.nodeValue = english.texts[index++];
    }
  }
  document.body.querySelectorAll('[aria-label]').forEach((element, position) => {
    element.setAttribute('aria-label', english.labels[position]);
  });
  document.documentElement.lang = english.lang;
  document.title = english.title;
});`;
}

/**
 * Captures Laia's home screen with the chooser open in Catalan, then the same screen in English,
 * and writes the floor page where `HOME_SWAP_PATH` serves it. Refuses when the two languages do
 * not have the same texts and names in the same places, since the swap pairs them by position.
 */
export function captureHomeSwap(browser: Browser, baseURL: string): Promise<void> {
  return withContext(browser, baseURL, async (page, _context, scope) => {
    await signedInHome(page, scope);
    const english = await openLanguageChooser(page);
    // The pictures and fonts are in, and the chooser's entrance is over.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(700);
    const markup = await page.evaluate<string>(STATIC_MARKUP);
    const catalan = await page.evaluate<HomeTexts>(READ_HOME);
    await english.click();
    await page.locator('.home-app-bar-greeting', { hasText: 'Welcome' }).waitFor();
    await page.waitForTimeout(300);
    const inEnglish = await page.evaluate<HomeTexts>(READ_HOME);
    if (
      inEnglish.texts.length !== catalan.texts.length ||
      inEnglish.labels.length !== catalan.labels.length
    ) {
      throw new Error(
        `Home has ${catalan.texts.length} texts and ${catalan.labels.length} names in Catalan, ` +
          `${inEnglish.texts.length} and ${inEnglish.labels.length} in English: no swap pairs them`,
      );
    }
    const floorPage = markup.replace(
      '</body>',
      () => `<script>${swapScript(inEnglish)}</script></body>`,
    );
    const folder = path.join(BUILDS.floors, HOME_SWAP_FOLDER);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'index.html'), floorPage);
  });
}
