/*
 * Checks which addresses the launcher accepts and how it hands them on, with spies on the window's
 * open and the link's click. Web addresses must reach open, mail and phone addresses a temporary
 * link, and a refused address must not reach open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';

// The spies sit on the shared window and anchor prototype, so one left in place would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://web.test/info', true],
    ['http://127.0.0.1:5173/web/app-info', true],
    ['mailto:support@sandbox.invalid', true],
    ['tel:+34900000000', true],
    ['ftp://files.test/x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('can launch %s: %s', async (url, launchable) => {
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(launchable);
  });

  it.each(['inAppBrowser', 'external'] as const)(
    'opens a web address in a new tab, kept apart from the app (%s)',
    async (mode) => {
      // Null is also what a real open gives with "noopener", so launch has to answer true whatever
      // open returns.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await new BrowserUrlLauncher().launch('https://web.test/info?x=1', mode)).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(
        'https://web.test/info?x=1',
        '_blank',
        'noopener',
      );
    },
  );

  it.each(['mailto:support@sandbox.invalid', 'tel:+34900000000'])(
    'hands %s to the browser through a link that does not stay',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const clicked: string[] = [];
      // A regular function, so that `this` is the clicked link; launch removes that link straight
      // after the click.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.href);
      });
      expect(await new BrowserUrlLauncher().launch(url, 'external')).toBe(true);
      expect(clicked).toEqual([url]);
      expect(document.querySelector('a')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('refuses what it cannot hand on', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserUrlLauncher().launch('ftp://files.test/x', 'external')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
