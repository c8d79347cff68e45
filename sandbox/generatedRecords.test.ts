/*
 * Replaces a patient's lists with generated records through the sandbox's own control route, then
 * reads them back through the mobile routes the app uses. All tests share one sandbox, so the
 * scopes they touch are reset before each test, which then starts from the demo records. Scope "A"
 * is the one usually filled, while "B" serves as the untouched or the second copy.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());
beforeEach(() => {
  for (const scope of ['', 'A', 'B']) sandbox.reset(scope);
});

/**
 * Later tests pick entries by position (0 tests, 1 reports, 5 dependants), so the order must stay.
 */
const LISTS = [
  '/api/mobile/patientTests',
  '/api/mobile/patientReports',
  '/api/mobile/patientRecipes',
  '/api/mobile/patientImages',
  '/api/mobile/patientAppointments',
  '/api/mobile/patientDependents',
] as const;

/**
 * The body is untyped so that the refusal cases can send incomplete or wrong values, and the
 * status is left for the caller to check.
 */
async function generate(body: unknown, scope = 'A') {
  return call(sandbox.httpUrl, `/__sandbox/generated?scope=${scope}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

async function listLength(path: string, token: string): Promise<number> {
  const answer = await call(sandbox.httpUrl, path, { token });
  // Checked first, so that a refused request fails on its status and not on a missing array.
  expect(answer.status).toBe(200);
  return (answer.json() as unknown[]).length;
}

describe('generated records', () => {
  it.each(LISTS)('replace %s of the patient in that scope only, until reset', async (path) => {
    // Taken before generating. It also stands for scope "A" after its reset, since both scopes
    // start from the same demo lists.
    const demo = await listLength(path, sandbox.signIn('laia', 'B'));
    expect((await generate({ patient: 'laia', count: 1234 })).status).toBe(200);

    expect(await listLength(path, sandbox.signIn('laia', 'A'))).toBe(1234);
    expect(await listLength(path, sandbox.signIn('laia', 'B'))).toBe(demo);
    sandbox.reset('A');
    expect(await listLength(path, sandbox.signIn('laia', 'A'))).toBe(demo);
  });

  it('are the same for the same count, each list in the wire patterns of its kind', async () => {
    await generate({ patient: 'laia', count: 3 });
    await generate({ patient: 'laia', count: 3 }, 'B');
    const token = (scope: string) => sandbox.signIn('laia', scope);
    const tests = (scope: string) =>
      call(sandbox.httpUrl, LISTS[0], { token: token(scope) }).then((a) => a.json());
    // The two scopes were filled by separate requests, so equality shows that nothing random
    // enters the records.
    expect(await tests('A')).toEqual(await tests('B'));
    const [test] = (await tests('A')) as { testDate: string }[];
    // Test dates have no milliseconds and end in "Z", whereas the report dates below carry
    // ".000+00:00".
    expect(test?.testDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const reports = (await call(sandbox.httpUrl, LISTS[1], { token: token('A') }).then((a) =>
      a.json(),
    )) as { date: string; documentReference: string }[];
    expect(reports[0]?.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000\+00:00$/);
    // A generated document opens like a demo one.
    const opened = await call(
      sandbox.httpUrl,
      `/api/mobile/patientDocument?documentReference=${reports[0]?.documentReference}`,
      { token: token('A') },
    );
    expect(opened.status).toBe(200);
  });

  it('give dependants in every state, which can be deleted and added to', async () => {
    await generate({ patient: 'laia', count: 12 });
    const token = sandbox.signIn('laia', 'A');
    type Dependant = { relationId: string; nrt: string; status: number; relationship?: string };
    const listed = async () =>
      (await call(sandbox.httpUrl, LISTS[5], { token })).json() as Dependant[];
    const generated = await listed();
    // The status is the index modulo 5, so 12 dependants cover 0 to 4.
    expect(new Set(generated.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    // Every seventh dependant lacks a relationship: among indexes 0 to 11 that is only index 6. A
    // count of 14 would reach index 13 and give two.
    expect(generated.filter((d) => d.relationship === undefined)).toHaveLength(1);
    expect(new Set(generated.map((d) => d.nrt)).size).toBe(12);

    const [first] = generated;
    const id = first?.relationId.replace('RelatedPerson/', '') ?? '';
    const deleted = await call(sandbox.httpUrl, `/api/mobile/deletePatientDependent/${id}`, {
      method: 'DELETE',
      token,
    });
    expect(deleted.status).toBe(200);
    const added = await call(sandbox.httpUrl, '/api/mobile/addPatientDependent', {
      method: 'POST',
      token,
      body: JSON.stringify({
        firstName: 'Nou',
        lastName: 'Dependent',
        nrt: 'NOUD1200101001',
        relationship: 'FILL',
        birthDate: '2020-01-01T00:00:00.000Z',
      }),
    });
    expect(added.status).toBe(200);
    const after = await listed();
    // Twelve generated, one deleted and one added: 12 - 1 + 1.
    expect(after).toHaveLength(12);
    const relations = after.map((d) => d.relationId);
    // Generated relations run from 500000 to 500011. The added dependant needs a number that
    // collides with none of them and, as checked next, does not revive the deleted one.
    expect(new Set(relations).size).toBe(12);
    expect(relations).not.toContain(first?.relationId);
  });

  // 100001 is one above `MAX_GENERATED`. A malformed request gives 400, while a well-formed one
  // for an unknown patient gives 404.
  it.each([
    [{ patient: 'laia', count: -1 }, 400],
    [{ patient: 'laia', count: 1.5 }, 400],
    [{ patient: 'laia', count: 100_001 }, 400],
    [{ patient: 'laia' }, 400],
    [{ count: 10 }, 400],
    [{ patient: 'nobody', count: 10 }, 404],
  ] as const)('refuses %j with %i', async (body, status) => {
    expect((await generate(body)).status).toBe(status);
  });
});
