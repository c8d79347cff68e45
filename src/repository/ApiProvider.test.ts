/*
 * Runs ApiProvider mostly over real HTTP and HTTPS against one sandbox server, to check what
 * leaves the client, what it makes of each answer and which dialog a failure raises. A test
 * usually signs a patient in, sets a fault on a path, calls an operation, and then reads the
 * sandbox's request log and the recorded dialogs. The server, its log and the captured console
 * lines are shared by the tests, while faults are cleared before each one. Tests therefore look at
 * the newest matching request, or count from a length taken beforehand.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import type { CertificatePinning } from '../platform/certificatePinning';
import { FetchTransport } from '../platform/fetchTransport';
import type { HttpRequest } from '../platform/httpTransport';
import { TlsCertificatePinning } from '../platform/node/TlsCertificatePinning';
import { FakeErrorDialogs, type ShownDialog } from '../testing/fakeErrorDialogs';
import { openTestSandbox, sandboxClient, VERSION_TOKEN } from '../testing/sandboxClient';
import { ApiFailure, CONNECTION_NOT_SECURE } from './ApiFailure';
import { ApiProvider } from './ApiProvider';
import { processResponseErrorMessage } from './apiErrorRules';

let sandbox: Sandbox;
/**
 * Filled by the console spies during the whole run and read by the test that looks for leaked
 * tokens and names.
 */
const consoleLines: string[] = [];

beforeAll(async () => {
  // The HTTPS side is needed by the pinning tests, which take their origin and fingerprint from
  // it.
  sandbox = await openTestSandbox({ httpsPort: 0 });
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterAll(async () => {
  vi.restoreAllMocks();
  await sandbox.close();
});

// Only the faults go. The request log keeps growing from test to test, and the console test
// depends on that.
beforeEach(() => sandbox.clearFaults());

/**
 * Takes the newest match because earlier tests may have called the same path. It throws when there
 * is none, so a request that never arrived fails with its path instead of an undefined property.
 */
function lastRequest(path: string) {
  const found = sandbox.requests.filter((request) => request.path === path).at(-1);
  if (!found) throw new Error(`No request reached ${path}`);
  return found;
}

/**
 * Puts the token in place directly, without a sign-in call. The session identifier is still absent
 * at this point: it arrives with loadProfile, so tests that need it must load the profile first.
 */
function signedInClient(patient = 'laia') {
  const client = sandboxClient({ origin: sandbox.httpUrl });
  client.api.token = sandbox.signIn(patient);
  return client;
}

describe('ApiProvider request headers', () => {
  it('sends no authentication before sign-in, the token after, the session after the profile', async () => {
    const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });

    // The request is still sent without a token, and it is the server that refuses it. That is why
    // the log has an entry whose headers can be examined.
    await expect(api.loadTests()).rejects.toBeInstanceOf(ApiFailure);
    const anonymous = lastRequest('/api/mobile/patientTests').headers;
    expect(anonymous.authorization).toBeUndefined();
    expect(anonymous['session-id']).toBeUndefined();
    expect(dialogs.shown).toEqual([{ kind: 'authenticationFailure' }]);

    const token = sandbox.signIn('laia');
    api.token = token;
    await api.loadTests();
    const signedIn = lastRequest('/api/mobile/patientTests').headers;
    expect(signedIn).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(signedIn['session-id']).toBeUndefined();

    const profile = await api.loadProfile();
    expect(profile).toMatchObject({ firstName: 'Laia' });
    expect(api.sessionId).toEqual(expect.any(String));
    await api.loadTests();
    expect(lastRequest('/api/mobile/patientTests').headers['session-id']).toBe(api.sessionId);
  });

  it('sets exactly the headers of each stage, replacing any others', async () => {
    // Keeps each request as ApiProvider hands it to the transport, before fetch adds headers of
    // its own. This allows an exact comparison, where the sandbox's log would only allow a partial
    // one.
    const sent: HttpRequest[] = [];
    const http = new FetchTransport();
    const api = new ApiProvider({
      settings: {
        apiBaseUrl: `${sandbox.httpUrl}/api`,
        pinnedCertificateFingerprints: ['', ''],
        appVersionUrl: `${sandbox.httpUrl}/web/appversion?token=${VERSION_TOKEN}`,
        buildKind: 'sandbox',
      },
      transport: {
        send: (request, timeouts) => {
          sent.push(request);
          return http.send(request, timeouts);
        },
      },
      certificatePinning: undefined,
      dialogs: new FakeErrorDialogs(),
    });
    // Swallows a failure because only the headers count here: the first call, made without a
    // token, is refused by the server, yet its request has been recorded.
    const headersOfNext = async (call: () => Promise<unknown>) => {
      await call().catch(() => undefined);
      return sent.at(-1)?.headers;
    };

    expect(await headersOfNext(() => api.loadTests())).toEqual({});
    api.token = sandbox.signIn('laia');
    const signedIn = {
      Authorization: `Bearer ${api.token}`,
      Accept: 'application/json',
      'content-type': 'application/json',
    };
    expect(await headersOfNext(() => api.loadTests())).toEqual(signedIn);
    // The profile request itself carries no session, since the identifier is only known from its
    // answer. The expected headers with the session can therefore be built only after this line.
    expect(await headersOfNext(() => api.loadProfile())).toEqual(signedIn);
    const withSession = { ...signedIn, 'Session-Id': api.sessionId };
    expect(api.sessionId).toEqual(expect.any(String));
    expect(await headersOfNext(() => api.loadTests())).toEqual(withSession);
    expect(await headersOfNext(() => api.changeToChild('SEVI1150305002'))).toEqual(withSession);
    expect(await headersOfNext(() => api.loadAppVersionFile())).toEqual({});
  });

  it('leaves the session identifier absent when the profile has no "md5"', async () => {
    const { api } = signedInClient();
    // The fault is tied to this client's token, so it replaces the profile answer for this sign-in
    // alone.
    sandbox.setFault({
      path: '/api/mobile/patientProfile',
      token: api.token,
      status: 200,
      body: '{"patientId": 7, "firstName": "Ona"}',
    });
    await api.loadProfile();
    expect(api.sessionId).toBeUndefined();
    await api.loadTests();
    expect(lastRequest('/api/mobile/patientTests').headers['session-id']).toBeUndefined();
  });

  // The value is later sent as a header, so it is limited more tightly than fetch would require.
  // "ü" is U+00FC, which fits in one byte and which fetch would accept, yet it is refused. A
  // leading space would be trimmed by fetch, and the server would receive a different identifier
  // from the one it issued.
  it.each([
    ['a carriage return', 'abc\rdef'],
    ['a line feed', 'abc\ndef'],
    ['a NUL', 'abc\u0000'],
    ['a character above U+00FF', 'abc\u0100'],
    ['a letter outside ASCII', 'md5ü'],
    ['another control character', 'abc\u007f'],
    ['a leading space', ' abc'],
  ])('refuses a profile whose "md5" holds %s, and later requests still go out', async (_, md5) => {
    const { api, dialogs } = signedInClient();
    sandbox.setFault({
      path: '/api/mobile/patientProfile',
      token: api.token,
      status: 200,
      body: JSON.stringify({ patientId: 7, firstName: 'Ona', md5 }),
    });
    // The refusal comes while the profile is read, not at the next request. Were the value stored,
    // every later call would fail on building its headers.
    await expect(api.loadProfile()).rejects.toMatchObject({ kind: 'malformedBody' });
    expect(api.sessionId).toBeUndefined();
    expect(dialogs.shown).toEqual([
      // Without loaded translations the title is the client's own description.
      { kind: 'responseError', title: 'Unusable session identifier [md5]', message: '' },
    ]);
    sandbox.clearFaults();
    await api.loadTests();
    expect(lastRequest('/api/mobile/patientTests').headers['session-id']).toBeUndefined();
    // Still the one dialog from the profile, so the request after it raised none.
    expect(dialogs.shown).toHaveLength(1);
  });

  // These rows mark the accepted side of the rule: a space or tab is fine inside the value, and
  // "!" (U+0021) and "~" (U+007E) are the first and last visible ASCII characters.
  it.each(['0123456789abcdef', 'a b\tc', '!~', ''])(
    'keeps the session identifier %j',
    async (md5) => {
      const { api } = signedInClient();
      sandbox.setFault({
        path: '/api/mobile/patientProfile',
        token: api.token,
        status: 200,
        body: JSON.stringify({ patientId: 7, firstName: 'Ona', md5 }),
      });
      await api.loadProfile();
      expect(api.sessionId).toBe(md5);
    },
  );

  it('sends the version file request without the session, even while signed in', async () => {
    const { api } = signedInClient();
    await api.loadProfile();
    const versions = await api.loadAppVersionFile();
    expect(versions).toMatchObject({ android: { version: expect.any(String) } });
    const request = lastRequest('/web/appversion');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['session-id']).toBeUndefined();
    // This request is authorised by the token in its own address, independent of who is signed in.
    expect(request.query.token).toBe(VERSION_TOKEN);
  });
});

describe('ApiProvider error rules', () => {
  type Case = {
    name: string;
    path: string;
    fault: { status?: number; body?: string; dropConnection?: boolean; malformedJson?: boolean };
    call: 'loadTests' | 'loadProfile';
    dialog: ShownDialog;
    /**
     * Whether the failure also drops the token and the session identifier, which signs the patient
     * out on the client.
     */
    tokenEmptied: boolean;
  };
  const tests = '/api/mobile/patientTests';
  const profile = '/api/mobile/patientProfile';
  // The outcome depends on status and path together: a 401 means an authentication failure on an
  // ordinary path, but on the profile path it shows the server's own title. The rows for 400, 404,
  // 500 and 503 share one template and are the only ones that drop the token. The 409 rows show
  // that an absent or unreadable body leaves the message empty without changing the kind of
  // dialog.
  const cases: Case[] = [
    {
      name: '401 on an ordinary path',
      path: tests,
      fault: { status: 401 },
      call: 'loadTests',
      dialog: { kind: 'authenticationFailure' },
      tokenEmptied: false,
    },
    {
      name: '401 on the profile path',
      path: profile,
      fault: { status: 401, body: '{"title":"Sessió caducada"}' },
      call: 'loadProfile',
      dialog: {
        kind: 'responseError',
        title: 'Http status error [401]',
        message: 'Sessió caducada',
      },
      tokenEmptied: false,
    },
    {
      name: '403',
      path: tests,
      fault: { status: 403 },
      call: 'loadTests',
      dialog: { kind: 'authenticationFailure' },
      tokenEmptied: false,
    },
    ...[400, 404, 500, 503].map((status) => ({
      name: String(status),
      path: tests,
      fault: { status },
      call: 'loadTests' as const,
      dialog: { kind: 'serverError' as const },
      tokenEmptied: true,
    })),
    {
      name: '409 with a title',
      path: tests,
      fault: { status: 409, body: '{"title":"X"}' },
      call: 'loadTests',
      dialog: { kind: 'responseError', title: 'Http status error [409]', message: 'X' },
      tokenEmptied: false,
    },
    {
      name: '409 without a body',
      path: tests,
      fault: { status: 409 },
      call: 'loadTests',
      dialog: { kind: 'responseError', title: 'Http status error [409]', message: '' },
      tokenEmptied: false,
    },
    {
      name: '409 with a body that is not JSON',
      path: tests,
      fault: { status: 409, body: 'busy' },
      call: 'loadTests',
      dialog: { kind: 'responseError', title: 'Http status error [409]', message: '' },
      tokenEmptied: false,
    },
    {
      name: 'a dropped connection',
      path: tests,
      fault: { dropConnection: true },
      call: 'loadTests',
      dialog: { kind: 'responseError', title: 'Connection failed', message: '' },
      tokenEmptied: false,
    },
    {
      name: 'a malformed JSON body',
      path: tests,
      fault: { malformedJson: true },
      call: 'loadTests',
      dialog: { kind: 'responseError', title: 'Malformed response body [200]', message: '' },
      tokenEmptied: false,
    },
  ];

  it.each(cases)('$name', async ({ path, fault, call, dialog, tokenEmptied }) => {
    const { api, dialogs } = signedInClient();
    // Loads the profile before the fault is set, so that both the token and the session identifier
    // have a value. Otherwise the check that the session is dropped would prove nothing.
    await api.loadProfile();
    // Kept aside because the failing call may empty the client's token, and the value is needed to
    // compare afterwards.
    const token = api.token;
    sandbox.setFault({ path, token, ...fault });

    // Turns the rejection into a value. Should the call succeed, its result is no ApiFailure and
    // the next line fails.
    const failure = await api[call]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(dialogs.shown).toEqual([dialog]);
    if (tokenEmptied) {
      expect([api.token, api.sessionId]).toEqual(['', '']);
      sandbox.clearFaults();
      // One more request shows the effect of dropping the token: the header must be left out
      // altogether, not sent with nothing after "Bearer". Whether this call succeeds does not
      // matter.
      await api.loadTests().catch(() => undefined);
      expect(lastRequest(tests).headers.authorization).toBeUndefined();
    } else {
      expect(api.token).toBe(token);
    }
  });

  // Both faults last 400 ms against limits of 150 ms. The first delays the answer itself, the
  // second holds back the body, so each one trips a different limit. The overall deadline of 5000
  // ms is far enough away not to end the request first.
  it.each([
    ['connecting', { delayMs: 400 }, 'Connecting timed out [150ms]'],
    ['receiving', { stallBodyMs: 400 }, 'Receiving data timed out [150ms]'],
  ])('times out while %s', async (_, fault, title) => {
    const client = sandboxClient({
      origin: sandbox.httpUrl,
      timeouts: { connectTimeoutMs: 150, receiveTimeoutMs: 150, deadlineMs: 5000 },
    });
    client.api.token = sandbox.signIn('laia');
    sandbox.setFault({ path: tests, token: client.api.token, ...fault });
    await expect(client.api.loadTests()).rejects.toMatchObject({ message: title });
    expect(client.dialogs.shown).toEqual([{ kind: 'responseError', title, message: '' }]);
  });

  it('never shows the version address or its token in a dialog', async () => {
    const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
    sandbox.setFault({ path: '/web/appversion', status: 418, body: 'teapot' });
    await expect(api.loadAppVersionFile()).rejects.toBeInstanceOf(ApiFailure);
    // Searching the serialised dialogs covers every field at once, so the address cannot slip
    // through in a title or a message.
    expect(JSON.stringify(dialogs.shown)).not.toContain(VERSION_TOKEN);
    expect(JSON.stringify(dialogs.shown)).not.toContain('appversion');
  });
});

describe('processResponseErrorMessage', () => {
  // Leaving out the argument gives a failure with no response at all, as when the connection
  // failed, which differs from a response whose body is empty.
  const failure = (bodyText?: string) =>
    new ApiFailure(
      'badResponse',
      'Http status error [409]',
      '/mobile/patientTests',
      bodyText === undefined ? undefined : { status: 409, headers: {}, bodyText },
    );
  // Only a title on a top-level object counts. A number is turned into text, so 42 gives "42",
  // while null counts as no title and does not become the word "null".
  it.each([
    ['no response', undefined, ''],
    ['an empty body', '', ''],
    ['a body that is not JSON', 'busy', ''],
    ['an object with a title', '{"title":"X"}', 'X'],
    ['an object without a title', '{"detail":"X"}', ''],
    ['an array', '[{"title":"X"}]', ''],
    ['a numeric title', '{"title":42}', '42'],
    ['a null title', '{"title":null}', ''],
  ])('gives the text of %s', (_, bodyText, text) => {
    expect(processResponseErrorMessage(failure(bodyText))).toBe(text);
  });
});

describe('ApiProvider certificate pinning', () => {
  // Passes each call to the real TLS check and counts it, so a test can tell a fresh check from a
  // remembered result.
  class CountingPinning implements CertificatePinning {
    checks = 0;
    private readonly real = new TlsCertificatePinning();
    check(baseUrl: string, pins: readonly string[], headers: Readonly<Record<string, string>>) {
      this.checks++;
      return this.real.check(baseUrl, pins, headers);
    }
  }
  // Has the form of a SHA-256 fingerprint, 32 hexadecimal pairs joined by colons, but is not the
  // sandbox certificate's. A refusal is then due to the mismatch and not to a badly formed pin.
  const otherPin = Array(32).fill('AB').join(':');

  // The default origin is evaluated at each call, when the sandbox is already running. The
  // production build kind is what makes the pinning adapter matter.
  function pinnedClient(pins: readonly [string, string], origin = sandbox.httpsUrl as string) {
    const pinning = new CountingPinning();
    const client = sandboxClient({
      origin,
      pins,
      certificatePinning: pinning,
      buildKind: 'production',
    });
    client.api.token = sandbox.signIn('laia');
    return { ...client, pinning };
  }

  it('sends once the certificate matches a pin, and checks a verified base URL only once', async () => {
    const fingerprint = sandbox.certificateFingerprint256 as string;
    // The matching pin is in second place and in lower case, so this also shows that either pin
    // will do and that letter case is ignored.
    const { api, pinning } = pinnedClient([otherPin, fingerprint.toLowerCase()]);
    await api.loadTests();
    await api.loadMedicalReports();
    expect(pinning.checks).toBe(1);
    expect(lastRequest('/api/mobile/patientReports').secure).toBe(true);
  });

  it('holds the first request for the check, then sends each one in the turn it is made', async () => {
    const sent: string[] = [];
    // Replaced by the promise's resolver once the check is called. Until then it does nothing, so
    // it must not be used before the first request has reached the check.
    let release: (matches: boolean) => void = () => undefined;
    const api = new ApiProvider({
      settings: {
        apiBaseUrl: 'https://service.test/api',
        pinnedCertificateFingerprints: [otherPin, otherPin],
        appVersionUrl: 'https://service.test/web/appversion',
        buildKind: 'production',
      },
      transport: {
        send: (request) => {
          sent.push(request.url);
          return Promise.resolve({ status: 200, headers: {}, bodyText: '[]' });
        },
      },
      certificatePinning: { check: () => new Promise<boolean>((resolve) => (release = resolve)) },
      dialogs: new FakeErrorDialogs(),
    });
    const first = api.loadTests();
    // A timer runs after the pending promise callbacks, so a request that did not wait for the
    // check would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    release(true);
    await first;
    expect(sent).toEqual(['https://service.test/api/mobile/patientTests']);
    // A screen that shows its loading state right after asking has its request already out.
    void api.loadMedicalReports();
    // Nothing is awaited after the call, so the send must happen within the call itself. If
    // ApiProvider awaited even a settled check, the last entry here would still be the tests
    // address.
    expect(sent.at(-1)).toBe('https://service.test/api/mobile/patientReports');
  });

  it('sends nothing to a server whose certificate matches no pin', async () => {
    const { api, dialogs } = pinnedClient([otherPin, otherPin]);
    const before = sandbox.requests.length;
    await expect(api.loadTests()).rejects.toMatchObject({ message: CONNECTION_NOT_SECURE });
    // The second attempt is refused as well: a failed check is not remembered as a pass, and
    // asking again does not get round it.
    await expect(api.loadTests()).rejects.toMatchObject({ kind: 'notSecure' });
    expect(sandbox.requests.length).toBe(before);
    expect(dialogs.shown[0]).toEqual({ kind: 'authenticationFailure' });
  });

  it('sends nothing when the check cannot be made, and says so without the marker', async () => {
    // Nothing is expected to listen on this port, so no certificate can be read. That must differ
    // from a mismatch: the failure is a connection error with a plain title, while the marker
    // would lead to the authentication dialog.
    const { api, dialogs } = pinnedClient([otherPin, otherPin], 'https://127.0.0.1:9');
    await expect(api.loadTests()).rejects.toMatchObject({ kind: 'connectionError' });
    expect(dialogs.shown).toEqual([
      { kind: 'responseError', title: 'Certificate check failed', message: '' },
    ]);
  });

  it('refuses a later connection once the server swapped its certificate, before the token leaves', async () => {
    const fingerprint = sandbox.certificateFingerprint256 as string;
    const { api, pinning, dialogs } = pinnedClient([otherPin, fingerprint]);
    // The first answer ends its connection, so the next request has to connect anew.
    sandbox.setFault({
      path: '/api/mobile/patientTests',
      token: api.token,
      headers: { connection: 'close' },
      once: true,
    });
    await api.loadTests();
    // The base URL has already passed its check, and that result is not asked for again. Only a
    // check made on the new connection itself can notice the other certificate.
    await sandbox.replaceCertificate();
    const token = api.token as string;
    const before = sandbox.requests.length;
    await expect(api.loadMedicalReports()).rejects.toMatchObject({
      kind: 'notSecure',
      message: CONNECTION_NOT_SECURE,
    });
    expect(sandbox.requests.slice(before)).toEqual([]);
    // Searches the whole log for the token, not just the new entries, and finds the first request
    // alone: the token went out once, to the server with the matching certificate.
    const withToken = sandbox.requests.filter(
      (entry) => entry.headers.authorization === `Bearer ${token}`,
    );
    expect(withToken.map((entry) => entry.path)).toEqual(['/api/mobile/patientTests']);
    // The once-per-process check held; it is the connection that was refused.
    expect(pinning.checks).toBe(1);
    expect(dialogs.shown).toEqual([{ kind: 'authenticationFailure' }]);
  });

  it('refuses to send from a device build that has no pinning adapter', async () => {
    // No adapter is passed, and the build kind decides what that means: the sandbox build of the
    // header test sends without one, a production build must refuse.
    const { api } = sandboxClient({ origin: sandbox.httpUrl, buildKind: 'production' });
    api.token = sandbox.signIn('laia');
    const before = sandbox.requests.length;
    await expect(api.loadTests()).rejects.toMatchObject({ kind: 'pinningUnavailable' });
    expect(sandbox.requests.length).toBe(before);
  });
});

describe('ApiProvider operations', () => {
  it('passes document references exactly, dropping "#" only where the service wants it', async () => {
    const { api } = signedInClient();
    // The "#" has to be encoded in the query. Left as it is, it would start the fragment, and the
    // server would receive only "DOC-R-1001".
    const document = (await api.loadReportDocument('DOC-R-1001#1')) as Record<string, unknown>;
    expect(document.base64Content).toEqual(expect.any(String));
    expect(lastRequest('/api/mobile/patientDocument').query.documentReference).toBe('DOC-R-1001#1');

    // Here just the "#" character goes and the digits after it stay, so "IMG-3001#7" becomes
    // "IMG-30017". The image link below follows the same rule.
    await api.loadMagicLink('IMG-3001#7');
    expect(lastRequest('/api/mobile/patientIdoniaMagicLink').query.documentReference).toBe(
      'IMG-30017',
    );
    expect(await api.loadImageLink('IMG-3001#7')).toEqual(expect.stringContaining('/viewer/'));
    expect(lastRequest('/api/mobile/patientIdoniaImageUrl').query.documentReference).toBe(
      'IMG-30017',
    );
  });

  // The "RelatedPerson/" prefix is removed first and the rest is encoded: "/" becomes %2F, "#"
  // %23, "?" %3F and "=" %3D. An identifier with such characters can then neither add path
  // segments nor start a query.
  it.each([
    ['RelatedPerson/77', '/api/mobile/deletePatientDependent/77'],
    ['77', '/api/mobile/deletePatientDependent/77'],
    ['a/../../x', '/api/mobile/deletePatientDependent/a%2F..%2F..%2Fx'],
    ['ABC#12?x=1', '/api/mobile/deletePatientDependent/ABC%2312%3Fx%3D1'],
  ])('deletes the dependant %s as one path segment', async (relationId, path) => {
    const { api } = signedInClient();
    // The outcome is ignored, since these identifiers need not belong to a dependant of the
    // patient. Only the path that arrived matters.
    await api.deleteChild(relationId).catch(() => undefined);
    expect(sandbox.requests.at(-1)?.path).toBe(path);
  });

  it('refuses a relation identifier that would climb the path', async () => {
    const { api, dialogs } = signedInClient();
    const before = sandbox.requests.length;
    // Without the prefix this is "..", which percent-encoding leaves unchanged and URL parsing
    // resolves to the parent path. Encoding cannot help here, so the identifier has to be refused
    // before sending.
    await expect(api.deleteChild('RelatedPerson/..')).rejects.toMatchObject({
      kind: 'invalidRequest',
    });
    expect(sandbox.requests.length).toBe(before);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('adds a dependant with its members in order and the birth date in local fields', async () => {
    const { api } = signedInClient();
    const added = await api.addChild(
      'Nil',
      'Serra',
      'SENI 1150305099',
      new Date(2015, 2, 5),
      'FILL',
    );
    expect(added).toBe(true);
    // The text is compared whole, so the order of the members counts. Month 2 is March, and the
    // local date is written as it stands with a "Z" after it. Converting to UTC instead would send
    // 4 March from a time zone ahead of UTC, and the birthday would be a day off.
    expect(lastRequest('/api/mobile/addPatientDependent').body).toBe(
      '{"firstName":"Nil","lastName":"Serra","birthDate":"2015-03-05T00:00:00.000Z","nrt":"SENI 1150305099","relationship":"FILL"}',
    );
  });

  it('sends the NRT as a plain text body and returns the dependant token', async () => {
    const { api } = signedInClient();
    const token = await api.changeToChild('SEVI1150305002');
    expect(token).toEqual(expect.any(String));
    const request = lastRequest('/api/integration/generateDependentJWTToken');
    // The body has no quotation marks, although its content type says JSON: running it through
    // JSON.stringify would change what the service receives.
    expect(request.body).toBe('SEVI1150305002');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('treats an empty COVID state body as nothing and an empty object as an answer', async () => {
    // Relies on the sandbox giving this patient an empty COVID state body; the second half
    // replaces that answer with an empty object.
    const { api } = signedInClient('ferrer');
    expect(await api.loadConditions()).toBeUndefined();
    sandbox.setFault({
      path: '/api/mobile/patientCovidState',
      token: api.token,
      status: 200,
      body: '{}',
    });
    expect(await api.loadConditions()).toEqual({});
  });

  it('returns an empty appointment list as received but yields nothing for an empty test list', async () => {
    const { api } = signedInClient();
    // The same body goes to both paths, so the different results come from the operations. A
    // caller of loadTests has to handle undefined, a caller of loadAppointments an empty list.
    for (const path of ['/api/mobile/patientAppointments', '/api/mobile/patientTests']) {
      sandbox.setFault({ path, token: api.token, status: 200, body: '[]' });
    }
    expect(await api.loadAppointments()).toEqual([]);
    expect(await api.loadTests()).toBeUndefined();
  });

  it('never writes a token, session identifier or body to the console', () => {
    // Makes no request of its own: it uses the log and the console lines gathered by the tests
    // before it, so it must come after them.
    const issued = sandbox.requests
      .map((request) => request.headers.authorization ?? '')
      .filter((value) => value.startsWith('Bearer '))
      .map((value) => value.slice('Bearer '.length));
    // Without this check an empty list of tokens would let the loop below pass without testing
    // anything.
    expect(issued.length).toBeGreaterThan(0);
    for (const line of consoleLines) {
      for (const token of issued) expect(line).not.toContain(token);
      expect(line).not.toContain('Laia');
    }
  });
});

describe('ApiProvider transport limits', () => {
  let elsewhere: Server;
  let elsewhereUrl: string;
  // Has to stay empty throughout: a single followed redirect would leave an entry and fail that
  // row and those after it.
  const reachedElsewhere: string[] = [];

  beforeAll(async () => {
    // Another host that would answer with a forged body if a redirect were followed.
    elsewhere = createServer((request, response) => {
      reachedElsewhere.push(`${request.method ?? ''} ${request.url ?? ''}`);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"jwt":"forged","link":"forged"}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

  // A 307 or 308 asks the client to repeat the method and the body at the new address. Following
  // one would hand the dependant's identifier or personal data to another host.
  it.each([
    [302, '/api/mobile/patientReports', (api: ApiProvider) => api.loadMedicalReports()],
    [
      307,
      '/api/integration/generateDependentJWTToken',
      (api: ApiProvider) => api.changeToChild('SEVI1150305002'),
    ],
    [
      308,
      '/api/mobile/addPatientDependent',
      (api: ApiProvider) =>
        api.addChild('Nil', 'Serra', 'SENI1150305099', new Date(2015, 2, 5), 'FILL'),
    ],
  ])('refuses a %i redirect and sends nothing to its target', async (status, path, call) => {
    const { api, dialogs } = signedInClient();
    sandbox.setFault({
      path,
      token: api.token,
      status,
      headers: { location: `${elsewhereUrl}/x` },
    });
    // The redirect comes back as an ordinary bad response, with its status still readable from the
    // failure.
    await expect(call(api)).rejects.toMatchObject({ kind: 'badResponse', status });
    expect(dialogs.shown).toEqual([
      { kind: 'responseError', title: `Http status error [${status}]`, message: '' },
    ]);
    expect(reachedElsewhere).toEqual([]);
  });

  it('reads no answer of an added result and only the presence of a dependant answer', async () => {
    const { api, dialogs } = signedInClient();
    // An unreadable body makes it visible whether an operation parses its answer: either one would
    // reject if it did.
    for (const path of ['/api/mobile/addTest', '/api/mobile/addPatientDependent']) {
      sandbox.setFault({ path, token: api.token, malformedJson: true });
    }
    await expect(api.addResult(new Date(2026, 0, 5), 'NEGATIVE')).resolves.toBeUndefined();
    await expect(
      api.addChild('Nil', 'Serra', 'SENI1150305099', new Date(2015, 2, 5), 'FILL'),
    ).resolves.toBe(true);
    // Replaces the fault on the same path by an answer without a body, the one difference that
    // turns the result from true to false.
    sandbox.setFault({ path: '/api/mobile/addPatientDependent', token: api.token, status: 200 });
    await expect(
      api.addChild('Nil', 'Serra', 'SENI1150305099', new Date(2015, 2, 5), 'FILL'),
    ).resolves.toBe(false);
    expect(dialogs.shown).toEqual([]);
  });

  it('fails a body that inflates beyond the limit instead of reading it whole', async () => {
    const { api, dialogs } = signedInClient();
    // 40 MiB after decompression against a limit of 32 MiB. The limit has to apply to the inflated
    // size, as the compressed transfer can be far smaller.
    sandbox.setFault({ path: '/api/mobile/patientTests', token: api.token, inflatedMiB: 40 });
    await expect(api.loadTests()).rejects.toMatchObject({ kind: 'bodyTooLarge' });
    expect(dialogs.shown).toEqual([
      { kind: 'responseError', title: 'Response body too large [32 MiB]', message: '' },
    ]);
    // Below the limit the same kind of body is read and decoded.
    sandbox.setFault({ path: '/api/mobile/patientTests', token: api.token, inflatedMiB: 2 });
    await expect(api.loadTests()).resolves.toBeUndefined();
  });

  it('ends a request whose body trickles in past the overall deadline', async () => {
    const client = sandboxClient({
      origin: sandbox.httpUrl,
      timeouts: { connectTimeoutMs: 300, receiveTimeoutMs: 300, deadlineMs: 600 },
    });
    client.api.token = sandbox.signIn('laia');
    // A piece arrives every 100 ms, well within the 300 ms allowed for receiving, so that limit
    // keeps starting afresh. Only the total of 600 ms can end the request, and the message names
    // that figure.
    sandbox.setFault({ path: '/api/mobile/patientTests', token: client.api.token, trickleMs: 100 });
    await expect(client.api.loadTests()).rejects.toMatchObject({
      kind: 'receiveTimeout',
      message: 'Response timed out [600ms]',
    });
  });

  // Parameters and letter case are ignored, and a "+json" suffix counts as JSON. The last two rows
  // merely contain the text "application/json", so their body must be returned undecoded, as a
  // string.
  it.each([
    ['application/json; charset=utf-8', { a: 1 }],
    ['application/problem+json', { a: 1 }],
    ['APPLICATION/JSON', { a: 1 }],
    ['application/jsonx', '{"a":1}'],
    ['text/plain; note=application/json', '{"a":1}'],
  ])('decodes a body typed %s by its media type', async (type, expected) => {
    const { api } = signedInClient();
    sandbox.setFault({
      path: '/api/mobile/patientTests',
      token: api.token,
      status: 200,
      body: '{"a":1}',
      headers: { 'content-type': type },
    });
    expect(await api.loadTests()).toEqual(expected);
  });

  it('honours the declared charset and refuses a body it cannot decode honestly', async () => {
    const { api } = signedInClient();
    const path = '/api/mobile/patientNRT';
    // The body is 12 bytes in UTF-8, which read as UTF-16 make 6 unrelated characters: the opening
    // "{" and the quotation mark merge into U+227B.
    sandbox.setFault({
      path,
      token: api.token,
      status: 200,
      body: '{"nrt":"\u00e9"}',
      headers: { 'content-type': 'application/json; charset=utf-16le' },
    });
    // The sandbox writes UTF-8: read as UTF-16 it is no JSON text, never a silently wrong value.
    await expect(api.loadNRT()).rejects.toBeInstanceOf(ApiFailure);
    // The body would be valid JSON as UTF-8, so this shows that an unknown charset is an error and
    // not a reason to fall back to a default.
    sandbox.setFault({
      path,
      token: api.token,
      status: 200,
      body: '{"nrt":"x"}',
      headers: { 'content-type': 'application/json; charset=no-such-charset' },
    });
    await expect(api.loadNRT()).rejects.toMatchObject({ kind: 'malformedBody' });
  });

  // An unpaired surrogate has no UTF-8 form and an invalid date has no fields to write, so these
  // requests cannot be built at all. The error must still come out as an ApiFailure with a dialog,
  // as screens expect from a failed call, and not as a bare URIError or RangeError.
  it.each([
    ['an unpaired surrogate in a relation id', (api: ApiProvider) => api.deleteChild('\ud800')],
    [
      'an unpaired surrogate in a reference',
      (api: ApiProvider) => api.loadReportDocument('\udc00'),
    ],
    [
      'an invalid birth date',
      (api: ApiProvider) => api.addChild('Nil', 'Serra', 'X', new Date(Number.NaN), 'FILL'),
    ],
    ['an invalid test date', (api: ApiProvider) => api.addResult(new Date(Number.NaN), 'NEGATIVE')],
  ])("fails %s as the client's own failure, sending nothing", async (_, call) => {
    const { api, dialogs } = signedInClient();
    const before = sandbox.requests.length;
    await expect(call(api)).rejects.toMatchObject({ kind: 'invalidRequest' });
    expect(sandbox.requests.length).toBe(before);
    expect(dialogs.shown).toEqual([
      { kind: 'responseError', title: 'Invalid request', message: '' },
    ]);
  });
});
