import { X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

export interface ServerCertificate {
  key: string;
  cert: string;
  /** SHA-256 of the DER certificate: 32 upper-case hexadecimal pairs joined by colons. */
  fingerprint256: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A fresh self-signed certificate for loopback, made at every start (nothing kept on disk). */
export async function makeServerCertificate(): Promise<ServerCertificate> {
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    // A day of slack either side so a client clock slightly off still accepts it.
    notBeforeDate: new Date(now - DAY_MS),
    notAfterDate: new Date(now + 30 * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  const fingerprint256 = new X509Certificate(pems.cert).fingerprint256.toUpperCase();
  return { key: pems.private, cert: pems.cert, fingerprint256 };
}
