/*
 * Checks where a pinning connection goes and that the pins decide its result. The first suite maps
 * URLs to socket targets without a network; the second starts a real TLS server on the IPv6
 * loopback and needs its port before any check can run.
 */
import { createServer, type Server } from 'node:tls';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServerCertificate, type ServerCertificate } from '../../../sandbox/tls';
import { TlsCertificatePinning, tlsTarget } from './TlsCertificatePinning';

describe('tlsTarget', () => {
  it.each([
    ['https://127.0.0.1:8443/api', { host: '127.0.0.1', port: 8443 }],
    ['https://[::1]:8443/api', { host: '::1', port: 8443 }],
    [
      'https://portal.example/api',
      { host: 'portal.example', port: 443, servername: 'portal.example' },
    ],
  ])('connects to %s, sending a server name only for a host name', (address, target) => {
    expect(tlsTarget(new URL(address))).toEqual(target);
  });
});

describe('TlsCertificatePinning over IPv6 loopback', () => {
  let certificate: ServerCertificate;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    certificate = await makeServerCertificate();
    // The server hangs up at once: the check needs only the certificate from the handshake, no
    // reply.
    server = createServer({ key: certificate.key, cert: certificate.cert }, (socket) =>
      socket.end(),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Port 0 lets the system pick a free port, so the real one can be read only once listening
      // has begun.
      server.listen(0, '::1', () => resolve());
    });
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads the certificate of a server at a bracketed address', async () => {
    const pinning = new TlsCertificatePinning(2_000);
    // Has the length of a SHA-256 fingerprint, 32 byte pairs, but does not match the server's.
    const other = Array(32).fill('AB').join(':');
    const baseUrl = `https://[::1]:${port}/api`;
    // One matching pin is enough, wherever it stands in the list.
    expect(await pinning.check(baseUrl, [other, certificate.fingerprint256], {})).toBe(true);
    expect(await pinning.check(baseUrl, [other, other], {})).toBe(false);
  });
});
