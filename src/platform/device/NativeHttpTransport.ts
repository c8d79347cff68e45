import type { NativeHttpResponse, NativeShellPlugin } from '@tavrune/native-shell';
import { normaliseFingerprint } from '../certificatePinning';
import { decodeText } from '../fetchTransport';
import {
  MAX_BODY_BYTES,
  TransportError,
  transportFailure,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportTimeouts,
} from '../httpTransport';
import { bytesOfBase64 } from './base64';

type Shell = Pick<NativeShellPlugin, 'request'>;

/**
 * HTTP through the app's native plugin. Requests to the patient service carry its pins, and the
 * plugin checks them on every connection before it writes a byte; other hosts (the version file
 * on the public web site) get the platform's own certificate checks only.
 *
 * The plugin keeps the browser adapter's limits (connect until the headers, receive per piece of
 * the body, the deadline over all) and its failures come back as the same texts. JSON and text
 * answers cross the bridge as text; only other bodies come as Base64 (see `bridgeBodyForm`).
 */
export class NativeHttpTransport implements HttpTransport {
  private readonly shell: Shell;
  private readonly pinnedOrigin: string;
  private readonly pins: readonly string[];
  private readonly maxBodyBytes: number;

  constructor(
    shell: Shell,
    pinned: { readonly apiBaseUrl: string; readonly fingerprints: readonly string[] },
    maxBodyBytes = MAX_BODY_BYTES,
  ) {
    this.shell = shell;
    this.pinnedOrigin = new URL(pinned.apiBaseUrl).origin;
    this.pins = pinned.fingerprints.map(normaliseFingerprint);
    this.maxBodyBytes = maxBodyBytes;
  }

  async send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse> {
    let answer;
    try {
      answer = await this.shell.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        pins: originOf(request.url) === this.pinnedOrigin ? this.pins : [],
        connectTimeoutMs: timeouts.connectTimeoutMs,
        receiveTimeoutMs: timeouts.receiveTimeoutMs,
        deadlineMs: timeouts.deadlineMs,
        maxBodyBytes: this.maxBodyBytes,
      });
    } catch (error) {
      throw transportErrorOf(error, timeouts, this.maxBodyBytes);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
    return { status: answer.status, headers, bodyText: bodyTextOf(answer, headers) };
  }
}

/** The plugin decoded a text answer already; other bodies are decoded here by their charset. */
function bodyTextOf(answer: NativeHttpResponse, headers: Readonly<Record<string, string>>): string {
  if (typeof answer.bodyText === 'string') return answer.bodyText;
  if (typeof answer.bodyBase64 !== 'string') throw transportFailure.malformedBody(answer.status);
  let bytes: Uint8Array;
  try {
    bytes = bytesOfBase64(answer.bodyBase64);
  } catch {
    throw transportFailure.malformedBody(answer.status);
  }
  return decodeText(bytes, headers['content-type'], answer.status);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The plugin's rejection codes as the transport's failures, with the texts of the browser
 * adapter (they become dialog titles). Unknown codes, and a TLS handshake that failed for any
 * reason but the certificate, are connection failures.
 */
function transportErrorOf(
  error: unknown,
  timeouts: TransportTimeouts,
  maxBodyBytes: number,
): TransportError {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'CONNECTION_NOT_SECURE':
      // The error rules recognise a refused certificate by this marker in the message.
      return new TransportError('notSecure', 'CONNECTION_NOT_SECURE');
    case 'CONNECT_TIMEOUT':
      return transportFailure.connectTimeout(timeouts.connectTimeoutMs);
    case 'RECEIVE_TIMEOUT':
      return transportFailure.receiveTimeout(timeouts.receiveTimeoutMs);
    case 'DEADLINE_EXCEEDED':
      return transportFailure.deadline(timeouts.deadlineMs);
    case 'BODY_TOO_LARGE':
      return transportFailure.bodyTooLarge(maxBodyBytes);
    default:
      return transportFailure.connection();
  }
}
