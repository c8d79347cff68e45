/*
 * Checks that a phone number becomes a "tel:" link without spaces, and that the URL parser sees
 * neither query nor fragment even when the number holds "#" or "?".
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './telLink';

describe('telLink', () => {
  it.each([
    ['+34 900 000 000', 'tel:+34900000000'],
    ['93 000 00 00', 'tel:930000000'],
    ['900-000-000', 'tel:900-000-000'],
    // Would otherwise start a fragment or a query.
    ['900#1?x', 'tel:900%231%3Fx'],
  ])('for %j is %s', (number, link) => {
    expect(telLink(number)).toBe(link);
    const parsed = new URL(telLink(number));
    expect(parsed.search + parsed.hash).toBe('');
  });
});
