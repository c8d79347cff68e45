/**
 * A recorded native bridge: the part of the Capacitor bridge that the app's plugins reach, put on
 * the page before the app's scripts, so that a production-kind build runs the phone's code path
 * (the device adapters, the native transport) in headless Chromium. Every plugin call is answered
 * from `RECORDED`, as the Android shell answered it; a call with no recording is answered as the
 * plugin answers one it does not know, and listed in `window.__bridge.unrecorded` so that a work
 * can refuse to measure a path the recordings do not cover.
 *
 * `@capacitor/core` reads the platform from `window.androidBridge`, builds each plugin from its
 * entry in `Capacitor.PluginHeaders` and sends every call through `Capacitor.nativePromise` (a
 * promise) or `Capacitor.nativeCallback` (listeners, whose id it returns).
 */

import packageJson from '../../package.json' with { type: 'json' };
import { SETTLED_PREFERENCES } from './works';

/**
 * Answers by plugin and method: the answer itself, or `{ byOption, answers }` for a method whose
 * answer depends on one of its options (a preference's key).
 */
type Recording = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

const settled = Object.entries(SETTLED_PREFERENCES);

/**
 * What the Android shell answered during a cold start of a returning patient who has answered
 * every first-run question and is not signed in.
 */
export const RECORDED: Recording = {
  App: {
    getInfo: { name: 'Tavrune', id: 'app.tavrune', build: '1', version: packageJson.version },
  },
  // The store keeps each value as JSON text.
  Preferences: {
    keys: { keys: settled.map(([key]) => key) },
    get: {
      byOption: 'key',
      answers: Object.fromEntries(
        settled.map(([key, value]) => [key, { value: JSON.stringify(value) }]),
      ),
    },
    set: null,
    remove: null,
  },
  SecureStorage: {
    getItem: { data: null },
    setItem: null,
    removeItem: null,
    keys: { data: [] },
  },
  BiometricAuthNative: {
    checkBiometry: {
      isAvailable: false,
      strongBiometryIsAvailable: false,
      biometryType: 0,
      biometryTypes: [],
      deviceIsSecure: true,
      reason: '',
      code: '',
      strongReason: '',
      strongCode: '',
    },
  },
  ScreenOrientation: { lock: null, unlock: null },
  SplashScreen: { hide: null, show: null },
  Keyboard: {},
  NativeShell: { setSystemBarsHidden: null, checkPins: { matches: true }, request: null },
};

/** A recorded answer of the native transport (`NativeShell.request`). */
export interface RecordedResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBase64: string;
}

const jsonAnswer = (body: unknown): RecordedResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  bodyBase64: Buffer.from(JSON.stringify(body)).toString('base64'),
});

/** The native transport's answers by the request's path: the start asks for the version file. */
export const RECORDED_RESPONSES: Readonly<Record<string, RecordedResponse>> = {
  '/web/appversion': jsonAnswer({
    android: { version: packageJson.version },
    ios: { version: packageJson.version },
  }),
};

/** The methods each plugin's header names: those recorded, and the listeners every plugin has. */
const CALLBACK_METHODS = ['addListener'];
const PROMISE_METHODS = ['removeListener', 'removeAllListeners'];

/** The init script: the fake bridge with `recorded`, before any script of the page. */
export function recordedBridgeScript(
  recorded: Recording = RECORDED,
  responses: Readonly<Record<string, RecordedResponse>> = RECORDED_RESPONSES,
): string {
  return `(() => {
  const recorded = ${JSON.stringify(recorded)};
  const responses = ${JSON.stringify(responses)};
  const bridge = (window.__bridge = { calls: [], unrecorded: [] });
  const headers = Object.entries(recorded).map(([name, methods]) => ({
    name,
    methods: [
      ...[...Object.keys(methods), ...${JSON.stringify(PROMISE_METHODS)}].map((m) => ({ name: m, rtype: 'promise' })),
      ...${JSON.stringify(CALLBACK_METHODS)}.map((m) => ({ name: m, rtype: 'callback' })),
    ],
  }));
  let callbacks = 0;
  window.androidBridge = { postMessage: () => undefined };
  // The shell's own bridge script tells the platform before any plugin library loads.
  window.Capacitor = {
    getPlatform: () => 'android',
    isNativePlatform: () => true,
    PluginHeaders: headers,
    nativePromise(plugin, method, options) {
      bridge.calls.push(plugin + '.' + method);
      const methods = recorded[plugin] || {};
      if (${JSON.stringify(PROMISE_METHODS)}.includes(method)) return Promise.resolve(undefined);
      if (!(method in methods)) {
        bridge.unrecorded.push(plugin + '.' + method);
        return Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));
      }
      if (plugin === 'NativeShell' && method === 'request') {
        const answer = responses[new URL(options.url).pathname];
        if (answer) return Promise.resolve(structuredClone(answer));
        // The path alone: the query may carry a token.
        bridge.unrecorded.push('NativeShell.request ' + options.method + ' ' + new URL(options.url).pathname);
        return Promise.reject(Object.assign(new Error('no recording'), { code: 'CONNECTION_ERROR' }));
      }
      const answer = methods[method];
      if (answer && typeof answer.byOption === 'string') {
        const option = options && options[answer.byOption];
        if (option in answer.answers) return Promise.resolve(structuredClone(answer.answers[option]));
        bridge.unrecorded.push(plugin + '.' + method + ' ' + answer.byOption + '=' + option);
        return Promise.reject(Object.assign(new Error('no recording'), { code: 'UNAVAILABLE' }));
      }
      return Promise.resolve(structuredClone(answer));
    },
    nativeCallback(plugin, method) {
      bridge.calls.push(plugin + '.' + method);
      return String(++callbacks);
    },
  };
})();`;
}

declare global {
  interface Window {
    __bridge?: { calls: string[]; unrecorded: string[] };
  }
}
