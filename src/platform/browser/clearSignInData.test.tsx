/*
 * Pins down how sign-in leftovers are wiped: the candidate paths, the cookie writes made for them,
 * and the storage keys that survive. One case records the writes through a stub document, while
 * others act on the test environment's own cookies and localStorage. Those two are shared between
 * cases, so both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cookieNames, cookiePaths, expireCookies, wipeStorage } from './clearSignInData';

afterEach(() => {
  localStorage.clear();
  for (const name of cookieNames(document)) document.cookie = `${name}=; Max-Age=0; Path=/`;
});

describe('clearing what the sign-in pages stored', () => {
  it.each([
    [[], ['/']],
    [['/'], ['/']],
    [
      ['/api/integration/generateJWTToken'],
      [
        '/',
        '/api',
        '/api/',
        '/api/integration',
        '/api/integration/',
        '/api/integration/generateJWTToken',
        '/api/integration/generateJWTToken/',
      ],
    ],
    [
      ['/web/a', '/web/b/'],
      ['/', '/web', '/web/', '/web/a', '/web/a/', '/web/b', '/web/b/'],
    ],
  ])('expires cookies of pages at %j for the paths %j', (pages, paths) => {
    // Both sides are sorted because order does not matter here, but a duplicate would still fail:
    // "/web" is an ancestor of both pages in the last row and is expected once.
    expect(cookiePaths(pages).sort()).toEqual([...paths].sort());
  });

  it('expires each cookie it saw, host-only and for the host, secure or not', () => {
    const written: string[] = [];
    const doc = {
      location: { hostname: '127.0.0.1' },
      // A setter keeps the raw text of each write, since reading document.cookie back never shows
      // Path, Domain or Secure.
      set cookie(text: string) {
        written.push(text);
      },
    } as unknown as Document;
    // The repeated name counts once, so 1 name × 2 paths × 2 domain forms × 2 secure forms gives 8
    // writes.
    expireCookies(doc, ['signin', 'signin'], ['/', '/api']);
    expect(written).toEqual([
      'signin=; Max-Age=0; Path=/',
      'signin=; Max-Age=0; Path=/; Secure',
      'signin=; Max-Age=0; Path=/; Domain=127.0.0.1',
      'signin=; Max-Age=0; Path=/; Domain=127.0.0.1; Secure',
      'signin=; Max-Age=0; Path=/api',
      'signin=; Max-Age=0; Path=/api; Secure',
      'signin=; Max-Age=0; Path=/api; Domain=127.0.0.1',
      'signin=; Max-Age=0; Path=/api; Domain=127.0.0.1; Secure',
    ]);
  });

  it('removes the cookies a page set in the document', () => {
    document.cookie = 'signin_a=1; Path=/';
    // Without a Path the cookie gets the default path of the page's address, which the candidates
    // built from location.pathname have to cover.
    document.cookie = 'signin_b=2';
    expect(cookieNames(document).sort()).toEqual(['signin_a', 'signin_b']);
    expireCookies(document, cookieNames(document), cookiePaths([location.pathname]));
    expect(document.cookie).toBe('');
  });

  it("wipes web storage except the app's own keys", () => {
    for (const key of ['app.pref.PREF_LANGUAGE', 'sim.secure.PREF_LONG_TOKEN', 'signin.a', 'x']) {
      localStorage.setItem(key, 'v');
    }
    wipeStorage(localStorage, ['app.pref.', 'sim.secure.']);
    expect(Object.keys(localStorage).sort()).toEqual([
      'app.pref.PREF_LANGUAGE',
      'sim.secure.PREF_LONG_TOKEN',
    ]);
  });
});
