import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fakes/FakeFiles';
import { decodeDocumentContent, platformDecoders } from './documentContent';
import { PdfOpener } from './PdfOpener';
import { MAX_FILE_NAME_BYTES, MAX_FILE_NAME_LENGTH, safeFileName } from './safeFileName';

const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj << /Type /Catalog >> endobj\n');
const BASE64 = Buffer.from(PDF).toString('base64');
const TEMP = '/tmp/app';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The one folder of the temporary folder a path lies in, and its file name. */
function placeOf(path: string) {
  const match = /^\/tmp\/app\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match) throw new Error(`${path} is not one file in one folder of the temporary folder`);
  return { folder: match[1], file: match[2] };
}

describe.each(platformDecoders().map((decoder) => ({ decoder, name: decoder.name })))(
  'decodeDocumentContent with $name',
  ({ decoder }) => {
    const decode = (content: string) => decodeDocumentContent(content, decoder);

    it('decodes a content broken into lines to the same bytes', () => {
      const lines = BASE64.replace(/(.{8})/g, '$1\n');
      expect(lines).toContain('\n');
      expect(decode(lines)).toEqual(PDF);
      expect(decode(BASE64)).toEqual(PDF);
    });

    it.each([0, 1, 2, 3, 4, 5, 4097, 9001])('gives back %i bytes of every value', (size) => {
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 151 + 7) % 256);
      const decoded = decode(Buffer.from(bytes).toString('base64'));
      expect(decoded).toEqual(bytes);
      expect(decoded?.buffer.byteLength).toBe(size);
    });

    it.each([
      ['QR==', 'A'],
      ['QUJ=', 'AB'],
      ['QUJD\nQUJD\nQQ==', 'ABCABCA'],
      ['QUJDQUJD\nQQ==\n', 'ABCABCA'],
      ['\nQU\nJD\n\nQUJ\nD', 'ABCABC'],
      ['QUJDQQ=\n=', 'ABCA'],
    ])('reads %j, line breaks anywhere and set low bits as atob allows', (content, text) => {
      expect(decode(content)).toEqual(new TextEncoder().encode(text));
    });

    it.each([
      'not base64!',
      'QUJD=',
      'QUJ',
      'QU JD',
      'QUJD QUJD',
      'QUJD\tQUJD',
      'QUJD\r\nQUJD',
      'Q-_D',
      'Q-_DQUJD',
      'QQ==QUJD',
      'Q===',
      '====',
      'QUJDQQ',
      'QUJDQ\u00e9JD',
      'QUJD\u0000QUJ',
      'QUJD\nQU JD\nQUJD',
      'QUJD\nQUJD\nQU=D',
      'QUJD\nQUJD\nQUJ',
      'QUJD\nQUJD\nQUJDQ',
      'QUJD\nQUJD\nQQ==\nQQ==',
    ])('refuses %j', (content) => {
      expect(decode(content)).toBeUndefined();
    });
  },
);

describe('safeFileName', () => {
  it.each([
    ['Informe_1', 'Informe_1'],
    ["Informe d'alta hospitalària", "Informe d'alta hospitalària"],
    ['../../x', '_._x'],
    ['a/b', 'a_b'],
    ['a\\b:c*?"<>|', 'a_b_c______'],
    ['..', 'document'],
    ['.hidden', 'hidden'],
    ['line\nfeed\u0000\u007f', 'linefeed'],
    ['', 'document'],
    [undefined, 'document'],
    ['CON', '_CON'],
    ['nul', '_nul'],
    ['COM1', '_COM1'],
    ['lpt9.report', '_lpt9.report'],
    ['CONSOLE', 'CONSOLE'],
    ['report.', 'report'],
    ['report . . ', 'report'],
    ['...', 'document'],
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    ['a\u2066b\u200Fc\u061Cd', 'abcd'],
    ['zero\u200Bwidth\uFEFF\u2060', 'zerowidth'],
    ['two\u2028lines\u2029', 'twolines'],
    ['lone\uD800\uDC00\uDC00 \uD83D', 'lone\u{10000}'],
  ])('makes %j the file name %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('bounds the length', () => {
    expect(safeFileName('é'.repeat(500))).toHaveLength(MAX_FILE_NAME_LENGTH);
  });

  it.each([
    ['three-byte characters', '報'.repeat(100), '報'],
    ['four-byte characters', '😷'.repeat(100), '😷'],
  ])('keeps a name of %s within the file-name bytes, whole characters only', (_n, name, char) => {
    const safe = safeFileName(name);
    const bytes = new TextEncoder().encode(safe).length;
    expect(bytes).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(bytes).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(safe).toBe(char.repeat([...safe].length));
  });
});

describe('PdfOpener', () => {
  it('writes the report under its name, opens it and deletes it 30 seconds later', async () => {
    const files = new FakeFiles(TEMP);
    const path = await new PdfOpener({ files }).open(
      'Informe_1',
      BASE64.replace(/(.{10})/g, '$1\n'),
    );
    expect(placeOf(path ?? '').file).toBe('Informe_1.pdf');
    expect(files.opened).toEqual([{ path, bytes: PDF }]);

    await vi.advanceTimersByTimeAsync(29_999);
    expect(await files.exists(path ?? '')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await files.exists(path ?? '')).toBe(false);
    expect(files.deleted).toEqual([path]);
  });

  it.each(['../../x', 'a/b', '/etc/passwd', '..\\..\\x'])(
    'keeps the hostile name %j inside the temporary folder',
    async (name) => {
      const files = new FakeFiles(TEMP);
      const path = await new PdfOpener({ files }).open(name, BASE64);
      expect(placeOf(path ?? '').file).toMatch(/^[^/\\]+\.pdf$/);
      expect([...files.files.keys()]).toEqual([path]);
    },
  );

  it('gives two openings of the same name their own folder and lifetime', async () => {
    const files = new FakeFiles(TEMP);
    const opener = new PdfOpener({ files });
    const first = (await opener.open('Informe_1', BASE64)) ?? '';
    await vi.advanceTimersByTimeAsync(10_000);
    const second = (await opener.open('Informe_1', BASE64)) ?? '';
    expect(placeOf(first).file).toBe(placeOf(second).file);
    expect(placeOf(first).folder).not.toBe(placeOf(second).folder);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(files.deleted).toEqual([first]);
    expect(await files.exists(second)).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(files.deleted).toEqual([first, second]);
  });

  it('removes what a failed write left behind, 30 seconds later', async () => {
    const files = new FakeFiles(TEMP);
    vi.spyOn(files, 'write').mockImplementationOnce(async (path) => {
      files.files.set(path, PDF.subarray(0, 4));
      throw new Error('No space left on the device');
    });
    await expect(new PdfOpener({ files }).open('Informe_1', BASE64)).rejects.toThrow();
    expect(files.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['no content', undefined],
    ['content that is not Base64', '%%% not a document %%%'],
  ])('writes and opens nothing for %s', async (_case, content) => {
    const files = new FakeFiles(TEMP);
    expect(await new PdfOpener({ files }).open('Informe_1', content)).toBeUndefined();
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});
