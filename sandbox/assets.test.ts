/*
 * Asks a running sandbox for the documents, imaging studies and COVID certificates of the demo
 * patients, then checks that the Base64 content holds real PDFs and readable QR pictures. Expected
 * values come from demoPatients, so editing those records changes what is requested and compared
 * here. One sandbox serves the whole file, and the HTTP tests sign in for a token before they call
 * it.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPatients } from './demoData';
import { buildPdf } from './pdf';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

/** Checks the structure a viewer relies on: header, trailer, and every cross-reference offset. */
function expectWellFormedPdf(bytes: Buffer): void {
  // Latin-1 maps each byte to one character, so byte offsets written in the PDF work as string
  // positions.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  expect(text.endsWith('%%EOF')).toBe(true);
  // Without a startxref this becomes NaN, the slice below is empty, and the check fails instead of
  // passing by accident.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
  // Matches in-use entries ("n") and skips free ones, so index 0 stands for object 1.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n \n/gm)];
  expect(entries.length).toBeGreaterThan(0);
  entries.forEach((entry, index) => {
    const offset = Number(entry[1]);
    // Eight characters hold "1 0 obj\n", which fits object numbers of one digit.
    expect(text.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text);
  // First character of the stream data: where the match begins plus its length. "endstream" must
  // follow exactly Length characters later.
  const start = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
  expect(text.slice(start + Number(stream?.[1]), start + Number(stream?.[1]) + 9)).toBe(
    'endstream',
  );
}

/**
 * The key comes first so that %s in the test titles prints it.
 */
const patients = demoPatients.map((patient) => [patient.key, patient] as const);

describe('documents carry real PDFs', () => {
  it('builds a well-formed PDF even from texts with accents and brackets', () => {
    expectWellFormedPdf(buildPdf("Informe d'alta (còpia) \\ 1", ['Amoxicil·lina 500 mg', 'Ωmega']));
  });

  it.each(patients)('gives every document and imaging study of %s a PDF', async (key, patient) => {
    const token = sandbox.signIn(key);
    // A bare "#" would start the URL fragment and never be sent: DOC-R-1001#1 travels as
    // DOC-R-1001%231, while IMG-3001#7 is asked for as IMG-30017.
    const requests = [
      ...[...patient.reports, ...patient.recipes].map(
        (d) =>
          `/api/mobile/patientDocument?documentReference=${encodeURIComponent(d.documentReference)}`,
      ),
      ...patient.images.map(
        (d) =>
          `/api/mobile/patientIdoniaMagicLink?documentReference=${d.documentReference.replaceAll('#', '')}`,
      ),
    ];
    for (const path of requests) {
      const answer = await call(sandbox.httpUrl, path, { token });
      expect(answer.status, path).toBe(200);
      expectWellFormedPdf(
        Buffer.from((answer.json() as { base64Content: string }).base64Content, 'base64'),
      );
    }
  });

  it('finds a "#" reference as sent for documents, and only without "#" for studies', async () => {
    const token = sandbox.signIn('laia');
    const status = async (path: string) => (await call(sandbox.httpUrl, path, { token })).status;
    expect(await status('/api/mobile/patientDocument?documentReference=DOC-R-1001%231')).toBe(200);
    expect(await status('/api/mobile/patientDocument?documentReference=DOC-R-10011')).toBe(404);
    expect(await status('/api/mobile/patientIdoniaMagicLink?documentReference=IMG-30017')).toBe(
      200,
    );
    expect(await status('/api/mobile/patientIdoniaMagicLink?documentReference=IMG-3001%237')).toBe(
      404,
    );
  });
});

describe('COVID certificates carry real QR pictures', () => {
  it.each(patients.filter(([, patient]) => patient.certificates.length > 0))(
    'decodes each certificate of %s to its text',
    async (key, patient) => {
      const answer = await call(sandbox.httpUrl, '/api/mobile/patientCovidCertificates', {
        token: sandbox.signIn(key),
      });
      const certificates = answer.json() as {
        internalCode: string;
        type: string;
        base64Content: string;
      }[];
      // Fixes count and order too, which lets the loop below pair certificates by index.
      expect(certificates.map(({ internalCode, type }) => ({ internalCode, type }))).toEqual(
        patient.certificates.map(({ internalCode, type }) => ({ internalCode, type })),
      );
      certificates.forEach((certificate, index) => {
        const png = PNG.sync.read(Buffer.from(certificate.base64Content, 'base64'));
        // jsQR returns null when it finds no code; the optional access then yields undefined,
        // which matches no text.
        const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
        expect(decoded?.data).toBe(patient.certificates[index]?.qrText);
      });
    },
  );
});
