import type { HttpResponse } from '../platform/httpTransport';

export type ApiFailureKind =
  | 'badResponse'
  | 'malformedBody'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'notSecure'
  | 'pinningUnavailable'
  | 'invalidRequest'
  | 'redirect'
  | 'bodyTooLarge';

/** Marker that tells the error rules a server failed the certificate check. */
export const CONNECTION_NOT_SECURE = 'CONNECTION_NOT_SECURE';

/**
 * A failed request. Its message is the client's own description of what failed (the kind and the
 * status), never the address, a header or the body: it becomes a dialog title.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly kind: ApiFailureKind;
  /**
   * The path below the API root, or the version endpoint's marker path; for an answer whose
   * records did not parse, the repository operation that read it.
   */
  readonly path: string;
  readonly response: HttpResponse | undefined;

  /** `cause`: what went wrong inside the client (a record's parse error), for diagnostics only. */
  constructor(
    kind: ApiFailureKind,
    message: string,
    path: string,
    response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.kind = kind;
    this.path = path;
    this.response = response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}
