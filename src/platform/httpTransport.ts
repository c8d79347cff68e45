/** One HTTP exchange as the API client sees it; the device build may swap in native HTTP. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
}

export interface TransportTimeouts {
  /** Until the response headers arrive. */
  readonly connectTimeoutMs: number;
  /** The longest wait for the next piece of the response body. */
  readonly receiveTimeoutMs: number;
  /** The whole exchange, from sending to the last byte of the body. */
  readonly deadlineMs: number;
}

/**
 * The largest response body read, counted after decompression: the app's largest answer is a
 * document of a few megabytes sent as Base64.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export type TransportFailureKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'redirect'
  | 'bodyTooLarge'
  | 'malformedBody'
  /** Native HTTP refused the server's certificate before sending anything. */
  | 'notSecure';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

/**
 * The failures every adapter reports, with the same texts: the texts become dialog titles, so a
 * patient sees the same words whichever adapter carried the request.
 */
export const transportFailure = {
  /** The response headers did not arrive within the connect limit. */
  connectTimeout: (ms: number) =>
    new TransportError('connectTimeout', `Connecting timed out [${ms}ms]`),
  /** No more of the body arrived within the receive limit. */
  receiveTimeout: (ms: number) =>
    new TransportError('receiveTimeout', `Receiving data timed out [${ms}ms]`),
  /** The whole exchange outlasted its deadline. */
  deadline: (ms: number) => new TransportError('receiveTimeout', `Response timed out [${ms}ms]`),
  bodyTooLarge: (maxBytes: number) =>
    new TransportError(
      'bodyTooLarge',
      `Response body too large [${Math.round(maxBytes / 1024 / 1024)} MiB]`,
    ),
  malformedBody: (status: number) =>
    new TransportError('malformedBody', `Malformed response body [${status}]`),
  connection: () => new TransportError('connectionError', 'Connection failed'),
} as const;

/**
 * Every adapter keeps the same rules: it never follows a redirect (a 3xx comes back as the
 * response, or fails with `redirect` where the platform hides it), so nothing reaches another
 * host; it reads at most `MAX_BODY_BYTES` and cancels a body it stops reading, so the connection
 * is released; it decodes the body in its declared charset.
 */
export interface HttpTransport {
  send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse>;
}
