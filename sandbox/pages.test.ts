/*
 * Requests the pages served outside the mobile API (version file, booking, survey and viewer) and
 * checks who is refused and how values from the address appear in the HTML. The sandbox and the
 * secrets it accepts come from the same `openSandbox` call, so valid credentials are never written
 * out here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox, type TestSecrets } from './testSupport';

let sandbox: Sandbox;
let secrets: TestSecrets;

beforeAll(async () => {
  ({ sandbox, secrets } = await openSandbox());
});
afterAll(() => sandbox.close());

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('version file', () => {
  it.each([
    ['no token', ''],
    ['a wrong token', '?token=0000'],
  ])('refuses %s', async (_case, query) => {
    expect(
      (await call(sandbox.httpUrl, `/web/appversion${query}`, { method: 'POST' })).status,
    ).toBe(403);
  });

  it('publishes the minimum versions of its scope', async () => {
    // Only android is set, so ios must keep its 1.0.0, and the read without a scope must still see
    // both defaults.
    sandbox.setVersions({ android: '9.9.9' }, 'update');
    const read = async (scope?: string) =>
      (
        await call(sandbox.httpUrl, `/web/appversion?token=${secrets.versionToken}`, {
          method: 'POST',
          scope,
        })
      ).json();
    expect(await read('update')).toEqual({
      android: { version: '9.9.9' },
      ios: { version: '1.0.0' },
    });
    expect(await read()).toEqual({ android: { version: '1.0.0' }, ios: { version: '1.0.0' } });
  });
});

describe('booking page', () => {
  // `nom` decodes to "Laia <b>Serra</b>", markup that would take effect if the page inserted it
  // unescaped.
  const PAGE =
    '/booking/demanar-cita?cass=SEPU0800501007&nom=Laia%20%3Cb%3ESerra%3C%2Fb%3E&naixement=1980-05-01';

  it.each([
    ['no credentials', undefined],
    ['a wrong password', 'wrong'],
  ])('asks for HTTP authentication with %s', async (_case, password) => {
    // Without a password no authorization header is sent at all, which differs from sending a
    // wrong one.
    const headers = password ? { authorization: basic(secrets.bookingUser, password) } : undefined;
    const answer = await call(sandbox.httpUrl, PAGE, { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
  });

  it('shows the escaped patient values and confirms at a cita-previa-final address', async () => {
    const authorization = basic(secrets.bookingUser, secrets.bookingPassword);
    const answer = await call(sandbox.httpUrl, PAGE, { headers: { authorization } });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('value="Laia &lt;b&gt;Serra&lt;/b&gt;"');
    // Finding the escaped form is not enough: the raw name could still appear elsewhere on the
    // page.
    expect(answer.text).not.toContain('<b>Serra');
    // The relative action resolves against /booking/demanar-cita to /booking/cita-previa-final,
    // the address requested next.
    expect(answer.text).toContain('action="cita-previa-final"');
    const final = await call(sandbox.httpUrl, '/booking/cita-previa-final?nom=Laia', {
      headers: { authorization },
    });
    expect(final.status).toBe(200);
  });
});

describe('survey and viewer pages', () => {
  // In form encoding "+" means a space, so "SEPU+%3C08%3E" reads as "SEPU <08>". Percent-decoding
  // alone would keep the plus sign.
  it('reads the form-encoded code and shows it escaped', async () => {
    const answer = await call(
      sandbox.httpUrl,
      '/survey/online.php?pid=COVID19_APP&CODIGAC=SEPU+%3C08%3E',
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('SEPU &lt;08&gt;');
  });

  // An unknown survey gives 404 and a missing code 400. The viewer case puts a script tag in the
  // path, which the error answer must not echo raw.
  it.each([
    ['/survey/online.php?pid=OTHER&CODIGAC=X', 404],
    ['/survey/online.php?pid=COVID19_APP', 400],
    ['/viewer/%3Cscript%3E', 404],
  ])('answers %s with %i', async (path, status) => {
    const answer = await call(sandbox.httpUrl, path);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('<script>');
  });
});
