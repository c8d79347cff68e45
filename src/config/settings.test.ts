import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { longCovidSurveyAddress } from '../covid19_shared/longCovidSurvey';
import { parseSettings, SettingsError, type Environment } from './settings';

const sandboxEnv: Environment = loadEnv('sandbox', process.cwd(), 'VITE_');

/** A 256-byte certificate signature as the setting writes it, distinct for every `seed`. */
function signature(seed: number, separator = ' ', bytes = 256): string {
  return Array.from({ length: bytes }, (_, i) =>
    ((seed * 31 + i * 7) % 256).toString(16).padStart(2, '0').toUpperCase(),
  ).join(separator);
}
const SIGNATURES = [1, 2, 3, 4, 5, 6, 7].map((seed) => signature(seed));
const withSignature = (first: string) => [first, ...SIGNATURES.slice(1)].join(',');
const PIN = `${'AB:'.repeat(31)}CD`;

const productionEnv: Environment = {
  ...Object.fromEntries(
    Object.entries(sandboxEnv).map(([key, value]) => [
      key,
      typeof value === 'string'
        ? value.replaceAll('http://127.0.0.1:5173', 'https://portal.example')
        : value,
    ]),
  ),
  VITE_BUILD_KIND: 'production',
  VITE_SIMULATED_DEVICE: 'false',
  VITE_SIGN_IN_SERVER_SIGNATURES: SIGNATURES.join(','),
};

describe('settings', () => {
  it('reads the committed sandbox settings, every address on loopback', () => {
    const settings = parseSettings(sandboxEnv);
    expect(settings.buildKind).toBe('sandbox');
    expect(settings.signInServerSignatures).toHaveLength(7);
    const addresses = [
      settings.apiBaseUrl,
      settings.appInfoUrl,
      settings.appVersionUrl,
      settings.iosStoreUrl,
      settings.androidStoreUrl,
      settings.privacyPolicyUrl,
      settings.termsOfServiceUrl,
      settings.bookingBaseUrl,
      settings.surveyBaseUrl,
    ];
    for (const address of addresses) expect(new URL(address).hostname).toBe('127.0.0.1');
    expect(new URL(settings.apiBaseUrl).pathname).toBe('/api');
  });

  it('takes the pins and signatures of a production build as they are written', () => {
    const settings = parseSettings(productionEnv);
    expect(settings.signInServerSignatures).toEqual(SIGNATURES);
    expect(settings.signInServerSignatures[0]).toHaveLength(256 * 3 - 1);
    expect(settings.pinnedCertificateFingerprints.every((pin) => pin.length === 95)).toBe(true);
  });

  it('accepts a production build whose addresses are all HTTPS', () => {
    const settings = parseSettings({
      ...productionEnv,
      VITE_SIGN_IN_ALLOWED_HOSTS: 'signin.portal.example,Sign.Portal.Example',
    });
    expect(settings.apiBaseUrl).toBe('https://portal.example/api');
    expect(settings.signInAllowedHosts).toEqual(['signin.portal.example', 'Sign.Portal.Example']);
  });

  it.each([
    [
      'a production address over plain HTTP',
      productionEnv,
      { VITE_TERMS_OF_SERVICE_URL: 'http://portal.example/terms' },
      'VITE_TERMS_OF_SERVICE_URL',
    ],
    [
      'a sandbox address off loopback',
      sandboxEnv,
      { VITE_API_BASE_URL: 'https://portal.example/api' },
      'VITE_API_BASE_URL',
    ],
    ['a missing secret', sandboxEnv, { VITE_BOOKING_PASSWORD: '' }, 'VITE_BOOKING_PASSWORD'],
    [
      'a version address without its token',
      sandboxEnv,
      { VITE_APP_VERSION_URL: 'http://127.0.0.1:5173/web/appversion' },
      'VITE_APP_VERSION_URL',
    ],
    [
      'a version token of the wrong form',
      sandboxEnv,
      { VITE_APP_VERSION_URL: 'http://127.0.0.1:5173/web/appversion?token=ABC' },
      'VITE_APP_VERSION_URL',
    ],
    [
      'one pinned fingerprint',
      sandboxEnv,
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: 'AA:BB' },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'a fingerprint in lower case',
      sandboxEnv,
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${'aa:'.repeat(31)}aa,${'BB:'.repeat(31)}BB` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'a fingerprint without its colons',
      productionEnv,
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN.replaceAll(':', '')},${'BB:'.repeat(31)}BB` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'a fingerprint of 31 bytes',
      productionEnv,
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${'AB:'.repeat(30)}CD,${PIN}` },
      'VITE_PINNED_CERTIFICATE_FINGERPRINTS',
    ],
    [
      'the same fingerprint twice (no certificate to rotate to)',
      productionEnv,
      { VITE_PINNED_CERTIFICATE_FINGERPRINTS: `${PIN},${PIN}` },
      'two different fingerprints',
    ],
    [
      'a production signature in lower case',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature(signature(9).toLowerCase()) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a production signature joined by colons',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature(signature(9, ':')) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a production signature with no blanks',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature(signature(9, '')) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a production signature of 255 bytes',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature(signature(9, ' ', 255)) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a production signature with two blanks between pairs',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature(signature(9, '  ')) },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a sandbox placeholder signature in production',
      productionEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: withSignature('sandbox-signature-1') },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'six signatures',
      sandboxEnv,
      { VITE_SIGN_IN_SERVER_SIGNATURES: 'a,b,c,d,e,f' },
      'VITE_SIGN_IN_SERVER_SIGNATURES',
    ],
    [
      'a simulated device in production',
      productionEnv,
      { VITE_SIMULATED_DEVICE: 'true' },
      'simulated device',
    ],
    ['an unknown build kind', sandboxEnv, { VITE_BUILD_KIND: 'debug' }, 'VITE_BUILD_KIND'],
    [
      'a sandbox sign-in host off loopback',
      sandboxEnv,
      { VITE_SIGN_IN_ALLOWED_HOSTS: '127.0.0.1,signin.portal.example' },
      'VITE_SIGN_IN_ALLOWED_HOSTS',
    ],
    [
      'a sign-in host written as an address',
      productionEnv,
      { VITE_SIGN_IN_ALLOWED_HOSTS: 'https://signin.portal.example,sign.portal.example' },
      'VITE_SIGN_IN_ALLOWED_HOSTS',
    ],
    [
      'a sign-in host with a port',
      productionEnv,
      { VITE_SIGN_IN_ALLOWED_HOSTS: 'signin.portal.example:443,sign.portal.example' },
      'VITE_SIGN_IN_ALLOWED_HOSTS',
    ],
    [
      'an API address with a trailing slash',
      productionEnv,
      { VITE_API_BASE_URL: 'https://portal.example/api/' },
      'VITE_API_BASE_URL',
    ],
    [
      'an API address with another path',
      productionEnv,
      { VITE_API_BASE_URL: 'https://portal.example/service' },
      'VITE_API_BASE_URL',
    ],
    [
      'an API address with a query',
      productionEnv,
      { VITE_API_BASE_URL: 'https://portal.example/api?' },
      'VITE_API_BASE_URL',
    ],
    ...[
      'https://survey.portal.example:4443/covid',
      'https://survey.portal.example:4443/?x=1',
      'https://survey.portal.example:4443/#',
      'https://user:secret@survey.portal.example:4443/',
    ].map((value): [string, Environment, Environment, string] => [
      `the survey base ${value}`,
      productionEnv,
      { VITE_SURVEY_BASE_URL: value },
      'VITE_SURVEY_BASE_URL',
    ]),
  ] satisfies Array<[string, Environment, Environment, string]>)(
    'refuses %s',
    (_, base, change, named) => {
      const attempt = () => parseSettings({ ...base, ...change });
      expect(attempt).toThrow(SettingsError);
      expect(attempt).toThrow(named);
    },
  );

  it.each([
    ['https://survey.portal.example:4443', 'https://survey.portal.example:4443/'],
    ['https://survey.portal.example:4443/', 'https://survey.portal.example:4443/'],
    ['https://survey.portal.example/covid/', 'https://survey.portal.example/covid/'],
  ])('takes the survey base %s as the folder %s', (value, base) => {
    const settings = parseSettings({ ...productionEnv, VITE_SURVEY_BASE_URL: value });
    expect(settings.surveyBaseUrl).toBe(base);
    expect(longCovidSurveyAddress(settings.surveyBaseUrl, 'AB 1')).toBe(
      `${base}online.php?pid=COVID19_APP&CODIGAC=AB+1`,
    );
  });

  it('never puts a secret value into its message', () => {
    const secret = 'https://portal.example/web/appversion?token=' + 'f'.repeat(63);
    try {
      parseSettings({ ...productionEnv, VITE_APP_VERSION_URL: secret });
      expect.unreachable();
    } catch (error) {
      expect(String(error)).not.toContain('f'.repeat(63));
    }
  });
});
