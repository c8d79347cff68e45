import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import { connect } from 'node:tls';
import { normaliseFingerprint, type CertificatePinning } from '../certificatePinning';

/**
 * Node adapter: opens a TLS connection to the base URL's host, takes the peer certificate and
 * compares its SHA-256 with the pins. No HTTP request is sent, so a refused server sees nothing.
 * Identity is what the pins decide, hence no chain verification here.
 *
 * This is the API client's once-per-process check, only a fast path: `PinnedNodeTransport`
 * checks the pins again on every connection that carries a request, as the device's native
 * transport does.
 */
export class TlsCertificatePinning implements CertificatePinning {
  private readonly timeoutMs: number;

  constructor(timeoutMs = 10_000) {
    this.timeoutMs = timeoutMs;
  }

  /** The headers are not needed: no HTTP request is made, only the TLS handshake. */
  async check(
    baseUrl: string,
    fingerprints: readonly string[],
    _headers?: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    const presented = await this.peerFingerprint(new URL(baseUrl));
    return fingerprints.some((pin) => normaliseFingerprint(pin) === presented);
  }

  private peerFingerprint(url: URL): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect({ ...tlsTarget(url), rejectUnauthorized: false });
      socket.setTimeout(this.timeoutMs, () => socket.destroy(new Error('TLS check timed out')));
      socket.once('secureConnect', () => {
        const certificate = socket.getPeerCertificate();
        socket.end();
        if (!certificate?.raw) {
          reject(new Error('No peer certificate'));
          return;
        }
        resolve(certificateFingerprint(certificate.raw));
      });
      socket.once('error', reject);
    });
  }
}

/** SHA-256 of a DER certificate as upper-case hexadecimal without colons, as pins compare. */
export function certificateFingerprint(der: Buffer): string {
  return createHash('sha256').update(der).digest('hex').toUpperCase();
}

/**
 * Where the TLS connection goes. A URL writes an IPv6 host in brackets, which a socket does not
 * take; and a server name (SNI) may only be a host name, never an address.
 */
export function tlsTarget(url: URL): { host: string; port: number; servername?: string } {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const port = Number(url.port || 443);
  return isIP(host) === 0 ? { host, port, servername: host } : { host, port };
}
