import { decodeDocumentContent } from '../src/documents/documentContent';
import { compare } from './measure';
import { compared, type Result } from './report';

const SIZE = 2 * 1024 * 1024;

/** A 2 MiB document as the service sends it: Base64 broken into lines of 76 characters. */
function documentContent(): string {
  const bytes = new Uint8Array(SIZE);
  let state = 0x2545f491;
  for (let i = 0; i < SIZE; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return Buffer.from(bytes)
    .toString('base64')
    .replace(/(.{76})/g, '$1\n');
}

/**
 * The app's decoding of a document's content (checks included) against Node's own decoder of the
 * same text, which checks nothing.
 */
export function decodingBenchmark(): Result {
  const content = documentContent();
  const decoded = decodeDocumentContent(content);
  if (decoded?.length !== SIZE) throw new Error('the document did not decode to its 2 MiB');
  const { baselineTimes, measuredTimes } = compare(
    () => Buffer.from(content, 'base64'),
    () => decodeDocumentContent(content),
    61,
  );
  return compared(
    'Base64 decoding of a 2 MiB document (Node)',
    'the platform’s native decoder (Buffer)',
    baselineTimes,
    measuredTimes,
    { kind: 'ratio', value: 1.5 },
  );
}
