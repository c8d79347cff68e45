/*
 * Covers the way from a report's Base64 content to a temporary PDF file that is opened and later
 * deleted. The decoding cases run once for each decoder the platform offers, so all of them must
 * accept, refuse and return the same. The file-name cases check the cleaned name by itself, and
 * the opener cases then join both steps over a fake file system. Fake timers stand in for the 30
 * seconds before deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../platform/fakes/FakeFiles';
import { decodeDocumentContent, platformDecoders } from './documentContent';
import { PdfOpener } from './PdfOpener';
import { MAX_FILE_NAME_BYTES, MAX_FILE_NAME_LENGTH, safeFileName } from './safeFileName';

const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj << /Type /Catalog >> endobj\n');
const BASE64 = Buffer.from(PDF).toString('base64');
/**
 * `placeOf` spells this folder out in its pattern, so the two must change together.
 */
const TEMP = '/tmp/app';

// Installed before each test, so the deletion timer an opener starts is already a fake one that
// the test can advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The one folder of the temporary folder a path lies in, and its file name. */
function placeOf(path: string) {
  // Exactly two parts may follow the folder, and neither may hold a slash: a name that kept its
  // "/" would add a third part and throw.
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
      // 151 is odd, so 256 indexes in a row give 256 different bytes; the two large sizes
      // therefore contain every value. The sizes 0 to 5 go through each padding: none, "==" and
      // "=".
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 151 + 7) % 256);
      const decoded = decode(Buffer.from(bytes).toString('base64'));
      expect(decoded).toEqual(bytes);
      // A view on a larger buffer would still equal the expected bytes, so the buffer's own size
      // is checked too.
      expect(decoded?.buffer.byteLength).toBe(size);
    });

    // In "QR==" only the first two bits of "R" (010001) belong to the byte 01000001, "A"; the four
    // left over may be set and are dropped.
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

    // Stricter than `atob`, which skips spaces, tabs and "\r" and accepts missing padding: here
    // "\n" is the only character that may be skipped, and "QUJDQQ" without its "==" is refused.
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

    // Large documents are read a piece of lines at a time: these put the fault well past the
    // first piece (about 79,000 characters of lines of 76).
    const LARGE = randomBytes(150_001);
    const LARGE_BASE64 = Buffer.from(LARGE).toString('base64');
    // 150,001 bytes make 200,004 Base64 characters, so this place is beyond the first piece and
    // still far from the end.
    const FAR = 120_000;

    // 76 is a multiple of four, so each of those lines holds whole groups. Lines of 10 or 75 split
    // groups, which end together with a line only every second or fourth line.
    it.each([
      ['lines of 76', inLines(LARGE_BASE64, 76)],
      ['lines of 10', inLines(LARGE_BASE64, 10)],
      ['lines of 75', inLines(LARGE_BASE64, 75)],
      ['lines of 76 and a final line break', `${inLines(LARGE_BASE64, 76)}\n`],
      ['an extra line break far in', edited(inLines(LARGE_BASE64, 76), FAR, 0, '\n')],
      ['four extra line breaks far in', edited(inLines(LARGE_BASE64, 76), FAR, 0, '\n\n\n\n')],
      ['a line break moved far in', moveBreak(inLines(LARGE_BASE64, 76), FAR)],
    ])('decodes a large document in %s to the same bytes', (_name, content) => {
      const decoded = decode(content);
      // Compared as Base64 texts: element by element, arrays this large take seconds.
      expect(decoded && Buffer.from(decoded).toString('base64')).toBe(LARGE_BASE64);
      expect(decoded?.buffer.byteLength).toBe(LARGE.length);
    });

    // A piece that ended inside a four-character group would decode its last bits wrongly and,
    // for some lengths, still give the full count of bytes: these lengths are such, for lines of
    // 10 and pieces one line short of a multiple of four.
    it.each([12_001, 12_002, 12_003])('decodes %i bytes in lines of 10', (size) => {
      const bytes = randomBytes(size);
      const base64 = Buffer.from(bytes).toString('base64');
      const decoded = decode(inLines(base64, 10));
      expect(decoded && Buffer.from(decoded).toString('base64')).toBe(base64);
    });

    // Most of these edits keep the count of characters, or change it by four, so a check of the
    // length alone would not notice them.
    it.each([
      ['a space', edited(inLines(LARGE_BASE64, 76), FAR, 1, ' ')],
      ['a "-"', edited(inLines(LARGE_BASE64, 76), FAR, 1, '-')],
      ['a "_"', edited(inLines(LARGE_BASE64, 76), FAR, 1, '_')],
      ['an "="', edited(inLines(LARGE_BASE64, 76), FAR, 1, '=')],
      ['a "\\u00e9"', edited(inLines(LARGE_BASE64, 76), FAR, 1, '\u00e9')],
      ['four "\\r" before line breaks', carriageReturns(inLines(LARGE_BASE64, 76), FAR, 4)],
      ['a character too few', edited(inLines(LARGE_BASE64, 76), FAR, 1, '')],
      ['four spaces added', edited(inLines(LARGE_BASE64, 76), FAR, 0, '    ')],
    ])('refuses a large document with %s far in', (_name, content) => {
      expect(decode(content)).toBeUndefined();
    });
  },
);

/**
 * A xorshift generator with a fixed start, so each run tests the same bytes and a failure repeats.
 * The start must not be zero, because shifts and XORs of zero stay zero. As a function declaration
 * it is hoisted, so the suites above can call it while tests are collected.
 */
function randomBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = 0x9e3779b9;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

function inLines(base64: string, width: number): string {
  // The lookahead asks for one more character after the break, so the text never ends in one:
  // "abcd" at width 2 becomes "ab\ncd".
  return base64.replace(new RegExp(`(.{${width}})(?=.)`, 'g'), '$1\n');
}

/** The text with `removed` characters at `at` (moved off a line break) replaced by `inserted`. */
function edited(text: string, at: number, removed: number, inserted: string): string {
  const start = text.charCodeAt(at) === 10 ? at + 1 : at;
  return text.slice(0, start) + inserted + text.slice(start + removed);
}

/** The first line break after `at` moved one character back: one line shorter, the next longer. */
function moveBreak(text: string, at: number): string {
  const br = text.indexOf('\n', at);
  // "abcd\nefgh" becomes "abc\ndefgh": the length and the number of breaks stay the same, only the
  // position differs.
  return `${text.slice(0, br - 1)}\n${text[br - 1]}${text.slice(br + 1)}`;
}

/** A "\r" before each of `count` line breaks from `at` on. */
function carriageReturns(text: string, at: number, count: number): string {
  let result = text;
  for (let i = 0, br = at; i < count; i++) {
    // The "\r" inserted in the last round pushed that break to `br + 1`, so the search goes on
    // from `br + 2`; from any earlier point it would find the same break again.
    br = result.indexOf('\n', br + 2);
    result = `${result.slice(0, br)}\r${result.slice(br)}`;
  }
  return result;
}

describe('safeFileName', () => {
  // The table shows separators and reserved characters turned into "_", while control, direction
  // and zero-width characters vanish. Windows device names get a "_" in front, even with an
  // extension, but "CONSOLE" stays. In the last row the first two units form one character, the
  // unpaired ones are dropped, and so is the space left at the end.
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
    // At most three bytes may stay unused, so another four-byte character would not have fitted:
    // the name is not cut shorter than needed.
    expect(bytes).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    // Spreading counts code points, not UTF-16 units, so an emoji cut in half would leave a lone
    // surrogate and fail the comparison.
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
    // Should `open` return undefined, the empty string fails the pattern in `placeOf` and the test
    // stops there.
    expect(placeOf(path ?? '').file).toBe('Informe_1.pdf');
    expect(files.opened).toEqual([{ path, bytes: PDF }]);

    // One millisecond short of the limit the file still exists, and the next one removes it, which
    // fixes the delay at exactly 30 seconds.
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
      // The returned path is the only file written, so nothing landed elsewhere under the given
      // name.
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

    // The clock now reads 30 seconds: the first file's time is up, while the second, opened at 10
    // seconds, stays until 40.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(files.deleted).toEqual([first]);
    expect(await files.exists(second)).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(files.deleted).toEqual([first, second]);
  });

  it('removes what a failed write left behind, 30 seconds later', async () => {
    const files = new FakeFiles(TEMP);
    // Leaves four bytes in the file before it fails, as a disk that fills up during a write would.
    vi.spyOn(files, 'write').mockImplementationOnce(async (path) => {
      files.files.set(path, PDF.subarray(0, 4));
      throw new Error('No space left on the device');
    });
    // The caller gets the error and nothing is opened, yet the deletion must still be scheduled
    // for the partial file.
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
