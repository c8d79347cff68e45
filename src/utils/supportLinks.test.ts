/*
 * Checks the support links twice over: against the exact text, and through the URL parser, which
 * shows how the link would be split into path, query and fragment.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, telLink } from './supportLinks';

describe('support links', () => {
  it.each([
    ['suport@salut.example', 'mailto:suport@salut.example'],
    ['a.b+c@salut.example', 'mailto:a.b%2Bc@salut.example'],
    // Would add a subject, a second recipient or a body if left as they are.
    ['help?subject=x@salut.example', 'mailto:help%3Fsubject%3Dx@salut.example'],
    ['a@b.example&to=evil@c.example', 'mailto:a%40b.example%26to%3Devil@c.example'],
    ['a b#c@salut.example', 'mailto:a%20b%23c@salut.example'],
  ])('mailto for %j is %s and reads back as the address', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
    const parsed = new URL(mailtoLink(address));
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    // Decoding must restore the whole address. In the fourth row only the last "@" separates the
    // domain; the earlier one travels as %40 and comes back here.
    expect(decodeURIComponent(parsed.pathname)).toBe(address);
  });

  // Spaces go and a leading "+" survives, while hyphens stay because percent-encoding leaves them
  // alone.
  it.each([
    ['+34 900 000 000', 'tel:+34900000000'],
    ['93 000 00 00', 'tel:930000000'],
    ['900-000-000', 'tel:900-000-000'],
    ['900#1?x', 'tel:900%231%3Fx'],
  ])('tel for %j is %s', (number, link) => {
    expect(telLink(number)).toBe(link);
    const parsed = new URL(telLink(number));
    expect(parsed.search + parsed.hash).toBe('');
  });
});
