/*
 * Checks over HTTP how the sandbox ties bearer tokens to patients: protected paths refuse missing
 * and unknown tokens, and a valid token opens one patient's data. Tokens come from signIn on the
 * sandbox that the file shares, and the fixed ids compared here are those of the demo records for
 * laia and marta.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

/**
 * Each row fills the two %s of the title and the test's arguments. The POST rows are sent without
 * a body and must still get 401, so the token has to be judged before the input.
 */
const PROTECTED: ReadonlyArray<[method: string, path: string]> = [
  ['GET', '/api/mobile/patientProfile'],
  ['GET', '/api/mobile/patientTests'],
  ['GET', '/api/mobile/patientReports'],
  ['GET', '/api/mobile/patientRecipes'],
  ['GET', '/api/mobile/patientImages'],
  ['GET', '/api/mobile/patientDocument?documentReference=DOC-R-1002'],
  ['GET', '/api/mobile/patientIdoniaMagicLink?documentReference=IMG-3002'],
  ['GET', '/api/mobile/patientIdoniaImageUrl?documentReference=IMG-3002'],
  ['GET', '/api/mobile/patientAppointments'],
  ['GET', '/api/mobile/patientDependents'],
  ['POST', '/api/mobile/addPatientDependent'],
  ['DELETE', '/api/mobile/deletePatientDependent/101'],
  ['POST', '/api/integration/generateDependentJWTToken'],
  ['POST', '/api/integration/generateLongJWTToken'],
  ['GET', '/api/mobile/patientCovidState'],
  ['GET', '/api/mobile/patientCovidVaccine'],
  ['GET', '/api/mobile/patientCovidCertificates'],
  ['POST', '/api/mobile/addTest'],
  ['GET', '/api/mobile/patientNRT'],
  ['GET', '/api/mobile/patientNRTRaw'],
];

describe('bearer token check', () => {
  it.each(PROTECTED)(
    '%s %s refuses a request without a token or with an unknown one',
    async (method, path) => {
      // Undefined covers the missing token, the text an unknown one; both must get the same
      // answer.
      for (const token of [undefined, 'not-a-token-this-sandbox-issued']) {
        const answer = await call(sandbox.httpUrl, path, { method, token });
        expect(answer.status).toBe(401);
        expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
        // An exact match: the error body may carry a title and no other field.
        expect(answer.json()).toEqual({ title: expect.any(String) });
      }
    },
  );

  it('opens only the data of the patient the token was issued for', async () => {
    // Both tokens are live in the same sandbox at once, so a mix-up between sessions would show.
    const laia = sandbox.signIn('laia');
    const marta = sandbox.signIn('marta');
    const profile = async (token: string) =>
      (await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token })).json() as {
        patientId: number;
      };
    const testIds = async (token: string) =>
      (
        (await call(sandbox.httpUrl, '/api/mobile/patientTests', { token })).json() as {
          id: number;
        }[]
      ).map((test) => test.id);

    expect((await profile(laia)).patientId).toBe(1001);
    expect((await profile(marta)).patientId).toBe(1002);
    // Order counts here: these are marta's two tests as listed in the demo data.
    expect(await testIds(marta)).toEqual([6001, 6002]);
    expect(await testIds(laia)).not.toContain(6001);
    // Laia's document references mean nothing with Marta's token.
    const foreign = await call(
      sandbox.httpUrl,
      '/api/mobile/patientDocument?documentReference=DOC-R-1002',
      {
        token: marta,
      },
    );
    // The reference exists for laia, yet the answer is 404, the same as for a reference that
    // nobody has.
    expect(foreign.status).toBe(404);
  });

  it('reports a stable session identifier per token in "md5"', async () => {
    const first = sandbox.signIn('laia');
    const second = sandbox.signIn('laia');
    // Reads the identifier through the profile, the answer that carries it.
    const md5 = async (token: string) =>
      (
        (await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token })).json() as {
          md5: string;
        }
      ).md5;

    const once = await md5(first);
    expect(once).toMatch(/^[0-9a-f]{32}$/);
    expect(await md5(first)).toBe(once);
    // Same patient, different token: the identifier belongs to the session and not to the person.
    expect(await md5(second)).not.toBe(once);
  });

  it('issues a long token that opens the same patient', async () => {
    const token = sandbox.signIn('marta');
    const answer = await call(sandbox.httpUrl, '/api/integration/generateLongJWTToken', {
      method: 'POST',
      token,
    });
    const { jwt } = answer.json() as { jwt: string };
    // The new token must differ from the one that asked for it, yet lead to the same patientId.
    expect(jwt).not.toBe(token);
    const profile = await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token: jwt });
    expect(profile.json()).toMatchObject({ patientId: 1002 });
  });
});
