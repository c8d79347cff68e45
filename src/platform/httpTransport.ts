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
}

export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface HttpTransport {
  send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse>;
}
