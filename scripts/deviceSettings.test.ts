/*
 * Checks the gate in front of the device build: sound phone settings pass, and each faulty set is
 * refused with a message that names the setting but quotes no value. The sound base is derived
 * from the sandbox's env file, and the refusal cases lay a single change over it, so the complaint
 * can be traced to that change. The sandbox case is the exception and stands without the base.
 */
import { describe, expect, it } from 'vitest';
import { readEnvFile } from './envFile';
import { deviceBuildProblem, viteEnvironment } from './deviceSettings';

/**
 * Writes 256 byte pairs counting up from the seed and wrapping at 256: seed 1 gives "01 02 03" and
 * so on, ending in "FF 00". Different seeds give different signatures.
 */
const signature = (seed: number) =>
  Array.from({ length: 256 }, (_, i) => ((seed + i) % 256).toString(16).padStart(2, '0'))
    .join(' ')
    .toUpperCase();
/**
 * 31 pairs with a colon and a last one without make the 32 pairs of a SHA-256 fingerprint.
 */
const PIN_A = `${'0A:'.repeat(31)}0A`;
const PIN_B = `${'0B:'.repeat(31)}0B`;
const PASSWORD = 'cnry-device-password-3';

/** A phone build's settings: the sandbox's keys with HTTPS addresses and real-looking values. */
const phone: Record<string, string> = {
  ...Object.fromEntries(
    Object.entries(readEnvFile('.env.sandbox')).map(([key, value]) => [
      key,
      value.replaceAll('http://127.0.0.1:5173', 'https://portal.example'),
    ]),
  ),
  VITE_BUILD_KIND: 'production',
  VITE_SIMULATED_DEVICE: 'false',
  VITE_SIGN_IN_ALLOWED_HOSTS: 'signin.portal.example,sign.portal.example',
  VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN_A},${PIN_B}`,
  VITE_SIGN_IN_SERVER_SIGNATURES: [1, 2, 3, 4, 5, 6, 7].map(signature).join(','),
  VITE_BOOKING_PASSWORD: PASSWORD,
};
/**
 * Only the first of the seven is replaced, so the count stays right and the form alone is at
 * fault.
 */
const signatures = (first: string) => [first, ...[2, 3, 4, 5, 6, 7].map(signature)].join(',');

describe('deviceBuildProblem', () => {
  it('lets a phone build through, reading only the VITE_ variables', () => {
    expect(deviceBuildProblem(viteEnvironment({ ...phone, HOME: '/root' }))).toBeUndefined();
    expect(viteEnvironment({ VITE_A: 'a', SECRET: 'b' })).toEqual({ VITE_A: 'a' });
  });

  it.each([
    ['the sandbox settings', readEnvFile('.env.sandbox'), 'VITE_BUILD_KIND'],
    [
      'a pin in lower case',
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN_A.toLowerCase()},${PIN_B}` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'a pin without colons',
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN_A},${PIN_B.replaceAll(':', '')}` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'the same pin twice',
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN_A},${PIN_A}` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'a signature in lower case',
      { VITE_SIGN_IN_SERVER_SIGNATURES: signatures(signature(1).toLowerCase()) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a signature joined by colons',
      { VITE_SIGN_IN_SERVER_SIGNATURES: signatures(signature(1).replaceAll(' ', ':')) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'six signatures',
      { VITE_SIGN_IN_SERVER_SIGNATURES: [1, 2, 3, 4, 5, 6].map(signature).join(',') },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    ['no booking password', { VITE_BOOKING_PASSWORD: '' }, 'VITE_BOOKING_PASSWORD'],
  ])('refuses %s, naming the setting and no value', (_name, change, named) => {
    // A change that holds the API address is a full set of settings and is used alone; any other
    // is laid over the phone base.
    const problem = deviceBuildProblem(
      viteEnvironment({ ...('VITE_API_BASE_URL' in change ? {} : phone), ...change }),
    );
    expect(problem).toContain(named);
    expect(problem).not.toContain(PASSWORD);
    expect(problem).not.toContain('0A:0A');
    // Three spaced pairs are enough to betray a piece of a signature, and ignoring case covers the
    // lower-case one.
    expect(problem).not.toMatch(/[0-9A-F]{2} [0-9A-F]{2} [0-9A-F]{2}/i);
  });
});
