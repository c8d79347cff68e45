/*
 * Checks the exact "mailto:" text built for an address, surrounding spaces trimmed, and that a URL
 * parser finds no header fields in it.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mailto';

describe('mailtoUrl', () => {
  it.each([
    ['support@sandbox.invalid', 'mailto:support@sandbox.invalid'],
    [' support@sandbox.invalid ', 'mailto:support@sandbox.invalid'],
    // Neither headers nor further recipients can ride in on the setting.
    ['a@b.invalid?bcc=x@y.invalid', 'mailto:a@b.invalid%3Fbcc%3Dx@y.invalid'],
    ['a@b.invalid,c@d.invalid', 'mailto:a@b.invalid%2Cc@d.invalid'],
    ['a b&c@d.invalid', 'mailto:a%20b%26c@d.invalid'],
  ])('%j → %s', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    // Left bare, the "?" of the third row would give one parameter, bcc.
    expect(new URL(url).searchParams.size).toBe(0);
  });
});
