/*
 * Runs the user repository against a sandbox HTTP service opened once for the whole file, so
 * requests, parsing and failure dialogs are exercised together. Tests sign a demo patient in
 * through `repositoryFor` and work with the repository, client and dialog recorder it returns,
 * while the sandbox is shared. Tests of abnormal answers first set a fault for one path and the
 * client's token, then call the load and compare its outcome with the dialogs recorded. The last
 * test writes to the sandbox and therefore measures growth against lists read beforehand.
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
import { ApiFailure } from './ApiFailure';
import { EmptyResponseError, UserRepository } from './UserRepository';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not while the `describe`
 * bodies and their tables are being collected.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await openTestSandbox();
});

afterAll(() => sandbox.close());

/**
 * Sets the token on the client directly, without going through a login. The client is handed back
 * because faults are set for `api.token`, and the dialogs because a test has to tell a quiet empty
 * answer from a failure shown to the user.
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
    // If the list were undefined, the optional call would give undefined rather than true, so a
    // missing list cannot pass here.
    expect(tests?.every((test) => test instanceof Test && test.testDate instanceof Date)).toBe(
      true,
    );
    // Comparing sets ignores order and repeats but not extras: a fifth result value, or one test
    // without a result, would fail this.
    expect(new Set(tests?.map((test) => test.result))).toEqual(
      new Set(['POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE']),
    );

    // The three loads are awaited one after another while the array is built, so a rejection in
    // any of them ends the test before the first check.
    for (const reports of [
      await repo.loadMedicalReports(),
      await repo.loadMedicalRecipes(),
      await repo.loadImageReports(),
    ]) {
      expect(reports).toBeInstanceOf(MedicalReports);
      expect(reports.medicalReports.length).toBeGreaterThan(0);
    }

    const document = await repo.loadReportDocument('DOC-R-1001#1');
    expect(document).toBeInstanceOf(MedicalReport);
    // The content is base64 text whose first five decoded bytes must be the PDF signature. Missing
    // content decodes to an empty text and fails the comparison.
    expect(
      Buffer.from(document.content ?? '', 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    expect(await repo.loadAppointments()).toBeInstanceOf(Appointments);
    // Each listed status, undefined included, must occur at least once; order, repeats and further
    // statuses do not matter.
    expect((await repo.loadChildren()).map((child) => child.status)).toEqual(
      expect.arrayContaining([0, 1, 2, 3, 4, undefined]),
    );
    expect(await repo.loadCovidState()).toBeInstanceOf(Covid19Illness);
    expect(await repo.loadCovid19Vaccine()).toBeInstanceOf(Covid19Vaccines);
    expect(await repo.loadGreenCertificate()).toBeInstanceOf(UserGreenCertificate);
    // The port is matched as any digits, so the check holds whichever one the sandbox listens on.
    expect(await repo.loadImageLink('IMG-3001#7')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/viewer\//);
    // The two calls return the same number and differ in the space after the four letters.
    expect(await repo.loadNrt()).toBe('SEPU 0800501007');
    expect(await repo.loadNrtRaw()).toBe('SEPU0800501007');
  });

  it.each(['laia', 'marta', 'ferrer', 'pau'])(
    'reads every answer the sandbox gives %s into records, or finds it empty',
    async (patient) => {
      const { repo, dialogs } = repositoryFor(patient);
      // Functions rather than promises, so a request starts only when its turn comes and its
      // rejection is caught at once.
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
        // A rejection becomes an ordinary value here. The one error accepted is
        // `EmptyResponseError`; a load that resolves, even to null or undefined, passes.
        const outcome = await load().catch((error: unknown) => error);
        if (outcome instanceof Error) expect(outcome).toBeInstanceOf(EmptyResponseError);
      }
      // An empty answer rejects, so a default record takes its place and the patient's other list
      // is still followed. The catch takes any error, but the loop above has already checked these
      // same loads for other kinds.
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
        // An image reference has to work for both calls: the document content and the viewer link.
        expect((await repo.loadMagicLink(reference)).content).toEqual(expect.any(String));
        expect(await repo.loadImageLink(reference)).toEqual(expect.any(String));
      }
      // Checked last so that it covers every load above: an empty answer may reject, but it must
      // not open a dialog.
      expect(dialogs.shown).toEqual([]);
    },
  );

  it('gives nothing where the patient has nothing, and fails where a record is required', async () => {
    const { repo } = repositoryFor('ferrer');
    // Passes for a missing profile as well as for a profile without a name.
    expect((await repo.loadProfile())?.name).toBeUndefined();
    // "Nothing" takes three forms here: null for a single optional record, an empty list for
    // children, and a rejection for image reports.
    expect(await repo.loadCovidState()).toBeNull();
    expect(await repo.loadChildren()).toEqual([]);
    await expect(repo.loadImageReports()).rejects.toBeInstanceOf(EmptyResponseError);
  });

  // The last column is what the load resolves to, except that the `EmptyResponseError` class
  // itself marks a load that must reject. The same body `[]` thus gives undefined for tests, an
  // empty list for children and null for vaccines.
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
        // `toEqual` does not compare classes, so the record's own `equals` is asked as well.
        if (expected instanceof Appointments) expect(expected.equals(result)).toBe(true);
      }
    },
  );

  // `as const` keeps the operation names as literal types, which lets `repo[operation]` type-check
  // as a call without arguments. The last column matters because `toBe` tells undefined from null.
  it.each([
    ['loadAppointments', '/api/mobile/patientAppointments', undefined],
    ['loadCovidState', '/api/mobile/patientCovidState', null],
  ] as const)('%s reads a JSON null body as nothing', async (operation, path, nothing) => {
    const { repo, api, dialogs } = repositoryFor('laia');
    sandbox.setFault({ path, token: api.token, status: 200, body: 'null' });
    await expect(repo[operation]()).resolves.toBe(nothing);
    expect(dialogs.shown).toEqual([]);
  });

  // An undefined title marks the case that must resolve quietly. In the last case the body `[]`
  // would be a valid empty list as JSON; labelled as plain text, it fails with the title for
  // records, not the one for an unreadable body.
  it.each([
    ['malformed JSON', { malformedJson: true }, 'Malformed response body [200]'],
    ['a JSON null', { status: 200, body: 'null' }, undefined],
    [
      'a text',
      { status: 200, body: '[]', headers: { 'content-type': 'text/plain' } },
      'Malformed response records',
    ],
  ] as const)(
    'reads a tests body of %s as the other lists are read',
    async (_name, fault, title) => {
      const { repo, api, dialogs } = repositoryFor('laia');
      sandbox.setFault({ path: '/api/mobile/patientTests', token: api.token, ...fault });
      const outcome = await repo.loadTests().catch((error: unknown) => error);
      if (title === undefined) {
        expect(outcome).toBeUndefined();
        expect(dialogs.shown).toEqual([]);
      } else {
        // A load that resolved to undefined would fail here too, since there would be no `kind` to
        // match.
        expect(outcome).toMatchObject({ kind: 'malformedBody' });
        expect(dialogs.shown).toEqual([{ kind: 'responseError', title, message: '' }]);
      }
    },
  );

  it('fails a whole list when one record is damaged, never returning part of it', async () => {
    const { repo, api, dialogs } = repositoryFor('laia');
    // Both dates are valid ISO times, but the second carries milliseconds, `.000Z`, which the
    // record parser does not accept. That single field must make the whole load reject, although
    // the first record has the plain form.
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
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).cause).toBeInstanceOf(RecordParseError);
    // The cause names the record type and the key, which is enough to find the damaged field; the
    // check below keeps the field's value out of the failure's own text.
    expect((failure as ApiFailure).cause).toMatchObject({ record: 'Test', key: 'testDate' });
    expect(String(failure)).not.toContain('2021-03-04');
    // One dialog for the whole list, not one for each record.
    expect(dialogs.shown).toHaveLength(1);
  });

  /**
   * Answers that are well-formed JSON but not the records asked for, one per operation that reads
   * records; each is tried as "application/json" and as the same text under "text/plain".
   */
  const WRONG_SHAPES: ReadonlyArray<
    readonly [string, string, string, (r: UserRepository) => Promise<unknown>]
  > = [
    ['loadProfile', '/mobile/patientProfile', '{"patientId":"7"}', (r) => r.loadProfile()],
    [
      'loadTests (milliseconds)',
      '/mobile/patientTests',
      '[{"id":1,"testDate":"2026-01-05T09:00:00.123Z"}]',
      (r) => r.loadTests(),
    ],
    [
      'loadTests (+00:00)',
      '/mobile/patientTests',
      '[{"id":1,"testDate":"2026-01-05T09:00:00+00:00"}]',
      (r) => r.loadTests(),
    ],
    ['loadMedicalReports', '/mobile/patientReports', '[{"name":5}]', (r) => r.loadMedicalReports()],
    ['loadMedicalRecipes', '/mobile/patientRecipes', '[{"name":5}]', (r) => r.loadMedicalRecipes()],
    [
      'loadImageReports',
      '/mobile/patientImages',
      '[{"documentReference":5}]',
      (r) => r.loadImageReports(),
    ],
    [
      'loadReportDocument',
      '/mobile/patientDocument',
      '{"base64Content":5}',
      (r) => r.loadReportDocument('DOC-R-1001#1'),
    ],
    [
      'loadMagicLink',
      '/mobile/patientIdoniaMagicLink',
      '{"base64Content":5}',
      (r) => r.loadMagicLink('IMG-3001#7'),
    ],
    [
      'loadImageLink',
      '/mobile/patientIdoniaImageUrl',
      '{"link":5}',
      (r) => r.loadImageLink('IMG-3001#7'),
    ],
    [
      'loadAppointments',
      '/mobile/patientAppointments',
      '[{"date":"2026-01-05T09:00:00+00:00"}]',
      (r) => r.loadAppointments(),
    ],
    ['loadChildren', '/mobile/patientDependents', '[{"status":"1"}]', (r) => r.loadChildren()],
    [
      'changeToChild',
      '/integration/generateDependentJWTToken',
      '{"jwt":5}',
      (r) => r.changeToChild('SEVI1150305002'),
    ],
    ['loadCovidState', '/mobile/patientCovidState', '{"description":5}', (r) => r.loadCovidState()],
    [
      'loadCovid19Vaccine',
      '/mobile/patientCovidVaccine',
      '[{"id":"1"}]',
      (r) => r.loadCovid19Vaccine(),
    ],
    [
      'loadGreenCertificate',
      '/mobile/patientCovidCertificates',
      '[{"type":5}]',
      (r) => r.loadGreenCertificate(),
    ],
    ['loadNrt', '/mobile/patientNRT', '{"nrt":5}', (r) => r.loadNrt()],
    ['loadNrtRaw', '/mobile/patientNRTRaw', '{"nrt":5}', (r) => r.loadNrtRaw()],
    [
      'loadLongToken',
      '/integration/generateLongJWTToken',
      '{"jwt":5}',
      (r) => r.loadLongToken(() => Promise.resolve()),
    ],
  ];

  // Runs the 18 rows under both content types, 36 tests in all. As JSON, a body such as
  // `{"nrt":5}` decodes and then fails on the field's type; as plain text it must end in the same
  // failure and the same dialog.
  describe.each(['application/json', 'text/plain'])(
    'an answer of the wrong shape as %s',
    (type) => {
      it.each(WRONG_SHAPES)(
        '%s shows one dialog, then fails',
        async (_operation, path, body, load) => {
          const { repo, api, dialogs } = repositoryFor('laia');
          // The rows leave out the `/api` prefix, which is added here. The fault has to be set
          // before the load, whose request it answers.
          sandbox.setFault({
            path: `/api${path}`,
            token: api.token,
            status: 200,
            body,
            headers: { 'content-type': type },
          });
          // A load that wrongly resolves leaves its value in `outcome`, where the class check
          // rejects it.
          const outcome = await load(repo).catch((error: unknown) => error);
          expect(outcome).toBeInstanceOf(ApiFailure);
          expect(outcome).toMatchObject({ kind: 'malformedBody' });
          // Comparing the whole array also fixes the count: a second dialog for the same failure
          // would fail the test.
          expect(dialogs.shown).toEqual([
            { kind: 'responseError', title: 'Malformed response records', message: '' },
          ]);
        },
      );
    },
  );

  it('adds a dependant and a test result that the service then lists', async () => {
    const { repo } = repositoryFor('laia');
    // Read first because the sandbox is shared with the tests above, so only the growth by one can
    // be relied on, not a fixed length.
    const before = await repo.loadChildren();
    expect(
      await repo.addChild('Nil', 'Serra', 'SENI 1150305099', new Date(2016, 0, 9), 'FILL'),
    ).toBe(true);
    const after = await repo.loadChildren();
    expect(after.length).toBe(before.length + 1);
    // Found by its number rather than by position, so the order in which the service lists
    // children does not matter.
    const added = after.find((child) => child.nrt === 'SENI 1150305099');
    expect(added?.status).toBe(2);

    // An empty list of tests loads as undefined, so it is counted as zero.
    const tests = (await repo.loadTests()) ?? [];
    // 1 December 2026, 9:30 local time. The call's own result is not looked at; the longer list
    // read back afterwards is the proof.
    await repo.addResult(new Date(2026, 11, 1, 9, 30), 'NEGATIVE');
    expect((await repo.loadTests())?.length).toBe(tests.length + 1);
  });
});
