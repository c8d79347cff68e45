/*
 * Checks over HTTP how a patient switches to a dependant's token and how dependants are added and
 * deleted. One sandbox, opened before the first test, serves the whole file. Tests get a token
 * straight from `signIn` and send it with `call`; the tests that change the list sign in under
 * scopes of their own, "delete" and "add".
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

const SWITCH = '/api/integration/generateDependentJWTToken';

/**
 * The default token is evaluated on every call, so a call without one signs laia in afresh.
 */
function switchTo(body: string, token = sandbox.signIn('laia')) {
  // The app labels the plain-text body as JSON; the sandbox must still read it as raw text.
  return call(sandbox.httpUrl, SWITCH, {
    method: 'POST',
    token,
    body,
    headers: { 'content-type': 'application/json' },
  });
}

describe('dependant token', () => {
  it('issues a token for an active dependant from the raw-text NRT, opening its own record', async () => {
    const answer = await switchTo('SEVI1150305002');
    expect(answer.status).toBe(200);
    const { jwt } = answer.json() as { jwt: string };
    const profile = await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token: jwt });
    expect(profile.json()).toMatchObject({ patientId: 1004, firstName: 'Pau' });
    const tests = await call(sandbox.httpUrl, '/api/mobile/patientTests', { token: jwt });
    // The exact list matters: a record of laia's showing up beside 8001 would fail here.
    expect((tests.json() as { id: number }[]).map((test) => test.id)).toEqual([8001]);
  });

  // Text that matches no dependant gives 404, and quotes or a line feed count as part of that
  // text. A dependant that is found but not active gives 403.
  it.each([
    ['a JSON-quoted NRT', '"SEVI1150305002"', 404],
    ['an NRT with a trailing line feed', 'SEVI1150305002\n', 404],
    ['the NRT of a pending dependant', 'SEVI1190902004', 403],
    ['the NRT of a dependant without status', 'SEVI1110408007', 403],
    ['an unknown NRT', 'XXXX0000000000', 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await switchTo(body)).status).toBe(status);
  });

  // The NRT that yields 200 for laia looks unknown to marta: 404, not 403.
  it("refuses another patient's dependant", async () => {
    expect((await switchTo('SEVI1150305002', sandbox.signIn('marta'))).status).toBe(404);
  });
});

describe('dependant list changes', () => {
  it('deletes by the percent-decoded identifier with or without its prefix', async () => {
    const token = sandbox.signIn('laia', 'delete');
    // The segment goes into the path as given, so encoding it is up to the caller.
    const remove = (segment: string) =>
      call(sandbox.httpUrl, `/api/mobile/deletePatientDependent/${segment}`, {
        method: 'DELETE',
        token,
      });
    expect((await remove('102')).json()).toEqual({ deleted: 'RelatedPerson/102' });
    expect((await remove(encodeURIComponent('RelatedPerson/104'))).json()).toEqual({
      deleted: 'RelatedPerson/104',
    });
    // Relies on the first deletion above: 102 is gone by now.
    expect((await remove('102')).status).toBe(404);
    // Unencoded, the slash splits the identifier into two path segments, which gives 400 instead
    // of a deletion.
    expect((await remove('RelatedPerson/105')).status).toBe(400);
  });

  // Each change is spread over an otherwise valid child, so it alone causes the refusal.
  // `JSON.stringify` drops a key whose value is undefined, which makes the last name truly absent.
  it.each([
    ['a birth date in another pattern', { birthDate: '2022-03-05' }],
    ['a missing last name', { lastName: undefined }],
    ['an NRT already registered', { nrt: 'SEVI1150305002' }],
  ])('refuses to add a dependant with %s', async (_case, change) => {
    const child = {
      firstName: 'Nil',
      lastName: 'Serra Vila',
      birthDate: '2022-03-05T00:00:00.000Z',
      nrt: 'SEVI1220305009',
      relationship: 'FILL',
      ...change,
    };
    const answer = await call(sandbox.httpUrl, '/api/mobile/addPatientDependent', {
      method: 'POST',
      token: sandbox.signIn('laia', 'add'),
      body: JSON.stringify(child),
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json()).toEqual({ title: expect.any(String) });
  });
});
