/**
 * The bridge work's page: one answer of 10,000 tests, taken to the app's `HttpResponse` three
 * ways, each timed in the page:
 * - "fetch": the browser adapter (`FetchTransport`) reading the body from a fetch of it;
 * - "bridge": a recorded answer of the native plugin, the message text as Capacitor's Android
 *   bridge posts it to the web view (which parses it and resolves the plugin call with its data),
 *   through `NativeHttpTransport`; the plugin hands JSON over as text;
 * - "base64": the same message with the body as Base64, the form every answer used to take.
 */
import type { NativeHttpResponse } from '@tavrune/native-shell';
import { NativeHttpTransport } from '../../../src/platform/device/NativeHttpTransport';
import { pluginAnswer } from '../../../src/platform/fakes/FakeNativeHttp';
import { base64OfBytes } from '../../../src/platform/device/base64';
import { FetchTransport } from '../../../src/platform/fetchTransport';
import type { HttpTransport } from '../../../src/platform/httpTransport';
import { testsBody } from '../../testsBody';

const API = 'https://api.bench.invalid/api';
const PINS = [`${'0A:'.repeat(31)}0A`, `${'0B:'.repeat(31)}0B`];
const TIMEOUTS = { connectTimeoutMs: 25_000, receiveTimeoutMs: 23_000, deadlineMs: 120_000 };
const HEADERS = { 'content-type': 'application/json' };

const body = testsBody(10_000);
const bytes = new TextEncoder().encode(body);

/** The message the Android bridge posts for a resolved `request` call. */
function recorded(data: NativeHttpResponse): string {
  return JSON.stringify({
    callbackId: '12',
    pluginId: 'NativeShell',
    methodName: 'request',
    success: true,
    data,
  });
}

const messages = {
  bridge: recorded(pluginAnswer(200, HEADERS, bytes)),
  base64: recorded({ status: 200, headers: HEADERS, bodyBase64: base64OfBytes(bytes) }),
};
if (!messages.bridge.includes('"bodyText"'))
  throw new Error('The answer is not handed over as text');

function replaying(message: string): HttpTransport {
  // As the bridge does: the message arrives as text, is parsed, and the call resolves with its data.
  const shell = {
    request: () => Promise.resolve((JSON.parse(message) as { data: NativeHttpResponse }).data),
  };
  return new NativeHttpTransport(shell, { apiBaseUrl: API, fingerprints: PINS });
}

const served = URL.createObjectURL(new Blob([bytes], { type: 'application/json' }));
const paths: Readonly<Record<string, () => Promise<string>>> = {
  fetch: async () =>
    (await new FetchTransport().send({ method: 'GET', url: served, headers: {} }, TIMEOUTS))
      .bodyText,
  bridge: async () =>
    (
      await replaying(messages.bridge).send(
        { method: 'GET', url: `${API}/mobile/patientTests`, headers: {} },
        TIMEOUTS,
      )
    ).bodyText,
  base64: async () =>
    (
      await replaying(messages.base64).send(
        { method: 'GET', url: `${API}/mobile/patientTests`, headers: {} },
        TIMEOUTS,
      )
    ).bodyText,
};

/** One warm-up of `path`, then the time of the next in ms; the text must be the body's. */
async function run(path: string): Promise<number> {
  const take = paths[path];
  if (!take) throw new Error(`No path ${path}`);
  if ((await take()) !== body) throw new Error(`The ${path} path lost the body`);
  const start = performance.now();
  const text = await take();
  const elapsed = performance.now() - start;
  if (text.length !== body.length) throw new Error(`The ${path} path lost the body`);
  return elapsed;
}

(window as { __bridgeBench?: { run: typeof run } }).__bridgeBench = { run };
