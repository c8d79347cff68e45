import type { IncomingHttpHeaders } from 'node:http';
import type { PatientStore } from '../patientStore';
import type { Reply } from '../reply';
import type { TokenBook, TokenGrant } from '../tokens';
import type { VersionBook } from '../versions';

/** The scopes whose sign-in page also offers the test patients. */
export class TestPatientBook {
  private readonly scopes = new Set<string>();

  offer(scope: string): void {
    this.scopes.add(scope);
  }

  offered(scope: string): boolean {
    return this.scopes.has(scope);
  }

  reset(scope: string): void {
    this.scopes.delete(scope);
  }
}

export interface SandboxSecrets {
  readonly versionToken: string;
  readonly bookingUser: string;
  readonly bookingPassword: string;
}

export interface Services {
  readonly tokens: TokenBook;
  readonly store: PatientStore;
  readonly versions: VersionBook;
  readonly testPatients: TestPatientBook;
  readonly secrets: SandboxSecrets;
  /** Where links the sandbox hands out point: the public base, or the receiving server. */
  readonly publicBaseUrl: string | undefined;
}

export interface RouteContext {
  readonly method: string;
  /** Path without the query, as sent. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The body exactly as received. */
  readonly body: string;
  readonly scope: string;
  /** The "x-sandbox-scope" header, when the request had one. */
  readonly scopeHeader: string | undefined;
  readonly token: string | undefined;
  /** Present when the bearer token is one this process issued. */
  readonly grant: TokenGrant | undefined;
  /** Origin of the server that received the request, e.g. http://127.0.0.1:8787. */
  readonly origin: string;
  readonly services: Services;
}

export type Handler = (context: RouteContext) => Reply | Promise<Reply>;

export interface Route {
  readonly method: string;
  readonly path: string;
  /** Also serve every path below `path` + "/". */
  readonly below?: boolean;
  readonly handle: Handler;
}

export function linkBase(context: RouteContext): string {
  return (context.services.publicBaseUrl ?? context.origin).replace(/\/+$/, '');
}
