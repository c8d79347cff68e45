/**
 * Fault switches: make one path misbehave for one scope (or one token) so a test can see how the
 * app copes, without disturbing tests that run in parallel in other scopes.
 */
export interface Fault {
  /** Exact request path, without the query, e.g. "/api/mobile/patientTests". */
  path: string;
  /** Scope the fault applies to; "" (the default scope) when neither scope nor token is given. */
  scope?: string;
  /** Applies to requests carrying this bearer token, whatever their scope. */
  token?: string;
  /** Answer with this status (and `body`) instead of the normal answer. */
  status?: number;
  /**
   * Raw body sent with `status`, e.g. '{"title":"X"}', or records of the wrong shape under status
   * 200. A body that is JSON goes out as "application/json", anything else as "text/plain"; a
   * "content-type" in `headers` overrides either (JSON sent as text, for example).
   */
  body?: string;
  /** Wait this long before sending the headers. */
  delayMs?: number;
  /** Send the headers and part of the body, then wait this long before the rest. */
  stallBodyMs?: number;
  /** A body that does not parse, under "application/json". */
  malformedJson?: boolean;
  /** A JSON array of several megabytes. */
  hugeBody?: boolean;
  /** Destroy the connection without any answer. */
  dropConnection?: boolean;
  /** Headers added to the answer, replacing the route's own of the same name (e.g. "location"). */
  headers?: Record<string, string>;
  /** Send the body one byte at a time, this long apart. */
  trickleMs?: number;
  /** A gzip-encoded JSON body (an empty array padded with blanks) of this many MiB once inflated. */
  inflatedMiB?: number;
  /** Remove the fault after it fired once. */
  once?: boolean;
}

const NUMBER_KEYS = ['status', 'delayMs', 'stallBodyMs', 'trickleMs', 'inflatedMiB'] as const;
/** Header names and values as Node writes them: a token name, a value without line breaks. */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;
const FLAG_KEYS = ['malformedJson', 'hugeBody', 'dropConnection', 'once'] as const;
const TEXT_KEYS = ['scope', 'token', 'body'] as const;

/** Checks a fault that arrived as JSON; returns an error text for a malformed one. */
export function validateFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'A fault is a JSON object';
  }
  const fault = value as Record<string, unknown>;
  if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
    return 'A fault needs a "path" starting with "/"';
  }
  for (const key of NUMBER_KEYS) {
    const v = fault[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
      return `"${key}" must be a whole number of at least 0`;
    }
  }
  if (
    fault.status !== undefined &&
    ((fault.status as number) < 100 || (fault.status as number) > 599)
  ) {
    return '"status" must be an HTTP status';
  }
  for (const key of FLAG_KEYS) {
    if (fault[key] !== undefined && typeof fault[key] !== 'boolean')
      return `"${key}" must be true or false`;
  }
  if (typeof fault.inflatedMiB === 'number' && fault.inflatedMiB > 1024) {
    return '"inflatedMiB" is at most 1024';
  }
  if (fault.headers !== undefined) {
    const headers = fault.headers;
    if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) {
      return '"headers" must be an object of texts';
    }
    for (const [name, text] of Object.entries(headers)) {
      if (!HEADER_NAME.test(name) || typeof text !== 'string' || !HEADER_VALUE.test(text)) {
        return '"headers" must be an object of texts';
      }
    }
  }
  for (const key of TEXT_KEYS) {
    if (fault[key] !== undefined && typeof fault[key] !== 'string')
      return `"${key}" must be a text`;
  }
  return value as Fault;
}

interface Entry {
  readonly fault: Fault;
  /** The scope whose reset or clearing removes the fault. */
  readonly owner: string;
}

export class FaultBook {
  private entries: Entry[] = [];

  /** `tokenScope` is the scope that issued the fault's token, if it names one. */
  set(fault: Fault, tokenScope?: string): void {
    this.entries.push({ fault: { ...fault }, owner: fault.scope ?? tokenScope ?? '' });
  }

  /** Without a scope every fault goes; with one, only the faults owned by that scope. */
  clear(scope?: string): void {
    this.entries = scope === undefined ? [] : this.entries.filter((e) => e.owner !== scope);
  }

  /** The most recently set fault matching the request; a `once` fault is used up by this call. */
  take(path: string, scope: string, token: string | undefined): Fault | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { fault } = this.entries[i] as Entry;
      if (fault.path !== path) continue;
      const matches =
        fault.token !== undefined
          ? fault.token === token && (fault.scope === undefined || fault.scope === scope)
          : (fault.scope ?? '') === scope;
      if (!matches) continue;
      if (fault.once) this.entries.splice(i, 1);
      return fault;
    }
    return undefined;
  }
}
