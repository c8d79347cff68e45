/*
 * Runs `UserRepository` through an API client against a sandbox server that is opened once for all
 * the tests here. A test signs in a named demo patient, puts the token on the client, calls the
 * load methods and checks the records, the empty results or the errors that come out. Where a
 * particular answer is needed, a fault is set for one path and that sign-in's token before the
 * call. The recorded dialogs show which failures the client reported itself and which it left to
 * the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { Appointments } from '../models/Appointments';
import { Covid19Illness } from '../models/Covid19Illness';
import { Covid19Vaccines } from '../models/Covid19Vaccines';
import { MedicalReport } from '../models/MedicalReport';
import { MedicalReports } from '../models/MedicalReports';
import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import { User } from '../models/User';
import { UserGreenCertificate } from '../models/UserGreenCertificate';
import { openTestSandbox, sandboxClient } from '../testing/sandboxClient';
import { testUserRepository } from '../testing/testUserRepository';
import { EmptyResponseError, UserRepository } from './UserRepository';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. The tables therefore
 * hold paths and functions that take a repository, and touch the sandbox only once a test runs.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await openTestSandbox();
});

// Returns what `close` gives, so Vitest waits for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * Signs in on the sandbox and sets the token directly, without the authentication repository.
 * `api` is returned as well because faults are matched by its token.
 */
function repositoryFor(patient: string) {
  const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
  api.token = sandbox.signIn(patient);
  const repo = testUserRepository({ api }).repository;
  return { repo, api, dialogs };
}

describe('UserRepository against the sandbox service', () => {
  it('parses every answer of the complete demo patient into its records', async () => {
    const { repo } = repositoryFor('laia');
    const user = await repo.loadProfile();
    expect(user).toBeInstanceOf(User);
    expect(user?.fullName).toBe('Laia Serra Puig');
    expect(user?.assistants.length).toBeGreaterThan(0);

    const tests = await repo.loadTests();
    expect(tests?.length).toBeGreaterThan(3);
    expect(tests?.every((test) => test instanceof Test && test.testDate instanceof Date)).toBe(
      true,
    );
    // Comparing sets ignores order and repeats: each of the four results must occur at least once,
    // and no fifth may.
    expect(new Set(tests?.map((test) => test.result))).toEqual(
      new Set(['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE']),
    );

    for (const reports of [
      await repo.loadMedicalReports(),
      await repo.loadMedicalRecipes(),
      await repo.loadImageReports(),
    ]) {
      expect(reports).toBeInstanceOf(MedicalReports);
      expect(reports.medicalReports.length).toBeGreaterThan(0);
    }

    // The `#` belongs to the reference. Placed unescaped in a URL it would start the fragment and
    // cut off the rest.
    const document = await repo.loadReportDocument('DOC-R-1001#1');
    expect(document).toBeInstanceOf(MedicalReport);
    // The content is base64 text; its first five decoded bytes must be the PDF signature. Missing
    // content decodes to an empty string and fails the comparison.
    expect(
      Buffer.from(document.content ?? '', 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    expect(await repo.loadAppointments()).toBeInstanceOf(Appointments);
    // `arrayContaining` asks that every listed status occurs, in whatever order and number,
    // including a child whose status is undefined.
    expect((await repo.loadChildren()).map((child) => child.status)).toEqual(
      expect.arrayContaining([0, 1, 2, 3, 4, undefined]),
    );
    expect(await repo.loadCovidState()).toBeInstanceOf(Covid19Illness);
    expect(await repo.loadCovid19Vaccine()).toBeInstanceOf(Covid19Vaccines);
    expect(await repo.loadGreenCertificate()).toBeInstanceOf(UserGreenCertificate);
    // The port is matched by pattern because the test does not fix it.
    expect(await repo.loadImageLink('IMG-3001#7')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/viewer\//);
    // Both calls read the `nrt` key of their answer; the first has a space after the four letters,
    // the raw one has none.
    expect(await repo.loadNrt()).toBe('SEPU 0800501007');
    expect(await repo.loadNrtRaw()).toBe('SEPU0800501007');
  });

  it.each(['laia', 'marta', 'ferrer', 'pau'])(
    'reads every answer the sandbox gives %s into records, or finds it empty',
    async (patient) => {
      const { repo, dialogs } = repositoryFor(patient);
      // Functions rather than promises, so each request starts only when the loop reaches it and
      // its rejection is caught there.
      const loads: Array<() => Promise<unknown>> = [
        () => repo.loadProfile(),
        () => repo.loadTests(),
        () => repo.loadMedicalReports(),
        () => repo.loadMedicalRecipes(),
        () => repo.loadImageReports(),
        () => repo.loadAppointments(),
        () => repo.loadChildren(),
        () => repo.loadCovidState(),
        () => repo.loadCovid19Vaccine(),
        () => repo.loadGreenCertificate(),
        () => repo.loadNrt(),
        () => repo.loadNrtRaw(),
      ];
      for (const load of loads) {
        // A rejection becomes an ordinary value here, so one empty answer does not end the loop.
        // The only error let through is `EmptyResponseError`; a `RecordParseError` would mean the
        // sandbox sent something the models cannot read.
        const outcome = await load().catch((error: unknown) => error);
        if (outcome instanceof Error) expect(outcome).toBeInstanceOf(EmptyResponseError);
      }
      // A patient without reports makes these loads reject; an empty `MedicalReports` in their
      // place gives the loop below nothing to visit.
      const reports = [
        ...(await repo.loadMedicalReports().catch(() => new MedicalReports())).medicalReports,
        ...(await repo.loadMedicalRecipes().catch(() => new MedicalReports())).medicalReports,
      ];
      for (const report of reports) {
        const document = await repo.loadReportDocument(report.documentReference ?? '');
        expect(document.content).toEqual(expect.any(String));
      }
      const images = await repo.loadImageReports().catch(() => new MedicalReports());
      for (const image of images.medicalReports) {
        const reference = image.documentReference ?? '';
        // An image reference works with two operations: one yields a record with content, the
        // other just the link text.
        expect((await repo.loadMagicLink(reference)).content).toEqual(expect.any(String));
        expect(await repo.loadImageLink(reference)).toEqual(expect.any(String));
      }
      // Finding nothing is not a failed request: `EmptyResponseError` is raised in the repository
      // after the client has returned, so no dialog may appear.
      expect(dialogs.shown).toEqual([]);
    },
  );

  it('gives nothing where the patient has nothing, and fails where a record is required', async () => {
    const { repo } = repositoryFor('ferrer');
    // The profile record may exist without a name, which is why the field is checked and not the
    // user.
    expect((await repo.loadProfile())?.name).toBeUndefined();
    expect(await repo.loadCovidState()).toBeNull();
    expect(await repo.loadChildren()).toEqual([]);
    // Report lists go through `required`, which throws on an undefined body, whereas the Covid
    // state turns the same body into null.
    await expect(repo.loadImageReports()).rejects.toBeInstanceOf(EmptyResponseError);
  });

  // The last column is the expected result, except that the `EmptyResponseError` class stands for
  // a rejection. The same `[]` means undefined, an empty record, an empty list, null or an error
  // depending on the operation, and callers rely on those differences.
  it.each([
    ['loadTests', '/api/mobile/patientTests', (r: UserRepository) => r.loadTests(), undefined],
    [
      'loadAppointments',
      '/api/mobile/patientAppointments',
      (r: UserRepository) => r.loadAppointments(),
      new Appointments([]),
    ],
    ['loadChildren', '/api/mobile/patientDependents', (r: UserRepository) => r.loadChildren(), []],
    [
      'loadCovid19Vaccine',
      '/api/mobile/patientCovidVaccine',
      (r: UserRepository) => r.loadCovid19Vaccine(),
      null,
    ],
    [
      'loadGreenCertificate',
      '/api/mobile/patientCovidCertificates',
      (r: UserRepository) => r.loadGreenCertificate(),
      null,
    ],
    [
      'loadMedicalReports',
      '/api/mobile/patientReports',
      (r: UserRepository) => r.loadMedicalReports(),
      EmptyResponseError,
    ],
    [
      'loadMedicalRecipes',
      '/api/mobile/patientRecipes',
      (r: UserRepository) => r.loadMedicalRecipes(),
      EmptyResponseError,
    ],
  ] satisfies Array<[string, string, (r: UserRepository) => Promise<unknown>, unknown]>)(
    '%s on an empty array',
    async (_, path, load, expected) => {
      const { repo, api } = repositoryFor('laia');
      sandbox.setFault({ path, token: api.token, status: 200, body: '[]' });
      if (expected === EmptyResponseError) {
        await expect(load(repo)).rejects.toBeInstanceOf(EmptyResponseError);
      } else {
        const result = await load(repo);
        expect(result).toEqual(expected);
        // `toEqual` compares structure; this also checks the record's own `equals`.
        if (expected instanceof Appointments) expect(expected.equals(result)).toBe(true);
      }
    },
  );

  // `as const` keeps the method names as literal types, so `repo[operation]` type-checks. `toBe`
  // then tells undefined from null, which the two operations use differently for "nothing".
  it.each([
    ['loadAppointments', '/api/mobile/patientAppointments', undefined],
    ['loadCovidState', '/api/mobile/patientCovidState', null],
  ] as const)('%s reads a JSON null body as nothing', async (operation, path, nothing) => {
    const { repo, api, dialogs } = repositoryFor('laia');
    sandbox.setFault({ path, token: api.token, status: 200, body: 'null' });
    await expect(repo[operation]()).resolves.toBe(nothing);
    expect(dialogs.shown).toEqual([]);
  });

  // The third column picks the outcome: the client's own error, a parse error from the `Test`
  // records, or undefined for success without data. In the text case the body looks like an empty
  // list, but its content type is not JSON, so it is rejected as a whole, with key `$` instead of
  // a field name.
  it.each([
    ['malformed JSON', { malformedJson: true }, 'malformedBody'],
    ['a JSON null', { status: 200, body: 'null' }, undefined],
    ['a text', { status: 200, body: '[]', headers: { 'content-type': 'text/plain' } }, 'record'],
  ] as const)(
    'reads a tests body of %s as the other lists are read',
    async (_name, fault, found) => {
      const { repo, api, dialogs } = repositoryFor('laia');
      sandbox.setFault({ path: '/api/mobile/patientTests', token: api.token, ...fault });
      const outcome = await repo.loadTests().catch((error: unknown) => error);
      if (found === 'malformedBody') {
        expect(outcome).toMatchObject({ kind: 'malformedBody' });
        // The client handles unparsable JSON itself: it shows the dialog and still rejects. The
        // title carries 200 because the HTTP exchange succeeded and only the body was bad.
        expect(dialogs.shown).toEqual([
          { kind: 'responseError', title: 'Malformed response body [200]', message: '' },
        ]);
      } else {
        // Records that cannot be read are the screen's to handle; no dialog is shown for them.
        if (found === 'record') expect(outcome).toMatchObject({ record: 'Test', key: '$' });
        else expect(outcome).toBeUndefined();
        expect(dialogs.shown).toEqual([]);
      }
    },
  );

  it('fails a whole list when one record is damaged, never returning part of it', async () => {
    const { repo, api } = repositoryFor('laia');
    // The two dates differ in form only by the milliseconds. One unacceptable `testDate` is enough
    // to reject both records, so a screen cannot show an incomplete list as if it were whole.
    sandbox.setFault({
      path: '/api/mobile/patientTests',
      token: api.token,
      status: 200,
      body: JSON.stringify([
        { id: 1, testDate: '2021-03-04T10:20:30Z', result: 'NEGATIVE' },
        { id: 2, testDate: '2021-03-04T10:20:30.000Z', result: 'POSITIVE' },
      ]),
    });
    const failure = await repo.loadTests().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RecordParseError);
    expect(failure).toMatchObject({ record: 'Test', key: 'testDate' });
    // The error names the record and the field but not the value, which keeps patient data out of
    // logged messages.
    expect(String(failure)).not.toContain('2021-03-04');
  });

  it('adds a dependant and a test result that the service then lists', async () => {
    const { repo } = repositoryFor('laia');
    // The sandbox is shared and keeps additions, so results are compared with counts read just
    // before, not with fixed numbers.
    const before = await repo.loadChildren();
    // Months count from zero: `new Date(2016, 0, 9)` is 9 January 2016, local time.
    expect(
      await repo.addChild('Nil', 'Serra', 'SENI 1150305099', new Date(2016, 0, 9), 'FILL'),
    ).toBe(true);
    // Loaded again because `addChild` yields only a boolean and the repository keeps no list of
    // children.
    const after = await repo.loadChildren();
    expect(after.length).toBe(before.length + 1);
    const added = after.find((child) => child.nrt === 'SENI 1150305099');
    expect(added?.status).toBe(2);

    const tests = (await repo.loadTests()) ?? [];
    // Month 11 is December, so this is 09:30 on 1 December 2026, local time. `addResult` returns
    // no value, so the longer list is the evidence that it was stored.
    await repo.addResult(new Date(2026, 11, 1, 9, 30), 'NEGATIVE');
    expect((await repo.loadTests())?.length).toBe(tests.length + 1);
  });
});
