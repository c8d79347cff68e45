/*
 * Checks the device adapters one after another against doubles of their plugins: HTTP transport
 * and pinning, preferences, secure storage, biometrics, address launching, files, gallery,
 * calendar and device functions. Several suites have a factory that builds an adapter over mocks
 * and returns both, so a test calls the adapter and then reads what reached the plugin. Others use
 * fuller fakes, where pauses and permission requests arise from the fake itself. Failures go in as
 * plugin rejections and are expected back in the adapter's own terms: a typed transport error,
 * `false`, or a rejection passed on.
 */
import { BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { Directory } from '@capacitor/filesystem';
import type { NativeHttpRequest, NativeHttpResponse } from '@tavrune/native-shell';
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../repository/ApiProvider';
import { FakeErrorDialogs } from '../../testing/fakeErrorDialogs';
import { FakeBiometricAuthPlugin, type FakeBiometricAuthOptions } from '../fakes/FakeBiometrics';
import { FakeCapacitorApp } from '../fakes/FakeDevice';
import { FakePhoneGallery } from '../fakes/FakeGallery';
import { FakeNativeHttp, pluginAnswer, pluginRejection } from '../fakes/FakeNativeHttp';
import { FetchTransport } from '../fetchTransport';
import { MAX_BODY_BYTES, TransportError } from '../httpTransport';
import { CapacitorCalendar } from './CapacitorCalendar';
import { CapacitorDevice, type DevicePlugins } from './CapacitorDevice';
import { CapacitorFiles } from './CapacitorFiles';
import { CapacitorGallery, galleryStorageFor } from './CapacitorGallery';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import { DeviceBiometrics } from './DeviceBiometrics';
import { KeystoreSecureStore } from './KeystoreSecureStore';
import { NativeCertificatePinning } from './NativeCertificatePinning';
import { NativeHttpTransport } from './NativeHttpTransport';

const API = 'https://api.example.invalid/api';
/**
 * Both pins are 32 byte pairs: a first one, thirty equal ones and a last one. They are written
 * with colons, and `PIN_B` in lower case, so that the tests can see them brought into the form the
 * plugin is given.
 */
const PIN_A = `AA:${'01:'.repeat(30)}FF`;
const PIN_B = `0b:${'02:'.repeat(30)}ee`;
/**
 * Three different numbers, so a limit handed over in the wrong place shows up in the requests and
 * in the failure messages.
 */
const TIMEOUTS = { connectTimeoutMs: 25_000, receiveTimeoutMs: 23_000, deadlineMs: 120_000 };

const rejection = pluginRejection;

/**
 * Both pins are configured whatever the request is, so which pins go out depends on the requested
 * address alone. The fake keeps what it received in `shell.requests`.
 */
function transportOver(request: (options: NativeHttpRequest) => Promise<NativeHttpResponse>) {
  const shell = new FakeNativeHttp(request);
  const transport = new NativeHttpTransport(shell, {
    apiBaseUrl: API,
    fingerprints: [PIN_A, PIN_B],
  });
  return { shell, transport };
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The empty default body serves tests that look at the request and not at the answer.
 */
const ok = (body = '', headers: Record<string, string> = JSON_TYPE) =>
  Promise.resolve(pluginAnswer(200, headers, body));

describe('NativeHttpTransport', () => {
  // Pins go with a request when scheme, host and port all equal those of the API address; the path
  // plays no part. Port 8443 and plain HTTP each differ in one of them, so they get an empty list
  // although the host is the same.
  it.each([
    ['the API host', `${API}/mobile/patientTests`, true],
    ['the API host on another path', 'https://api.example.invalid/integration/x', true],
    ['another host (the version file)', 'https://www.example.invalid/appversion?token=1', false],
    ['the API host on another port', 'https://api.example.invalid:8443/api/x', false],
    ['the API host over plain HTTP', 'http://api.example.invalid/api/x', false],
  ])('pins requests to %s: %s', async (_name, url, pinned) => {
    const { shell, transport } = transportOver(() => ok());
    await transport.send({ method: 'GET', url, headers: {} }, TIMEOUTS);
    // Colons are dropped and letters put in upper case: `0b:02:…:ee` goes out as `0B02…EE`.
    expect(shell.requests[0]?.pins).toEqual(
      pinned ? ['AA' + '01'.repeat(30) + 'FF', '0B' + '02'.repeat(30) + 'EE'] : [],
    );
  });

  it('hands the request, limits and body bound over and decodes a Base64 answer by its charset', async () => {
    // The letter é is the single byte 0xE9 here. That is right in ISO-8859-1 but broken in UTF-8
    // when a quotation mark follows, so ignoring the charset of the header would fail this test.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    const { shell, transport } = transportOver(() =>
      Promise.resolve(
        pluginAnswer(201, { 'Content-Type': 'application/json; charset=ISO-8859-1' }, latin1),
      ),
    );
    const response = await transport.send(
      { method: 'POST', url: `${API}/x`, headers: { Authorization: 'Bearer t' }, body: '{}' },
      TIMEOUTS,
    );
    // The body bound is written out, 32 × 1024 × 1024 = 33,554,432 bytes, so the test holds the
    // number itself and not just a constant's name.
    expect(shell.requests[0]).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{}',
      connectTimeoutMs: 25_000,
      receiveTimeoutMs: 23_000,
      deadlineMs: 120_000,
      maxBodyBytes: 32 * 1024 * 1024,
    });
    // The header name comes back in lower case although the plugin gave it as `Content-Type`.
    expect(response).toEqual({
      status: 201,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      bodyText: '{"a":"é"}',
    });
  });

  it('takes a JSON answer the plugin hands over as text as it is, without Base64', async () => {
    // Outside Latin-1: `atob` would refuse this text, so it cannot have gone through Base64.
    const body = '[{"name":"Núria € 测试 🩺"}]';
    const { transport } = transportOver(() => ok(body, { 'content-type': 'application/json' }));
    // This checks the double first: it must put a JSON body into `bodyText`, or the rest of the
    // test would exercise the Base64 path.
    expect(pluginAnswer(200, JSON_TYPE, body)).toEqual({
      status: 200,
      headers: JSON_TYPE,
      bodyText: body,
    });
    // The spy lets calls through. `atob` is global, so it is restored in `finally`: a failed
    // expectation would otherwise leave the spy in place for later tests.
    const atob = vi.spyOn(globalThis, 'atob');
    try {
      const response = await transport.send(
        { method: 'GET', url: `${API}/x`, headers: {} },
        TIMEOUTS,
      );
      expect(response.bodyText).toBe(body);
      expect(atob).not.toHaveBeenCalled();
    } finally {
      atob.mockRestore();
    }
  });

  it.each([
    [
      'a PDF',
      { 'content-type': 'application/pdf' },
      new Uint8Array([0x25, 0x50, 0x44, 0x46]),
      '%PDF',
    ],
    [
      'JSON with a byte-order mark',
      JSON_TYPE,
      new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d]),
      '[]',
    ],
    [
      'a 500 whose bytes are not UTF-8',
      { 'content-type': 'text/plain' },
      new Uint8Array([0x41, 0xff]),
      'A\uFFFD',
    ],
  ])(
    'decodes %s handed over as Base64 as the browser adapter would',
    async (_name, headers, bytes, text) => {
      // The status follows from the expected text. A byte that cannot be decoded becomes U+FFFD in
      // a failed answer, so that its text can still be read; in a 200 answer such bytes are
      // refused, as the `malformedBody` test below shows.
      const status = text.includes('\uFFFD') ? 500 : 200;
      const answer = pluginAnswer(status, headers, bytes);
      // Makes sure the double chose Base64 for these bytes, the JSON one included, so that the
      // decoding is what gets tested.
      expect(answer.bodyText).toBeUndefined();
      const { transport } = transportOver(() => Promise.resolve(answer));
      const response = await transport.send(
        { method: 'GET', url: `${API}/x`, headers: {} },
        TIMEOUTS,
      );
      expect(response.bodyText).toBe(text);
    },
  );

  // Two timeouts share the kind `receiveTimeout` and differ in their text: the receive limit gives
  // 23000ms, the deadline 120000ms. A code the adapter does not know falls back to
  // `connectionError`.
  it.each([
    ['CONNECTION_NOT_SECURE', 'notSecure', 'CONNECTION_NOT_SECURE'],
    ['CONNECT_TIMEOUT', 'connectTimeout', 'Connecting timed out [25000ms]'],
    ['RECEIVE_TIMEOUT', 'receiveTimeout', 'Receiving data timed out [23000ms]'],
    ['DEADLINE_EXCEEDED', 'receiveTimeout', 'Response timed out [120000ms]'],
    ['BODY_TOO_LARGE', 'bodyTooLarge', 'Response body too large [32 MiB]'],
    ['CONNECTION_ERROR', 'connectionError', 'Connection failed'],
    ['SOMETHING_ELSE', 'connectionError', 'Connection failed'],
  ])('maps the plugin code %s to a %s failure', async (code, kind, message) => {
    // The plugin's own text must not come through: the messages expected in the table are built
    // from the code and the limits.
    const { transport } = transportOver(() => Promise.reject(rejection(code, 'native text')));
    // Turning the rejection into a value lets both checks below look at it. Had `send` succeeded,
    // `failure` would be a response and the `toBeInstanceOf` check would fail.
    const failure = await transport
      .send({ method: 'GET', url: `${API}/x`, headers: {} }, TIMEOUTS)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ kind, message });
  });

  // The browser adapter meets each condition itself; the plugin reports it by its code.
  const SHORT = { connectTimeoutMs: 40, receiveTimeoutMs: 30, deadlineMs: 150 };
  // As a stream's `pull` this neither delivers a byte nor ends, so the body stays open and silent
  // until the receive limit of 30 ms is reached.
  const never = () => new Promise<never>(() => undefined);
  const streaming = (pull: UnderlyingSourcePullCallback<Uint8Array>) =>
    Promise.resolve(new Response(new ReadableStream<Uint8Array>({ pull })));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  it.each([
    [
      'no headers within the connect limit',
      'CONNECT_TIMEOUT',
      // As `fetch` does, the request ends when it is aborted.
      (_url: string, init: RequestInit) =>
        new Promise<never>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
    ['a body that stops arriving', 'RECEIVE_TIMEOUT', () => streaming(never)],
    [
      'a body that trickles in past the deadline',
      'DEADLINE_EXCEEDED',
      () =>
        streaming(async (controller) => {
          // A byte about every 10 ms stays within the 30 ms receive limit, so the body is not
          // stalled. It also never ends, so it is the 150 ms deadline that stops it.
          await pause(10);
          controller.enqueue(new Uint8Array([0x20]));
        }),
    ],
    [
      'a body declared larger than the bound',
      'BODY_TOO_LARGE',
      () =>
        Promise.resolve(
          new Response('x', { headers: { 'content-length': String(MAX_BODY_BYTES + 1) } }),
        ),
    ],
    ['a failed connection', 'CONNECTION_ERROR', () => Promise.reject(new TypeError('reset'))],
  ] as const)(
    'fails on %s with the kind and text of the browser adapter',
    async (_name, code, fetchImpl) => {
      const request = { method: 'GET', url: `${API}/x`, headers: {} } as const;
      // The limits run on real timers here, which is why `SHORT` is used in place of `TIMEOUTS`:
      // the deadline row alone takes about 150 ms.
      const browser = await new FetchTransport(fetchImpl)
        .send(request, SHORT)
        .catch((e: unknown) => e);
      const { transport } = transportOver(() => Promise.reject(rejection(code)));
      const native = await transport.send(request, SHORT).catch((e: unknown) => e);
      expect(browser).toBeInstanceOf(TransportError);
      expect(native).toBeInstanceOf(TransportError);
      // The expected kind and text are taken from the browser adapter's failure and not written
      // out, so the two adapters are held to each other. Changing a message in one of them alone
      // fails here.
      const { kind, message } = browser as TransportError;
      expect(native).toMatchObject({ kind, message });
    },
  );

  // A body that cannot be read is a failure even with status 200. Without a charset the lone byte
  // 0xFF is not valid text, a missing body is not taken for an empty one, and `atob` throws on
  // `%%%`.
  it.each([
    [
      'a successful answer whose bytes its charset does not allow',
      pluginAnswer(200, {}, new Uint8Array([0xff])),
    ],
    ['an answer with no body at all', { status: 200, headers: {} }],
    ['an answer whose Base64 is broken', { status: 200, headers: {}, bodyBase64: '%%%' }],
  ])('refuses %s', async (_name, answer) => {
    const { transport } = transportOver(() => Promise.resolve(answer));
    await expect(
      transport.send({ method: 'GET', url: `${API}/x`, headers: {} }, TIMEOUTS),
    ).rejects.toMatchObject({ kind: 'malformedBody', message: 'Malformed response body [200]' });
  });

  it('turns a refused certificate into the authentication-failure dialog of the API client', async () => {
    // The code becomes a `notSecure` transport failure, which the API client answers with the
    // dialog.
    const { transport } = transportOver(() => Promise.reject(rejection('CONNECTION_NOT_SECURE')));
    const dialogs = new FakeErrorDialogs();
    const api = new ApiProvider({
      settings: {
        apiBaseUrl: API,
        pinnedCertificateFingerprints: [PIN_A, PIN_B],
        appVersionUrl: `https://www.example.invalid/appversion?token=${'a'.repeat(64)}`,
        buildKind: 'production',
      },
      transport,
      // The fast path already trusts the host: the per-request pin is what refuses.
      certificatePinning: { check: () => Promise.resolve(true) },
      dialogs,
    });
    // The dialog does not replace the rejection: the caller still learns that the load failed, and
    // the patient is told once.
    await expect(api.loadTests()).rejects.toMatchObject({ kind: 'notSecure' });
    expect(dialogs.shown).toEqual([{ kind: 'authenticationFailure' }]);
  });
});

describe('NativeCertificatePinning', () => {
  it.each([true, false])(
    'answers the plugin verdict %s for the normalised pins',
    async (matches) => {
      const shell = { checkPins: vi.fn(() => Promise.resolve({ matches })) };
      // `false` is an answer like `true`: the check took place and the pins did not match. It is
      // therefore returned, not thrown.
      expect(await new NativeCertificatePinning(shell).check(API, [PIN_A], {})).toBe(matches);
      expect(shell.checkPins).toHaveBeenCalledWith({
        url: API,
        pins: ['AA' + '01'.repeat(30) + 'FF'],
      });
    },
  );

  it('rejects when no check could be made', async () => {
    // With no connection there was no certificate to compare. Answering `false` here would report
    // a mismatch that was not found, so the rejection has to reach the caller.
    const shell = { checkPins: () => Promise.reject(rejection('CONNECTION_ERROR')) };
    await expect(new NativeCertificatePinning(shell).check(API, [PIN_A], {})).rejects.toThrow();
  });
});

describe('CapacitorPreferences', () => {
  it('loads every stored value, leaving out keys whose value is gone', async () => {
    // The values are raw stored strings, so `"ca"` keeps its inner quotation marks: the adapter
    // does not parse them. `C` is listed by `keys` but reads as null, as happens when a key is
    // removed between the two calls.
    const stored: Record<string, string | null> = { A: '"ca"', B: 'true', C: null };
    const plugin = {
      keys: () => Promise.resolve({ keys: Object.keys(stored) }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: stored[key] ?? null }),
      set: vi.fn(() => Promise.resolve()),
      remove: vi.fn(() => Promise.resolve()),
    };
    const preferences = new CapacitorPreferences(plugin);
    expect(await preferences.loadAll()).toEqual({ A: '"ca"', B: 'true' });
    await preferences.write('PREF_X', 'false');
    await preferences.remove('PREF_Y');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'PREF_X', value: 'false' });
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'PREF_Y' });
  });
});

describe('KeystoreSecureStore', () => {
  // The double answers null for a missing key, while the store is expected to answer undefined.
  // `items` is exposed so that a test can see what was really stored.
  function fakeStorage() {
    const items = new Map<string, string>();
    return {
      items,
      getItem: vi.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
      setItem: vi.fn((key: string, value: string) => Promise.resolve(void items.set(key, value))),
      removeItem: vi.fn((key: string) => Promise.resolve(void items.delete(key))),
      setDefaultKeychainAccess: vi.fn(() => Promise.resolve()),
    };
  }

  it('reads a missing key as no value, and keeps items to this device while unlocked', async () => {
    const plugin = fakeStorage();
    const store = new KeystoreSecureStore(plugin);
    expect(await store.read('PREF_LONG_TOKEN')).toBeUndefined();
    await store.write('PREF_LONG_TOKEN', 'long');
    expect(await store.read('PREF_LONG_TOKEN')).toBe('long');
    await store.delete('PREF_LONG_TOKEN');
    expect(await store.read('PREF_LONG_TOKEN')).toBeUndefined();
    // Five operations lead to one call, so the store remembers that the access class has been set
    // and does not ask the plugin again.
    expect(plugin.setDefaultKeychainAccess.mock.calls).toEqual([
      [KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
    // The access class is set before the first write, never after it.
    expect(plugin.setDefaultKeychainAccess.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.setItem.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('writes nothing when the access class cannot be set, and tries again next time', async () => {
    const plugin = fakeStorage();
    // This fails once; later calls get the double's normal success.
    plugin.setDefaultKeychainAccess.mockRejectedValueOnce(new Error('keychain'));
    const store = new KeystoreSecureStore(plugin);
    await expect(store.write('PREF_LONG_TOKEN', 'long')).rejects.toThrow('keychain');
    // A token must not be stored while its access class is unsettled, so the failure has to come
    // before `setItem` is reached.
    expect(plugin.setItem).not.toHaveBeenCalled();
    // The failed attempt must not be remembered. A store that kept the rejected promise would
    // refuse this write and those after it.
    await store.write('PREF_LONG_TOKEN', 'long');
    expect(plugin.items.get('PREF_LONG_TOKEN')).toBe('long');
  });
});

describe('DeviceBiometrics', () => {
  // The two flags vary independently: a phone with a PIN and nothing enrolled has `isAvailable`
  // false and `deviceIsSecure` true. The fields below them are filled in to complete the plugin's
  // result type.
  const check = (isAvailable: boolean, deviceIsSecure: boolean, biometryTypes: BiometryType[]) => ({
    isAvailable,
    deviceIsSecure,
    biometryTypes,
    strongBiometryIsAvailable: isAvailable,
    biometryType: biometryTypes[0] ?? BiometryType.none,
    reason: '',
    code: BiometryErrorType.none,
  });

  function biometricsOver(
    result: ReturnType<typeof check>,
    authenticate: () => Promise<void> = () => Promise.resolve(),
  ) {
    // Set when the adapter subscribes. Before that `goToBackground` finds no listener and does
    // nothing.
    let background: (() => void) | undefined;
    const stop = vi.fn();
    const plugin = {
      checkBiometry: () => Promise.resolve(result),
      authenticate: vi.fn(authenticate),
    };
    // `stop` is what the subscription gives back, so a call to it shows that the adapter has let
    // go of its background listener.
    const biometrics = new DeviceBiometrics(plugin, 'ios', (listener) => {
      background = listener;
      return Promise.resolve(stop);
    });
    return { plugin, biometrics, stop, goToBackground: () => background?.() };
  }

  // Touch ID and Android's fingerprint both become `fingerprint`, repeated kinds are dropped, and
  // the order of the report is kept. With `isAvailable` false the list is empty even when the
  // plugin names a type, because a sensor without an enrolled finger cannot be used.
  it.each([
    [
      'fingerprint enrolled',
      check(true, true, [BiometryType.fingerprintAuthentication]),
      true,
      true,
      ['fingerprint'],
    ],
    [
      'Face ID and Touch ID',
      check(true, true, [BiometryType.faceId, BiometryType.touchId]),
      true,
      true,
      ['face', 'fingerprint'],
    ],
    [
      'face and iris, twice reported',
      check(true, true, [
        BiometryType.faceAuthentication,
        BiometryType.irisAuthentication,
        BiometryType.faceAuthentication,
      ]),
      true,
      true,
      ['face', 'iris'],
    ],
    [
      'nothing enrolled, a PIN set',
      check(false, true, [BiometryType.fingerprintAuthentication]),
      false,
      true,
      [],
    ],
    ['no biometrics, no PIN', check(false, false, []), false, false, []],
  ] as const)('%s', async (_name, result, canCheck, supported, kinds) => {
    const { biometrics } = biometricsOver(result);
    expect(await biometrics.canCheckBiometrics()).toBe(canCheck);
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    expect(await biometrics.getAvailableBiometrics()).toEqual(kinds);
  });

  it('asks with the reason, the device credential allowed and explicit confirmation', async () => {
    const { plugin, biometrics, stop } = biometricsOver(check(true, true, []));
    expect(await biometrics.authenticate('Reason')).toBe(true);
    // No options were given, so these values are the adapter's defaults.
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Reason',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
    // The background listener lives as long as the prompt. Left in place, one more would pile up
    // with each authentication.
    expect(stop).toHaveBeenCalledOnce();
  });

  // A prompt that was cancelled, left or not matched is an answer and gives `false`. A lockout,
  // missing biometrics or a missing device credential means that no answer could be had, so the
  // rejection passes through.
  it.each([
    [BiometryErrorType.userCancel, false],
    [BiometryErrorType.appCancel, false],
    [BiometryErrorType.systemCancel, false],
    [BiometryErrorType.userFallback, false],
    [BiometryErrorType.authenticationFailed, false],
    [BiometryErrorType.biometryLockout, 'error'],
    [BiometryErrorType.biometryNotAvailable, 'error'],
    [BiometryErrorType.noDeviceCredential, 'error'],
  ] as const)('an authentication ending with %s gives %s', async (code, outcome) => {
    const { biometrics } = biometricsOver(check(true, true, []), () =>
      Promise.reject(rejection(code)),
    );
    const result = biometrics.authenticate('Reason');
    // The code has to survive on the rejection, so that a caller can tell a lockout from a missing
    // credential.
    if (outcome === 'error') await expect(result).rejects.toMatchObject({ code });
    else expect(await result).toBe(outcome);
  });

  it('does not count a prompt that the app went to the background during', async () => {
    // The empty function keeps `finish` callable until the prompt starts; the promise made below
    // then puts its own `resolve` here.
    let finish: () => void = () => undefined;
    const { plugin, biometrics, goToBackground } = biometricsOver(
      check(true, true, []),
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const result = biometrics.authenticate('Reason');
    // Leaving the app before the prompt is up would prove nothing: the wait ensures that `finish`
    // already belongs to this prompt.
    await vi.waitFor(() => expect(plugin.authenticate).toHaveBeenCalled());
    goToBackground();
    // The plugin reports success, yet the result must be `false`: having been in the background
    // outweighs what the prompt says afterwards.
    finish();
    expect(await result).toBe(false);
  });

  it('counts it when resumption is allowed', async () => {
    // The callback uses a name from its own declaration. That works because it runs when the
    // prompt starts, after the declaration is complete.
    const { biometrics, goToBackground } = biometricsOver(check(true, true, []), () => {
      goToBackground();
      return Promise.resolve();
    });
    const options = {
      allowDeviceCredential: false,
      confirmationRequired: false,
      resumeAfterBackground: true,
    };
    // The same course as in the test above, a trip to the background followed by success, now
    // gives `true` because of `resumeAfterBackground`.
    expect(await biometrics.authenticate('Reason', options)).toBe(true);
  });
});

describe("DeviceBiometrics on the platforms' own lifecycle", () => {
  /** The adapters as the device build wires them, over the platform fakes. */
  function onPhone(os: 'android' | 'ios', options: FakeBiometricAuthOptions = {}) {
    // One fake app serves both the prompt and the device adapter, so lifecycle events caused by
    // the prompt reach the adapter's background listener just as those of a patient leaving do.
    const app = new FakeCapacitorApp(os);
    const plugin = new FakeBiometricAuthPlugin(app, options);
    // The cast is needed because these objects offer just a part of the plugins' methods.
    const device = new CapacitorDevice(os, {
      app: app.plugin,
      keyboard: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
      orientation: { lock: () => Promise.resolve() },
      shell: { exitApp: () => Promise.resolve(), setSystemBarsHidden: () => Promise.resolve() },
    } as unknown as DevicePlugins);
    const biometrics = new DeviceBiometrics(plugin, os, (listener) =>
      device.onBackground(listener),
    );
    // The prompt comes up after the adapter's asynchronous preparation, so a test waits for it
    // before answering or leaving.
    const prompted = () => vi.waitFor(() => expect(plugin.prompting).toBe(true));
    return { app, plugin, biometrics, prompted };
  }

  it.each(['android', 'ios'] as const)(
    'on %s a prompt the patient answers counts, though it covers the app',
    async (os) => {
      const { app, plugin, biometrics, prompted } = onPhone(os);
      const result = biometrics.authenticate('Reason');
      await prompted();
      // Answering makes the fake complete the platform's events as well. The prompt's own `pause`
      // on Android and its inactive state on iOS must not be taken for the patient leaving, or no
      // authentication would ever count.
      plugin.answer('authenticated');
      expect(await result).toBe(true);
      // The prompt did what the platform does: on Android it paused the main activity.
      expect(app.fired).toEqual(
        os === 'android'
          ? ['pause', 'appStateChange:true', 'resume']
          : ['appStateChange:false', 'appStateChange:true'],
      );
      // Adding the two counts covers either event the adapter may have subscribed to: after the
      // prompt neither has a listener left.
      expect(app.listenerCount('appStateChange') + app.listenerCount('pause')).toBe(0);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a patient who cancels is not authenticated, and may be asked again',
    async (os) => {
      const { plugin, biometrics, prompted } = onPhone(os);
      const first = biometrics.authenticate('Reason');
      await prompted();
      plugin.answer('cancelled');
      expect(await first).toBe(false);
      // The second prompt runs on the same adapter, so neither the outcome nor the listener of the
      // first may linger.
      const second = biometrics.authenticate('Reason');
      await prompted();
      plugin.answer('authenticated');
      expect(await second).toBe(true);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s the device PIN in place of a finger signs in, whatever screen it takes',
    async (os) => {
      const { app, plugin, biometrics, prompted } = onPhone(os);
      const result = biometrics.authenticate('Reason');
      await prompted();
      plugin.answer('pin');
      expect(await result).toBe(true);
      // On Android the PIN screen makes the app inactive, so there `appStateChange:false` is no
      // proof that the patient left. An adapter that listened for it would refuse a correct PIN.
      if (os === 'android') expect(app.fired).toContain('appStateChange:false');
    },
  );

  it.each([
    ['android', false],
    ['ios', false],
    // iOS: a prompt the system kept up, answered after the return, still does not count. Android
    // has no event that tells leaving from its own screens, and its platform ends the prompt.
    ['ios', true],
  ] as const)(
    'on %s leaving the app during the prompt ends as not authenticated (prompt kept: %s)',
    async (os, survivesBackground) => {
      const { app, plugin, biometrics, prompted } = onPhone(os, { survivesBackground });
      const result = biometrics.authenticate('Reason');
      await prompted();
      app.goToBackground();
      app.returnToForeground();
      // When the prompt is not kept, leaving the app has already ended it and there is nothing to
      // answer. When it is kept, this late success must still be turned down.
      if (survivesBackground) plugin.answer('authenticated');
      expect(await result).toBe(false);
    },
  );
});

describe('CapacitorUrlLauncher', () => {
  // Both doubles succeed by default, so a refusal in the table below comes from the adapter's own
  // rules and not from the platform.
  function launcherOver(canOpen = true, os: 'android' | 'ios' = 'ios') {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const apps = {
      canOpenUrl: vi.fn(() => Promise.resolve({ value: canOpen })),
      openUrl: vi.fn(() => Promise.resolve({ completed: true })),
    };
    return { browser, apps, launcher: new CapacitorUrlLauncher(os, browser, apps) };
  }

  // The scheme decides before the mode. An https address follows the mode, while `mailto` goes to
  // an app even when the in-app browser is asked for. Plain http, `javascript:` and text that is
  // no address are refused in the mode they are tried in.
  it.each([
    ['https://www.example.invalid/info', 'inAppBrowser', 'browser'],
    ['https://www.example.invalid/info', 'external', 'app'],
    ['mailto:support@example.invalid', 'inAppBrowser', 'app'],
    ['tel:+34900000000', 'external', 'app'],
    ['http://www.example.invalid/info', 'inAppBrowser', 'refused'],
    ['javascript:alert(1)', 'external', 'refused'],
    ['not an address', 'external', 'refused'],
  ] as const)('%s in mode %s goes to the %s', async (url, mode, where) => {
    const { browser, apps, launcher } = launcherOver();
    // A refusal is reported as `false` and not thrown, and the two checks below make sure that
    // nothing was opened on the way.
    expect(await launcher.launch(url, mode)).toBe(where !== 'refused');
    expect(browser.open.mock.calls).toEqual(where === 'browser' ? [[{ url }]] : []);
    expect(apps.openUrl.mock.calls).toEqual(where === 'app' ? [[{ url }]] : []);
  });

  // On iOS both the scheme and the platform must agree: `tel` fails by the platform's answer, http
  // by its scheme although the platform says yes. On Android the scheme alone decides, so `mailto`
  // passes against a platform no and `ftp` fails against a platform yes.
  it.each([
    ['ios', 'https://www.example.invalid/', true, true],
    ['ios', 'mailto:a@example.invalid', true, true],
    ['ios', 'tel:+34900000000', false, false],
    ['ios', 'http://www.example.invalid/', true, false],
    // Android's plugin would take the address for a package name: the launch decides.
    ['android', 'mailto:a@example.invalid', false, true],
    ['android', 'ftp://www.example.invalid/', true, false],
  ] as const)(
    'on %s can launch %s (platform says %s): %s',
    async (os, url, platformCan, expected) => {
      const { apps, launcher } = launcherOver(platformCan, os);
      expect(await launcher.canLaunch(url)).toBe(expected);
      if (os === 'android') expect(apps.canOpenUrl).not.toHaveBeenCalled();
    },
  );

  it('reports false when the platform refuses', async () => {
    const { apps, launcher } = launcherOver();
    // The plugin rejects where the launcher's contract is a boolean, so the adapter has to catch
    // this and answer `false`.
    apps.openUrl.mockRejectedValueOnce(new Error('no app'));
    expect(await launcher.launch('tel:+34900000000', 'external')).toBe(false);
  });
});

describe('CapacitorFiles', () => {
  function filesOver(existing: Record<string, 'file' | 'directory'>) {
    const filesystem = {
      getUri: vi.fn(({ directory }: { directory?: Directory }) =>
        Promise.resolve({
          uri: directory === Directory.Cache ? 'file:///app/cache/' : 'file:///app/files',
        }),
      ),
      writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
      stat: vi.fn(({ path }: { path: string }) => {
        // For a missing path the double rejects instead of giving an empty answer, so `exists` has
        // to turn a rejection into `false`.
        const type = existing[path];
        return type ? Promise.resolve({ type }) : Promise.reject(new Error('File does not exist'));
      }),
      deleteFile: vi.fn(() => Promise.resolve()),
      rmdir: vi.fn(() => Promise.resolve()),
    };
    const opener = { openFile: vi.fn(() => Promise.resolve()) };
    return { filesystem, opener, files: new CapacitorFiles(filesystem as never, opener) };
  }

  it('names the cache folder temporary and the private data folder documents, asked once', async () => {
    const { filesystem, files } = filesOver({});
    // The cache address ends in a slash and the data folder's does not. Both must come out as
    // plain paths without one, so that a file name can be joined with a single slash.
    expect(await files.temporaryDirectory()).toBe('/app/cache');
    expect(await files.documentsDirectory()).toBe('/app/files');
    await files.temporaryDirectory();
    // Three questions led to two calls: the second request for the temporary folder was answered
    // from the first.
    expect(filesystem.getUri.mock.calls).toEqual([
      [{ path: '', directory: Directory.Cache }],
      [{ path: '', directory: Directory.Data }],
    ]);
  });

  it.each([
    ['/app/cache/Informe_1.pdf', 'file:///app/cache/Informe_1.pdf'],
    // Characters that would end or escape an address stay part of the name.
    ['/app/cache/Informe #1 100%?.pdf', 'file:///app/cache/Informe%20%231%20100%25%3F.pdf'],
  ])(
    'writes %s as Base64 with the folders it needs, and opens it in the viewer',
    async (path, uri) => {
      const { filesystem, opener, files } = filesOver({});
      // Four bytes fill one Base64 group of three and leave one over, which is why the expected
      // text has eight characters and ends in `==`.
      await files.write(path, new Uint8Array([37, 80, 68, 70]));
      expect(filesystem.writeFile).toHaveBeenCalledWith({
        path: uri,
        data: 'JVBERg==',
        recursive: true,
      });
      await files.openWithViewer(path, 'application/pdf');
      // The viewer must get the very address the file was written under. If the two were encoded
      // differently, a name with `#` or `%` would be written but not found.
      expect(opener.openFile).toHaveBeenCalledWith({ path: uri, mimeType: 'application/pdf' });
    },
  );

  it('reads a folder address with escapes back as its path', async () => {
    const { filesystem, files } = filesOver({});
    // Addresses are escaped on the way to the plugin, so they must be unescaped on the way back. A
    // path still holding `%20` would go out again as `%2520` and name another folder.
    filesystem.getUri.mockResolvedValueOnce({ uri: 'file:///var/Application%20Support/' });
    expect(await files.temporaryDirectory()).toBe('/var/Application Support');
  });

  it.each([
    ['a file', 'file', 'deleteFile'],
    ['a folder', 'directory', 'rmdir'],
    ['a path already gone', undefined, 'nothing'],
  ] as const)('deletes %s', async (_name, type, call) => {
    const path = 'file:///app/cache/x';
    const { filesystem, files } = filesOver(type ? { [path]: type } : {});
    expect(await files.exists('/app/cache/x')).toBe(type !== undefined);
    // With nothing at the path this resolves without calling either method, so deleting twice is
    // no error.
    await files.delete('/app/cache/x');
    expect(filesystem.deleteFile.mock.calls).toEqual(call === 'deleteFile' ? [[{ path }]] : []);
    // A folder goes with its contents: without `recursive` the plugin would refuse one that is not
    // empty.
    expect(filesystem.rmdir.mock.calls).toEqual(
      call === 'rmdir' ? [[{ path, recursive: true }]] : [],
    );
  });
});

describe('CapacitorGallery', () => {
  // The border lies between API levels 28 and 29: up to 28 the save asks for the storage
  // permission, from 29 on it asks for nothing. Both sides of the border are in the table. iOS has
  // no such level and asks to add to the photo library.
  it.each([
    ['android', 34, 'Pictures/certificate.png', []],
    ['android', 29, 'Pictures/certificate.png', []],
    ['android', 28, 'Pictures/certificate.png', ['WRITE_EXTERNAL_STORAGE']],
    ['android', 24, 'Pictures/certificate.png', ['WRITE_EXTERNAL_STORAGE']],
    ['ios', undefined, 'library/certificate.png', ['photo library (add only)']],
  ] as const)(
    'on %s (API level %s) saves to %s, asking for %j',
    async (os, androidApiLevel, where, asked) => {
      const phone = new FakePhoneGallery(os, { androidApiLevel });
      const gallery = new CapacitorGallery(phone, os);
      // Saving twice shows that the permission is requested with each save and not assumed from
      // the first. The bytes can be empty, because the plugin is pointed to the file by its path.
      await gallery.savePng('/app/files/certificate.png', new Uint8Array());
      await gallery.savePng('/app/files/certificate.png', new Uint8Array());
      expect(phone.saved).toEqual([where, where]);
      expect(phone.asked).toEqual([...asked, ...asked]);
    },
  );

  it.each([
    ['ios', 'photoLibrary'],
    ['android', 'mediaStore'],
  ] as const)('hands the file address and the name over on %s', async (os, storage) => {
    const shell = {
      getSystemInfo: () => Promise.resolve({ androidApiLevel: 35 }),
      savePictureToGallery: vi.fn(() => Promise.resolve()),
    };
    await new CapacitorGallery(shell, os).savePng('/app/files/Cert #1.png', new Uint8Array());
    // The address is escaped but the name is not: `#` becomes `%23` in `path` and stays as it is
    // in `fileName`, which is the name the gallery gets.
    expect(shell.savePictureToGallery.mock.calls).toEqual([
      [{ path: 'file:///app/files/Cert%20%231.png', fileName: 'Cert #1.png', storage }],
    ]);
  });

  it.each([
    ['android', 28, 'The photo gallery permission was refused'],
    ['ios', undefined, 'The photo gallery permission was refused'],
  ] as const)('rejects on %s (%s) when the permission is refused', async (os, level, message) => {
    // Level 28 is used for Android because from 29 on no permission is asked, so there would be
    // nothing to refuse.
    const phone = new FakePhoneGallery(os, { androidApiLevel: level, grants: false });
    await expect(
      new CapacitorGallery(phone, os).savePng('/a.png', new Uint8Array()),
    ).rejects.toThrow(message);
    expect(phone.saved).toEqual([]);
  });

  it('rejects when the Android version cannot be read, and asks again next time', async () => {
    // The first answer lacks the API level and the later ones have it, like a reading that fails
    // once.
    const shell = {
      getSystemInfo: vi
        .fn<() => Promise<{ androidApiLevel?: number }>>()
        .mockResolvedValueOnce({})
        .mockResolvedValue({ androidApiLevel: 30 }),
      savePictureToGallery: vi.fn(() => Promise.resolve()),
    };
    const gallery = new CapacitorGallery(shell, 'android');
    // The way of saving depends on the level, so a missing one is an error and not a reason to
    // guess.
    await expect(gallery.savePng('/a.png', new Uint8Array())).rejects.toThrow('could not be saved');
    await gallery.savePng('/a.png', new Uint8Array());
    // The one call belongs to the second attempt: the first stopped before saving, and its failed
    // reading was not kept.
    expect(shell.savePictureToGallery).toHaveBeenCalledOnce();
  });

  // The same border as above, tested on the choice itself: 29 is the first level that uses
  // `mediaStore`. On iOS the level is undefined and does not matter.
  it.each([
    ['android', 33, 'mediaStore'],
    ['android', 29, 'mediaStore'],
    ['android', 28, 'picturesFolder'],
    ['android', 23, 'picturesFolder'],
    ['ios', undefined, 'photoLibrary'],
  ] as const)('galleryStorageFor(%s, %s) is %s', (os, level, storage) => {
    expect(galleryStorageFor(os, level)).toBe(storage);
  });
});

describe('CapacitorCalendar', () => {
  it('hands the event over as instants, timed, whatever the zone', async () => {
    const plugin = { createEventWithPrompt: vi.fn(() => Promise.resolve({ id: null })) };
    // This is half an hour after the European Union moves to summer time, at 01:00 UTC on the last
    // Sunday of March. Times rebuilt from local clock fields could slip by an hour here; instants
    // cannot.
    const start = new Date('2026-03-29T01:30:00Z');
    await new CapacitorCalendar(plugin).addEvent({
      title: 'Analítica',
      description: 'Analítica',
      location: 'CAP Centre',
      start,
      end: new Date(start.getTime() + 30 * 60_000),
    });
    // `Date.UTC` counts months from zero, so 2 is March. Thirty minutes after 01:30 gives 02:00
    // UTC, and `isAllDay` false keeps the hours in the event.
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Analítica',
      description: 'Analítica',
      location: 'CAP Centre',
      startDate: Date.UTC(2026, 2, 29, 1, 30),
      endDate: Date.UTC(2026, 2, 29, 2, 0),
      isAllDay: false,
    });
  });
});

describe('CapacitorDevice', () => {
  function deviceOn(os: 'android' | 'ios') {
    // Registrations are kept in order with their listeners, so a test can fire them by hand and
    // see which handles were removed.
    const handles: { event: string; remove: ReturnType<typeof vi.fn>; listener: () => void }[] = [];
    const addListener = (event: string, listener: () => void) => {
      const handle = { event, listener, remove: vi.fn(() => Promise.resolve()) };
      handles.push(handle);
      return Promise.resolve(handle);
    };
    // The orientation lock rejects from the start, so the test of `lockPortrait` shows what a
    // platform without it does to the adapter.
    const plugins = {
      app: {
        getInfo: () => Promise.resolve({ name: 'Salut', id: 'x', build: '7', version: '2.1.0' }),
        exitApp: vi.fn(() => Promise.resolve()),
        addListener,
      },
      keyboard: { addListener },
      orientation: { lock: vi.fn(() => Promise.reject(new Error('unsupported'))) },
      shell: {
        exitApp: vi.fn(() => Promise.resolve()),
        setSystemBarsHidden: vi.fn(() => Promise.resolve()),
      },
    };
    return {
      plugins,
      handles,
      device: new CapacitorDevice(os, plugins as unknown as DevicePlugins),
    };
  }

  it.each([
    ['android', 'app'],
    ['ios', 'shell'],
  ] as const)('leaves the app on %s through the %s plugin', (os, through) => {
    // Both plugins offer an `exitApp`, so the test checks the one that must stay untouched as well
    // as the one that is called.
    const { plugins, device } = deviceOn(os);
    device.exitApp();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(through === 'app' ? 1 : 0);
    expect(plugins.shell.exitApp).toHaveBeenCalledTimes(through === 'shell' ? 1 : 0);
  });

  it('reads the package version, hides and shows the bars, and survives a refused lock', async () => {
    const { plugins, device } = deviceOn('android');
    expect(await device.versionName()).toBe('2.1.0');
    device.setFullScreen(true);
    device.setFullScreen(false);
    expect(plugins.shell.setSystemBarsHidden.mock.calls).toEqual([
      [{ hidden: true }],
      [{ hidden: false }],
    ]);
    // The lock is a wish and not a condition: its rejection is swallowed, so a caller that awaits
    // it carries on.
    await expect(device.lockPortrait()).resolves.toBeUndefined();
    expect(plugins.orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('reports the keyboard and the back button, and removes the listeners even before they are set', async () => {
    const { handles, device } = deviceOn('android');
    const seen: boolean[] = [];
    const back = vi.fn();
    const stopKeyboard = device.onKeyboardVisibility((visible) => seen.push(visible));
    const stopBack = device.onBackButton(back);
    // `addListener` has not yet resolved, so there is no handle to remove at this point. The
    // adapter has to keep the promise and remove the handle once it arrives, or the listener would
    // stay for good.
    stopKeyboard();
    stopBack();
    // The double calls listeners whether or not they were removed, so this shows which callback
    // each event leads to: the first keyboard event reports `true`, the second `false`.
    for (const handle of handles) handle.listener();
    expect(handles.map((handle) => handle.event)).toEqual([
      'keyboardWillShow',
      'keyboardWillHide',
      'backButton',
    ]);
    expect(seen).toEqual([true, false]);
    expect(back).toHaveBeenCalledOnce();
    // Removal runs through promises, hence the wait. Two stop functions account for three handles,
    // since the keyboard needs two, and none may be removed twice.
    await vi.waitFor(() =>
      expect(handles.every((handle) => handle.remove.mock.calls.length === 1)).toBe(true),
    );
  });
});
