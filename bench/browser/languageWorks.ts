/**
 * The language switch: with the language chooser open on the signed-in home screen, a tap on
 * English, measured in the page as (a) the Event Timing duration of that tap's interaction and
 * (b) the time from the tap to the first frame painted with the home screen's texts in English.
 * The floor is the app's own home screen captured as static markup (`homeSwapFloor`), its texts
 * swapped by a tap; a bare page with the same texts in the system font is measured beside it.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { signedInHome, slowDown, withContext } from './works';

/** A text that must be in the page, in the new language, for the switch to count as drawn. */
interface TextCheck {
  readonly selector: string;
  readonly text: string;
}

/**
 * Page-side probes: the tap's time, every Event Timing entry of 16 ms or more, and the frame
 * painted once every check holds, in the frame of the mutations that made them hold.
 */
const LANGUAGE_PROBES = `
  window.__language = { checks: undefined, tapAt: undefined, paintedAt: undefined, events: [] };
  addEventListener('pointerdown', (event) => {
    const probe = window.__language;
    if (probe.checks !== undefined && probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  }, true);
  const holds = (check) => {
    const element = document.querySelector(check.selector);
    return element !== null && (element.textContent || '').includes(check.text);
  };
  new MutationObserver(() => {
    const probe = window.__language;
    if (probe.tapAt === undefined || probe.checks === undefined || probe.paintedAt !== undefined) return;
    if (!probe.checks.every(holds)) return;
    probe.checks = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.paintedAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__language.events.push({
          name: entry.name,
          startTime: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
`;

/** Event Timing reports no entry below this duration: a tap without one took at most this. */
const EVENT_THRESHOLD_MS = 16;
const TAP_EVENTS: ReadonlySet<string> = new Set([
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
]);

export interface LanguageRun {
  /** From the tap to the first frame painted with the new texts, in ms. */
  readonly paintedMs: number;
  /** The longest Event Timing entry of the tap's interaction, in ms. */
  readonly eventMs: number;
}

/** The home screen's texts in English, where the app draws them. */
const APP_CHECKS: readonly TextCheck[] = [
  { selector: '.app-name-subtitle', text: 'Health' },
  { selector: '.home-app-bar-greeting', text: 'Welcome, Laia Serra Puig' },
  { selector: 'nav.home-list', text: 'Appointments' },
  { selector: 'nav.home-list', text: 'Forms' },
];

/** The same texts where the floor draws them. */
const FLOOR_CHECKS: readonly TextCheck[] = [
  { selector: '[data-text="splash.subtitle"]', text: 'Health' },
  { selector: '[data-text="your_process.title_woman"]', text: 'Welcome, Laia Serra Puig' },
  { selector: 'nav.home-list', text: 'Appointments' },
  { selector: 'nav.home-list', text: 'Forms' },
];

/** Arms the probes with `checks`, runs `tap`, and reads both measures once the entries are in. */
async function measureSwitch(
  page: Page,
  checks: readonly TextCheck[],
  tap: () => Promise<void>,
): Promise<LanguageRun> {
  await page.evaluate((armed) => {
    if (window.__language) {
      window.__language.checks = armed;
      window.__language.tapAt = undefined;
      window.__language.paintedAt = undefined;
      window.__language.events = [];
    }
  }, checks);
  await tap();
  await page.waitForFunction(() => window.__language?.paintedAt !== undefined, undefined, {
    timeout: 60_000,
  });
  // Event Timing entries arrive after the frame that ends their interaction.
  await page.waitForTimeout(500);
  const { tapAt, paintedAt, events } = await page.evaluate(() => {
    const probe = window.__language;
    return {
      tapAt: probe?.tapAt ?? NaN,
      paintedAt: probe?.paintedAt ?? NaN,
      events: probe?.events ?? [],
    };
  });
  // The tap's entries: those of the interaction that starts with the tap.
  const first = events.find((entry) => entry.interactionId > 0 && entry.startTime >= tapAt - 1);
  const durations = events
    .filter((entry) => first !== undefined && entry.interactionId === first.interactionId)
    .filter((entry) => TAP_EVENTS.has(entry.name))
    .map((entry) => entry.duration);
  return { paintedMs: paintedAt - tapAt, eventMs: Math.max(EVENT_THRESHOLD_MS, ...durations) };
}

/** The floors' folder of home captured as static markup (`homeSwapFloor`), and its address. */
export const HOME_SWAP_FOLDER = 'home-swap';
export const HOME_SWAP_PATH = `/floors/${HOME_SWAP_FOLDER}/`;

/** On the app's home in Catalan: menu → language; resolves with the chooser's English button. */
export async function openLanguageChooser(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: "Canviar l'idioma" }).click();
  const english = page.getByRole('dialog').getByRole('button', { name: 'English' });
  await english.waitFor();
  return english;
}

/** The app: signed in as Laia, menu → language, the chooser open, then a tap on English. */
export function appLanguageSwitch(browser: Browser, baseURL: string): Promise<LanguageRun> {
  return withContext(browser, baseURL, async (page, context, scope) => {
    await context.addInitScript(LANGUAGE_PROBES);
    await signedInHome(page, scope);
    const english = await openLanguageChooser(page);
    // A patient reads the chooser before tapping; the page settles meanwhile.
    await page.waitForTimeout(700);
    await slowDown(page, context);
    return measureSwitch(page, APP_CHECKS, () => english.click());
  });
}

/** The floor: the app's home with the chooser open as static markup; a tap on English swaps it. */
export function homeSwapLanguageSwitch(browser: Browser, baseURL: string): Promise<LanguageRun> {
  return withContext(browser, baseURL, async (page, context) => {
    await context.addInitScript(LANGUAGE_PROBES);
    await page.goto(HOME_SWAP_PATH);
    const english = page.getByRole('dialog').getByRole('button', { name: 'English' });
    await english.waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await slowDown(page, context);
    return measureSwitch(page, APP_CHECKS, () => english.click());
  });
}

/** A bare page with the same texts and chooser in the system font; a tap on English swaps them. */
export function barePageLanguageSwitch(browser: Browser, baseURL: string): Promise<LanguageRun> {
  return withContext(browser, baseURL, async (page, context) => {
    await context.addInitScript(LANGUAGE_PROBES);
    await page.goto('/floors/text-swap/');
    const english = page.getByRole('dialog').getByRole('button', { name: 'English' });
    await english.waitFor();
    await page.waitForTimeout(300);
    await slowDown(page, context);
    return measureSwitch(page, FLOOR_CHECKS, () => english.click());
  });
}

declare global {
  interface Window {
    __language?: {
      checks: readonly TextCheck[] | undefined;
      tapAt: number | undefined;
      paintedAt: number | undefined;
      events: Array<{ name: string; startTime: number; duration: number; interactionId: number }>;
    };
  }
}
