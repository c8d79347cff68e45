/** A decoder the platform provides. It may skip or refuse what is not Base64; the caller checks. */
export interface Base64Decoder {
  readonly name: string;
  decode(base64: string): Uint8Array;
}

interface NativeUint8Array {
  fromBase64?: (base64: string) => Uint8Array;
}

interface NodeBuffer {
  from(text: string, encoding: 'base64'): Uint8Array;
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
        // Node's decoder also takes the URL-safe alphabet.
        if (text.includes('-') || text.includes('_')) throw new SyntaxError('not standard Base64');
        const bytes = buffer.from(text, 'base64');
        // Small buffers share a pooled memory block: give them their own.
        return bytes.byteLength === bytes.buffer.byteLength
          ? new Uint8Array(bytes.buffer, 0, bytes.byteLength)
          : new Uint8Array(bytes);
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

/**
 * The bytes of a document's content: standard Base64 that may be broken into lines with "\n".
 * Anything else (other whitespace, the URL-safe alphabet, a missing padding) gives undefined.
 *
 * The platform's decoders are fast but lenient: some skip whitespace or unknown characters, some
 * accept a missing padding. So the text's shape is checked around them: at most two "=" of padding at
 * the end, a whole number of four-character groups once the line breaks are left out, and exactly
 * as many bytes out as those groups hold, so no character was skipped.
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
  let bytes: Uint8Array;
  try {
    bytes = decoder.decode(content);
  } catch {
    return undefined;
  }
  // The quick count of line breaks may miss some; a mismatch is then checked with the exact one.
  for (const exact of [false, true]) {
    const characters = content.length - lineBreaksOf(content, exact);
    if (characters % 4 === 0 && bytes.length === (characters / 4) * 3 - padding) return bytes;
  }
  return undefined;
}
