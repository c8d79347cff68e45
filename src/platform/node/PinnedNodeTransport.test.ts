/*
 * Runs `PinnedNodeTransport` against a real TLS server on the loopback address, with two
 * certificates that tests swap while it listens. The server's handler adds the decrypted bytes to
 * the shared `received`, so a test can tell a request that was refused before sending from one
 * that was sent and then failed. Each answer ends its socket, which makes the next request shake
 * hands again and meet the certificate set by then.
 */
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeServerCertificate, type ServerCertificate } from '../../../sandbox/tls';
import { TransportError, type TransportTimeouts } from '../httpTransport';
import { PinnedNodeTransport } from './PinnedNodeTransport';

const TIMEOUTS: TransportTimeouts = {
  connectTimeoutMs: 2_000,
  receiveTimeoutMs: 2_000,
  deadlineMs: 5_000,
};
/**
 * Has the shape of a SHA-256 fingerprint, 32 colon-separated bytes, but belongs to neither
 * certificate; listed first, it shows that a later pin can match.
 */
const OTHER_PIN = Array(32).fill('AB').join(':');

/**
 * A bare TLS server that records every byte each connection received, answers one HTTP request
 * per connection and closes it, so that every request needs a connection of its own.
 */
let first: ServerCertificate;
let second: ServerCertificate;
let server: Server;
let origin: string;
let received: string[];

beforeAll(async () => {
  [first, second] = await Promise.all([makeServerCertificate(), makeServerCertificate()]);
  server = createServer({ key: first.key, cert: first.cert }, (socket) => {
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk.toString('latin1'));
      socket.end(
        'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n[]',
      );
    });
    // A client that drops the connection can raise an error here, and without a listener Node
    // would throw it and end the test run.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  // Undoes the certificate swap of an earlier test.
  server.setSecureContext({ key: first.key, cert: first.cert });
});

const request = (url: string) => ({
  method: 'GET' as const,
  url,
  headers: { Authorization: 'Bearer secret-token' },
});

describe('PinnedNodeTransport', () => {
  it('checks every connection: after the server swaps its certificate, nothing is written', async () => {
    const transport = new PinnedNodeTransport({
      apiBaseUrl: `${origin}/api`,
      fingerprints: [OTHER_PIN, first.fingerprint256],
    });
    const answer = await transport.send(request(`${origin}/api/mobile/patientTests`), TIMEOUTS);
    expect(answer).toMatchObject({ status: 200, bodyText: '[]' });
    expect(received.join('')).toContain('Bearer secret-token');

    server.setSecureContext({ key: second.key, cert: second.cert });
    received = [];
    const refused = await transport
      .send(request(`${origin}/api/mobile/patientReports`), TIMEOUTS)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(TransportError);
    expect(refused).toMatchObject({ kind: 'notSecure', message: 'CONNECTION_NOT_SECURE' });
    // The handshake itself emits no data event, so an empty list means that no request byte
    // arrived.
    expect(received).toEqual([]);
    await transport.close();
  });

  it('sends to a server whose new certificate is pinned too', async () => {
    const transport = new PinnedNodeTransport({
      apiBaseUrl: `${origin}/api`,
      fingerprints: [first.fingerprint256, second.fingerprint256.toLowerCase()],
    });
    await transport.send(request(`${origin}/api/a`), TIMEOUTS);
    server.setSecureContext({ key: second.key, cert: second.cert });
    await expect(transport.send(request(`${origin}/api/b`), TIMEOUTS)).resolves.toMatchObject({
      status: 200,
    });
    // Two chunks, one for each short request: both reached the server, the second under the new
    // certificate.
    expect(received).toHaveLength(2);
    await transport.close();
  });

  it('leaves other hosts to Node’s own checks, which refuse a self-signed certificate', async () => {
    // Same host but port 9, so the request to `origin` takes the unpinned path. The server's real
    // fingerprint is listed, yet must not help there.
    const transport = new PinnedNodeTransport({
      apiBaseUrl: 'https://127.0.0.1:9/api',
      fingerprints: [first.fingerprint256, first.fingerprint256],
    });
    const failed = await transport
      .send(request(`${origin}/web/appversion`), TIMEOUTS)
      .catch((error: unknown) => error);
    expect(failed).toMatchObject({ kind: 'connectionError' });
    expect(received).toEqual([]);
    await transport.close();
  });
});
