/*
 * Checks over HTTP that data, faults and logs of one scope stay out of the others. A single
 * sandbox serves all the tests, so its scopes are reset before each one, and tests that need a
 * token sign in afresh because a reset revokes the old ones. The isolation tests change something
 * in one scope and then read another as the same demo patient, which leaves the scope as the only
 * explanation for a difference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());
// Covers the default scope and the two named ones used below. A test that brings in another scope
// has to add it here, or its changes carry over to the next test.
beforeEach(() => {
  for (const scope of ['', 'A', 'B']) sandbox.reset(scope);
});

const NEW_CHILD = JSON.stringify({
  firstName: 'Nil',
  lastName: 'Serra Vila',
  birthDate: '2022-03-05T00:00:00.000Z',
  nrt: 'SEVI1220305009',
  relationship: 'FILL',
});

/**
 * Without `scope` the token's own scope decides what is listed; with it, the request asks for that
 * scope explicitly.
 */
async function dependantNames(token: string, scope?: string): Promise<string[]> {
  const answer = await call(sandbox.httpUrl, '/api/mobile/patientDependents', { token, scope });
  return (answer.json() as { firstName: string }[]).map((child) => child.firstName);
}

describe('scopes keep patient state apart', () => {
  it('shows a dependant added in one scope only in that scope', async () => {
    const inA = sandbox.signIn('laia', 'A');
    const inB = sandbox.signIn('laia', 'B');
    const added = await call(sandbox.httpUrl, '/api/mobile/addPatientDependent', {
      method: 'POST',
      token: inA,
      body: NEW_CHILD,
    });
    expect(added.status).toBe(200);
    // The date comes back with a "+00:00" offset instead of the "Z" that was sent, so the text is
    // compared exactly.
    expect(added.json()).toMatchObject({ status: 2, birthDate: '2022-03-05T00:00:00.000+00:00' });

    expect(await dependantNames(inA)).toContain('Nil');
    expect(await dependantNames(inB)).not.toContain('Nil');
    // A sign-in without a scope lands in the default one, which must not see the addition either.
    expect(await dependantNames(sandbox.signIn('laia'))).not.toContain('Nil');
    // The header wins over the token's own scope.
    expect(await dependantNames(inB, 'A')).toContain('Nil');
  });

  it('deletes a dependant in one scope without touching another', async () => {
    const inA = sandbox.signIn('laia', 'A');
    // 103 is the id of the dependant called Jan, the name the next checks look for.
    const deleted = await call(sandbox.httpUrl, '/api/mobile/deletePatientDependent/103', {
      method: 'DELETE',
      token: inA,
    });
    expect(deleted.json()).toEqual({ deleted: 'RelatedPerson/103' });
    expect(await dependantNames(inA)).not.toContain('Jan');
    // Jan still being listed in B shows that the deletion changed A's state and not the demo data
    // both scopes start from.
    expect(await dependantNames(sandbox.signIn('laia', 'B'))).toContain('Jan');
  });

  it('adds a self-test in the wire pattern of tests, in its scope only', async () => {
    const inA = sandbox.signIn('ferrer', 'A');
    const tests = async (token: string) =>
      (await call(sandbox.httpUrl, '/api/mobile/patientTests', { token })).json() as object[];
    // Listed once before the addition: the list sent then is not sent again after it.
    expect(await tests(inA)).toHaveLength(1);
    await call(sandbox.httpUrl, '/api/mobile/addTest', {
      method: 'POST',
      token: inA,
      body: JSON.stringify({ testDate: '2026-12-18T00:00:00.000Z', result: 'POSITIVE' }),
    });
    expect(await tests(inA)).toHaveLength(2);
    // New tests are appended, so the last entry is the one just added; its date has lost the
    // milliseconds.
    expect((await tests(inA)).at(-1)).toMatchObject({
      testDate: '2026-12-18T00:00:00Z',
      result: 'POSITIVE',
    });
    expect(await tests(sandbox.signIn('ferrer', 'B'))).toHaveLength(1);
  });

  it('restores the demo data of a scope on reset', async () => {
    const inA = sandbox.signIn('laia', 'A');
    await call(sandbox.httpUrl, '/api/mobile/addPatientDependent', {
      method: 'POST',
      token: inA,
      body: NEW_CHILD,
    });
    // Goes through the admin route instead of `sandbox.reset`, so the handling of its `scope`
    // parameter is exercised too.
    await call(sandbox.httpUrl, '/__sandbox/reset?scope=A', { method: 'POST' });
    // Needs a new sign-in, since the reset has revoked `inA`.
    expect(await dependantNames(sandbox.signIn('laia', 'A'))).not.toContain('Nil');
    // Tokens of the reset scope are forgotten with it.
    expect((await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token: inA })).status).toBe(
      401,
    );
  });
});

describe('faults are scoped', () => {
  const PROFILE = '/api/mobile/patientProfile';

  it('applies a fault of scope A to A only, with its status and raw body', async () => {
    sandbox.setFault({ path: PROFILE, scope: 'A', status: 409, body: '{"title":"X"}' });
    const inA = await call(sandbox.httpUrl, PROFILE, { token: sandbox.signIn('laia', 'A') });
    const inB = await call(sandbox.httpUrl, PROFILE, { token: sandbox.signIn('laia', 'B') });
    const byDefault = await call(sandbox.httpUrl, PROFILE, { token: sandbox.signIn('laia') });
    // Compares the raw text, because a fault's body should arrive exactly as it was set.
    expect([inA.status, inA.text]).toEqual([409, '{"title":"X"}']);
    expect([inB.status, byDefault.status]).toEqual([200, 200]);
  });

  it('applies a token fault to that token only, and a once fault only once', async () => {
    // Both tokens belong to the same patient and scope, so only the token itself can decide which
    // request fails.
    const hit = sandbox.signIn('marta', 'A');
    const other = sandbox.signIn('marta', 'A');
    sandbox.setFault({ path: PROFILE, token: hit, status: 503, once: true });
    // The order matters. The other token goes first to show that it neither meets the fault nor
    // uses it up; the second call consumes it, and the third finds it gone.
    const statuses = [
      (await call(sandbox.httpUrl, PROFILE, { token: other })).status,
      (await call(sandbox.httpUrl, PROFILE, { token: hit })).status,
      (await call(sandbox.httpUrl, PROFILE, { token: hit })).status,
    ];
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('is managed through the admin routes, which return a scope log without secrets', async () => {
    const set = await call(sandbox.httpUrl, '/__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/mobile/patientTests', scope: 'B', status: 500 }),
    });
    expect(set.status).toBe(200);
    const inB = sandbox.signIn('laia', 'B');
    // A recognisable header value that the final check searches for in the log.
    const sessionId = 'd41d8cd98f00b204e9800998ecf8427e';
    const failed = await call(sandbox.httpUrl, '/api/mobile/patientTests', {
      token: inB,
      headers: { 'session-id': sessionId },
    });
    expect(failed.status).toBe(500);
    // Removes the fault but leaves the tokens of B valid, unlike a reset, so `inB` can be used
    // again.
    await call(sandbox.httpUrl, '/__sandbox/faults?scope=B', { method: 'DELETE' });
    expect((await call(sandbox.httpUrl, '/api/mobile/patientTests', { token: inB })).status).toBe(
      200,
    );
    // Traffic in A, made so that the log of B has something to leave out.
    await call(sandbox.httpUrl, '/api/mobile/patientTests', { token: sandbox.signIn('laia', 'A') });

    const log = (await call(sandbox.httpUrl, '/__sandbox/requests?scope=B')).json() as Record<
      string,
      unknown
    >[];
    // The two entries are the failed call and the successful one: a request answered by a fault is
    // logged as well, while admin calls are not.
    expect(log.map((entry) => entry.scope)).toEqual(['B', 'B']);
    expect(log[0]).toMatchObject({
      path: '/api/mobile/patientTests',
      patientId: 1001,
      tokenKind: 'session',
    });
    expect(log[0]).not.toHaveProperty('body');
    expect(log[0]?.headers).toMatchObject({ 'session-id': '[redacted]' });
    // Searching the whole log as text catches the token in whichever field it might appear.
    expect(JSON.stringify(log)).not.toContain(inB);
    expect(JSON.stringify(log)).not.toContain(sessionId);
  });

  it('rejects a malformed fault', async () => {
    // Both fields are malformed, so this pins the 400 but not which of the two checks causes it.
    const answer = await call(sandbox.httpUrl, '/__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'no-slash', status: 'x' }),
    });
    expect(answer.status).toBe(400);
  });
});
