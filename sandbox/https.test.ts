/*
 * Checks the sandbox's HTTPS side on one instance shared by the three tests. Two compare the
 * certificate seen in a real TLS handshake with the fingerprint the sandbox reports; the other
 * compares one route's answers over HTTPS and HTTP. A swapped certificate stays for later tests,
 * so expected fingerprints are read afresh.
 */
import { connect } from 'node:tls';
import { Agent, fetch } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox({ httpsPort: 0 }));
});
afterAll(() => sandbox.close());

function presentedFingerprint(url: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The certificate is self-signed: trust is what the fingerprint comparison decides.
    const socket = connect(
      { host: hostname, port: Number(port), rejectUnauthorized: false },
      () => {
        resolve(socket.getPeerCertificate().fingerprint256);
        socket.end();
      },
    );
    // A failed connection rejects the promise; without a listener the socket's error event would
    // be thrown as uncaught.
    socket.on('error', reject);
  });
}

describe('HTTPS', () => {
  it('presents the certificate whose fingerprint the sandbox reports', async () => {
    // One pair plus 31 more makes 32 bytes, or 256 bits, in the colon-separated capitals Node
    // uses, so plain string equality works below.
    expect(sandbox.certificateFingerprint256).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    expect(await presentedFingerprint(sandbox.httpsUrl as string)).toBe(
      sandbox.certificateFingerprint256,
    );
  });

  it('serves the same routes as HTTP', async () => {
    const token = sandbox.signIn('marta');
    const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });
    const read = async (base: string) => {
      const response = await fetch(`${base}/api/mobile/patientNRT`, {
        headers: { authorization: `Bearer ${token}` },
        dispatcher,
      });
      return [response.status, await response.json()];
    };
    // One after the other, not in parallel: the log check below expects the HTTPS entry before the
    // HTTP one.
    const overHttps = await read(sandbox.httpsUrl as string);
    const overHttp = await read(sandbox.httpUrl);
    expect(overHttps).toEqual([200, { nrt: 'VIRO 0870214004' }]);
    expect(overHttps).toEqual(overHttp);
    expect(sandbox.requests.slice(-2).map((entry) => entry.secure)).toEqual([true, false]);
    await dispatcher.close();
  });

  it('swaps its certificate on demand, reporting and presenting the new one', async () => {
    const before = sandbox.certificateFingerprint256;
    const after = await sandbox.replaceCertificate();
    expect(after).not.toBe(before);
    expect(sandbox.certificateFingerprint256).toBe(after);
    // Each call opens a new connection, so this handshake happens after the swap.
    expect(await presentedFingerprint(sandbox.httpsUrl as string)).toBe(after);
  });
});
