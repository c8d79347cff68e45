/*
 * Checks the settings parser and the merging of environment and file values on data built inside
 * the tests. Each merging call passes its own file record, so the default argument, which reads
 * the settings file from disk, is not evaluated.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseEnvFile, sandboxSettings } from './settings';

describe('sandbox settings', () => {
  it('reads KEY=VALUE lines, skipping comments and removing quotes', () => {
    // "broken line" has no equals sign, so it yields no key. Lines split at the first equals sign
    // only: "C=x=y" gives key C and value "x=y".
    expect(parseEnvFile('# note\nA=1\n\nB = "two words"\nbroken line\nC=x=y\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
    });
  });

  it('prefers the environment to the settings file', () => {
    const secret = () => randomBytes(8).toString('hex');
    const [fileToken, filePassword, envToken] = [secret(), secret(), secret()];
    const file = {
      VITE_APP_VERSION_URL: `http://127.0.0.1:5173/web/appversion?token=${fileToken}`,
      VITE_BOOKING_USER_NAME: 'fileuser',
      VITE_BOOKING_PASSWORD: filePassword,
      VITE_API_BASE_URL: 'http://127.0.0.1:5173/api',
    };
    // With an empty environment, the ports come from the built-in defaults and the rest from the
    // file. The base address keeps only the origin, so "/api" is dropped, and it is taken at all
    // because its host is a loopback one.
    expect(sandboxSettings({}, file)).toEqual({
      port: 8787,
      httpsPort: 8788,
      versionToken: fileToken,
      bookingUser: 'fileuser',
      bookingPassword: filePassword,
      publicBaseUrl: 'http://127.0.0.1:5173',
    });
    // Port "0" must survive as 0: the fallback applies to an unset or empty text, not to a falsy
    // number.
    expect(
      sandboxSettings(
        { SANDBOX_PORT: '0', SANDBOX_BOOKING_USER: 'envuser', SANDBOX_VERSION_TOKEN: envToken },
        file,
      ),
    ).toMatchObject({ port: 0, bookingUser: 'envuser', versionToken: envToken });
    expect(sandboxSettings({}, {})).toMatchObject({
      versionToken: undefined,
      publicBaseUrl: undefined,
    });
  });
});
