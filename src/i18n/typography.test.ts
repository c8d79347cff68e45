/*
 * Checks labelSeparator by language code: both French codes get the no-break space, as the region
 * is cut off first.
 */
import { describe, expect, it } from 'vitest';
import { labelSeparator } from './typography';

describe('labelSeparator', () => {
  it.each([
    ['ca', ': '],
    ['es', ': '],
    ['en', ': '],
    ['en-GB', ': '],
    ['fr', '\u00a0: '],
    ['fr-FR', '\u00a0: '],
  ])('in %s joins a label and its value with %j', (language, separator) => {
    expect(labelSeparator(language)).toBe(separator);
  });
});
