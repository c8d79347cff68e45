/*
 * Checks that unpaired surrogates are replaced or refused before a text is percent-encoded, and
 * that whole pairs come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { encodeUriComponent, wellFormed } from './uriComponent';

describe('wellFormed', () => {
  it.each([
    ['Núria', 'Núria'],
    ['', ''],
    ['😀', '😀'],
    ['a\uD83D', 'a\uFFFD'],
    ['\uDE00b', '\uFFFDb'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['😀\uDE00\uDE00', '😀\uFFFD\uFFFD'],
  ])('%j becomes %j', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});

describe('encodeUriComponent', () => {
  // '%EF%BF%BD' is U+FFFD in UTF-8.
  it.each([
    ['Anna & Co', 'Anna%20%26%20Co'],
    ['Peña', 'Pe%C3%B1a'],
    ['😀', '%F0%9F%98%80'],
    ['Joan\uD83D', 'Joan%EF%BF%BD'],
    ['\uDE00', '%EF%BF%BD'],
  ])('%j gives %s', (text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  it('refuses an unpaired surrogate when asked to, and encodes a well-formed text alike', () => {
    expect(() => encodeUriComponent('Joan\uD83D', 'refuse')).toThrow(RangeError);
    expect(() => encodeUriComponent('\uDE00', 'refuse')).toThrow(RangeError);
    expect(encodeUriComponent('Peña 😀', 'refuse')).toBe(encodeUriComponent('Peña 😀'));
  });
});
