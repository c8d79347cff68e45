/** Writing decoded bytes into memory the caller sizes, a piece of the text at a time. */
export interface Base64Writer {
  /** Memory for `size` bytes, not cleared: the caller hands it over only once wholly written. */
  allocate(size: number): Uint8Array;
  /** Writes the bytes of the text into `into` from `offset` on, at most to its end; the count. */
  write(base64: string, into: Uint8Array, offset: number): number;
}

/** A decoder the platform provides. It may skip or refuse what is not Base64; the caller checks. */
export interface Base64Decoder {
  readonly name: string;
  /** The bytes of the text, in an array whose memory holds exactly them. */
  decode(base64: string): Uint8Array;
  /** Present where the decoder can write into given memory, which spares the caller a copy. */
  readonly writer?: Base64Writer;
}

interface NativeUint8Array {
  fromBase64?: (base64: string) => Uint8Array;
}

interface NodeBufferBytes extends Uint8Array {
  write(text: string, offset: number, length: number, encoding: 'base64'): number;
}

interface NodeBuffer {
  from(text: string, encoding: 'base64'): Uint8Array;
  from(memory: ArrayBufferLike, byteOffset: number, length: number): NodeBufferBytes;
  allocUnsafeSlow(size: number): Uint8Array;
}

/** Node's decoder also takes the URL-safe alphabet, which is not the documents' Base64. */
function refuseUrlSafe(text: string): void {
  if (text.includes('-') || text.includes('_')) throw new SyntaxError('not standard Base64');
}

/**
 * The decoders at hand, fastest first: the typed-array one of current web views, Node's buffers
 * (tests, benchmark), and atob everywhere.
 */
export function platformDecoders(): Base64Decoder[] {
  const decoders: Base64Decoder[] = [];
  const fromBase64 = (Uint8Array as NativeUint8Array).fromBase64;
  if (typeof fromBase64 === 'function') {
    decoders.push({
      name: 'Uint8Array.fromBase64',
      decode: (text) => fromBase64.call(Uint8Array, text),
    });
  }
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (buffer) {
    decoders.push({
      name: 'Buffer',
      decode: (text) => {
        refuseUrlSafe(text);
        const bytes = buffer.from(text, 'base64');
        // Its estimate counts every character, and small buffers share a pooled memory block.
        return bytes.byteLength === bytes.buffer.byteLength
          ? new Uint8Array(bytes.buffer, 0, bytes.byteLength)
          : new Uint8Array(bytes);
      },
      writer: {
        // Memory of its own, never a pooled block.
        allocate: (size) => new Uint8Array(buffer.allocUnsafeSlow(size).buffer, 0, size),
        write: (text, into, offset) => {
          refuseUrlSafe(text);
          const target = buffer.from(into.buffer, into.byteOffset, into.byteLength);
          return target.write(text, offset, into.byteLength - offset, 'base64');
        },
      },
    });
  }
  decoders.push({
    name: 'atob',
    decode: (text) => {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    },
  });
  return decoders;
}

const fastest = platformDecoders()[0] as Base64Decoder;

/** The number of "\n" in the text, quickly when it is broken into lines of one width. */
function lineBreaksOf(text: string, exact: boolean): number {
  const width = text.indexOf('\n');
  if (width < 0) return 0;
  let count = 0;
  if (!exact) {
    for (let at = width; at < text.length; at += width + 1) {
      if (text.charCodeAt(at) !== 10) return lineBreaksOf(text, true);
      count++;
    }
    return count;
  }
  for (let at = width; at >= 0; at = text.indexOf('\n', at + 1)) count++;
  return count;
}

/** The bytes of so many Base64 characters ending in that padding; -1 when no whole groups. */
function byteLengthOf(characters: number, padding: number): number {
  return characters % 4 === 0 ? (characters / 4) * 3 - padding : -1;
}

/**
 * Lines per piece written at a time: a multiple of four, so that every piece but the last holds
 * whole four-character groups whatever the width of the lines; and a piece of lines of 76 (about
 * 79,000 characters) stays in the processor's cache through its checks and its decoding.
 */
const LINES_PER_PIECE = 1024;

/**
 * The bytes of content broken into lines of `width` characters, decoded a piece of lines at a
 * time into memory of the size those lines hold; undefined when a line break is missing where
 * such lines put one, or the bytes come out short.
 *
 * Why the bytes are then right: the count of breaks assumed here is never more than the text
 * has once those positions are checked, and a decoder gives at most six bits per character it
 * reads. So the total comes out at the full count only if every character but the line breaks
 * and the final padding was read, which makes every line exactly `width` characters and every
 * piece but the last whole groups, decoded as they would be in one text.
 */
function decodedByLines(
  content: string,
  width: number,
  padding: number,
  writer: Base64Writer,
): Uint8Array | undefined {
  const step = width + 1;
  const breaks = Math.floor((content.length - 1 - width) / step) + 1;
  const byteLength = byteLengthOf(content.length - breaks, padding);
  if (byteLength < 0) return undefined;
  let bytes: Uint8Array;
  let written = 0;
  try {
    bytes = writer.allocate(byteLength);
    for (let start = 0; start < content.length; start += step * LINES_PER_PIECE) {
      const end = Math.min(start + step * LINES_PER_PIECE, content.length);
      for (let at = start + width; at < end; at += step) {
        if (content.charCodeAt(at) !== 10) return undefined;
      }
      written += writer.write(content.slice(start, end), bytes, written);
    }
  } catch {
    return undefined;
  }
  return written === byteLength ? bytes : undefined;
}

/**
 * The bytes of a document's content: standard Base64 that may be broken into lines with "\n".
 * Anything else (other whitespace, the URL-safe alphabet, a missing padding) gives undefined.
 *
 * The platform's decoders are fast but lenient: some skip whitespace or unknown characters, some
 * accept a missing padding. So the text's shape is checked around them: at most two "=" of padding at
 * the end, a whole number of four-character groups once the line breaks are left out, and exactly
 * as many bytes out as those groups hold, so no character was skipped (a decoder gives at most six
 * bits per character it reads, so a skipped one always leaves it short).
 */
export function decodeDocumentContent(
  content: string,
  decoder: Base64Decoder = fastest,
): Uint8Array | undefined {
  // The padding at the end; an "=" before it leaves the decoder short of bytes, or makes it throw.
  let end = content.length;
  let padding = 0;
  for (
    let code = content.charCodeAt(end - 1);
    code === 61 || code === 10;
    code = content.charCodeAt(--end - 1)
  ) {
    if (code === 61) padding++;
  }
  if (padding > 2) return undefined;
  const width = content.indexOf('\n');
  if (decoder.writer && width > 0) {
    // Lines of one width, the service's shape: checked and decoded piece by piece. Anything
    // else, including a text this refuses, is then read as a whole below.
    const bytes = decodedByLines(content, width, padding, decoder.writer);
    if (bytes) return bytes;
  }
  let bytes: Uint8Array;
  try {
    bytes = decoder.decode(content);
  } catch {
    return undefined;
  }
  // The quick count of line breaks may miss some; a mismatch is then checked with the exact one.
  for (const exact of [false, true]) {
    const characters = content.length - lineBreaksOf(content, exact);
    if (bytes.length === byteLengthOf(characters, padding)) return bytes;
  }
  return undefined;
}
