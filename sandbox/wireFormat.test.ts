/*
 * Checks the dates and links the sandbox really sends, by signing in demo patients and calling the
 * mobile endpoints over HTTP. A table pairs each endpoint with its date pattern and a function
 * that collects the dates from a body; one parameterised test runs every row for every patient.
 * All tests use the one sandbox started before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPatients } from './demoData';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

const TEST_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;
/**
 * A readable "2024-03-05 08:30" is sent as 2024-03-05T08:30:00.000+00:00 in this family, but as
 * 2024-03-05T08:30:00Z in the test family, so neither pattern accepts the other's text.
 */
const RECORD_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000\+00:00$/;
const BIRTH_DAY = /^\d{4}-\d{2}-\d{2}T00:00:00$/;

/**
 * Lets a table row treat the body as an object or as a list without a cast of its own. It is a
 * compile-time convenience; nothing checks the shape at run time.
 */
type Body = Record<string, unknown> & Record<string, unknown>[];
/**
 * Drops undefined only, for fields a record may omit. A null stays in the list and fails the
 * pattern check.
 */
const present = (...values: unknown[]) => values.filter((value) => value !== undefined);

/**
 * Rows that do not use present() require the date on each record: a missing one is collected as
 * undefined and fails the match.
 */
const DATES: ReadonlyArray<[path: string, pattern: RegExp, dates: (body: Body) => unknown[]]> = [
  ['patientProfile', BIRTH_DAY, (body) => present(body.birthDay)],
  ['patientTests', TEST_DATE, (body) => body.flatMap((t) => present(t.testDate, t.resultDate))],
  ['patientReports', RECORD_DATE, (body) => body.map((d) => d.date)],
  ['patientRecipes', RECORD_DATE, (body) => body.map((d) => d.date)],
  ['patientImages', RECORD_DATE, (body) => body.map((d) => d.date)],
  ['patientAppointments', RECORD_DATE, (body) => body.flatMap((a) => [a.date, a.endDate])],
  ['patientDependents', RECORD_DATE, (body) => body.map((c) => c.birthDate)],
  ['patientCovidState', RECORD_DATE, (body) => present(body.startDate, body.endDate)],
  [
    'patientCovidVaccine',
    RECORD_DATE,
    (body) => body.flatMap((v) => (v.doses as Body).map((d) => d.administrationDate)),
  ],
];

describe('wire dates', () => {
  it.each(DATES)('%s writes every date in its own pattern', async (path, pattern, dates) => {
    const seen: unknown[] = [];
    for (const { key } of demoPatients) {
      const answer = await call(sandbox.httpUrl, `/api/mobile/${path}`, {
        token: sandbox.signIn(key),
      });
      expect(answer.status).toBe(200);
      // An empty body is a valid answer, as for a patient without illness, and parsing it as JSON
      // would throw.
      if (answer.text === '') continue;
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      seen.push(...dates(answer.json() as Body));
    }
    // Without this, an endpoint that returned no dates for any patient would pass, since the loop
    // below would have nothing to check.
    expect(seen.length).toBeGreaterThan(0);
    for (const date of seen) expect(date).toMatch(pattern);
  });

  it('answers the COVID state of a patient without illness with an empty body', async () => {
    const answer = await call(sandbox.httpUrl, '/api/mobile/patientCovidState', {
      token: sandbox.signIn('ferrer'),
    });
    expect([answer.status, answer.text]).toEqual([200, '']);
  });

  it('links the imaging viewer on the sandbox itself', async () => {
    const answer = await call(
      sandbox.httpUrl,
      '/api/mobile/patientIdoniaImageUrl?documentReference=IMG-30017',
      {
        token: sandbox.signIn('laia'),
      },
    );
    const { link } = answer.json() as { link: string };
    expect(link).toBe(`${sandbox.httpUrl}/viewer/IMG-30017`);
    // The link is already a full address, so the path is empty. No token is passed: the viewer
    // page has to open without an authorization header.
    const viewer = await call(link, '');
    expect(viewer.status).toBe(200);
    expect(viewer.text).toContain('Radiografia de tòrax');
  });
});
