import type { TokenKind } from './tokens';

export interface RecordedRequest {
  /** ISO time the request arrived. */
  time: string;
  secure: boolean;
  method: string;
  /** Path without the query, as sent (not percent-decoded). */
  path: string;
  /** Query parameters, percent-decoded; the last value wins for a repeated key. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body exactly as received, as UTF-8 text. */
  body: string;
  scope: string;
  /** Whom the bearer token opened, when it was one this process issued. */
  patientId?: number;
  tokenKind?: TokenKind;
}

/** Old entries go first once this many are held, so a long demo cannot exhaust memory. */
const CAPACITY = 10_000;

export class RequestLog {
  readonly entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
  }

  /** Without a scope the whole log goes. */
  clear(scope?: string): void {
    const kept = scope === undefined ? [] : this.entries.filter((e) => e.scope !== scope);
    this.entries.splice(0, this.entries.length, ...kept);
  }
}

const CREDENTIAL_HEADERS = ['authorization', 'proxy-authorization'];

/**
 * The form the admin route hands to browser tests: no bodies, and no credentials, because any
 * page on loopback can read it. Who a bearer token opened stays visible through `patientId` and
 * `tokenKind`.
 */
export function withoutSecrets(entry: RecordedRequest): Omit<RecordedRequest, 'body'> {
  const rest: Omit<RecordedRequest, 'body'> & { body?: string } = { ...entry };
  delete rest.body;
  const headers = { ...entry.headers };
  for (const name of CREDENTIAL_HEADERS) {
    const scheme = headers[name]?.split(' ')[0];
    if (scheme !== undefined) headers[name] = `${scheme} [redacted]`;
  }
  // Cookies and the session identifier show as present or absent, never with their values.
  for (const name of ['cookie', 'session-id']) {
    if (headers[name] !== undefined) headers[name] = '[redacted]';
  }
  const query = { ...entry.query };
  if (query.token !== undefined) query.token = '[redacted]';
  return { ...rest, headers, query };
}
