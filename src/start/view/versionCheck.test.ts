/*
 * Checks the version comparison and the reading of the published minimum. Unusable input must give
 * undefined, which callers can tell apart from a plain "too old".
 */
import { describe, expect, it } from 'vitest';
import { isVersionCurrent, requiredVersion } from './versionCheck';

describe('isVersionCurrent', () => {
  // Parts compare as numbers, so 2.10.0 is newer than 2.9.0, though as text it would sort lower.
  it.each([
    ['2.1.0', '2.1.0', true],
    ['2.0.9', '2.1.0', false],
    ['3.0.0', '2.9.9', true],
    ['2.10.0', '2.9.0', true],
    ['2.1.1', '2.1.0', true],
    ['1.9.9', '2.0.0', false],
    ['2.1', '2.1.0', undefined],
    ['2.1.0', '2.1', undefined],
    ['2.x.0', '2.1.0', undefined],
    ['2.1.0', '2.1.0-beta', undefined],
    ['', '2.1.0', undefined],
  ] as const)('installed %s, required %s → %s', (installed, required, current) => {
    expect(isVersionCurrent(installed, required)).toBe(current);
  });
});

describe('requiredVersion', () => {
  const file = { android: { version: '2.1.0' }, ios: { version: '3.0.0' }, other: 1 };

  // Anything but Android reads the "ios" entry, so "web" gets 3.0.0 as well.
  it.each([
    ['android', '2.1.0'],
    ['ios', '3.0.0'],
    ['web', '3.0.0'],
  ] as const)('on %s reads %s', (os, version) => {
    expect(requiredVersion(file, os)).toBe(version);
  });

  it('is undefined when the member is missing or not a text', () => {
    expect(requiredVersion({ android: { version: 2 } }, 'android')).toBeUndefined();
    expect(requiredVersion({}, 'ios')).toBeUndefined();
  });
});
