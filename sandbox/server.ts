import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { FaultBook, type Fault } from './faults';
import { demoPatient, PatientStore } from './patientStore';
import { problem } from './reply';
import { RequestLog, type RecordedRequest } from './requestLog';
import { respond } from './respond';
import { ADMIN_PREFIX, adminRoutes } from './routes/admin';
import { TestPatientBook, type Route, type RouteContext, type Services } from './routes/context';
import { dispatch, serviceRoutes } from './routes/index';
import { makeServerCertificate } from './tls';
import { bearerToken, TokenBook } from './tokens';
import { VersionBook, type AppVersions } from './versions';

export type { Fault } from './faults';
export type { RecordedRequest } from './requestLog';
export type { AppVersions } from './versions';

export interface SandboxOptions {
  /** HTTP port; 0 (the default) picks a free one. */
  port?: number;
  /** HTTPS port; 0 (the default) picks a free one, false serves no HTTPS. */
  httpsPort?: number | false;
  host?: '127.0.0.1';
  /** The version file's access token; without one the version file refuses every request. */
  versionToken?: string;
  /** Booking page credentials; without them the booking page refuses every sign-in. */
  bookingUser?: string;
  bookingPassword?: string;
  /** Origin the app reaches the sandbox at (e.g. the dev server's), for links the sandbox issues. */
  publicBaseUrl?: string;
}

export interface Sandbox {
  readonly httpUrl: string;
  readonly httpsUrl: string | undefined;
  /** SHA-256 of the HTTPS certificate, 32 upper-case hexadecimal pairs joined by colons. */
  readonly certificateFingerprint256: string | undefined;
  /** Every request that reached the service (admin calls excepted), oldest first. */
  readonly requests: readonly RecordedRequest[];
  setFault(fault: Fault): void;
  /** Without a scope, every fault of every scope goes. */
  clearFaults(scope?: string): void;
  /** The minimum app versions the version file publishes to `scope` (default ""). */
  setVersions(versions: Partial<AppVersions>, scope?: string): void;
  /** Offers the test patients (the canary) on `scope`'s sign-in page too, until its reset. */
  offerTestPatients(scope: string): void;
  /** Issues a session token as the certificate sign-in page does, for tests that skip the page. */
  signIn(patientKey: string, scope?: string): string;
  /** Forgets everything `scope` (default "") changed: data, faults, versions, tokens, log. */
  reset(scope?: string): void;
  /**
   * The HTTPS server swaps its certificate for a fresh one, as an impostor taking over the address
   * would, and drops its open connections so that the next request must connect anew. Resolves to
   * the new certificate's fingerprint.
   */
  replaceCertificate(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Counted in bytes, not characters; a body of exactly 1,048,576 bytes is still accepted.
 */
const BODY_LIMIT = 1024 * 1024;
/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A class of its own lets `handle` answer 413 for this case and pass other read errors on.
 */
class BodyTooLarge extends Error {}

/**
 * The size is checked before a chunk is stored, so memory use stays bounded. Decoding waits until
 * the chunks are joined, because a multi-byte character may be split between two of them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Node gives some repeated headers as arrays; they are joined so that the log and the token lookup
 * deal with plain strings.
 */
function flatHeaders(request: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

/**
 * Resolves with the port actually bound, which differs from the argument when that is 0. The error
 * listener goes once listening succeeds, since a settled promise would silently swallow later
 * errors.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // `close` alone waits for open connections, and a client with one still busy could hold it up;
    // ending them lets the callback run.
    server.closeAllConnections();
  });
}

function checkedPublicBase(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  if (!LOOPBACK.has(new URL(url).hostname)) {
    throw new Error('publicBaseUrl must be a loopback address: the sandbox never links elsewhere');
  }
  return url;
}

/** Starts the sandbox patient service on loopback, over HTTP and (unless turned off) HTTPS. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // An unconfigured secret becomes one nobody knows, which closes that door instead of opening it.
  const unknowable = () => randomBytes(24).toString('hex');
  const tokens = new TokenBook();
  const store = new PatientStore();
  const versions = new VersionBook();
  const testPatients = new TestPatientBook();
  const faults = new FaultBook();
  const log = new RequestLog();
  const services: Services = {
    tokens,
    store,
    versions,
    testPatients,
    secrets: {
      versionToken: options.versionToken || unknowable(),
      bookingUser: options.bookingUser || unknowable(),
      bookingPassword: options.bookingPassword || unknowable(),
    },
    publicBaseUrl: checkedPublicBase(options.publicBaseUrl),
  };
  const reset = (scope: string) => {
    store.resetScope(scope);
    faults.clear(scope);
    versions.reset(scope);
    testPatients.reset(scope);
    tokens.revokeScope(scope);
    log.clear(scope);
  };
  const generate = (patientKey: string, scope: string, count: number) => {
    const patient = demoPatient(patientKey);
    if (patient) store.generate(patient, scope, count);
    return patient !== undefined;
  };
  const admin = adminRoutes({ faults, log, tokens, versions, testPatients, reset, generate });

  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(request: IncomingMessage, response: ServerResponse, origin: string) {
    const target = request.url ?? '/';
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));
    const headers = flatHeaders(request);
    const token = bearerToken(headers.authorization);
    const grant = tokens.find(token);
    const scopeHeader =
      request.headers['x-sandbox-scope'] === undefined ? undefined : headers['x-sandbox-scope'];
    const scope = scopeHeader ?? grant?.scope ?? '';
    let body: string;
    try {
      body = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      response.writeHead(413, { connection: 'close' }).end();
      return;
    }
    const context: RouteContext = {
      method: request.method ?? 'GET',
      path,
      query,
      headers: request.headers,
      body,
      scope,
      scopeHeader,
      token,
      grant,
      origin,
      services,
    };
    const isAdmin = path.startsWith(`${ADMIN_PREFIX}/`);
    const routes: readonly Route[] = isAdmin ? admin : serviceRoutes;
    if (!isAdmin) {
      log.add({
        time: new Date().toISOString(),
        secure: origin.startsWith('https:'),
        method: context.method,
        path,
        query: Object.fromEntries(query),
        headers,
        body,
        scope,
        ...(grant
          ? { patientId: demoPatient(grant.patient)?.profile.patientId, tokenKind: grant.kind }
          : {}),
      });
    }
    const fault = isAdmin ? undefined : faults.take(path, scope, token);
    await respond(request, response, fault, () => dispatch(routes, context), wait);
  }

  const listener =
    (origin: () => string) => (request: IncomingMessage, response: ServerResponse) => {
      handle(request, response, origin()).catch((error: unknown) => {
        console.error('Sandbox request failed:', error instanceof Error ? error.message : error);
        if (response.headersSent) response.destroy();
        else {
          const reply = problem(500, 'Sandbox failure');
          response.writeHead(reply.status, reply.headers).end(reply.body);
        }
      });
    };

  let httpUrl = '';
  let httpsUrl: string | undefined;
  const servers: Server[] = [];
  const httpServer = createServer(listener(() => httpUrl));
  servers.push(httpServer);
  httpUrl = `http://${host}:${await listen(httpServer, options.port ?? 0, host)}`;

  let fingerprint: string | undefined;
  let httpsServer: ReturnType<typeof createHttpsServer> | undefined;
  if (options.httpsPort !== false) {
    const certificate = await makeServerCertificate();
    fingerprint = certificate.fingerprint256;
    httpsServer = createHttpsServer(
      { key: certificate.key, cert: certificate.cert },
      listener(() => httpsUrl as string),
    );
    servers.push(httpsServer);
    try {
      httpsUrl = `https://${host}:${await listen(httpsServer, options.httpsPort ?? 0, host)}`;
    } catch (error) {
      await stop(httpServer);
      throw error;
    }
  }

  return {
    httpUrl,
    httpsUrl,
    get certificateFingerprint256() {
      return fingerprint;
    },
    get requests() {
      return log.entries;
    },
    setFault: (fault) => faults.set(fault, tokens.find(fault.token)?.scope),
    clearFaults: (scope) => faults.clear(scope),
    setVersions: (next, scope = '') => versions.set(next, scope),
    offerTestPatients: (scope) => testPatients.offer(scope),
    signIn: (patientKey, scope = '') => {
      if (!demoPatient(patientKey)) throw new Error(`No demo patient "${patientKey}"`);
      return tokens.issue(patientKey, scope, 'session');
    },
    reset: (scope = '') => reset(scope),
    replaceCertificate: async () => {
      if (!httpsServer) throw new Error('The sandbox serves no HTTPS');
      const certificate = await makeServerCertificate();
      httpsServer.setSecureContext({ key: certificate.key, cert: certificate.cert });
      httpsServer.closeAllConnections();
      fingerprint = certificate.fingerprint256;
      return fingerprint;
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(servers.map(stop));
    },
  };
}
