import type { Socket } from 'node:net';
import { TLSSocket } from 'node:tls';
import { Agent, buildConnector, fetch as undiciFetch } from 'undici';
import { normaliseFingerprint } from '../certificatePinning';
import { FetchTransport } from '../fetchTransport';
import {
  MAX_BODY_BYTES,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type TransportTimeouts,
} from '../httpTransport';
import { certificateFingerprint, tlsTarget } from './TlsCertificatePinning';

/** The connector refused a server whose certificate matches no pin. */
class CertificateRefused extends Error {
  override readonly name = 'CertificateRefused';
}

/**
 * Node adapter of the pinned transport, for tests against the sandbox's HTTPS. As the device's
 * native transport does, it checks the pins on every connection to the patient service: once the
 * TLS handshake is done and before the connection is handed on, so no byte of a request (its
 * token least of all) reaches a server whose certificate matches no pin. Other hosts get Node's
 * own certificate checks.
 *
 * Sessions are not resumed on pinned connections, so that each one presents its certificate.
 * Identity is what the pins decide, hence no chain verification there (the sandbox's certificate
 * is self-signed and new at every start).
 */
export class PinnedNodeTransport implements HttpTransport {
  private readonly agent: Agent;
  private readonly http: FetchTransport;

  constructor(
    pinned: { readonly apiBaseUrl: string; readonly fingerprints: readonly string[] },
    maxBodyBytes = MAX_BODY_BYTES,
  ) {
    const target = tlsTarget(new URL(pinned.apiBaseUrl));
    const pins = new Set(pinned.fingerprints.map(normaliseFingerprint));
    const pinnedConnect = buildConnector({ rejectUnauthorized: false, maxCachedSessions: 0 });
    const plainConnect = buildConnector({});
    const connect: buildConnector.connector = (options, callback) => {
      const host = options.hostname.replace(/^\[(.*)\]$/, '$1');
      const port = Number(options.port || (options.protocol === 'https:' ? 443 : 80));
      if (options.protocol !== 'https:' || host !== target.host || port !== target.port) {
        plainConnect(options, callback);
        return;
      }
      pinnedConnect(options, (...outcome) => {
        const [error, socket] = outcome;
        if (error) {
          callback(error, null);
          return;
        }
        if (!presentsPinnedCertificate(socket, pins)) {
          socket.destroy();
          callback(new CertificateRefused('Certificate matches no pin'), null);
          return;
        }
        callback(null, socket);
      });
    };
    this.agent = new Agent({ connect });
    const agent = this.agent;
    this.http = new FetchTransport(async (input, init) => {
      try {
        return (await undiciFetch(input, {
          ...(init as object),
          dispatcher: agent,
        })) as unknown as Response;
      } catch (error) {
        // The error rules recognise a refused certificate by this marker in the message.
        if (causedByRefusal(error)) throw new TransportError('notSecure', 'CONNECTION_NOT_SECURE');
        throw error;
      }
    }, maxBodyBytes);
  }

  send(request: HttpRequest, timeouts: TransportTimeouts): Promise<HttpResponse> {
    return this.http.send(request, timeouts);
  }

  /** Closes the connections it holds. */
  close(): Promise<void> {
    return this.agent.close();
  }
}

function presentsPinnedCertificate(socket: Socket | TLSSocket, pins: ReadonlySet<string>): boolean {
  if (!(socket instanceof TLSSocket)) return false;
  const raw = socket.getPeerCertificate()?.raw;
  return raw !== undefined && pins.has(certificateFingerprint(raw));
}

function causedByRefusal(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause instanceof CertificateRefused) return true;
    cause = cause.cause;
  }
  return false;
}
