/*
 * Runs the generated bridge script in a separate VM context and checks what a page would find
 * there: the platform it reports, the plugin headers, the recorded answers and the failures. The
 * tests call the bridge through `window.Capacitor`, as the plugin library would, then read
 * `window.__bridge` for the calls that had no recording. Each test builds its own window, so the
 * call lists start empty and the tests need no order.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { recordedBridgeScript } from './nativeBridge';

interface FakeWindow {
  androidBridge?: unknown;
  Capacitor: {
    getPlatform(): string;
    isNativePlatform(): boolean;
    PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[];
    nativePromise(plugin: string, method: string, options?: unknown): Promise<unknown>;
    nativeCallback(plugin: string, method: string, options?: unknown): string;
  };
  __bridge: { calls: string[]; unrecorded: string[] };
}

/** The init script run in a context of its own, as a page runs it before its scripts. */
function bridgeWindow(...args: Parameters<typeof recordedBridgeScript>): FakeWindow {
  // A new VM context has no `URL` or `structuredClone`, which the script calls. Sharing the host's
  // `Error` makes a rejection an instance of the test's own `Error`.
  const context: Record<string, unknown> = { URL, structuredClone, Promise, Object, Error, String };
  // The script assigns to `window.…`; with the context as its own window, those properties land on
  // the returned object.
  context.window = context;
  runInNewContext(recordedBridgeScript(...args), context);
  return context as unknown as FakeWindow;
}

describe('the recorded native bridge', () => {
  it('tells an Android phone before any plugin library loads', () => {
    const win = bridgeWindow();
    expect(win.Capacitor.getPlatform()).toBe('android');
    expect(win.Capacitor.isNativePlatform()).toBe(true);
    expect(win.androidBridge).toBeDefined();
  });

  it('gives every recorded plugin a header naming its recorded methods and listeners', () => {
    const win = bridgeWindow({ Device: { getId: { identifier: 'x' } } }, {});
    // Order counts here: recorded methods first, then the shared promise methods, then the
    // callback one.
    expect(win.Capacitor.PluginHeaders).toEqual([
      {
        name: 'Device',
        methods: [
          { name: 'getId', rtype: 'promise' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
          { name: 'addListener', rtype: 'callback' },
        ],
      },
    ]);
  });

  it('answers from the recordings, by option where the answer depends on one', async () => {
    const win = bridgeWindow();
    await expect(
      win.Capacitor.nativePromise('Preferences', 'get', { key: 'PREF_SHOW_ONBOARDING' }),
    ).resolves.toEqual({ value: 'false' });
    await expect(win.Capacitor.nativePromise('NativeShell', 'checkPins', {})).resolves.toEqual({
      matches: true,
    });
    // The answer is found by path alone, so the host and token in this address play no part.
    const version = (await win.Capacitor.nativePromise('NativeShell', 'request', {
      method: 'POST',
      url: 'https://service.example.invalid/web/appversion?token=t',
    })) as { status: number; bodyBase64: string };
    expect(version.status).toBe(200);
    expect(JSON.parse(Buffer.from(version.bodyBase64, 'base64').toString())).toHaveProperty(
      'android.version',
    );
    expect(win.__bridge.unrecorded).toEqual([]);
  });

  it('fails and lists a call it has no recording of, without the query of its address', async () => {
    const win = bridgeWindow();
    await expect(
      win.Capacitor.nativePromise('Preferences', 'get', { key: 'PREF_UNKNOWN' }),
    ).rejects.toThrow();
    await expect(
      win.Capacitor.nativePromise('NativeShell', 'request', {
        method: 'GET',
        url: 'https://service.example.invalid/api/mobile/patientTests?secret=s',
      }),
    ).rejects.toMatchObject({ code: 'CONNECTION_ERROR' });
    await expect(win.Capacitor.nativePromise('App', 'exitApp', {})).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // One entry per failed call, in call order; `?secret=s` must not appear in the second.
    expect(win.__bridge.unrecorded).toEqual([
      'Preferences.get key=PREF_UNKNOWN',
      'NativeShell.request GET /api/mobile/patientTests',
      'App.exitApp',
    ]);
  });
});
