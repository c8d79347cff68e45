/*
 * Covers the booking page's address, the marker that ends the booking, and the answers to HTTP
 * authentication challenges. Built addresses are mostly parsed again with `URL`, so the cases
 * compare decoded parameters, as a receiving page would see them. The authentication cases call
 * `answerOnlyFor` with a site and made-up credentials, then put challenges to the function it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/User';
import { answerOnlyFor } from '../../platform/webView';
import { bookingUrl, isBookingFinished } from './bookingUrl';

const BASE = 'https://booking.example.test';

describe('bookingUrl', () => {
  it('puts the values into the template', () => {
    // Months count from zero in this constructor, so `new Date(2010, 1, 1)` is 1 February and must
    // appear as 2010-02-01.
    const user = new User({ name: 'First', lastName: 'Last', birthDate: new Date(2010, 1, 1) });
    expect(bookingUrl(BASE, '123456', user)).toBe(
      `${BASE}/demanar-cita?cass=123456&nom=First%20Last&naixement=2010-02-01`,
    );
  });

  // The values hold characters with a meaning in a query ("&", "=", "#", "+", "%") or look like
  // the template's own placeholders. With "%1" as the number, a replacement that also searched
  // inserted values would fill it a second time.
  it.each([
    { name: 'First', lastName: 'Last', nrt: 'SEPU 0800501007' },
    { name: 'Anna & Co', lastName: 'x=1', nrt: 'A&cass=B' },
    { name: 'Núria #1', lastName: 'Peña+Ça', nrt: '12+34' },
    { name: '100%', lastName: '%2 %3 %25', nrt: '%1' },
    { name: 'Joan', lastName: undefined, nrt: '9' },
    { name: undefined, lastName: undefined, nrt: '' },
  ])('keeps $name $lastName and $nrt as three parameters', ({ name, lastName, nrt }) => {
    const user = new User({ name, lastName, birthDate: new Date(1999, 11, 31) });
    // The base ends in a slash here; if it were not removed, the path would begin with two.
    const url = new URL(bookingUrl(`${BASE}/`, nrt, user));
    expect(url.origin + url.pathname).toBe(`${BASE}/demanar-cita`);
    // Comparing the whole list of pairs also catches an added, repeated or reordered parameter,
    // which looking up single names would miss.
    expect([...url.searchParams]).toEqual([
      ['cass', nrt],
      ['nom', `${name ?? ''} ${lastName ?? ''}`],
      ['naixement', '1999-12-31'],
    ]);
    // Spaces travel as %20, never as "+", which a form decoder would read as a space.
    expect(url.search).not.toMatch(/\+|[ #]/);
  });

  // `encodeURIComponent` throws on an unpaired surrogate, so such a name must be repaired first.
  // The space between the names keeps the halves apart, while the complete pair of the emoji has
  // to survive.
  it.each([
    { name: 'Joan\uD83D', lastName: 'Puig', nrt: '12', nom: 'Joan\uFFFD Puig', cass: '12' },
    { name: '\uDE00', lastName: '😀', nrt: 'A\uD800B', nom: '\uFFFD 😀', cass: 'A\uFFFDB' },
  ])('puts U+FFFD for an unpaired surrogate in $nom', ({ name, lastName, nrt, nom, cass }) => {
    const user = new User({ name, lastName, birthDate: new Date(1999, 11, 31) });
    const url = new URL(bookingUrl(BASE, nrt, user));
    expect([...url.searchParams]).toEqual([
      ['cass', cass],
      ['nom', nom],
      ['naixement', '1999-12-31'],
    ]);
  });

  // The parameter stays present with an empty value: `get` would give null, not "", if it were
  // left out.
  it('leaves the birth date empty for a user without one, and for no user at all', () => {
    for (const user of [new User({ name: 'A', lastName: 'B' }), undefined]) {
      expect(new URL(bookingUrl(BASE, '1', user)).searchParams.get('naixement')).toBe('');
    }
  });
});

// The marker counts in the path, the query or the fragment, because the whole address is searched
// as text. "cita-previa" alone is too short to match.
describe('the close marker', () => {
  it.each([
    [`${BASE}/cita-previa-final`, true],
    [`${BASE}/cita-previa-final?nom=A`, true],
    [`${BASE}/demanar-cita/done?next=cita-previa-final`, true],
    [`${BASE}/tornar#cita-previa-final`, true],
    [`${BASE}/demanar-cita?cass=1`, false],
    [`${BASE}/cita-previa`, false],
  ])('%s closes the page: %s', (url, closes) => {
    expect(isBookingFinished(url)).toBe(closes);
  });
});

// The site is given in mixed case while the challenges vary in case, so host names must match
// without regard to it. A challenge that names no port or scheme is judged by the rest; one that
// names a different port or scheme is cancelled.
describe('the HTTP authentication answer', () => {
  const credentials = { user: 'booking-user', password: 'secretpw' };
  const answer = answerOnlyFor('https://Booking.Example.test/base', credentials);
  const granted = { action: 'proceed', ...credentials, persistence: 'permanent' };
  const cancelled = { action: 'cancel' };

  it.each([
    [{ host: 'booking.example.test' }, granted],
    [{ host: 'BOOKING.example.test', port: 443, scheme: 'https', realm: 'Cita previa' }, granted],
    [{ host: 'other.example.test' }, cancelled],
    [{ host: 'booking.example.test.evil.test' }, cancelled],
    [{ host: 'example.test' }, cancelled],
    [{ host: 'booking.example.test', port: 8443 }, cancelled],
    // Never over plain HTTP to a site reached over HTTPS.
    [{ host: 'booking.example.test', scheme: 'http' }, cancelled],
  ])('answers %j', (challenge, expected) => {
    expect(answer(challenge)).toEqual(expected);
  });

  // The port is part of the match: 5173 is answered and 8787 is not. An IPv6 host arrives without
  // the brackets it has in the address, and "localhost" does not stand for 127.0.0.1.
  it.each([
    ['http://127.0.0.1:5173/booking', { host: '127.0.0.1', port: 5173, scheme: 'http' }, 'proceed'],
    ['http://127.0.0.1:5173/booking', { host: '127.0.0.1', port: 8787 }, 'cancel'],
    ['http://[::1]:5173/booking', { host: '::1', port: 5173 }, 'proceed'],
    ['http://localhost:5173/booking', { host: '127.0.0.1', port: 5173 }, 'cancel'],
  ])('for the site %s answers %j with %s', (site, challenge, action) => {
    expect(answerOnlyFor(site, credentials)(challenge).action).toBe(action);
  });
});
