/*
 * Follows start-up from the native bridge to a working set of services. One group runs
 * choosePlatform on real adapter factories wrapped in spies, so a test sees both which factory was
 * called and which adapters came out, then passes the result to refusesToStart. The same group
 * feeds nativeOsOf well-formed and broken bridges on their own. The last group checks that the
 * plugin's browser version rejects its calls.
 */
import { NativeShellWeb } from '@tavrune/native-shell/src/web';
import { describe, expect, it, vi } from 'vitest';
import { browserPlatformServices } from './browser/installBrowserPlatform';
import { choosePlatform, nativeOsOf, refusesToStart, type PlatformChoice } from './choosePlatform';
import { devicePlatformServices, type DeviceAdapterPlugins } from './device/devicePlatformServices';
import { NativeCertificatePinning } from './device/NativeCertificatePinning';
import { CapacitorShare } from './device/CapacitorShare';
import { NativeHttpTransport } from './device/NativeHttpTransport';
import { NativePrivacyCover } from './device/NativePrivacyCover';
import { NativeWebView } from './device/NativeWebView';
import { FetchTransport } from './fetchTransport';

/**
 * Each fingerprint is 32 colon-separated pairs, one plus 31 repeats, the length of a SHA-256
 * digest. The cast is needed because the array would otherwise be typed as string[], not as a
 * pair.
 */
const settings = {
  apiBaseUrl: 'https://api.example.invalid/api',
  pinnedCertificateFingerprints: [`AA${':AA'.repeat(31)}`, `BB${':BB'.repeat(31)}`] as [
    string,
    string,
  ],
  signInServerSignatures: ['AA BB'],
  simulatedDevice: false,
};

/** Plugins that answer nothing: the choice itself must not call any of them but the splash. */
function silentPlugins(): DeviceAdapterPlugins & {
  splashScreen: { hide: ReturnType<typeof vi.fn> };
} {
  // A promise that never settles: code that waited for a plugin during the choice would hang the
  // test until it timed out, not pass unnoticed.
  const never = () => new Promise<never>(() => undefined);
  // Every property read gives a new mock, so any method name exists but calls cannot be asserted
  // on afterwards. That includes "then": awaiting the proxy itself would never finish.
  const plugin = new Proxy({}, { get: () => vi.fn(never) });
  // All the names share the one proxy. The cast hides a missing name from the compiler, so a
  // plugin added to DeviceAdapterPlugins has to be added to this list by hand.
  return {
    ...(Object.fromEntries(
      [
        'app',
        'appLauncher',
        'biometricAuth',
        'browser',
        'calendar',
        'fileOpener',
        'filesystem',
        'keyboard',
        'orientation',
        'preferences',
        'secureStorage',
        'share',
        'shell',
      ].map((name) => [name, plugin]),
    ) as unknown as DeviceAdapterPlugins),
    splashScreen: { hide: vi.fn(() => Promise.resolve()) },
  };
}

function choice(nativeOs: 'android' | 'ios' | undefined, buildKind: 'sandbox' | 'production') {
  const plugins = silentPlugins();
  // The device factory answers with a promise and the browser one with a plain value;
  // choosePlatform has to accept both.
  const device = vi.fn((os: 'android' | 'ios') =>
    Promise.resolve(devicePlatformServices(settings, os, plugins, window)),
  );
  const browser = vi.fn(() =>
    browserPlatformServices({ buildKind, simulatedDevice: false }, window),
  );
  // The spies are returned beside the choice that holds them, so assertions look at the very
  // functions choosePlatform was given.
  return {
    plugins,
    device,
    browser,
    choice: { nativeOs, device, browser } satisfies PlatformChoice,
  };
}

describe('the platform chosen at start-up', () => {
  it.each(['android', 'ios'] as const)(
    'inside the %s app: native HTTP with pins, the pinning check, the native web view, share and cover',
    async (os) => {
      const { plugins, device, browser, choice: given } = choice(os, 'production');
      const platform = await choosePlatform(given);
      expect(device).toHaveBeenCalledWith(os);
      expect(browser).not.toHaveBeenCalled();
      expect(platform.services.transport).toBeInstanceOf(NativeHttpTransport);
      expect(platform.services.certificatePinning).toBeInstanceOf(NativeCertificatePinning);
      expect(platform.services.webView).toBeInstanceOf(NativeWebView);
      expect(platform.services.share).toBeInstanceOf(CapacitorShare);
      expect(platform.services.privacyCover).toBeInstanceOf(NativePrivacyCover);
      expect(platform.services.device.os).toBe(os);
      expect(refusesToStart({ buildKind: 'production' }, platform.services)).toBe(false);
      // This has to come before afterFirstPaint: it shows that neither building nor choosing the
      // services hides the splash screen, and that the call below is what does.
      expect(plugins.splashScreen.hide).not.toHaveBeenCalled();
      platform.afterFirstPaint();
      expect(plugins.splashScreen.hide).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['production', true],
    ['sandbox', false],
  ] as const)('in a browser, a %s build refuses to start: %s', async (buildKind, refused) => {
    const { device, choice: given } = choice(undefined, buildKind);
    const platform = await choosePlatform(given);
    expect(device).not.toHaveBeenCalled();
    expect(platform.services.transport).toBeInstanceOf(FetchTransport);
    expect(platform.services.certificatePinning).toBeUndefined();
    // Both rows get the browser's services, so the build kind alone makes the difference:
    // production is refused, sandbox is not. The device test above shows production accepted with
    // the native services.
    expect(refusesToStart({ buildKind }, platform.services)).toBe(refused);
    // The caller can run this step on either platform without asking which one it has.
    expect(() => platform.afterFirstPaint()).not.toThrow();
  });

  // Both answers count: a native shell with an unknown name such as electron gives undefined, and
  // so does the name android when the bridge says it is not native.
  it.each([
    [true, 'android', 'android'],
    [true, 'ios', 'ios'],
    [true, 'electron', undefined],
    [false, 'web', undefined],
    [false, 'android', undefined],
  ])('native %s on %s is %s', (isNative, platform, os) => {
    expect(nativeOsOf({ isNativePlatform: () => isNative, getPlatform: () => platform })).toBe(os);
  });

  it.each([
    ['no bridge', undefined],
    ['an empty bridge', {}],
    ['a bridge without its platform', { isNativePlatform: () => true }],
    ['a bridge with a value for a function', { isNativePlatform: true, getPlatform: () => 'ios' }],
  ])('%s counts as a browser', (_name, bridge) => {
    // The cast lets malformed bridges through the type check. In the last row isNativePlatform is
    // the value true, and calling it would throw, where undefined is expected.
    expect(nativeOsOf(bridge as Parameters<typeof nativeOsOf>[0])).toBeUndefined();
  });
});

describe('the native plugin in a browser', () => {
  const web = new NativeShellWeb();
  // Each row holds a function, not a promise, so the rejection arises inside its own test and not
  // while the table is being built.
  it.each([
    [
      'request',
      () =>
        web.request({
          method: 'GET',
          url: 'https://x/',
          headers: {},
          pins: ['A'],
          connectTimeoutMs: 1,
          receiveTimeoutMs: 1,
          deadlineMs: 1,
          maxBodyBytes: 1,
        }),
    ],
    ['checkPins', () => web.checkPins({ url: 'https://x/', pins: ['A'] })],
    [
      'openWebView',
      () =>
        web.openWebView({
          id: 'a',
          url: 'https://x/',
          frame: { x: 0, y: 0, width: 1, height: 1 },
          profile: 'booking',
          serverSignatures: [],
          mediaPlaybackWithoutGesture: false,
        }),
    ],
    ['clearWebViewData', () => web.clearWebViewData()],
    ['exitApp', () => web.exitApp()],
  ])('refuses %s as unavailable instead of pretending', async (_name, call) => {
    // The refusal must be a rejected promise: a call that resolved would fail here, and so would
    // one that threw before returning a promise.
    await expect(call()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
