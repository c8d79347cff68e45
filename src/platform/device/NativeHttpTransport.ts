import type { NativeShellPlugin } from '@tavrune/native-shell';
import { normaliseFingerprint } from '../certificatePinning';
import { decodeText } from '../fetchTransport';
import {
  MAX_BODY_BYTES,
  TransportError,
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
      throw transportErrorOf(error, timeouts);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) headers[name.toLowerCase()] = value;
    const bytes = bytesOfBase64(answer.bodyBase64);
    return {
      status: answer.status,
      headers,
      bodyText: decodeText(bytes, headers['content-type'], answer.status),
    };
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The plugin's rejection codes as the transport's failures; the texts become dialog titles. */
function transportErrorOf(error: unknown, timeouts: TransportTimeouts): TransportError {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'CONNECTION_NOT_SECURE':
      // The error rules recognise a refused certificate by this marker in the message.
      return new TransportError('notSecure', 'CONNECTION_NOT_SECURE');
    case 'CONNECT_TIMEOUT':
      return new TransportError(
        'connectTimeout',
        `Connecting timed out [${timeouts.connectTimeoutMs}ms]`,
      );
    case 'RECEIVE_TIMEOUT':
      return new TransportError(
        'receiveTimeout',
        `Receiving data timed out [${timeouts.receiveTimeoutMs}ms]`,
      );
    case 'BODY_TOO_LARGE':
      return new TransportError('bodyTooLarge', 'Response body too large');
    default:
      return new TransportError('connectionError', 'Connection failed');
  }
}
